/*
 * Checks how shelf prices are printed, how a stall id is read from a query, and when that id joins
 * the list query.
 */
import { describe, expect, it } from 'vitest'
import { shelfQuery } from '../../hooks/shelf'
import { priceLabel, shopIdOf } from './shelf'

it.each([
  [3.5, '斤', '3.50 元/斤'],
  ['8', '个', '8.00 元/个'],
  ['0.57', '个', '0.57 元/个'],
  [null, '斤', '-- 元/斤'],
  ['abc', '斤', '-- 元/斤'],
])('priceLabel(%o, %o) is %s', (price, unit, text) => {
  expect(priceLabel(price, unit)).toBe(text)
})

describe('the one-stall query', () => {
  it.each([
    ['12', 12],
    ['%31%32', 12],
    ['', null],
    [undefined, null],
    ['0', null],
    ['1.5', null],
    ['abc', null],
  ])('id %o reads as %o', (raw, id) => {
    // '%31%32' gives 12 because decoding precedes the digits-only test; '0' passes that test but
    // fails the minimum of 1.
    expect(shopIdOf(raw)).toBe(id)
  })

  it('adds shop_id only for one stall', () => {
    const q = { page: 1, limit: 10, isshow: 1 }
    expect(shelfQuery(q, 12)).toEqual({ ...q, shop_id: 12 })
    expect(shelfQuery(q, null)).toEqual(q)
  })
})
