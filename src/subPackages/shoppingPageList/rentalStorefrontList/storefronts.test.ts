/*
 * Checks filter, status label and foot line against the four sample stalls, so changed samples
 * need changed expectations here.
 */
import { describe, expect, it } from 'vitest'
import { filterStorefronts, footText, getMockData, statusText } from './storefronts'

describe('storefront samples', () => {
  it.each([
    ['all', ['A-01', 'B-02', 'C-01', 'H-02']],
    ['vacant', ['B-02', 'H-02']],
    ['rented', ['A-01', 'C-01']],
  ] as const)('the filter %s shows %j', (filter, numbers) => {
    expect(filterStorefronts(getMockData(), filter).map((r) => r.number)).toEqual(numbers)
  })

  it('labels a let stall "已出租" and the others "待出租"', () => {
    expect(getMockData().map(statusText)).toEqual(['已出租', '待出租', '已出租', '待出租'])
  })

  it('counts the shown rows under the list once loaded', () => {
    // While loading, the count is ignored, so a 0 is not shown as a total.
    expect(footText(true, 0)).toBe('加载中...')
    expect(footText(false, 2)).toBe('已加载全部2个摊位')
  })
})
