/*
 * Exercises the cart store through its actions and getters, with no stubs between the test and the
 * Decimal arithmetic. `beforeEach` puts a fresh store in `cart`, so a case starts with no lines.
 * The cases build records with `dish`, change the cart by `addItem`, `subItem` or `anyNumber`,
 * then look at `carts` directly or through the per-stall getters. The first group covers how a
 * single line's quantity changes, the second how lines are picked, summed and cleared by stall.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCartStore, type CartRecord } from './cart'

/**
 * `extra` is spread last, so it can add fields or replace the ones set here. Ids and prices may be
 * numbers or text, as the store accepts both.
 */
const dish = (id: number, shop_id: number | string, price: number | string, extra: Partial<CartRecord> = {}): CartRecord => ({
  id,
  shop_id,
  price,
  commodity_name: `dish ${id}`,
  weight_name: '斤',
  goods_id: id + 100,
  shopTitle: `stall ${shop_id}`,
  ...extra,
})

let cart: ReturnType<typeof useCartStore>
// The new Pinia has to be active before `useCartStore()` runs, because the store is looked up in
// the active one; the reverse order would not give this case its own empty store.
beforeEach(() => {
  setActivePinia(createPinia())
  cart = useCartStore()
})

describe('quantities', () => {
  // A fresh line holds the number 1, and later changes write text: 1 + 1 gives "2.00", 2 - 1 gives
  // "1.00". The next decrement reaches 0, below the minimum of 1, so the line goes. The values are
  // collected on the way because no line is left to read at the end.
  it('+ makes 1, then "2.00"; - gives "1.00" and keeps the line; another - removes it', () => {
    const d = dish(1, 7, 3.3)
    const seen: unknown[] = []
    cart.addItem(d)
    seen.push(cart.carts[0].tempCount)
    cart.addItem(d)
    seen.push(cart.carts[0].tempCount)
    cart.subItem({ id: 1, shop_id: 7 })
    seen.push(cart.carts[0].tempCount)
    cart.subItem({ id: 1, shop_id: 7 })
    expect(seen).toEqual([1, '2.00', '1.00'])
    expect(cart.carts).toEqual([])
  })

  // Each row starts from a line of 1. `taken` says that the count could be read, not that a line
  // remains: 0.05 is below the 0.1 limit and removes the line, yet the call returns true.
  it.each([
    ['anyNumber 0.05 on a line removes it', 0.05, true, undefined],
    ['anyNumber 0.1 stores "0.10"', 0.1, true, '0.10'],
    ['anyNumber "1.5" stores "1.50"', '1.5', true, '1.50'],
    ['anyNumber 2.345 rounds half up', 2.345, true, '2.35'],
    ['anyNumber 0.5 keeps a line of "0.50"', 0.5, true, '0.50'],
    ['a missing count means 0 and removes the line', undefined, true, undefined],
  ])('%s', (_name, count, taken, expected) => {
    cart.addItem(dish(1, 7, 3.3))
    expect(cart.anyNumber({ ...dish(1, 7, 3.3), count })).toBe(taken)
    expect(cart.carts[0]?.tempCount).toBe(expected)
  })

  // Two adds bring the line to "2.00", so a reset to 1 or a removal would show. A missing count
  // means 0, but these values give no quantity at all, and `anyNumber` returns false before it
  // searches for a line.
  it.each([NaN, Infinity, -Infinity, 'abc', '', '1.2.3', {}, [], true])('a count of %s is refused without throwing and changes nothing', (count) => {
    cart.addItem(dish(1, 7, 3.3))
    cart.addItem(dish(1, 7, 3.3))
    expect(() => cart.anyNumber({ ...dish(1, 7, 3.3), count })).not.toThrow()
    expect(cart.anyNumber({ ...dish(1, 7, 3.3), count })).toBe(false)
    expect(cart.carts).toHaveLength(1)
    expect(cart.carts[0].tempCount).toBe('2.00')
    // a dish without a line gets none either
    expect(cart.anyNumber({ ...dish(2, 7, 1), count })).toBe(false)
    expect(cart.carts).toHaveLength(1)
  })

  it('subItem or a tiny anyNumber on a dish without a line leaves the cart unchanged', () => {
    cart.addItem(dish(1, 7, 3.3))
    const before = JSON.stringify(cart.carts)
    cart.subItem({ id: 9 })
    cart.anyNumber({ ...dish(9, 7, 1), count: 0.05 })
    cart.anyNumber({ ...dish(9, 7, 1), count: 0 })
    expect(JSON.stringify(cart.carts)).toBe(before)
  })

  // 1.5 - 1 leaves 0.5, which `anyNumber` could have set, but a decrement has the higher limit of
  // 1.
  it('- on a line of 1.5 removes it (a decrement keeps only 1 or more)', () => {
    cart.anyNumber({ ...dish(1, 7, 3.3), count: 1.5 })
    cart.subItem({ id: 1 })
    expect(cart.carts).toEqual([])
  })

  // The text '1' finds the line with id 1 because ids that both read as numbers are compared by
  // value.
  it('+ on a line set to "1.50" gives "2.50"; getTempCount reads numbers back', () => {
    cart.anyNumber({ ...dish(1, 7, 3.3), count: '1.5' })
    expect(cart.getTempCount(1)).toBe(1.5)
    cart.addItem(dish(1, 7, 3.3))
    expect(cart.carts[0].tempCount).toBe('2.50')
    expect(cart.getTempCount('1')).toBe(2.5)
    expect(cart.getTempCount(2)).toBe(0)
  })

  // `addItem` spreads the record into a new object, so the quantity lands on the line and the
  // page's own record stays without a `tempCount`, even after the second add.
  it('a line keeps the other fields of the record and is a copy of it', () => {
    const d = dish(1, 7, 3.3, { images: ['a.png'], description: 'x' })
    cart.addItem(d)
    expect(cart.carts[0]).toMatchObject({ images: ['a.png'], description: 'x', shopTitle: 'stall 7', tempCount: 1 })
    cart.addItem(d)
    expect(d).not.toHaveProperty('tempCount')
  })
})

describe('per-stall totals and counts', () => {
  // Rounding happens once, on the sum: 3.3 × 2 = 6.6 and 0.57 × 1.5 = 0.855 make 7.455, which
  // rounds half up to 7.46.
  it.each([
    ['3.3 × 2 + 0.57 × 1.5', [[3.3, 2], [0.57, 1.5]], '7.46'],
    ['3.3 × "1.50" exactly', [[3.3, 1.5]], '4.95'],
    ['0.1 × 3 without float drift', [[0.1, 3]], '0.30'],
    ['price as text "18.00" × 1', [['18.00', 1]], '18.00'],
    ['a missing price counts as 0', [[undefined, 2], [1.25, 2]], '2.50'],
    ['an unreadable price counts as 0', [['n/a', 2], [1, 1]], '1.00'],
    ['no line', [], '0.00'],
  ] as [string, [number | string | undefined, number][], string][])('%s → %s', (_name, lines, total) => {
    lines.forEach(([price, qty], i) => cart.anyNumber({ ...dish(i + 1, 7, price as number), price, count: qty }))
    cart.addItem(dish(99, 8, 100)) // another stall's line never counts
    expect(cart.cartTotalByShopId(7)).toBe(total)
  })

  // The line with a count of 5 still adds one to the length, and its text id '7' belongs to the
  // same stall as the number 7.
  it('stall ids compare as numbers, and lines count, not quantities', () => {
    cart.anyNumber({ ...dish(1, '7', 3.3), count: 5 })
    cart.addItem(dish(2, 7, 1))
    cart.addItem(dish(3, 8, 1))
    expect(cart.cartsLengthByShopId(7)).toBe(2)
    expect(cart.cartsLengthByShopId('7')).toBe(2)
    expect(cart.getCartsByShopId('8').map((l) => l.id)).toEqual([3])
    expect(cart.getCartsByShopId(7).map((l) => l.id)).toEqual([1, 2])
  })

  // `stallIdOf` turns these values into undefined, and the getters and `clearShop` stop there.
  // Lines of two stalls are present so that a selection of either would be noticed.
  it.each([undefined, null, '', 0, '0', -1, 'abc', NaN, 1.5])('a stall id of %s names no stall, never every stall', (sid) => {
    cart.addItem(dish(1, 7, 3.3))
    cart.addItem(dish(2, 8, 1))
    expect(cart.cartsLengthByShopId(sid)).toBe(0)
    expect(cart.getCartsByShopId(sid)).toEqual([])
    expect(cart.cartTotalByShopId(sid)).toBe('0.00')
    cart.clearShop(sid)
    expect(cart.carts).toHaveLength(2)
  })

  // The log spy both silences the console and lets the last line check the message.
  it('clearShop removes one stall only; clearCart removes every stall and logs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    cart.addItem(dish(1, 7, 3.3))
    cart.addItem(dish(2, 8, 1))
    cart.addItem(dish(3, 7, 2))
    cart.clearShop('7')
    expect(cart.carts.map((l) => l.id)).toEqual([2])
    cart.addItem(dish(1, 7, 3.3))
    cart.clearCart()
    expect(cart.carts).toEqual([])
    expect(log).toHaveBeenCalledWith('clearCart action triggered')
  })
})
