/*
 * Checks both directions of the tab mapping: from the `orderStatus` in a page query to a tab
 * position, and from a tab position to the status sent with the list request.
 */
import { describe, expect, it } from 'vitest'
import { OWNER_TABS, ownerListQuery, tabFromQuery } from './ownerOrderTabs'

describe('tabFromQuery', () => {
  // The value is decoded before it is matched, so "%35" becomes "5" and opens "待结算". "%ZZ" cannot
  // be decoded and must fall back to "全部" instead of throwing.
  it.each([
    ['0', '全部'],
    ['1', '待支付'],
    ['3', '待收货'],
    ['5', '待结算'],
    ['6', '已结算'],
    // statuses without a tab on this page
    ['2', '全部'],
    ['4', '全部'],
    ['', '全部'],
    [undefined, '全部'],
    ['abc', '全部'],
    ['5.5', '全部'],
    ['%E4%BA%94', '全部'],
    ['%35', '待结算'],
    ['%ZZ', '全部'],
  ])('orderStatus %s opens %s', (raw, title) => {
    expect(OWNER_TABS[tabFromQuery(raw)]).toBe(title)
  })
})

describe('ownerListQuery', () => {
  const base = { page: 1, limit: 10, isshow: 1 }
  it('sends no status on "全部"', () => {
    expect(ownerListQuery(base, 0)).toEqual(base)
    // A status left over from another tab must be removed, or "全部" would stay filtered.
    expect(ownerListQuery({ ...base, status: 3 }, 0)).toEqual(base)
  })
  // Position and status differ: tab 2 is "待收货", whose status is 3.
  it.each([
    [1, 1],
    [2, 3],
    [3, 5],
    [4, 6],
  ])('tab %i sends status %i', (tab, status) => {
    expect(ownerListQuery(base, tab)).toEqual({ ...base, status })
  })
})
