/*
 * Tables of inputs and exact texts for the card's points, payment label and time. They fix what
 * numbers, digit texts and unreadable values turn into, so a changed fallback shows up here.
 */
import { describe, expect, it } from 'vitest'
import { initTime, orderPoints, payLabel } from './orderCard'

describe('order card figures', () => {
  it.each([
    [19.99, '199.9'],
    ['19.99', '199.9'],
    [12.5, '125'],
    ['7.46', '74.6'],
    [0.1, '1'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('payprice %s shows %s points', (payprice, shown) => {
    expect(orderPoints(payprice)).toBe(shown)
  })

  // The points label ends in a space, and `toBe` compares it too, so trimming the label fails the
  // first two rows.
  it.each([
    [1, '积分支付 '],
    ['1', '积分支付 '],
    [2, '其他支付方式'],
    [0, '其他支付方式'],
    [undefined, '其他支付方式'],
  ])('payway %s reads %s', (payway, label) => {
    expect(payLabel(payway)).toBe(label)
  })

  // 1735689600 is midnight UTC and reads 08:00, while the ISO text for the same instant keeps its
  // written 00:00.
  it.each([
    ['10 digits are seconds', 1735689600, '2025-01-01 08:00:00'],
    ['13 digits are milliseconds', 1735689600000, '2025-01-01 08:00:00'],
    ['a digit text of 10 digits', '1735689600', '2025-01-01 08:00:00'],
    ['an ISO text with a zone, as written', '2025-01-01T00:00:00Z', '2025-01-01 00:00:00'],
    ['0 is milliseconds', 0, '1970-01-01 08:00:00'],
    ['nothing', undefined, ''],
    ['not a date', 'soon', ''],
  ])('%s', (_name, value, shown) => {
    expect(initTime(value)).toBe(shown)
  })
})
