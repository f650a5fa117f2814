// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaIso } from '../dates'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEMO_INVITED_PHONES, DEMO_WINNERS, lastDrawTime } from '../seed/promotions'
import { maskPhone } from '../phones'
import { demoServer, insertOthersCompletedOrder } from '../testSetup'

/**
 * The tests share this one server and read or alter its data through `s.db()`. The operations
 * compute their replies from that data at each call, so a change made in a test shows in the next
 * reply. The reset to 'base' below leaves no winners, while the groups after it need the demo
 * users and orders again.
 */
const s = demoServer()

/**
 * Both list fields are optional because the replies differ: the lottery and the earnings answer in
 * `listdata`, the invited users in a nested `data`.
 */
type Data = Record<string, unknown> & { listdata?: Record<string, unknown>[]; data?: Record<string, unknown>[] }
/**
 * The phone decides whose invitations and earnings the operation sees; without one the caller is
 * the demo buyer.
 */
const call = async (path: string, body: object, phone: string = DEMO_PHONES.buyer) =>
  (await s.call(path, body, { token: await s.login(phone) })).body as { code: number; data: Data }

describe('lottery winners (/api/shop/lottery)', () => {
  // Limit 8 is the size of the largest tier (`TIER_WINNERS`), so each tier fits on one page and
  // the whole list can be compared, order included.
  it.each([1, 2, 3] as const)('lists the latest draw of tier %i only, up to the limit asked, numbers masked', async (type) => {
    const { code, data } = await call('/api/shop/lottery', { page: 1, limit: 8, type })
    expect(code).toBe(200)
    expect(data.listdata!.map((r) => r.phone)).toEqual(DEMO_WINNERS[type].map(maskPhone))
    // no full number leaves the server
    for (const p of DEMO_WINNERS[type]) expect(JSON.stringify(data)).not.toContain(p)
    expect(data.listdata!.every((r) => r.type === type && r.Created === chinaIso(lastDrawTime(Date.now())))).toBe(true)
  })

  // With no rows the handler's highest draw number stays at its starting 0 and the filter matches
  // nothing, so the reply is an empty list and not an error.
  it('answers no rows before any draw', async () => {
    await s.reset('base')
    expect((await call('/api/shop/lottery', { page: 1, limit: 1, type: 1 })).data.listdata).toEqual([])
  })

  it('the draw falls on a Sunday at 12:00 China time, never in the future', () => {
    // Months count from 0, so 7 is August. 03:00 UTC is an hour before that Sunday's draw, so the
    // latest draw is still the one of 28 July.
    const now = Date.UTC(2024, 7, 4, 3, 0) // Sunday 11:00 in China
    const t = lastDrawTime(now)
    expect(chinaIso(t)).toBe('2024-07-28T12:00:00+08:00')
    // 04:00 UTC is exactly 12:00 in China: the draw counts as held from that very moment.
    expect(chinaIso(lastDrawTime(Date.UTC(2024, 7, 4, 4, 0)))).toBe('2024-08-04T12:00:00+08:00')
  })
})

describe('invitations (/api/user/fromuserlist)', () => {
  it('lists only the users the caller invited, newest first, in data.data, their numbers masked', async () => {
    const { code, data } = await call('/api/user/fromuserlist', { page: 1, limit: 10 })
    expect(code).toBe(200)
    // The handler sorts by creation time and then id, both descending, so the seed's list is
    // expected backwards.
    expect(data.data!.map((r) => r.phone)).toEqual([...DEMO_INVITED_PHONES].reverse().map(maskPhone))
    expect(String(data.data![0].Created)).toMatch(/T\d\d:\d\d:\d\d\+08:00$/)
    // the owner invited nobody; the agent invited the buyer
    expect((await call('/api/user/fromuserlist', { page: 1, limit: 10 }, DEMO_PHONES.owner)).data.data).toEqual([])
    // Invitations reach one level: the agent sees the buyer, but not the users the buyer invited
    // in turn.
    expect((await call('/api/user/fromuserlist', { page: 1, limit: 10 }, DEMO_PHONES.agent)).data.data!.map((r) => r.phone)).toEqual([maskPhone(DEMO_PHONES.buyer)])
  })

  it('pages by limit', async () => {
    // Page 2 at limit 1 starts at index 1 of the newest-first list. That is the seed's first phone
    // only while the buyer has exactly two invited users.
    expect((await call('/api/user/fromuserlist', { page: 2, limit: 1 })).data.data!.map((r) => r.phone)).toEqual([maskPhone(DEMO_INVITED_PHONES[0])])
  })
})

describe('invitation earnings (/api/my/getusermoneylist)', () => {
  it("gives the inviter a tenth of each paid order of the invited user, as exact decimals, and the total", async () => {
    const paid = s.db().orders.filter((o) => o.user_id === DEMO_USER_IDS.buyer && o.paid_at !== null)
    // Without a paid order the loop below would check nothing and still pass.
    expect(paid.length).toBeGreaterThan(0)
    const { code, data } = await call('/api/my/getusermoneylist', { page: 1, limit: 20 }, DEMO_PHONES.agent)
    expect(code).toBe(200)
    const lines = data.listdata!
    // Equal lengths need all the buyer's paid orders to fit the limit of 20, and none of them to
    // be at a stall of the agent's.
    expect(lines).toHaveLength(paid.length)
    for (const l of lines) {
      const o = paid.find((p) => p.out_trade_no === l.out_trade_no)!
      // Both sides are whole cents, so float noise cannot decide the result: a payprice of 12.30
      // must give 1.23, compared as 123 and 123.
      expect(Math.round(Number(l.level6money) * 100)).toBe(Math.round(Number(o.payprice) * 10))
      expect(String(l.level6money)).toMatch(/^\d+\.\d\d$/)
    }
    // Adding whole cents keeps the sum exact: lines of 1.23 and 0.50 make 173, expected as '1.73'.
    const cents = lines.reduce((t, l) => t + Math.round(Number(l.level6money) * 100), 0)
    expect(data.totalMoney).toBe((cents / 100).toFixed(2))
  })

  it('counts no unpaid order, and nobody else sees the lines', async () => {
    const unpaid = s.db().orders.filter((o) => o.user_id === DEMO_USER_IDS.buyer && o.status === 1)
    expect(unpaid.length).toBeGreaterThan(0)
    const lines = (await call('/api/my/getusermoneylist', { page: 1, limit: 20 }, DEMO_PHONES.agent)).data.listdata!
    expect(lines.some((l) => unpaid.some((o) => o.out_trade_no === l.out_trade_no))).toBe(false)
    // The buyer did invite users, but they have no paid orders; the owner invited nobody. Both get
    // an empty list with a total of '0.00'.
    for (const phone of [DEMO_PHONES.buyer, DEMO_PHONES.owner]) {
      const r = await call('/api/my/getusermoneylist', { page: 1, limit: 20 }, phone)
      expect(r.data).toMatchObject({ listdata: [], totalMoney: '0.00' })
    }
  })

  it('earns nothing on orders at the inviter’s own stall; the invited user’s other orders still count', async () => {
    const db = s.db()
    // The later counts are measured against this one, so the test does not depend on how many
    // orders the demo data holds.
    const before = (await call('/api/my/getusermoneylist', { page: 1, limit: 20 }, DEMO_PHONES.agent)).data.listdata!.length
    expect(before).toBeGreaterThan(0)
    // the agent's own stall, where the buyer the agent invited pays an order
    const stall = db.stalls[0]
    const own = insertOthersCompletedOrder(db, { out_trade_no: 'VD20250101own', price: '50.00', created: Date.now() })
    // Ownership is looked up when the earnings are read, so changing the stall's owner is enough
    // to take the order out of the agent's lines.
    db.stalls.find((x) => x.id === own.shop_id)!.owner = DEMO_USER_IDS.agent
    const lines = (await call('/api/my/getusermoneylist', { page: 1, limit: 20 }, DEMO_PHONES.agent)).data.listdata!
    expect(lines.map((l) => l.out_trade_no)).not.toContain('VD20250101own')
    // An unchanged count shows that the buyer's other orders still earn: the stall's owner
    // excludes an order, not the buyer.
    expect(lines).toHaveLength(before)
    // at someone else's stall the same order earns
    db.stalls.find((x) => x.id === own.shop_id)!.owner = stall.owner
    // The order itself did not change between the two calls, so the one extra line proves that its
    // absence before came from the stall's owner alone.
    expect((await call('/api/my/getusermoneylist', { page: 1, limit: 20 }, DEMO_PHONES.agent)).data.listdata!).toHaveLength(before + 1)
  })

  it('an invited account without a password cannot sign in', async () => {
    const r = await s.call('/api/user/login', { phone: DEMO_INVITED_PHONES[0], psw: '' })
    expect(r.body.code).not.toBe(200)
  })
})
