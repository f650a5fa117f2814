/*
 * Pins down what each operation in the table puts on the wire, not what it returns. A fresh fake
 * network is installed before each test and records every request; a test awaits an operation,
 * then compares the newest recorded request with the expected body or URL. The comparison has to
 * follow its call directly, since a later call replaces what is looked at.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type HttpRequest } from '../host'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { apiTable, type ApiKey } from './apiTable'

let net: ReturnType<typeof fakeNet>
let restore: () => void = () => {}
// Code 201 passes `judgeReply` without its guard, which runs only on 200, so `data: null` does not
// make a guarded operation reject.
beforeEach(() => {
  // a refusal: what each operation sends is the point here, not what its success would carry
  net = fakeNet(() => ({ status: 200, data: { code: 201, msg: 'no', data: null } }))
  restore = installFakes({ net, storage: fakeStorage({ token: 't' }), ui: fakeFeedback(), nav: fakeNav() })
})
afterEach(() => restore())

const lastSent = (): HttpRequest => net.calls[net.calls.length - 1].req as HttpRequest

type AnyOp = (...args: unknown[]) => Promise<unknown>
/**
 * The cast drops the per-operation signatures so that table rows can pass arguments of differing
 * number and type.
 */
const call = (key: ApiKey, ...args: unknown[]) => (apiTable[key] as unknown as AnyOp)(...args)

describe('request bodies', () => {
  it("sends the caller's record as it is; a field left out is not sent", async () => {
    await apiTable.marketShopList({ page: 2, limit: 10, isshow: 1, market_id: 7, title: undefined })
    // `toStrictEqual` also fails on a key holding undefined, so `title` must be gone from the body
    // by now.
    expect(lastSent().data).toStrictEqual({ page: 2, limit: 10, isshow: 1, market_id: 7 })
    await apiTable.editUserProfile({ nickname: 'A', sex: 1, extra: 'kept' })
    expect(lastSent().data).toStrictEqual({ nickname: 'A', sex: 1, extra: 'kept' })
    await apiTable.signTotal()
    expect(lastSent().data).toStrictEqual({})
  })

  // Undefined arguments vanish, while 0 and null are sent: `marketlist(undefined, 100)` gives `{
  // limit: 100 }`, but `fromid` null stays in the body.
  it.each([
    ['citytree', [21], { pid: 21 }],
    ['marketlist', [2313, 100], { area_id: 2313, limit: 100 }],
    ['marketlist', [2313], { area_id: 2313 }],
    ['marketlist', [undefined, 100], { limit: 100 }],
    ['countrylist', [0, 200, 1], { pid: 0, limit: 200, page: 1 }],
    ['register', ['13800000001', 'pw123456', 'pw123456', 0], { phone: '13800000001', psw: 'pw123456', psw1: 'pw123456', fromid: 0 }],
    ['register', ['13800000001', 'a', 'a', null], { phone: '13800000001', psw: 'a', psw1: 'a', fromid: null }],
    ['login', ['13800000001', 'pw'], { phone: '13800000001', psw: 'pw' }],
    ['shopDetail', [5], { id: 5 }],
    ['getCommodityDetails', [9], { id: 9 }],
  ] as Array<[ApiKey, unknown[], object]>)('%s(%j) sends %j', async (key, args, body) => {
    await call(key, ...args)
    expect(lastSent().data).toStrictEqual(body)
  })

  it('re-packs addshop, addgoods and editGoods: the named fields the record has, nothing else', async () => {
    const stall = {
      area_id: 2313,
      title: '王记',
      market_id: 1,
      category_id: 3,
      contactpeople: '王',
      contactphone: '138',
      logo: 'l.png',
      phone: '139',
      content: '',
      isshow: 1,
      id: 99,
    }
    await apiTable.addshop(stall)
    // Of the eleven fields, `isshow` and `id` are not in `ADDSHOP_FIELDS`; the empty `content`
    // stays, because `repack` skips only missing or undefined fields.
    const { isshow: _i, id: _id, ...nine } = stall
    expect(lastSent().data).toStrictEqual(nine)

    await apiTable.addgoods({ category_id: 3, goodsname: '白菜', imglogo: 'i.png' })
    expect(lastSent().data).toStrictEqual({ category_id: 3, goodsname: '白菜', imglogo: 'i.png' })

    // `as never` gets the extra `isshow` past the type check, so that dropping it is tested at run
    // time.
    await apiTable.editGoods({ id: 4, category_id: null, goodsname: '白菜', imglogo: 'i.png', isshow: 1 } as never)
    expect(lastSent().data).toStrictEqual({ id: 4, category_id: null, goodsname: '白菜', imglogo: 'i.png' })
  })

  it.each(['cglist', 'getUserProfile', 'viewAgentInfo', 'getprogetsumall'] as ApiKey[])('%s sends {} whatever it is given', async (key) => {
    await call(key, { userid: 5, page: 1 })
    expect(lastSent().data).toStrictEqual({})
  })

  it('bindingOpenid sends its fields in the URL query', async () => {
    // Unescaped, the `+`, `/` and `=` in the code could be misread in a query.
    await apiTable.bindingOpenid({ code: '0a1+b/c=' })
    expect(lastSent()).toMatchObject({ method: 'GET', url: '/api/wx/getopenid?code=0a1%2Bb%2Fc%3D', data: undefined })
  })
})
