/*
 * Checks the pure filter, status and amount rules without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { filterAt, withdrawalAmount, withdrawalStatus } from './withdrawalRecords'

describe('withdrawal record rules', () => {
  // Position 7 lies beyond the three options and falls back to the first, status 0.
  it.each([
    [0, '全部', 0],
    [1, '申请中', 1],
    [2, '已完成', 2],
    [7, '全部', 0],
  ])('filter position %j is "%s" sending status %d', (p, label, status) => {
    expect(filterAt(p)).toEqual({ label, status })
  })

  // Status 3 has no label of its own; anything but 1 reads as done.
  it.each([
    [1, '申请中', true],
    [2, '已完成', false],
    [3, '已完成', false],
  ])('status %j reads "%s"', (status, label, pending) => {
    expect(withdrawalStatus(status)).toEqual({ label, pending })
  })

  it('shows amounts with two decimals', () => {
    expect(withdrawalAmount(12.5)).toBe('¥12.50')
    expect(withdrawalAmount('3')).toBe('¥3.00')
  })
})
