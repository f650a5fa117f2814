/*
 * Tests the editor's plain rules without mounting a page: the pick text, the time format and the
 * all-or-nothing upload.
 */
import { describe, expect, it } from 'vitest'
import { pickedText, recordTime, uploadAll } from './growthEditor'

describe('the growth-record editor rules', () => {
  it('says what was picked', () => {
    const img = { type: 'image' as const, path: 'a' }
    const vid = { type: 'video' as const, path: 'b' }
    expect([pickedText([img, img, vid]), pickedText([img]), pickedText([vid, vid])]).toEqual(['选中2张图片+1个视频', '选中1张图片', '选中2个视频'])
  })

  it('formats the time to the minute, "未知日期" when there is none', () => {
    // Months count from 0 in the Date constructor, so 4 is May. The seconds are cut off, not
    // rounded: 08:05:09 gives 08:05.
    expect(recordTime(new Date(2024, 4, 1, 8, 5, 9).getTime())).toBe('2024-05-01 08:05')
    expect(recordTime('')).toBe('未知日期')
  })

  it('keeps pick order, and fails the whole save on a reply without an address or a failed upload', async () => {
    const files = ['x', 'y'].map((path) => ({ type: 'image' as const, path }))
    const ok = (p: string) => Promise.resolve({ url: `http://img.test/${p}.jpg`, path: '' })
    expect(await uploadAll(files, ok)).toEqual(['http://img.test/x.jpg', 'http://img.test/y.jpg'])
    await expect(uploadAll(files, async (p) => (p === 'y' ? null : ok(p)))).rejects.toThrow()
    // An address with a script scheme counts as no address, so the save fails as it does for null.
    await expect(uploadAll(files, async (p) => (p === 'y' ? { url: 'javascript:alert(1)', path: '' } : ok(p)))).rejects.toThrow()
    // The upload's own error comes through unchanged.
    await expect(uploadAll(files, async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
  })
})
