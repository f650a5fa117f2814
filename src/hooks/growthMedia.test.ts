/*
 * Checks how an `imgs` text becomes typed media items and which addresses are accepted for
 * loading.
 */
import { describe, expect, it } from 'vitest'
import { mediaOf, safeMediaUrl } from './growthMedia'

describe('growth-record media', () => {
  it('one rule on every page: an address ending in mp4 in any case is a video', () => {
    // The blank before the second address is trimmed, the empty entry between the commas is
    // dropped, and the order of the rest is kept.
    expect(mediaOf('http://a.test/1.MP4, /static/2.jpg,,http://a.test/3.mp4')).toEqual([
      { type: 'video', url: 'http://a.test/1.MP4' },
      { type: 'image', url: '/static/2.jpg' },
      { type: 'video', url: 'http://a.test/3.mp4' },
    ])
  })

  it.each([
    ['https://img.test/a.jpg', true],
    ['blob:http://127.0.0.1/abc', true],
    ['/group1/M00/a.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,xx', false],
    ['//evil.test/a.jpg', false],
    ['http://a.test/"onerror=x', false],
  ])('%s may load: %s', (url, safe) => {
    expect(safeMediaUrl(url) !== null).toBe(safe)
  })
})
