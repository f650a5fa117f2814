// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { collection } from './db'
import { DEMO_PHONES, DEMO_USER_IDS } from './seed/accounts'
import { DEFAULT_AREA_ID } from './seed/regions'
import { DEMO_STALL_ID } from './seed/stall'
import { demoServer } from './testSetup'
import { TEXT_MSG, textProblem } from './validate'

const BAD: Array<[string, string, string]> = [
  ['a NUL', '王\u0000记', TEXT_MSG.badCharacters],
  ['an escape character', '王\u001b[31m记', TEXT_MSG.badCharacters],
  ['a C1 control', '王\u0085记', TEXT_MSG.badCharacters],
  ['a lone high surrogate', '王\ud83d记', TEXT_MSG.badCharacters],
  ['a lone low surrogate', '\ude00王记', TEXT_MSG.badCharacters],
  ['a right-to-left override', '王记\u202egnp.exe', TEXT_MSG.badCharacters],
  ['a bidirectional isolate', '\u2067王记\u2069', TEXT_MSG.badCharacters],
  ['only zero-width spaces', '\u200b\u200b', TEXT_MSG.invisibleOnly],
  ['only joiners, a mark and a filler', '\u200d\u2060\u200f\u3164', TEXT_MSG.invisibleOnly],
]

const GOOD: Array<[string, string]> = [
  ['an emoji (a surrogate pair)', '王记🥬'],
  ['a family emoji (joined by ZWJ)', '👨‍👩‍👧 一家'],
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

describe('every stored text, over the wire', () => {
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

  it.each(STORES)('%s with bad characters is refused with a clear text and nothing is stored', async (_, path, bodyOf, stored) => {
    const before = JSON.stringify(stored())
    for (const [, t, msg] of BAD) {
      const r = await s.call(path, bodyOf(t), { token: buyer })
      expect(r.status).toBe(200)
      expect(r.body, JSON.stringify(t)).toMatchObject({ code: 201, msg })
    }
    expect(JSON.stringify(stored())).toBe(before)
  })

  it.each(STORES)('%s keeps emoji and line breaks as written', async (_, path, bodyOf, stored) => {
    const t = '王记🥬 👨‍👩‍👧\n二楼'
    expect((await s.call(path, bodyOf(t), { token: buyer })).body.code).toBe(200)
    expect(JSON.stringify(stored())).toContain(JSON.stringify(t).slice(1, -1))
  })
})
