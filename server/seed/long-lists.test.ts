// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dec, money, sum } from '../money'
import { demoServer } from '../testSetup'
import { DEMO_PHONES } from './accounts'
import { LONG_LIST_ROWS } from './long-lists'

describe('long-lists fixture', () => {
  // Both tests share this server, and the second sends no reset itself, so it relies on the store
  // holding the demo data when it starts.
  const s = demoServer()

  it('a reset to it gives the demo data with 300 buyer orders and 300 live supply offers, paged as usual', async () => {
    expect((await s.call('/__dev/reset', { fixture: 'long-lists' })).body.code).toBe(200)
    // Log in only after the reset, which replaces the whole store.
    const token = await s.login(DEMO_PHONES.buyer)
    // With 300 rows at 10 a page, page 30 is the last one and must still be full.
    const orders = await s.call('/api/user/myorders', { page: 30, limit: 10 }, { token })
    expect(orders.body.data).toMatchObject({ totalnum: LONG_LIST_ROWS })
    expect((orders.body.data as { listdata: unknown[] }).listdata).toHaveLength(10)
    const offers = await s.call('/api/sellinfo/list', { page: 1, limit: 10 })
    expect(offers.body.data).toMatchObject({ totalnum: LONG_LIST_ROWS })

    // Fetched after the reset for the same reason; an earlier reference would show the old store.
    const db = s.db()
    // the demo data is there once, not twice
    expect(db.users.filter((u) => u.phone === DEMO_PHONES.buyer)).toHaveLength(1)
    expect(db.stalls).toHaveLength(1)
    // Each order's price must equal the sum of price times quantity over its lines, for the demo
    // orders and the generated ones alike.
    for (const o of db.orders) {
      const lines = db.orderLines.filter((l) => l.order_id === o.id)
      expect(o.price).toBe(money(sum(lines.map((l) => dec(l.price).times(l.goodsnum)))))
    }
    expect(new Set(db.orders.map((o) => o.out_trade_no)).size).toBe(db.orders.length)
  })

  it('leaves the demo fixture as it was', async () => {
    const token = await s.login(DEMO_PHONES.buyer)
    expect((await s.call('/api/user/myorders', { page: 1, limit: 10 }, { token })).body.data).toMatchObject({ totalnum: 4 })
  })
})
