// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../auth'
import { insert } from '../db'
import { marketListings } from '../farmersStore'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { demoServer } from '../testSetup'
import { MSG, PAY_WINDOW_MS } from './orders'
import { PRESALE_MSG } from './presale-orders'

/**
 * Follows pre-purchase orders from placing to payment, by points or simulated WeChat, and watches
 * the listing's stock along the way. A request body is built at the listing's price, the reply's
 * trade number identifies the order, and the payment calls take that number. The sold count moves
 * only on payment, but an unpaid order already holds its units until its payment window ends. Many
 * tests set up stock or time by editing the stored records directly, and they rely on each test
 * starting from the seeded listing.
 */
const ORDER = '/api/user/addorderfarmer'
/** The demo farmer's taro listing: 6.80 a 斤, 300 offered, 126 sold. */
const TARO = 1

let buyer: string
let farmer: string
const s = demoServer(async (server) => {
  ;[buyer, farmer] = await Promise.all([server.login(DEMO_PHONES.buyer), server.login(DEMO_PHONES.farmer)])
})

/**
 * Returns the stored record itself, so assigning to its fields changes what the server sees on the
 * next request.
 */
const listing = (id = TARO) => marketListings(s.db()).find((l) => l.id === id)!

/** The body the pre-purchase page sends for `n` units at the listing's price. */
function body(n = 3, over: Record<string, unknown> = {}, line: Record<string, unknown> = {}) {
  // Rounded to cents because a total with floating-point residue is refused; 3 units give 20.4.
  const total = Number((6.8 * n).toFixed(2))
  // The goods line's price is the line total, not the unit price, which travels in money.
  // Overrides are spread last, so a goods_arr given there replaces the whole line, including any
  // line overrides.
  return {
    farmer_id: 1,
    goods_num: n,
    price: total,
    payprice: total,
    payway: 2,
    money: 6.8,
    goods_arr: [{ goods_id: TARO, goodsname: '屯昌香芋', goodsnum: n, price: total, pay_time: Date.now(), ...line }],
    ...over,
  }
}

async function place(b = body()): Promise<string> {
  // Orders as the shared buyer; tests that need other buyers use their own helper.
  const r = await s.call(ORDER, b, { token: buyer })
  expect(r.body.code, r.body.msg).toBe(200)
  return (r.body.data as { out_trade_no: string }).out_trade_no
}

async function myOrders(token = buyer) {
  const r = await s.call('/api/user/myorders', { page: 1, limit: 50 }, { token })
  return (r.body.data as { listdata: Array<Record<string, unknown>> }).listdata
}

describe('pre-purchase orders', () => {
  it('creates an unpaid order of the buyer at the listing’s own price, shown with the farmer as seller', async () => {
    const no = await place(body(3))
    const [o] = (await myOrders()).filter((x) => x.out_trade_no === no)
    expect(o).toMatchObject({ status: 1, price: '20.40', payprice: '20.40', shop_name: '李农户' })
    // The stored line carries the unit price 6.80, although the request sent the line total 20.40.
    expect(o.list_arr).toEqual([expect.objectContaining({ goods_id: TARO, goodsname: '屯昌香芋', price: '6.80', goodsnum: 3 })])
    const stored = s.db().orders.find((x) => x.out_trade_no === no)!
    // A shop_id of 0 ties the order to no stall; the presale part links it to listing, farmer and
    // market instead.
    expect(stored).toMatchObject({ user_id: DEMO_USER_IDS.buyer, shop_id: 0, presale: { listing_id: TARO, farmers_id: 1, market_id: 1 } })
    // nothing is sold until it is paid
    expect(listing().selltotal).toBe(126)
  })

  // These bodies are built while the tests are being collected, before the server is set up, so
  // they may use constants but not the listing lookup. The forged unit price has totals that agree
  // (3 x 0.01 = 0.03), so only the comparison with the listing's price can refuse it. With 300
  // offered and 126 sold, 174 are left, and 175 is the first quantity too many.
  it.each([
    ['a forged total', body(3, { price: 1, payprice: 1 }), MSG.totalMismatch],
    ['a payprice that differs', body(3, { payprice: 20.39 }), MSG.totalMismatch],
    ['a line total that differs', body(3, {}, { price: 6.8 }), MSG.totalMismatch],
    ['a float-drifted total', body(3, { price: 20.400000001, payprice: 20.400000001 }), MSG.totalMismatch],
    ['a forged unit price', { ...body(3), money: 0.01, price: 0.03, payprice: 0.03, goods_arr: [{ goods_id: TARO, goodsnum: 3, price: 0.03 }] }, PRESALE_MSG.priceChanged],
    ['another farmer', body(3, { farmer_id: 2 }), PRESALE_MSG.badLine],
    ['two lines', body(3, { goods_arr: [body(1).goods_arr[0], body(1).goods_arr[0]] }), PRESALE_MSG.badLine],
    ['no line', body(3, { goods_arr: [] }), PRESALE_MSG.badLine],
    ['a quantity of 0', body(0), PRESALE_MSG.badQuantity],
    ['a broken quantity', body(2.5), PRESALE_MSG.badQuantity],
    ['line and order quantities that differ', body(3, {}, { goodsnum: 2 }), PRESALE_MSG.badQuantity],
    ['more than is left', body(175), PRESALE_MSG.lowStock],
    ['a listing that does not exist', body(1, {}, { goods_id: 999 }), PRESALE_MSG.noListing],
    ['a listing taken down', body(1, { farmer_id: 1, money: 12, price: 12, payprice: 12 }, { goods_id: 5, price: 12 }), PRESALE_MSG.noListing],
  ])('refuses %s and stores nothing', async (_name, b, msg) => {
    const before = s.db().orders.length
    const r = await s.call(ORDER, b, { token: buyer })
    expect(r.body).toMatchObject({ code: 201, msg })
    // The refusal code alone would not show that no order was stored.
    expect(s.db().orders.length).toBe(before)
  })

  it('refuses an ended or sold-out listing; the last day of sale still sells', async () => {
    const day = 24 * 3600_000
    const start = new Date()
    start.setHours(0, 0, 0, 0)
    // Midnight at the start of today has already passed, yet the order is accepted: the end time
    // names the last day of sale, not the moment it closes.
    listing().sellendtime = start.getTime()
    await place(body(1))
    listing().sellendtime = start.getTime() - day
    expect((await s.call(ORDER, body(1), { token: buyer })).body).toMatchObject({ code: 201, msg: PRESALE_MSG.ended })
    // Moves the end ahead again so that the sold-out check, not the ended one, decides the next
    // refusal.
    listing().sellendtime = start.getTime() + 5 * day
    listing().selltotal = 300
    expect((await s.call(ORDER, body(1), { token: buyer })).body).toMatchObject({ code: 201, msg: PRESALE_MSG.soldOut })
  })

  it('is paid through the simulated WeChat payment by its buyer only, once, and then counts as sold', async () => {
    const no = await place(body(3))
    // The seller is not the buyer, so the order is reported to them as not found.
    expect((await s.call('/api/app/pay', { out_trade_no: no }, { token: farmer })).body).toMatchObject({ code: 201, msg: MSG.noOrder })
    s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.openid = 'sim_buyer'
    const params = (await s.call('/api/app/pay', { out_trade_no: no }, { token: buyer })).body.data as { prepayid: string }
    expect((await s.call('/__dev/wechat/pay', { prepayid: params.prepayid })).body.code).toBe(200)
    // The same prepayid cannot pay twice, and a new payment request for the paid order is refused
    // as well.
    expect((await s.call('/__dev/wechat/pay', { prepayid: params.prepayid })).body.code).toBe(201)
    expect((await s.call('/api/app/pay', { out_trade_no: no }, { token: buyer })).body).toMatchObject({ code: 201, msg: MSG.paid })
    expect((await myOrders()).find((x) => x.out_trade_no === no)).toMatchObject({ status: 3, payway: 2 })
    // 126 + 3: the repeated attempts did not count the units again.
    expect(listing().selltotal).toBe(129)
    // the buyers' list shows what is sold now
    const shown = await s.call('/api/farmers/market/goodslist', { page: 1, limit: 10, farmers_id: 1 })
    expect((shown.body.data as { listdata: Array<{ id: number; selltotal: number }> }).listdata.find((l) => l.id === TARO)!.selltotal).toBe(129)
  })

  it('refuses the farmer their own listing', async () => {
    // The same body is accepted from the buyer; only the caller differs.
    expect((await s.call(ORDER, body(1), { token: farmer })).body).toMatchObject({ code: 201, msg: MSG.ownListing })
  })

  it('a paid pre-purchase counts in the agent figures of its district', async () => {
    const agent = await s.login(DEMO_PHONES.agent)
    // Read beforehand because the test checks the growth, not the absolute figures, which include
    // whatever orders are already there.
    const before = (await s.call('/api/my/progetsumall', {}, { token: agent })).body.data as { order_total: number; money_total: string }
    const no = await place(body(5)) // 34.00: the provincial 2 % is 0.68
    const order = s.db().orders.find((x) => x.out_trade_no === no)!
    // Marks the order as paid directly, without going through a payment.
    Object.assign(order, { status: 3, paid_at: Date.now() })
    const after = (await s.call('/api/my/progetsumall', {}, { token: agent })).body.data as { order_total: number; money_total: string }
    expect(after.order_total).toBe(before.order_total + 1)
    // Subtracting floats leaves a tiny residue, so the difference is compared to within half a
    // cent.
    expect(Number(after.money_total) - Number(before.money_total)).toBeCloseTo(0.68, 2)
  })
})

describe('stock under concurrency', () => {
  /** `n` buyers with points and a bound WeChat account, each with a login. */
  function buyers(n: number): string[] {
    return Array.from({ length: n }, (_, i) => {
      // The padded index keeps phone numbers unique, and the large score keeps a lack of points
      // from causing a refusal: one unit costs 68.
      const u = insert(s.db().users, {
        phone: `1370000${String(i).padStart(4, '0')}`,
        passwordHash: '',
        name: '',
        nickname: '',
        Headimgurl: '',
        sex: 0,
        score: '100000',
        registration_id: '',
        fromid: 0,
        openid: `sim_many_${i}`,
        created: Date.now(),
      })
      return issueToken(s.db(), u.id, 60_000).token
    })
  }
  const placeAs = (token: string, n = 1) => s.call(ORDER, body(n), { token })
  const noOf = (r: { body: { data: unknown } }) => (r.body.data as { out_trade_no: string }).out_trade_no

  /** Pays with points, or through the simulated WeChat sheet for odd `i`. */
  async function pay(token: string, no: string, i: number) {
    // The index picks the payment route, so a group of buyers mixes both.
    if (i % 2 === 0) return (await s.call('/api/user/payscore', { out_trade_no: no }, { token })).body
    const r = await s.call('/api/app/pay', { out_trade_no: no }, { token })
    // A refusal carries no prepayid, so it is handed back for the caller to read its message.
    if (r.body.code !== 200) return r.body
    return (await s.call('/__dev/wechat/pay', { prepayid: (r.body.data as { prepayid: string }).prepayid })).body
  }

  it('a listing of 1 ordered by six buyers at once takes one order; the others get the stock refusal; paying sells it once', async () => {
    listing().selltotal = listing().goodstotal - 1
    const tokens = buyers(6)
    // All six requests are started before any reply is awaited.
    const replies = await Promise.all(tokens.map((t) => placeAs(t)))
    const taken = replies.filter((r) => r.body.code === 200)
    expect(taken).toHaveLength(1)
    // The last unit is held by an order not yet paid, and that is enough for the others to be told
    // it is sold out.
    expect(replies.filter((r) => r.body.code !== 200).map((r) => r.body.msg)).toEqual(Array(5).fill(PRESALE_MSG.soldOut))
    // Replies keep the order of the tokens, so the index leads back to the buyer who must pay.
    const i = replies.indexOf(taken[0])
    expect((await pay(tokens[i], noOf(taken[0]), i)).code).toBe(200)
    expect(listing().selltotal).toBe(listing().goodstotal)
  })

  it('orders and payments of many buyers at once, points and WeChat, never sell past the stock', async () => {
    listing().selltotal = listing().goodstotal - 4
    const tokens = buyers(12)
    // Even buyers ask for one unit and odd ones for two, 18 in all against the 4 left.
    const placed = await Promise.all(tokens.map((t, i) => placeAs(t, 1 + (i % 2))))
    const open = placed.map((r, i) => ({ r, i })).filter(({ r }) => r.body.code === 200)
    // Recomputes each quantity from the buyer's index. Which buyers succeed is left open; only the
    // sum is bounded.
    expect(open.reduce((n, { i }) => n + 1 + (i % 2), 0)).toBeLessThanOrEqual(4)
    await Promise.all(open.map(({ r, i }) => pay(tokens[i], noOf(r), i)))
    expect(listing().selltotal).toBeLessThanOrEqual(listing().goodstotal)
    const paid = s.db().orders.filter((o) => o.presale?.listing_id === TARO && o.status !== 1)
    // An accepted order has its units held, so each one must also get through payment.
    expect(paid).toHaveLength(open.length)
  })

  it('an unpaid pre-purchase holds its stock until its payment window ends, then another buyer gets it', async () => {
    listing().selltotal = listing().goodstotal - 2
    const [first, second] = buyers(2)
    const held = await placeAs(first, 2)
    expect(held.body.code).toBe(200)
    // The sold count still leaves 2 units; it is the first buyer's unpaid order that blocks this
    // one.
    expect((await placeAs(second, 1)).body).toMatchObject({ code: 201, msg: PRESALE_MSG.soldOut })
    const order = s.db().orders.find((o) => o.out_trade_no === noOf(held))!
    // Moves the creation time back by the whole window instead of waiting for it to end.
    order.created -= PAY_WINDOW_MS
    expect((await placeAs(second, 2)).body.code).toBe(200)
    // the expired one can no longer be paid, so it never takes the stock back
    expect((await pay(first, order.out_trade_no, 0)).msg).toBe(MSG.expired)
    // Neither order has been paid, so the sold count has not moved.
    expect(listing().selltotal).toBe(listing().goodstotal - 2)
  })

  it('the payment checks the stock again: an order whose stock is gone is refused with the stock text', async () => {
    const [token] = buyers(1)
    const no = noOf(await placeAs(token, 3))
    // sold elsewhere meanwhile (a record changed behind the orders' back)
    listing().selltotal = listing().goodstotal - 1
    // Tries points first, then WeChat: with 1 unit left for an order of 3, both routes must
    // refuse.
    for (const i of [0, 1]) expect((await pay(token, no, i)).msg).toBe(PRESALE_MSG.lowStock)
    // The order stays unpaid after both refusals, and the sold count below is unchanged too.
    expect(s.db().orders.find((o) => o.out_trade_no === no)!.status).toBe(1)
    expect(listing().selltotal).toBe(listing().goodstotal - 1)
  })
})
