/*
 * Exercises the invitation rules as plain functions, with no page mounted: which replies yield
 * rows, and how an invite code ends up in the friend share, the timeline share and the browser
 * link, which is built from the friend share's path.
 */
import { describe, expect, it } from 'vitest'
import { inviteRows, friendShare, PLACEHOLDER_CODE, shareLink, timelineShare } from './invitationRules'

/**
 * The index is padded to four digits, so row 1 gets 13800000001, eleven digits long like a real
 * number.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ phone: `1380000${String(i).padStart(4, '0')}`, Created: '2024-08-01T10:00:00+08:00' }))

describe('invite rows', () => {
  it('are the rows under data.data; a reply without them is an empty page, another code none', () => {
    expect(inviteRows({ code: 200, data: { data: rows(2) } })).toEqual(rows(2))
    expect(inviteRows({ code: 200, data: null })).toEqual([])
    // A row is present, yet the code is tested first, so it is dropped.
    expect(inviteRows({ code: 201, data: { data: rows(1) } })).toBeUndefined()
    expect(inviteRows(undefined)).toBeUndefined()
  })
})

describe('shares', () => {
  it('carry the placeholder until the code is known, URI-encoded', () => {
    expect(friendShare(PLACEHOLDER_CODE)).toEqual({
      title: '我在这个平台发现了好东西，邀请你一起加入～',
      path: '/pages/register/register?scene=INV8866',
      imageUrl: '/static/favicon.ico',
    })
    expect(timelineShare(7)).toEqual({ title: '好友邀请你加入平台，注册即得20元券，我还能得现金奖励', query: '/pages/register/register?scene=7' })
    // Left unencoded, the & would end scene at "a" and begin another parameter.
    expect(friendShare('a&b').path).toBe('/pages/register/register?scene=a%26b')
  })

  it('a browser share links to the app at the register page', () => {
    expect(shareLink(friendShare(7), { origin: 'https://m.example.com', pathname: '/' })).toBe('https://m.example.com/#/pages/register/register?scene=7')
  })
})
