/*
 * Checks the three `editshop` body builders as pure functions, with no host or server: accepted
 * input gives the exact body, refused input gives only a message.
 */
import { describe, expect, it } from 'vitest'
import { editStallBody, removeStallBody, supplementBody } from './stallForms'

describe('editshop bodies', () => {
  it('carries the id and only the changed fields', () => {
    // The title goes in with spaces around it and must come out trimmed.
    expect(editStallBody(3, ' 新名 ', '/a.png')).toEqual({ ok: true, body: { id: 3, title: '新名', logo: '/a.png' } })
    expect(removeStallBody(3)).toEqual({ id: 3, isshow: 2 })
    expect(supplementBody({ id: 3 }, '/f.png', '/b.png')).toEqual({ ok: true, body: { facelogo: '/f.png', id: 3, businesslogo: '/b.png' } })
  })

  it.each([
    ['', '/a.png', '请输入摊位名称'],
    ['名', '', '请上传图片'],
  ])('refuses an edit with title %o and logo %o', (title, logo, message) => {
    expect(editStallBody(3, title, logo)).toEqual({ ok: false, message })
  })

  // One row for each operand of the check: no stall, no licence, no photo. Any one missing is
  // enough for the shared message.
  it.each([
    [undefined, '/f.png', '/b.png'],
    [{ id: 3 }, '/f.png', ''],
    [{ id: 3 }, '', '/b.png'],
  ])('refuses a supplement without a stall or a picture', (stall, face, licence) => {
    expect(supplementBody(stall, face, licence)).toEqual({ ok: false, message: '请填写完整的信息' })
  })
})
