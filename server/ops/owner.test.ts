// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { newTradeNo } from '../randomCodes'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { demoServer, insertOthersCompletedOrder } from '../testSetup'

/**
 * Tests the list a stall owner gets of the orders placed at their own stalls: who sees which
 * order, under which status and on which page. A second owner's order is stored before the tests
 * use the server, so that leaks between owners show up. The requests go through one helper, and
 * most expected results are computed from the same database the server reads, not written as fixed
 * counts.
 */
interface Row {
  id: number
  out_trade_no: string
  shop_name: string
  status: number
  list_arr: unknown[]
}
interface Page {
  listdata: Row[]
  totalnum: number
}

describe('shopoder', () => {
  let owner: string
  let other: string
  let othersOrder: string

  const s = demoServer(async (server) => {
    // a second owner (the farmer account) with a stall and a completed, unsettled order of its own
    othersOrder = newTradeNo()
    // Dated a second ahead, the order would sort to the top of a newest-first list, so a leak
    // would land on the first page of ten, where the tests look.
    insertOthersCompletedOrder(server.db(), { out_trade_no: othersOrder, price: '1.00', created: Date.now() + 1000 })
    owner = await server.login(DEMO_PHONES.owner)
    other = await server.login(DEMO_PHONES.farmer)
  })

  const list = async (token: string, body: Record<string, unknown>) => {
    // The spread comes last so a test can override page and limit.
    const r = await s.call('/api/shop/order/list', { page: 1, limit: 10, isshow: 1, ...body }, { token })
    expect(r.body.code).toBe(200)
    return r.body.data as Page
  }

  it('lists only orders of the caller’s own stalls', async () => {
    const mine = await list(owner, {})
    const stallIds = new Set(s.db().stalls.filter((x) => x.owner === DEMO_USER_IDS.owner).map((x) => x.id))
    const expected = s.db().orders.filter((o) => stallIds.has(o.shop_id)).length
    expect(mine.totalnum).toBe(expected)
    expect(mine.listdata.map((o) => o.out_trade_no)).not.toContain(othersOrder)
    // The other owner's order is completed and unsettled, so 5 is the filter under which a lost
    // ownership check would reveal it.
    for (const status of [1, 3, 5, 6]) {
      expect((await list(owner, { status })).listdata.map((o) => o.out_trade_no)).not.toContain(othersOrder)
    }
    const theirs = await list(other, {})
    expect(theirs.listdata.map((o) => o.out_trade_no)).toEqual([othersOrder])
    expect(theirs.listdata[0].shop_name).toBe('别人的摊位')
  })

  it('a buyer without stalls gets an empty list', async () => {
    expect(await list(await s.login(DEMO_PHONES.buyer), {})).toEqual({ listdata: [], totalnum: 0 })
  })

  it.each([
    // 5 and 6 split the completed orders by their settlement mark
    [1, (o: { status: number; settled: number }) => o.status === 1],
    [3, (o: { status: number; settled: number }) => o.status === 3],
    [5, (o: { status: number; settled: number }) => o.status === 4 && o.settled === 0],
    [6, (o: { status: number; settled: number }) => o.status === 4 && o.settled === 1],
  ])('status %i lists the matching orders', async (status, match) => {
    const stallIds = new Set(s.db().stalls.filter((x) => x.owner === DEMO_USER_IDS.owner).map((x) => x.id))
    const expected = s.db().orders.filter((o) => stallIds.has(o.shop_id) && match(o)).map((o) => o.out_trade_no).sort()
    // Without this an empty expectation would match an empty page and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    const page = await list(owner, { status })
    // Both sides are sorted because the list comes newest first while the table keeps its own
    // order.
    expect(page.listdata.map((o) => o.out_trade_no).sort()).toEqual(expected)
    expect(page.listdata.every((o) => o.status === status)).toBe(true)
  })

  it('an order written off moves to "待结算"; settling it moves it to "已结算"', async () => {
    const db = s.db()
    const waiting = db.orders.find((o) => o.shop_id === 1 && o.status === 3)!
    // Edits the stored order in place: status 4 with settled not 1 reads as 5, and settled 1 turns
    // it into 6.
    waiting.status = 4
    expect((await list(owner, { status: 5 })).listdata.map((o) => o.out_trade_no)).toContain(waiting.out_trade_no)
    waiting.settled = 1
    expect((await list(owner, { status: 5 })).listdata.map((o) => o.out_trade_no)).not.toContain(waiting.out_trade_no)
    expect((await list(owner, { status: 6 })).listdata.map((o) => o.out_trade_no)).toContain(waiting.out_trade_no)
  })

  it('pages through the list, newest first, with the order lines', async () => {
    const all = await list(owner, { limit: 100 })
    const first = await list(owner, { limit: 2, page: 1 })
    const second = await list(owner, { limit: 2, page: 2 })
    // Two pages of two must equal the first four rows, so paging neither skips nor repeats an
    // order.
    expect([...first.listdata, ...second.listdata].map((o) => o.id)).toEqual(all.listdata.slice(0, 4).map((o) => o.id))
    expect(all.listdata.every((o) => Array.isArray(o.list_arr) && o.list_arr.length > 0)).toBe(true)
  })

  // Values that are no number become filter -1, not 0, which would list everything; 99 is a number
  // no order has.
  it.each([['x'], [99], [{}]])('a status filter of %j matches nothing', async (status) => {
    expect((await list(owner, { status })).totalnum).toBe(0)
  })
})
