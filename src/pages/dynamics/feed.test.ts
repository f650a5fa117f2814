/*
 * Checks the grouping of growth records by day, with rows whose days are not in sequence.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay } from './feed'

const at = (d: number, h: number) => new Date(2024, 4, d, h).getTime()
const row = (id: number, created: number, imgs = '') => ({ id, farmersgoods_id: 1, content: '', imgs, type: 1, created })

describe('the planting-history feed', () => {
  it('groups by day in arrival order and reads media with the shared rule', () => {
    // Record 3 arrives last but joins the first group, as its day already has one; the upper-case
    // `.MP4` still counts as a video.
    const groups = groupByDay([row(1, at(3, 9)), row(2, at(1, 8), 'http://a.test/x.MP4,/y.jpg'), row(3, at(3, 7))])
    expect(groups.map((g) => [g.date, g.posts.map((p) => p.id)])).toEqual([
      ['2024-05-03', [1, 3]],
      ['2024-05-01', [2]],
    ])
    expect(groups[1].posts[0].media.map((m) => m.type)).toEqual(['video', 'image'])
  })
})
