/*
 * Checks the display rules of a pre-sale listing: defaults, sold bar, discount, listing day and
 * the addresses a row leads to. The pre-purchase address makes a round trip, written from a row
 * and read back with queryRecord, which holds writer and reader to the same encoding.
 */
import { describe, expect, it } from 'vitest'
import { calcDiscount, growthFeedUrl, listingDay, prePurchaseUrl, soldPercent, withDisplayDefaults } from './presaleListing'
import { queryRecord } from './queryRecord'
import { parseQuery, splitUrl } from '../host'

describe('pre-sale listing display', () => {
  // The absent presaleprice becomes 10, while a price of 0 counts as missing but has 0 as its
  // default.
  it('fills missing, empty or zero fields and makes organic a flag', () => {
    expect(withDisplayDefaults({ id: 1, goodsname: '', price: 0, unit: null as unknown as string })).toEqual({
      id: 1,
      goodsname: '新品预售',
      imglogo: '/static/default-goods.png',
      presaleprice: 10,
      price: 0,
      unit: '件',
      organic: false,
    })
    const kept = withDisplayDefaults({ goodsname: '沙地红薯', imglogo: '/a.png', presaleprice: '6.50', price: '4.80', unit: '斤', organic: 1 })
    expect(kept).toMatchObject({ goodsname: '沙地红薯', imglogo: '/a.png', presaleprice: '6.50', price: '4.80', unit: '斤', organic: true })
  })

  // 120 of 100 is capped at 100, and a total of zero or less gives 0 before any division.
  it.each([
    [120, 100, 100],
    [30, 120, 25],
    [5, 0, 0],
    [5, -3, 0],
    [undefined, 100, 0],
    ['1', '3', 100 / 3],
  ])('sold %s of %s stands at %s per cent', (sold, total, pct) => {
    // A third of 100 has no exact form, so the comparison allows for rounding.
    expect(soldPercent(sold, total)).toBeCloseTo(pct, 10)
  })

  // 4.80 / 6.50 × 10 is 7.38…, shown as 7.4; 2.5 of 4 is exactly 6.25, and the half goes up to
  // 6.3.
  it.each([
    [8, 10, '8.0'],
    [0, 10, '0.0'],
    ['4.80', '6.50', '7.4'],
    [3, undefined, '0.0'],
    [2.5, 4, '6.3'],
  ])('price %s of %s is %s折', (price, market, text) => {
    expect(calcDiscount(price, market)).toBe(text)
  })

  // 16:00 UTC on 31 May (month 4, counted from 0) is already 1 June at UTC+8, the day expected
  // here for both the number and its text.
  it.each([
    [Date.UTC(2026, 4, 31, 16), '2026-06-01'],
    [String(Date.UTC(2026, 4, 31, 16)), '2026-06-01'],
    [null, ''],
    [undefined, ''],
    [0, ''],
    ['', ''],
    ['soon', ''],
  ])('a listing day of %s reads "%s"', (v, text) => {
    expect(listingDay(v)).toBe(text)
  })

  it('leads to the growth feed by product and to the pre-purchase page with the whole row', () => {
    // Left unencoded, the '&' and '#' in this name would split or end the query.
    const row = { id: 7, farmersgoods_id: 3, goodsname: '红薯 & 芋头#1' }
    expect(growthFeedUrl(row)).toBe('/pages/dynamics/dynamics?id=3')
    const { route, search } = splitUrl(prePurchaseUrl(row))
    expect(route).toBe('subPackages/shoppingPageList/prePurchaseDeposit/prePurchaseDeposit')
    expect(queryRecord(parseQuery(search).query)).toEqual(row)
  })
})
