// Opening one growth-record medium: a picture in the full-screen viewer (among the other
// pictures), a video on the player page.
import { host } from '../host'
import type { MediaItem } from './growthMedia'

export function previewMedia(items: MediaItem[], index: number): void {
  const m = items[index]
  if (!m) return
  if (m.type === 'video') {
    host.nav
      .navigateTo({ url: `/pages/videoPreview/videoPreview?videoUrl=${encodeURIComponent(m.url)}` })
      .catch((e) => console.warn('[media] cannot open the video page', e))
    return
  }
  const urls = items.filter((x) => x.type === 'image').map((x) => x.url)
  host.media.previewImage({ urls, current: m.url })
}
