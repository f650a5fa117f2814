// The planting-history feed grouped by day: groups in the order their first record arrived,
// records in arrival order within a group.
import { initDate } from '../../hooks/dates'
import { mediaOf, type MediaItem } from '../../hooks/growthMedia'
import type { GrowthRecord } from '../../api'

export interface FeedPost extends GrowthRecord {
  media: MediaItem[]
}

export interface FeedDay {
  date: string
  posts: FeedPost[]
}

export function groupByDay(rows: GrowthRecord[]): FeedDay[] {
  const days = new Map<string, FeedDay>()
  for (const r of rows) {
    const date = initDate(r.created)
    let day = days.get(date)
    if (!day) days.set(date, (day = { date, posts: [] }))
    day.posts.push({ ...r, media: mediaOf(r.imgs) })
  }
  return [...days.values()]
}
