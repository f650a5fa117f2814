// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { insert } from '../db'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEFAULT_MARKET_ID } from '../seed/catalog'
import { DEMO_COMMODITIES, DEMO_STALL_ID } from '../seed/stall'
import { demoServer } from '../testSetup'

/**
 * Tests the points ledger and the market check-ins through their endpoints. Ledger balances are
 * not stored but walked back from the user's current score, so a test that inserts lines directly
 * must also set the score. Tests count on starting from the seeded data: the 25 lines expected in
 * the paging test leave no room for the payment made in the test before it.
 */
interface Listed {
  listdata: Record<string, unknown>[]
  totalnum: number
}

const s = demoServer()

const list = async (path: string, body: object, token: string) => (await s.call(path, body, { token })).body.data as Listed

describe('points ledger (/api/user/scorelist)', () => {
  it('lists a points payment above the seeded grant, with balances that end at the current score', async () => {
    const token = await s.login(DEMO_PHONES.buyer)
    // Two units at 3.30 make 6.60, which costs 66 points when paid.
    const made = await s.call(
      '/api/user/addorder',
      { shop_id: DEMO_STALL_ID, pay_time: Date.now() + 3600_000, goods_num: 1, price: 6.6, payprice: 6.6, payway: 1, goods_arr: [{ goods_id: DEMO_COMMODITIES.cabbage, goodsnum: 2, price: '3.30' }] },
      { token },
    )
    expect(made.body.code, made.body.msg).toBe(200)
    const no = (made.body.data as { out_trade_no: string }).out_trade_no
    expect((await s.call('/api/user/payscore', { out_trade_no: no }, { token })).body.code).toBe(200)

    const { listdata, totalnum } = await list('/api/user/scorelist', { page: 1, limit: 10, isshow: 1 }, token)
    // The seeded grant and the payment; placing the order adds no line of its own.
    expect(totalnum).toBe(2)
    // 5000 - 66 = 4934. The score is unsigned, so isadd 2 is what marks a deduction.
    expect(listdata[0]).toMatchObject({ memo: '积分支付订单', isadd: 2, before: 5000, after: 4934, score: 66 })
    expect(listdata[1]).toMatchObject({ memo: '摇号奖励', isadd: 1, before: 0, after: 5000, score: 5000 })
    expect(listdata[0].Created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/)
  })

  it('pages, and shows another user nothing of the buyer', async () => {
    const db = s.db()
    // Creation times of 0 to 23 ms give each line a distinct place in the order. With the seeded
    // grant there are 25 lines, so page 3 of ten holds five.
    for (let i = 0; i < 24; i++) insert(db.scoreLedger, { user_id: DEMO_USER_IDS.buyer, change: '+1', reason: `第${i}次`, created: i })
    // 5000 + 24 x 1 keeps the score equal to the sum of the lines.
    db.users.find((u) => u.id === DEMO_USER_IDS.buyer)!.score = '5024'
    const token = await s.login(DEMO_PHONES.buyer)
    const third = await list('/api/user/scorelist', { page: 3, limit: 10 }, token)
    expect(third.totalnum).toBe(25)
    expect(third.listdata).toHaveLength(5)
    const owner = await s.login(DEMO_PHONES.owner)
    expect((await list('/api/user/scorelist', { page: 1, limit: 10 }, owner)).totalnum).toBe(0)
  })
})

describe('check-ins (/api/user/signlist, /api/user/sign)', () => {
  it('lists the seeded check-ins with the market name, newest first', async () => {
    const token = await s.login(DEMO_PHONES.buyer)
    const { listdata, totalnum } = await list('/api/user/signlist', { page: 1, limit: 10, isshow: 1 }, token)
    expect(totalnum).toBe(3)
    expect(listdata.map((r) => r.marketname)).toEqual(['屯城农贸市场', '屯城农贸市场', '屯城农贸市场'])
    // Text comparison follows time here because the timestamps have fixed-width fields and one
    // offset.
    expect(String(listdata[0].Created) > String(listdata[1].Created)).toBe(true)
  })

  it('checks in once per market and day; an unknown market is refused', async () => {
    const token = await s.login(DEMO_PHONES.owner)
    expect((await s.call('/api/user/sign', { market_id: DEFAULT_MARKET_ID }, { token })).body).toMatchObject({ code: 200, data: { marketname: '屯城农贸市场' } })
    expect((await s.call('/api/user/sign', { market_id: DEFAULT_MARKET_ID }, { token })).body).toMatchObject({ code: 201, msg: '今日已打卡' })
    // An unknown market is refused before anything is inserted.
    expect((await s.call('/api/user/sign', { market_id: 999 }, { token })).body.code).toBe(201)
    // One row after three calls shows that neither refusal stored a check-in.
    expect((await list('/api/user/signlist', { page: 1 }, token)).totalnum).toBe(1)
  })
})
