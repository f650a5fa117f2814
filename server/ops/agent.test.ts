// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { insert, type Db, type Order } from '../db'
import { farmers } from '../farmersStore'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEFAULT_MARKET_ID } from '../seed/catalog'
import { DEFAULT_AREA_ID, DEFAULT_PROVINCE_ID } from '../seed/regions'
import { DEMO_STALL_ID } from '../seed/stall'
import { demoServer } from '../testSetup'
import { AGENT_MSG } from './agent'

/**
 * One server serves both groups below. The exact sums need the demo orders alone as a starting
 * point, so orders added by one test must not reach the next.
 */
const s = demoServer()

type Data = Record<string, unknown> & { listdata?: Record<string, unknown>[] }
/**
 * Logs in by phone on each call, so a test picks its caller by naming a demo phone.
 */
const call = async (path: string, body: object, phone: string) => (await s.call(path, body, { token: await s.login(phone) })).body as { code: number; msg: string; data: Data }

/**
 * A valid provincial application. It serves as a request body, where `status` and `userid` are
 * ignored, and as the base of rows inserted directly, where the test must override both.
 */
const APPLICATION = {
  nickname: '陈海',
  phone: '13912345678',
  email: 'chenhai@example.com',
  province: DEFAULT_PROVINCE_ID,
  city: DEFAULT_AREA_ID,
  remark: '',
  type: 1,
  agentType: 1,
  status: 1,
  userid: '',
}

/** A paid order of the buyer at the demo stall (market 1 in district 2313) for `price` yuan. */
function paidOrder(db: Db, price: string, extra: Partial<Order> = {}): Order {
  // Writes straight to the store, without going through a payment. The order count goes into
  // `out_trade_no` and is added to `paid_at`, so orders made within the same millisecond still
  // differ in number and time. `extra` comes last and can turn the order into an unpaid one or one
  // sold elsewhere.
  return insert(db.orders, {
    out_trade_no: `VDTEST${db.orders.length}${price.replace('.', '')}`,
    user_id: DEMO_USER_IDS.buyer,
    shop_id: DEMO_STALL_ID,
    status: 3,
    settled: 0,
    pay_time: Date.now(),
    price,
    payprice: price,
    payway: 1,
    goods_num: 1,
    created: Date.now(),
    paid_at: Date.now() + db.orders.length,
    received_at: null,
    pickup_code: '000000',
    ...extra,
  })
}

/**
 * Looks through the districts of all cities in a summary. It gives undefined for a district
 * outside the agent's region.
 */
function district(data: Data, id: number) {
  const cities = data.city_list as Array<{ name: string; children: Array<Record<string, unknown>> }>
  return cities.flatMap((c) => c.children).find((d) => d.id === id)
}

describe('agent application (/api/agentuser/add)', () => {
  it('stores a forged status 2 or a foreign userid as the caller’s own application under review, once', async () => {
    const res = await call('/api/agentuser/add', { ...APPLICATION, status: 2, userid: DEMO_USER_IDS.owner }, DEMO_PHONES.buyer)
    expect(res.code).toBe(200)
    // `filter` instead of `find`: comparing with a one-element array also proves that a single
    // application was stored.
    const stored = s.db().agentUsers.filter((a) => a.nickname === '陈海')
    expect(stored).toEqual([expect.objectContaining({ userid: DEMO_USER_IDS.buyer, status: 1, type: 1, agentType: 1, province: DEFAULT_PROVINCE_ID, city: DEFAULT_AREA_ID })])
    expect(s.db().agentUsers.some((a) => a.userid === DEMO_USER_IDS.owner)).toBe(false)

    const info = await call('/api/agentuser/info', {}, DEMO_PHONES.buyer)
    expect(info.data.listdata!.map((r) => r.status)).toEqual([1])
    // under review: no figures, and no second application
    expect(await call('/api/my/progetsumall', {}, DEMO_PHONES.buyer)).toMatchObject({ code: 201, msg: AGENT_MSG.underReview })
    // The open application is looked up before the fields are checked, so even a valid second form
    // is refused. The message depends on its status: 1 is under review, 2 is already an agent.
    expect(await call('/api/agentuser/add', APPLICATION, DEMO_PHONES.buyer)).toMatchObject({ code: 201, msg: AGENT_MSG.underReview })
    expect(await call('/api/agentuser/add', APPLICATION, DEMO_PHONES.agent)).toMatchObject({ code: 201, msg: AGENT_MSG.alreadyAgent })
  })

  // Each case changes one part of a valid application. The region is checked as a chain: the
  // district must be level 3 and its city's parent must be the chosen province. Province 1 breaks
  // the chain, and 2306 is a city, not a district.
  it.each([
    ['an empty name', { nickname: ' ' }, '请输入您的真实姓名'],
    ['a short phone', { phone: '1391234567' }, '请输入11位有效手机号码'],
    ['a one-letter top-level domain', { email: 'a@b.c' }, '请输入有效的邮箱格式'],
    ['a level 3', { type: 3 }, '请选择代理级别'],
    ['a district of another province', { province: 1 }, '请选择完整的代理区域'],
    ['a city in place of a district', { city: 2306 }, '请选择完整的代理区域'],
    ['a remark over 150 characters', { remark: '备'.repeat(151) }, '补充说明最多150字'],
  ])('refuses %s and stores nothing', async (_what, change, msg) => {
    const before = s.db().agentUsers.length
    expect(await call('/api/agentuser/add', { ...APPLICATION, ...change }, DEMO_PHONES.buyer)).toMatchObject({ code: 201, msg })
    expect(s.db().agentUsers.length).toBe(before)
  })

  it('approval goes through the dev route only; then the figures are answered', async () => {
    await call('/api/agentuser/add', { ...APPLICATION, type: 2, agentType: 2 }, DEMO_PHONES.buyer)
    // The dev route is called without a token and finds the applicant by phone.
    const approved = await s.call('/__dev/agent/approve', { phone: DEMO_PHONES.buyer })
    expect(approved.body).toMatchObject({ code: 200, data: { status: 2, type: 2 } })
    // A second approval finds no application with status 1 any more, so it is refused.
    expect((await s.call('/__dev/agent/approve', { phone: DEMO_PHONES.buyer })).body.code).toBe(201)
    const summary = await call('/api/my/progetsumall', {}, DEMO_PHONES.buyer)
    expect(summary.code).toBe(200)
    // a city-level agent's region is the chosen district
    expect((summary.data.city_list as Array<{ name: string; children: unknown[] }>).map((c) => [c.name, c.children.length])).toEqual([['省直辖县级行政区划', 1]])
  })
})

describe('agent figures', () => {
  // The owner has no application at all. All three routes check for an approved agent before they
  // read the page or market, so the refusal is the same.
  it.each(['/api/my/progetsumall', '/api/my/getcitymoneylist', '/api/get/moneyalllist'])('%s answers a non-agent no figures', async (path) => {
    const res = await call(path, { page: 1, limit: 10, marketid: DEFAULT_MARKET_ID }, DEMO_PHONES.owner)
    expect(res).toMatchObject({ code: 201, msg: AGENT_MSG.notAgent, data: null })
  })

  it('sums the provincial share of the paid orders of the province, exactly and half up, and grows with a new payment', async () => {
    const before = await call('/api/my/progetsumall', {}, DEMO_PHONES.agent)
    expect(before.code).toBe(200)
    const cities = before.data.city_list as Array<{ name: string }>
    // Cities keep the order of the region store, so the list is compared in order.
    expect(cities.map((c) => c.name)).toEqual(['海口市', '三亚市', '三沙市', '省直辖县级行政区划', '儋州市'])
    // the demo orders paid 4.80, 21.30 and 11.40: 2 % of each, half up, is 0.10 + 0.43 + 0.23
    expect(district(before.data, DEFAULT_AREA_ID)).toMatchObject({ market_count: 4, shop_count: 1, order_count: 3, total_money: '0.76', pid: 2306, name: '屯昌县' })
    // The district's markets without orders are listed too, with zero figures.
    expect(district(before.data, DEFAULT_AREA_ID)!.markets).toEqual([
      { id: DEFAULT_MARKET_ID, total_money: '0.76', order_count: 3 },
      ...[2, 3, 4].map((id) => ({ id, total_money: '0.00', order_count: 0 })),
    ])
    // The expected number is counted from the store. The check above zero keeps the comparison
    // from passing on an empty list.
    const demoFarmers = farmers(s.db()).filter((f) => f.area_id === DEFAULT_AREA_ID).length
    expect(demoFarmers).toBeGreaterThan(0)
    expect(district(before.data, DEFAULT_AREA_ID)).toMatchObject({ farmers_count: demoFarmers })
    // The totals add up the district nodes. The farmer total equals the whole store, so the demo
    // farmers all live in this agent's region.
    expect(before.data).toMatchObject({ money_total: '0.76', order_total: 3, market_total: 9, shop_total: 1, farmers_total: farmers(s.db()).length })

    paidOrder(s.db(), '12.25') // 0.245 → 0.25
    paidOrder(s.db(), '50.00', { status: 1, paid_at: null }) // unpaid: no share
    const after = await call('/api/my/progetsumall', {}, DEMO_PHONES.agent)
    // 0.76 + 0.25 = 1.01, and the count rises from 3 to 4 because the unpaid order has no line.
    expect(after.data).toMatchObject({ money_total: '1.01', order_total: 4 })
  })

  it('earns an agent nothing on the orders they bought or sold', async () => {
    // The agent is the buyer here, so the order drops out of the count as well as the money.
    paidOrder(s.db(), '10.00', { user_id: DEMO_USER_IDS.agent })
    const res = await call('/api/my/progetsumall', {}, DEMO_PHONES.agent)
    expect(res.data).toMatchObject({ money_total: '0.76', order_total: 3 })
    // the stall owner as a district agent: every demo order is at their own stall
    insert(s.db().agentUsers, { ...APPLICATION, userid: DEMO_USER_IDS.owner, type: 2, agentType: 2, status: 2, created: Date.now() })
    // This list is open to agents of type 2 only, hence the inserted type. The district does have
    // three paid orders, but the owner sold them all.
    const own = await call('/api/my/getcitymoneylist', { page: 1, limit: 10 }, DEMO_PHONES.owner)
    expect(own.data).toMatchObject({ totalMoney: '0.00', total_count: 0 })
  })

  it('counts an order sold outside a stall by its own district, and nothing outside the region', async () => {
    // With `shop_id` 0 there is no stall to take a district from, so the order's own `area_id`
    // decides. 2323 lies in the agent's province and area 1 does not.
    paidOrder(s.db(), '10.00', { shop_id: 0, area_id: 2323 } as Partial<Order>)
    paidOrder(s.db(), '10.00', { shop_id: 0, area_id: 1 } as Partial<Order>)
    const res = await call('/api/my/progetsumall', {}, DEMO_PHONES.agent)
    expect(district(res.data, 2323)).toMatchObject({ order_count: 1, total_money: '0.20' })
    // Only the first order counts: 3 + 1 = 4 orders and 0.76 + 0.20 = 0.96.
    expect(res.data).toMatchObject({ order_total: 4, money_total: '0.96' })
  })

  it("lists one market's commission lines, ten a page with the full count, and refuses a market outside the region", async () => {
    for (let i = 0; i < 12; i++) paidOrder(s.db(), '2.25')
    const res = await call('/api/get/moneyalllist', { page: 1, limit: 10, marketid: DEFAULT_MARKET_ID }, DEMO_PHONES.agent)
    expect(res.code).toBe(200)
    // Twelve new orders and the three demo orders make 15, though the page holds ten.
    expect(res.data.totalnum).toBe(15)
    expect(res.data.listdata).toHaveLength(10)
    // 2 % and 3 % of 2.25 are 0.045 and 0.0675
    expect(res.data.listdata![0]).toMatchObject({ level2money: '0.05', level4money: '0.07', level6money: '0.23', status: 'pending' })
    // The total covers all 15 lines, not just the page, and adds shares already rounded per line:
    // 0.76 + 12 × 0.05 = 1.36. Rounding once at the end would give 1.30.
    expect(res.data).toMatchObject({ shop_count: 1, totalMoney: '1.36' })
    // An unknown market id gets the same refusal as one outside the region. The `!` makes the test
    // throw if this market is missing from the demo data, so it cannot pass for the wrong reason.
    const beijing = s.db().markets.find((m) => m.marketname === '朝阳农贸市场')!.id
    expect(await call('/api/get/moneyalllist', { page: 1, limit: 10, marketid: beijing }, DEMO_PHONES.agent)).toMatchObject({ code: 201, msg: AGENT_MSG.marketOutside })
  })

  it("gives a city-level agent the district's lines with the level-4 total; a provincial agent is refused", async () => {
    // Inserted as already approved, which skips applying and the dev route.
    insert(s.db().agentUsers, { ...APPLICATION, userid: DEMO_USER_IDS.farmer, type: 2, agentType: 2, status: 2, created: Date.now() })
    const res = await call('/api/my/getcitymoneylist', { page: 1, limit: 10 }, DEMO_PHONES.farmer)
    expect(res.code).toBe(200)
    // 3 % of 4.80, 21.30 and 11.40
    expect(res.data).toMatchObject({ totalMoney: '1.12', total_count: 3 })
    // Unrounded the shares are 0.144, 0.639 and 0.342. The rounded lines add up to 1.12, while 3 %
    // of the whole 37.50 would be 1.125, so the total must be summed from the lines.
    expect(res.data.listdata!.map((l) => l.level4money)).toEqual(['0.14', '0.64', '0.34'])
    // The demo agent is approved but provincial, so the refusal comes from the type and not from a
    // missing approval.
    expect(await call('/api/my/getcitymoneylist', { page: 1, limit: 10 }, DEMO_PHONES.agent)).toMatchObject({ code: 201, msg: AGENT_MSG.notMunicipal })
  })
})
