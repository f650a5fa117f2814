/*
 * Checks the texts and the style of a settlement row as plain functions, without mounting the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { amountText, formatDate, getStatusLabel, statusClass } from './settlementRows'

describe('settlement record texts', () => {
  it.each([
    ['2025-01-02T08:30:05+08:00', { date: '2025-01-02', time: '08:30:05' }],
    ['2025-01-02T08:30:05Z', { date: '2025-01-02', time: '08:30:05' }],
    [undefined, { date: '', time: '' }],
  ])('formats %j', (created, parts) => {
    expect(formatDate(created)).toEqual(parts)
  })

  // Points are divided by ten without rounding or padding, so 150 gives "15" and the string
  // "150.5" gives "15.05".
  it.each([
    [155, '15.5元'],
    [150, '15元'],
    ['150.5', '15.05元'],
  ])('%j points read %s', (score, text) => {
    expect(amountText(score)).toBe(text)
  })

  // Status 3 stands for any unknown value: no label, but the completed style.
  it.each([
    [1, '申请中', 'pending'],
    [2, '已结算', 'completed'],
    [3, '', 'completed'],
  ])('status %j is "%s" styled %s', (status, label, cls) => {
    expect(getStatusLabel(status)).toBe(label)
    expect(statusClass(status)).toBe(cls)
  })
})
