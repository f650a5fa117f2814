/*
 * Checks the complaint form's rules without a page or network: reading the stall from the query,
 * uploading one choice of pictures and assembling the body. The uploads are promises made by the
 * test, which lets it decide when and how they settle.
 */
import { describe, expect, it } from 'vitest'
import type { UploadedPicture } from '../../hooks/uploadPicture'
import { complaintBody, parseComplaintQuery, uploadChoice } from './complaintForm'

/**
 * The path stays empty because the rules tested here read just the url.
 */
const reply = (url: string): UploadedPicture => ({ url, path: '' })

describe('the complaint query', () => {
  // "3abc" gives 3 because parseInt stops at the first non-digit; a missing or negative id gives
  // 0. The broken escape %E0%A4%A comes back as it was instead of throwing.
  it.each([
    [{ id: '12', title: encodeURIComponent('王记 & "鲜" #1 100%') }, { shopId: 12, title: '王记 & "鲜" #1 100%' }],
    [{ id: '3abc', title: '' }, { shopId: 3, title: '' }],
    [{ title: 'x' }, { shopId: 0, title: 'x' }],
    [{ id: '-2', title: '%E0%A4%A' }, { shopId: 0, title: '%E0%A4%A' }],
  ])('%j', (query, expected) => {
    expect(parseComplaintQuery(query)).toEqual(expected)
  })
})

describe('uploadChoice', () => {
  it('uploads all at once and keeps the order chosen, not the order finished', async () => {
    const started: string[] = []
    const finish = new Map<string, () => void>()
    const upload = (p: string) => {
      started.push(p)
      return new Promise<UploadedPicture>((r) => finish.set(p, () => r(reply(`u/${p}`))))
    }
    // Not awaited yet, so the uploads are still pending when the starts are compared.
    const out = uploadChoice(['a', 'b', 'c'], upload)
    // all three started before any finished; they finish last first
    expect(started).toEqual(['a', 'b', 'c'])
    for (const p of ['c', 'b', 'a']) finish.get(p)!()
    expect((await out)?.map((x) => x.url)).toEqual(['u/a', 'u/b', 'u/c'])
  })

  // In both cases "a" succeeds, yet its upload is discarded along with "b".
  it.each([
    ['one upload failed', (p: string) => (p === 'b' ? Promise.reject(new Error('上传失败')) : Promise.resolve(reply(p)))],
    ['one reply names no address', (p: string) => Promise.resolve(p === 'b' ? null : reply(p))],
  ])('adds nothing when %s', async (_n, upload) => {
    expect(await uploadChoice(['a', 'b'], upload)).toBeNull()
  })
})

describe('complaintBody', () => {
  const form = { title: 't', content: 'c', phone: '13912345678' }
  it('joins every file address in list order (two choices of 6 = 12)', () => {
    const files = Array.from({ length: 12 }, (_, i) => reply(`http://img/${i}.jpg`))
    const body = complaintBody(form, files, 5)
    expect(body).toEqual({ ...form, shop_id: 5, complaint_img: files.map((f) => f.url).join(',') })
    // Splitting gives the right count because these addresses contain no comma.
    expect(body.complaint_img.split(',')).toHaveLength(12)
  })
  it('sends an empty complaint_img without files', () => {
    expect(complaintBody(form, [], 5).complaint_img).toBe('')
  })
})
