// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { collection } from './db'
import { DEMO_PHONES, DEMO_USER_IDS } from './seed/accounts'
import { DEFAULT_AREA_ID } from './seed/regions'
import { DEMO_STALL_ID } from './seed/stall'
import { demoServer } from './testSetup'
import { mediaAddress, TEXT_MSG, textProblem } from './validate'
import { withRequestOrigins } from './requestOrigin'

/**
 * Rows are label, text and expected message. textProblem tests for invisible-only texts first, so
 * the row of joiners, a mark and a filler expects invisibleOnly although its characters also match
 * the pattern behind badCharacters. In the other rows visible letters stand beside the mark, which
 * rules invisibleOnly out.
 */
const BAD: Array<[string, string, string]> = [
  ['a NUL', '王\u0000记', TEXT_MSG.badCharacters],
  ['an escape character', '王\u001b[31m记', TEXT_MSG.badCharacters],
  ['a C1 control', '王\u0085记', TEXT_MSG.badCharacters],
  ['a lone high surrogate', '王\ud83d记', TEXT_MSG.badCharacters],
  ['a lone low surrogate', '\ude00王记', TEXT_MSG.badCharacters],
  ['a right-to-left override', '王记\u202egnp.exe', TEXT_MSG.badCharacters],
  ['a bidirectional isolate', '\u2067王记\u2069', TEXT_MSG.badCharacters],
  ['only zero-width spaces', '\u200b\u200b', TEXT_MSG.invisibleOnly],
  // a look-alike of "王记鲜蔬" and its kin: invisible marks anywhere in a text
  ['a zero-width space inside', '王记\u200b鲜蔬', TEXT_MSG.badCharacters],
  ['a zero-width joiner between letters', '王记\u200d鲜蔬', TEXT_MSG.badCharacters],
  ['a byte-order mark inside', '王记\ufeff鲜蔬', TEXT_MSG.badCharacters],
  ['left-to-right and right-to-left marks', '王记\u200e鲜\u200f蔬', TEXT_MSG.badCharacters],
  ['an Arabic letter mark', '王记\u061c鲜蔬', TEXT_MSG.badCharacters],
  ['a line separator', '王记\u2028鲜蔬', TEXT_MSG.badCharacters],
  ['a soft hyphen', '王记\u00ad鲜蔬', TEXT_MSG.badCharacters],
  ['only joiners, a mark and a filler', '\u200d\u2060\u200f\u3164', TEXT_MSG.invisibleOnly],
]

/**
 * Near misses of the refusals above. U+200D passes only with a pictograph after it and a
 * pictograph, U+FE0F or skin tone modifier before it; the farmer row covers the modifier case.
 * Tab, LF and CR are the gaps left in the control character range.
 */
const GOOD: Array<[string, string]> = [
  ['an emoji (a surrogate pair)', '王记🥬'],
  ['a family emoji (joined by ZWJ)', '👨‍👩‍👧 一家'],
  ['an emoji with a skin tone joined by ZWJ', '👩🏽‍🌾 农户'],
  ['line breaks and a tab', '第一行\n第二行\r\n\t第三行'],
  ['Arabic and Hebrew letters', 'سوق שוק'],
]

describe('text rules', () => {
  it.each(BAD)('%s is refused', (_, t, msg) => {
    expect(textProblem(t)).toBe(msg)
  })
  it.each(GOOD)('%s is fine', (_, t) => {
    expect(textProblem(t)).toBeUndefined()
  })
})

describe('media addresses', () => {
  const own = 'http://127.0.0.1:8080'
  // Refusals come from different checks: a foreign host fails the origin comparison before its
  // path is looked at, while ".." and "%2e" fail because a path segment must start with a letter,
  // digit, "_" or "-". The protocol-relative and script addresses do not match the http(s)
  // pattern, so they are tested whole as paths and fail there.
  it.each([
    ['an upload’s path', '/group1/M00/20250101/0123abcd.png', true],
    ['an upload’s address on this server', `${own}/group1/M00/20250101/0123abcd.png`, true],
    ['an app picture', '/static/media/growth-sprout.mp4', true],
    ['nothing (cleared)', '', true],
    ['another host', 'http://evil.example/track.png', false],
    ['another host with the image path', 'https://evil.example/group1/M00/20250101/a.png', false],
    ['a way out of the store', '/group1/M00/../../__dev/reset', false],
    ['an encoded way out', '/group1/M00/%2e%2e/%2e%2e/__dev/reset', false],
    ['a path of another area', '/api/user/my', false],
    ['a protocol-relative address', '//evil.example/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: kept %s', (_, address, kept) => {
    // mediaAddress takes no origin argument but reads requestOrigins(), so it has to run inside
    // this callback for the row with the full address to be kept.
    const read = withRequestOrigins([own], () => mediaAddress(address))
    // Compared with undefined, not by truthiness: a cleared field reads as '' and counts as kept.
    expect(read !== undefined).toBe(kept)
  })
})

describe('every stored text, over the wire', () => {
  // Assigned in the demoServer callback, so read it only inside a running test, not while the
  // tables are built.
  let buyer: string
  const s = demoServer(async (server) => {
    buyer = await server.login(DEMO_PHONES.buyer)
  })

  // four operations of different areas, each storing the text in another field
  const STORES: Array<[string, string, (t: string) => Record<string, unknown>, () => unknown]> = [
    ['a nickname', '/api/user/myedit', (t) => ({ nickname: t }), () => s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)?.name],
    [
      'an address',
      '/api/user/addaddress',
      (t) => ({ phonename: '陈收货', phone: '13912345678', area_id: DEFAULT_AREA_ID, address: t }),
      () => collection(s.db(), 'addresses').map((a) => a.address),
    ],
    [
      'a complaint',
      '/api/user/complaint/add',
      (t) => ({ shop_id: DEMO_STALL_ID, title: '缺斤少两', content: t, phone: '13912345678' }),
      () => collection(s.db(), 'complaints').map((c) => c.content),
    ],
    [
      'a purchase request',
      '/api/user/buyinfo/add',
      (t) => ({ infotitle: t, infonumber: 5, unit: '箱', area_id: DEFAULT_AREA_ID, stoptime: Date.now() + 86_400_000 }),
      () => collection(s.db(), 'buyInfos').map((b) => b.infotitle),
    ],
  ]

  // The last column is a function because the rows are built while tests are collected; the data
  // is read only when a test calls it.
  it.each(STORES)('%s with bad characters is refused with a clear text and nothing is stored', async (_, path, bodyOf, stored) => {
    // A string snapshot, so later changes to the live records cannot alter it. One comparison
    // after the loop covers every bad text.
    const before = JSON.stringify(stored())
    for (const [, t, msg] of BAD) {
      const r = await s.call(path, bodyOf(t), { token: buyer })
      // A refusal still travels as HTTP 200; the code in the body, 201 against 200, tells it from
      // success.
      expect(r.status).toBe(200)
      expect(r.body, JSON.stringify(t)).toMatchObject({ code: 201, msg })
    }
    expect(JSON.stringify(stored())).toBe(before)
  })

  it.each(STORES)('%s keeps emoji and line breaks as written', async (_, path, bodyOf, stored) => {
    const t = '王记🥬 👨‍👩‍👧\n二楼'
    expect((await s.call(path, bodyOf(t), { token: buyer })).body.code).toBe(200)
    // Both sides are serialised, so the line break is a backslash and an n in each. The slice
    // drops the outer quotes, and toContain fits both the single nickname and the lists.
    expect(JSON.stringify(stored())).toContain(JSON.stringify(t).slice(1, -1))
  })
})
