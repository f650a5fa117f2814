/*
 * Checks the tab filter, the in-progress count, the money total and the status labels on sample
 * orders, mostly through a helper that varies one sample's status and amounts.
 */
import { describe, expect, it } from 'vitest'
import { getMockData, inProgressCount, ordersOfTab, statusText, totalAmount, type PrePurchaseSample } from './prePurchase'

/**
 * Takes the remaining fields from a fresh sample, so cases cannot affect each other.
 */
const order = (status: PrePurchaseSample['status'], deposit: number | string, finalPayment: number | string): PrePurchaseSample => ({
  ...getMockData()[0],
  status,
  deposit,
  finalPayment,
})

describe('pre-purchase orders', () => {
  it('the sample gives 0 in progress and ¥ 256.00', () => {
    const s = getMockData()
    expect(inProgressCount(s)).toBe(0)
    expect(totalAmount(s)).toBe('256.00')
  })

  it.each([
    ['all', 1],
    ['pickup', 0],
    ['completed', 1],
  ] as const)('tab %s shows %d of the sample', (tab, n) => {
    expect(ordersOfTab(getMockData(), tab)).toHaveLength(n)
  })

  it('counts unpaid and to-collect orders and sums in decimals', () => {
    const orders = [order('unpaid', 0.1, 0.2), order('pickup', '10.05', 0), order('cancelled', 1, 1), order('completed', 'x', 3)]
    expect(inProgressCount(orders)).toBe(2)
    // 0.30 + 10.05 + 2 + 3 = 15.35: the cancelled order still counts, and the unreadable 'x' adds
    // 0.
    expect(totalAmount(orders)).toBe('15.35')
  })

  it.each([
    ['pickup', '待提货'],
    ['completed', '已完成'],
    ['cancelled', '已取消'],
  ] as const)('status %s reads %s', (s, text) => {
    expect(statusText(s)).toBe(text)
  })
})
