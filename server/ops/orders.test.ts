// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { collection, insert } from '../db'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEMO_COMMODITIES, DEMO_STALL_ID } from '../seed/stall'
import { demoServer } from '../testSetup'
import { MAX_UNPAID_ORDERS, MSG, PAY_WINDOW_MS, PICKUP_GRACE_MS } from './orders'

/**
 * The part of buyerOrderRecord these tests read. Amounts are text with two decimals while goodsnum
 * is a number. Status 1 is unpaid, 3 paid and waiting for pick-up, 4 written off.
 */
interface OrderRow {
  out_trade_no: string
  status: number
  price: string
  payprice: string
  payway: number
  list_arr: { goods_id: number; goodsname: string; price: string; goodsnum: number }[]
}

/**
 * Login tokens, filled by the callback given to demoServer below. They are still undefined while
 * the it.each tables are built, so those tables wrap them in functions.
 */
let buyer: string
let owner: string
let farmer: string

// Several tests move the clock past the payment window. Left in place, that clock would decide
// expiry and pick-up times in the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})
const s = demoServer(async () => {
  ;[buyer, owner, farmer] = await Promise.all([s.login(DEMO_PHONES.buyer), s.login(DEMO_PHONES.owner), s.login(DEMO_PHONES.farmer)])
})

/** The body the order form sends for cabbage 3.30 × 2 and eggs 0.57 × 1.5 (7.46 in all). */
function body(over: Record<string, unknown> = {}) {
  // 3.30 × 2 = 6.60 and 0.57 × 1.5 = 0.855 make 7.455, which rounds to 7.46. goods_num counts
  // lines, not pieces. Prices come both as text and as a number because the server reads either.
  // `over` replaces whole top-level fields, so a case that changes one line has to give the full
  // goods_arr. Date.now() is read per call and so follows a faked clock.
  return {
    pay_time: Date.now() + 3600_000,
    shop_id: DEMO_STALL_ID,
    goods_num: 2,
    price: 7.46,
    payprice: 7.46,
    payway: 0,
    goods_arr: [
      { goods_id: DEMO_COMMODITIES.cabbage, goodsname: '小白菜', price: '3.30', goodsnum: '2.00' },
      { goods_id: DEMO_COMMODITIES.egg, goodsname: '土鸡蛋', price: 0.57, goodsnum: '1.50' },
    ],
    ...over,
  }
}

/**
 * Asserts success itself, with the server's message as the failure text, so a broken setup shows
 * here and not as a puzzling failure later in the test.
 */
async function place(token = buyer, over: Record<string, unknown> = {}): Promise<string> {
  const r = await s.call('/api/user/addorder', body(over), { token })
  expect(r.body.code, r.body.msg).toBe(200)
  return (r.body.data as { out_trade_no: string }).out_trade_no
}

/**
 * Reads the order back through the list route, which shows only the caller's own orders. For
 * anyone else's token the result is undefined, despite the declared type.
 */
async function order(no: string, token = buyer): Promise<OrderRow> {
  const r = await s.call('/api/user/myorders', { out_trade_no: no }, { token })
  return (r.body.data as { listdata: OrderRow[] }).listdata[0]
}

describe('addorder', () => {
  it('creates an unpaid order with the server’s own prices and an unguessable number', async () => {
    const no = await place()
    const again = await place()
    expect(no).toMatch(/^VD\d{8}[0-9a-f]{20}$/)
    expect(again).not.toBe(no)
    const o = await order(no)
    expect(o).toMatchObject({ status: 1, price: '7.46', payprice: '7.46', payway: 0 })
    // goods_id is the id of the stall's commodity, not of the dish behind it. The quantity was
    // sent as '2.00' and comes back as the number 2.
    expect(o.list_arr.map((l) => [l.goods_id, l.goodsname, l.price, l.goodsnum])).toEqual([
      [1, '小白菜', '3.30', 2],
      [2, '土鸡蛋', '0.57', 1.5],
    ])
  })

  // createOrder checks the stall first, then the pick-up time, the lines, the line count, shelf
  // and price, and last the totals. The first failure answers, so each case has to be valid up to
  // the check it aims at. The negative quantity, for example, is refused before its negative total
  // is looked at.
  it.each([
    ['a unit price the stall does not charge', { goods_arr: [{ goods_id: 1, price: 0.01, goodsnum: 2 }, { goods_id: 2, price: 0.57, goodsnum: 1.5 }] }, MSG.priceChanged],
    ['a total that is not the sum', { price: 7.45, payprice: 7.45 }, MSG.totalMismatch],
    ['a payprice below the total', { payprice: 1 }, MSG.totalMismatch],
    ['a float-drifted total', { price: 7.460000001, payprice: 7.460000001 }, MSG.totalMismatch],
    ['a dish of another stall', { goods_arr: [{ goods_id: 999, price: 1, goodsnum: 1 }], goods_num: 1, price: 1, payprice: 1 }, '商品已下架'],
    ['no lines', { goods_arr: [], goods_num: 0, price: 0, payprice: 0 }, '您还未选购商品'],
    ['a line count that does not match', { goods_num: 3 }, '订单商品数量有误'],
    ['a negative quantity', { goods_arr: [{ goods_id: 1, price: 3.3, goodsnum: -2 }], goods_num: 1, price: -6.6, payprice: -6.6 }, '商品数量有误'],
    ['the same dish twice', { goods_arr: [{ goods_id: 1, price: 3.3, goodsnum: 1 }, { goods_id: 1, price: 3.3, goodsnum: 1 }], price: 6.6, payprice: 6.6 }, '订单商品重复'],
    ['no stall', { shop_id: 0 }, '摊位不存在或已关闭'],
    ['no pick-up time', { pay_time: 0 }, '请选择取货时间'],
  ])('refuses %s', async (_name, over, msg) => {
    const before = s.db().orders.length
    const r = await s.call('/api/user/addorder', body(over), { token: buyer })
    // A refusal is still HTTP 200; the 201 is the code inside the body.
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(201)
    expect(r.body.msg).toContain(msg)
    // All checks come before the first insert, so a refused request leaves no half-made order
    // behind.
    expect(s.db().orders.length).toBe(before)
  })

  it('refuses a dish taken off the shelf since it was picked', async () => {
    // Only the commodity is hidden. Its dish is still found, which is why the refusal can name it.
    s.db().commodities.find((c) => c.id === DEMO_COMMODITIES.egg)!.isshow = 2
    const r = await s.call('/api/user/addorder', body(), { token: buyer })
    expect(r.body).toMatchObject({ code: 201, msg: '商品已下架：土鸡蛋' })
  })
})

describe('what an order must be', () => {
  // Lowers the shelf price as well, so the line passes the price check. 0.01 × 0.01 = 0.0001
  // rounds to 0.00, which equals the 0 sent as the total, and only the zero-total check is left to
  // refuse it. It changes the store, so it must run inside the test.
  const cheapEgg = () => {
    s.db().commodities.find((c) => c.id === DEMO_COMMODITIES.egg)!.price = '0.01'
    return { goods_arr: [{ goods_id: DEMO_COMMODITIES.egg, price: '0.01', goodsnum: '0.01' }], goods_num: 1, price: 0, payprice: 0 }
  }
  // Each case is a function, so tokens, store changes and the current time are taken when the test
  // runs. The past pick-up time lies one minute beyond the 10-minute grace.
  it.each([
    ['the owner at their own stall', () => ({ token: owner, over: {} }), MSG.ownStall],
    ['a total that rounds to nothing', () => ({ token: buyer, over: cheapEgg() }), MSG.zeroTotal],
    ['a pick-up time in the past', () => ({ token: buyer, over: { pay_time: Date.now() - PICKUP_GRACE_MS - 60_000 } }), MSG.pastPickup],
  ])('refuses %s and stores nothing', async (_, make, msg) => {
    const { token, over } = make()
    const before = s.db().orders.length
    expect((await s.call('/api/user/addorder', body(over), { token })).body).toMatchObject({ code: 201, msg })
    expect(s.db().orders.length).toBe(before)
  })

  // Three minutes ago is within the 10-minute grace, so this is the accepted side of the pick-up
  // rule.
  it.each([
    ['another user at the stall', () => farmer, {}],
    ['a pick-up time of a few minutes ago (the picker’s minute)', () => buyer, { pay_time: Date.now() - 3 * 60_000 }],
  ])('takes %s', async (_, token, over) => {
    expect((await s.call('/api/user/addorder', body(over), { token: token() })).body.code).toBe(200)
  })

  it(`holds at most ${MAX_UNPAID_ORDERS} payable unpaid orders per buyer; expired ones do not count`, async () => {
    const unpaid = () => s.db().orders.filter((o) => o.user_id === DEMO_USER_IDS.buyer && o.status === 1).length
    // Fills up from whatever the seed holds, as the buyer starts with one unpaid order. This
    // counts every order of status 1, while the server skips expired ones, so the refusal below
    // needs the seeded order to be still payable.
    while (unpaid() < MAX_UNPAID_ORDERS) await place()
    expect((await s.call('/api/user/addorder', body(), { token: buyer })).body).toMatchObject({ code: 201, msg: MSG.tooManyUnpaid })
    // another buyer is not held back
    await place(farmer)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Every order placed so far is now at least 15 minutes old. They keep status 1 but no longer
    // count towards the limit.
    vi.setSystemTime(Date.now() + PAY_WINDOW_MS)
    await place()
  })
})

describe('the payment window', () => {
  it.each([
    ['payscore', '/api/user/payscore'],
    ['app pay', '/api/app/pay'],
    ['wechatpay', '/api/pay/orderpay'],
  ])('%s pays within the window and refuses an expired order', async (_, path) => {
    // The two WeChat routes refuse an account without an openid; paying with points does not look
    // at it.
    s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.openid = 'sim_x'
    // Only Date is faked, so the timers that async calls may depend on keep working. It starts
    // before the orders are placed, so the clock stands still and both get the same creation time.
    vi.useFakeTimers({ toFake: ['Date'] })
    const fresh = await place()
    const late = await place()
    vi.setSystemTime(Date.now() + PAY_WINDOW_MS - 1000)
    expect((await s.call(path, { out_trade_no: fresh }, { token: buyer })).body.code).toBe(200)
    // 14:59 has passed so far; this second makes it exactly 15:00. isExpired compares with >=, so
    // the window's last moment already counts as expired.
    vi.setSystemTime(Date.now() + 1000)
    const r = await s.call(path, { out_trade_no: late }, { token: buyer })
    expect(r.body).toMatchObject({ code: 201, message: MSG.expired })
    // Expiry is worked out from the creation time and never written to the order, so the status
    // stays 1.
    expect((await order(late)).status).toBe(1)
  })

  it('the payment sheet refuses a prepay whose order expired meanwhile', async () => {
    s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.openid = 'sim_x'
    vi.useFakeTimers({ toFake: ['Date'] })
    const no = await place()
    const params = (await s.call('/api/app/pay', { out_trade_no: no }, { token: buyer })).body.data as { prepayid: string }
    // The prepay was issued in time, but the sheet runs notPayable again when it pays, so an
    // earlier approval does not outlast the window.
    vi.setSystemTime(Date.now() + PAY_WINDOW_MS)
    expect((await s.call('/__dev/wechat/pay', { prepayid: params.prepayid })).body).toMatchObject({ code: 201, msg: MSG.expired })
    expect((await order(no)).status).toBe(1)
  })
})

describe('paying with points', () => {
  it('deducts total × 10 once, with a ledger line, and the order waits for pick-up', async () => {
    const no = await place()
    const first = await s.call('/api/user/payscore', { out_trade_no: no }, { token: buyer })
    const second = await s.call('/api/user/payscore', { out_trade_no: no }, { token: buyer })
    expect(first.body).toMatchObject({ code: 200, message: '支付成功' })
    // The status check comes before the balance is touched, so the repeat costs no points.
    expect(second.body).toMatchObject({ code: 201, msg: MSG.paid })
    const user = s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!
    // 7.46 yuan × 10 = 74.6 points, and 5000 − 74.6 = 4925.4.
    expect(user.score).toBe('4925.4')
    expect(s.db().scoreLedger.filter((l) => l.user_id === user.id).at(-1)).toMatchObject({ change: '-74.6' })
    expect(await order(no)).toMatchObject({ status: 3, payway: 1 })
    const info = await s.call('/api/user/getorderinfo', { out_trade_no: no }, { token: buyer })
    expect(info.body.data).toMatchObject({ is_pay: 2 })
    expect((info.body.data as { success_time: string }).success_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('two taps at once pay once', async () => {
    const no = await place()
    // The handler checks and changes the order without an await in between, so the calls cannot
    // interleave there. Which of the three wins is not fixed, hence the sorted codes.
    const replies = await Promise.all([1, 2, 3].map(() => s.call('/api/user/payscore', { out_trade_no: no }, { token: buyer })))
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 201, 201])
    expect(s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.score).toBe('4925.4')
  })

  it('refuses too few points and changes nothing', async () => {
    const no = await place()
    // One tenth of a point short of the 74.6 needed.
    s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.score = '74.5'
    const r = await s.call('/api/user/payscore', { out_trade_no: no }, { token: buyer })
    expect(r.body).toMatchObject({ code: 201, msg: MSG.lowScore })
    expect((await order(no)).status).toBe(1)
    expect(s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.score).toBe('74.5')
  })

  it('another user cannot pay, read or see the order', async () => {
    const no = await place()
    for (const path of ['/api/user/payscore', '/api/user/getorderinfo', '/api/app/pay']) {
      const r = await s.call(path, { out_trade_no: no }, { token: farmer })
      // Someone else's order gets the same answer as a number that does not exist, so the reply
      // does not give away that the order is there.
      expect(r.body).toMatchObject({ code: 201, msg: MSG.noOrder })
    }
    expect(await order(no, farmer)).toBeUndefined()
    expect((await order(no)).status).toBe(1)
  })
})

describe('WeChat app pay (simulated)', () => {
  it('asks to bind first (202), then issues signed parameters that the payment sheet uses once', async () => {
    const no = await place()
    const unbound = await s.call('/api/app/pay', { out_trade_no: no }, { token: buyer })
    // 202 tells the app to bind WeChat first; no prepay is issued on this path.
    expect(unbound.body.code).toBe(202)
    const bind = await s.call('/api/wx/getopenid', { code: 'login-code-1' }, { token: buyer, method: 'GET' })
    expect(bind.body).toMatchObject({ code: 200, message: '绑定成功' })
    const pay = await s.call('/api/app/pay', { out_trade_no: no }, { token: buyer })
    expect(pay.body.code).toBe(200)
    const params = pay.body.data as Record<string, string>
    // arrayContaining allows further keys: the reply also repeats the timestamp as timeStamp.
    expect(Object.keys(params)).toEqual(expect.arrayContaining(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']))
    const sheet = await s.call('/__dev/wechat/pay', { prepayid: params.prepayid })
    const again = await s.call('/__dev/wechat/pay', { prepayid: params.prepayid })
    // The first payment marks the prepay as used, and that flag refuses the second before the
    // order's status is looked at.
    expect([sheet.body.code, again.body.code]).toEqual([200, 201])
    expect(await order(no)).toMatchObject({ status: 3, payway: 2 })
    // a second prepay of a paid order is not issued
    expect((await s.call('/api/app/pay', { out_trade_no: no }, { token: buyer })).body.code).toBe(201)
    // points were not touched
    expect(s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.score).toBe('5000')
  })

  it('a points payment after a prepay was issued makes the prepay useless', async () => {
    const no = await place()
    s.db().users.find((u) => u.id === DEMO_USER_IDS.buyer)!.openid = 'sim_x'
    const params = (await s.call('/api/app/pay', { out_trade_no: no }, { token: buyer })).body.data as { prepayid: string }
    expect((await s.call('/api/user/payscore', { out_trade_no: no }, { token: buyer })).body.code).toBe(200)
    expect((await s.call('/__dev/wechat/pay', { prepayid: params.prepayid })).body.code).toBe(201)
    // The order's status stops this payment, not the flag: the sheet calls notPayable before it
    // sets used.
    expect(collection(s.db(), 'wechatPrepays')[0].used).toBe(false)
    expect((await order(no)).payway).toBe(1)
  })

  it('wechatpay after binding hands out parameters; an unusable login code is refused', async () => {
    const no = await place()
    // The space and the < fall outside the letters, digits, _ and - that a login code may hold.
    expect((await s.call('/api/wx/getopenid', { code: 'a b<' }, { token: buyer, method: 'GET' })).body.code).toBe(201)
    await s.call('/api/wx/getopenid', { code: 'c2' }, { token: buyer, method: 'GET' })
    const r = await s.call('/api/pay/orderpay', { out_trade_no: no }, { token: buyer })
    expect(r.body).toMatchObject({ code: 200, data: { timeStamp: expect.any(String), prepayid: expect.any(String) } })
  })
})

describe('receiving (write-off)', () => {
  it('only the owner of the order’s stall, only for a paid order, once', async () => {
    const no = await place()
    const write = (token: string) => s.call('/api/shop/receiving', { out_trade_no: no }, { token })
    // Ownership is checked before the order's state, so only the stall's owner ever learns that an
    // order is unpaid or already received.
    expect((await write(owner)).body).toMatchObject({ code: 201, msg: MSG.notPaid })
    await s.call('/api/user/payscore', { out_trade_no: no }, { token: buyer })
    expect((await write(farmer)).body).toMatchObject({ code: 201, msg: MSG.notYours })
    expect((await write(buyer)).body).toMatchObject({ code: 201, msg: MSG.notYours })
    expect((await write(owner)).body).toMatchObject({ code: 200, msg: '核销成功' })
    expect((await write(owner)).body).toMatchObject({ code: 201, msg: MSG.received })
    expect((await order(no)).status).toBe(4)
    // it now reads as "待结算" in the owner's list
    const listed = await s.call('/api/shop/order/list', { status: 5 }, { token: owner })
    expect((listed.body.data as { listdata: OrderRow[] }).listdata.map((o) => o.out_trade_no)).toContain(no)
  })

  it('an unknown number is refused', async () => {
    // Has the shape of a real order number but matches none. The answer is the same as for an
    // order of another stall.
    const r = await s.call('/api/shop/receiving', { out_trade_no: 'VD20250101' + '0'.repeat(20) }, { token: owner })
    expect(r.body).toMatchObject({ code: 201, msg: MSG.notYours })
  })
})

describe('myorders', () => {
  // The expected statuses are the buyer's seeded orders, newest first. A status that is not a
  // number becomes -1, which matches nothing, so it gives an empty list and not all orders.
  it.each([
    [{}, [1, 3, 4, 4]],
    [{ status: 1 }, [1]],
    [{ status: 3 }, [3]],
    [{ status: 4 }, [4, 4]],
    [{ status: 'x' }, []],
  ])('lists the caller’s orders by status %o', async (filter, statuses) => {
    const r = await s.call('/api/user/myorders', { page: 1, limit: 10, isshow: 1, ...filter }, { token: buyer })
    expect((r.body.data as { listdata: OrderRow[] }).listdata.map((o) => o.status)).toEqual(statuses)
  })

  it('lists cost what their page costs: no walk over every order and line of the store per row', async () => {
    const db = s.db()
    // The ids are dropped so that insert gives each copy its own; the lines below need the new
    // order's id.
    const { id: _o, ...orderFields } = db.orders[0]
    const { id: _l, ...lineFields } = db.orderLines[0]
    // a busy market: many orders of someone else, each with lines
    for (let i = 0; i < 2000; i++) {
      const o = insert(db.orders, { ...orderFields, user_id: DEMO_USER_IDS.farmer, out_trade_no: `VDbusy${i}` })
      for (let j = 0; j < 3; j++) insert(db.orderLines, { ...lineFields, order_id: o.id })
    }
    let reads = 0
    // Counts each fetch of a row by its index. Array methods such as filter and find also fetch
    // rows this way when called on the proxy, so a full scan shows up in the count.
    const counting = <T extends object>(rows: T[]): T[] =>
      new Proxy(rows, {
        get(t, k, r) {
          if (typeof k === 'string' && /^\d+$/.test(k)) reads++
          return Reflect.get(t, k, r)
        },
      })
    db.orders = counting(db.orders)
    db.orderLines = counting(db.orderLines)
    const lists: Array<[string, string]> = [
      ['/api/user/myorders', buyer],
      ['/api/shop/order/list', owner],
    ]
    // the first call brings the indexes up to date; later ones read only what they list
    for (const [path, token] of lists) await s.call(path, { page: 1, limit: 10 }, { token })
    // Building the indexes may touch every row once, so that cost is left out of the measurement.
    reads = 0
    for (const [path, token] of lists) {
      const r = await s.call(path, { page: 1, limit: 10 }, { token })
      // An empty list would keep the read count low for the wrong reason.
      expect((r.body.data as { listdata: unknown[] }).listdata.length).toBeGreaterThan(0)
    }
    // The store now holds over 2000 orders and 6000 lines, so a single walk over either would go
    // far beyond 40.
    expect(reads).toBeLessThan(40)
  })

  it('the search by number with status 1 finds nothing for a completed order', async () => {
    const done = s.db().orders.find((o) => o.status === 4)!
    // Number and status must both match, so the right number with the wrong status gives nothing.
    const r = await s.call('/api/user/myorders', { isshow: 1, limit: 100, page: 1, status: 1, out_trade_no: done.out_trade_no }, { token: buyer })
    expect((r.body.data as { listdata: OrderRow[] }).listdata).toEqual([])
  })
})
