// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { collection, nextId, type Db } from './db'
import { dec, money, points, sum } from './money'
import { loadSeeds, seededDb } from './fixtures'
import { verifyPassword } from './auth'
import { DEMO_PHONES, demoPassword } from './seed/accounts'
import { DEMO_STALL_ID } from './seed/stall'

// Every test builds its own store from the real seed modules, so none depends on records another
// one left behind. The `!` after a find only satisfies the type checker: a missing record makes
// the test fail where it is first used.
describe('fixtures', () => {
  it('base holds places and the demo accounts, no stall data', async () => {
    const db = await seededDb(await loadSeeds(), 'base')
    // Order counts here: the accounts must be stored in the order of DEMO_PHONES, with no other
    // user among them.
    expect(db.users.map((u) => u.phone)).toEqual(Object.values(DEMO_PHONES))
    expect(db.markets.length).toBeGreaterThan(0)
    expect(db.categories.map((c) => c.title)).toEqual(expect.arrayContaining(['蔬菜', '肉类', '水产', '水果', '粮油', '其他']))
    expect([db.stalls, db.commodities, db.orders].map((x) => x.length)).toEqual([0, 0, 0])
    expect(await verifyPassword(demoPassword(), db.users[0].passwordHash)).toBe(true)
  })

  it('ledger: base and a points ledger of the buyer over three pages, its balance the lines’ sum', async () => {
    const db = await seededDb(await loadSeeds(), 'ledger')
    const buyer = db.users.find((u) => u.phone === DEMO_PHONES.buyer)!
    const lines = db.scoreLedger.filter((l) => l.user_id === buyer.id)
    // 26 lines take three pages at any page size from 9 to 12.
    expect(lines).toHaveLength(26)
    expect(buyer.score).toBe(points(sum(lines.map((l) => dec(l.change)))))
    expect(db.stalls).toHaveLength(0)
  })

  it('demo: the owner’s stall in the default market, with 3.30/斤 and 0.57 on the shelf', async () => {
    const db = await seededDb(await loadSeeds(), 'demo')
    const owner = db.users.find((u) => u.phone === DEMO_PHONES.owner)!
    const stall = db.stalls.find((x) => x.id === DEMO_STALL_ID)!
    expect(stall).toMatchObject({ owner: owner.id, market_id: 1, area_id: 2313, isshow: 1 })
    const shelf = db.commodities.filter((c) => c.shop_id === stall.id)
    expect(shelf.map((c) => [c.price, c.weight_name])).toEqual(expect.arrayContaining([['3.30', '斤'], ['0.57', '个']]))
    // An item whose dish is missing yields undefined, which cannot equal the owner's id.
    for (const c of shelf) expect(db.dishes.find((d) => d.id === c.goods_id)?.owner).toBe(owner.id)
  })

  it('demo: the buyer’s orders in every status, each total equal to its lines', async () => {
    const db: Db = await seededDb(await loadSeeds(), 'demo')
    const buyer = db.users.find((u) => u.phone === DEMO_PHONES.buyer)!
    const orders = db.orders.filter((o) => o.user_id === buyer.id)
    // Sorting makes the seeding order irrelevant, while the exact list also fixes the number of
    // orders at four.
    expect(orders.map((o) => `${o.status}/${o.settled}`).sort()).toEqual(['1/0', '3/0', '4/0', '4/1'])
    for (const o of orders) {
      const lines = db.orderLines.filter((l) => l.order_id === o.id)
      // goods_num counts the lines of the order, not the units bought, which each line holds in
      // goodsnum.
      expect(lines.length).toBe(o.goods_num)
      // Products are summed as exact decimals and turned into money text once, at the end: three
      // units at 0.57 add 1.71.
      expect(o.price).toBe(money(sum(lines.map((l) => dec(l.price).times(l.goodsnum)))))
      expect(o.out_trade_no).toMatch(/^VD\d{8}[0-9a-f]{20}$/)
    }
    expect(new Set(orders.map((o) => o.out_trade_no)).size).toBe(orders.length)
    expect(buyer.score).toBe('5000')
  })
})

describe('store helpers', () => {
  // Half a hundredth rounds up, and 0.1 + 0.2, which arrives as 0.30000000000000004, must lose its
  // float tail.
  it.each([
    [3.3, '3.30'],
    ['0.57', '0.57'],
    ['0.005', '0.01'],
    [0.1 + 0.2, '0.30'],
  ])('money(%o) is %s', (x, out) => expect(money(x)).toBe(out))

  it('adds exactly where floats would not', () => {
    expect(money(sum(['0.57', '0.57', '0.57']))).toBe('1.71')
    expect(points(dec('0.57').times(10))).toBe('5.7')
    expect(points('5000.00')).toBe('5000')
  })

  it('never hands out an id twice, even after the highest record is removed', () => {
    const rows = [{ id: 1 }, { id: 2 }]
    expect(nextId(rows)).toBe(3)
    rows.push({ id: 3 })
    rows.pop()
    // The rows are 1 and 2 again, so the highest id plus one would repeat 3; getting 4 means used
    // ids are remembered apart from the rows present.
    expect(nextId(rows)).toBe(4)
  })

  it('creates an extra collection once and keeps it', () => {
    const db = { extra: {} } as Db
    const a = collection(db, 'farmers' as never)
    // toBe checks identity: with a fresh object per call, rows added through one lookup would be
    // missing from the next.
    expect(collection(db, 'farmers' as never)).toBe(a)
  })
})
