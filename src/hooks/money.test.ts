/*
 * Checks the money helpers through tables of inputs and the exact text each must give. One table
 * sends the same value through pointsOf, yuan and plainNumber, so their shared fallback to zero
 * for unreadable input is checked beside their different formats. The rest covers the way back
 * from points, fixed decimals and digit grouping.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { POINTS_PER_YUAN, decimalOf, fixed2, groupDigits, oneDecimal, plainNumber, pointsOf, yuan, yuanOfPoints } from './money'

describe('money helpers', () => {
  it('ten points are one yuan', () => {
    expect(POINTS_PER_YUAN).toBe(10)
  })

  // 1.005 gives ¥1.01 because decimal.js reads a number by its printed text and rounds an exact
  // half up by default; 1e21 comes out in full because its toFixed never uses an exponent.
  it.each([
    // value, pointsOf, yuan, plainNumber
    [19.99, '199.9', '¥19.99', '19.99'],
    // plain floats give 0.3 × 10 = 3.0000000000000004
    [0.3, '3', '¥0.30', '0.3'],
    ['3.30', '33', '¥3.30', '3.3'],
    ['2.50', '25', '¥2.50', '2.5'],
    [0.57, '5.7', '¥0.57', '0.57'],
    [1.005, '10.05', '¥1.01', '1.005'],
    [12, '120', '¥12.00', '12'],
    [new Decimal('4.8'), '48', '¥4.80', '4.8'],
    [' 7 ', '70', '¥7.00', '7'],
    [1e21, '10000000000000000000000', '¥1000000000000000000000.00', '1000000000000000000000'],
    [undefined, '0', '¥0.00', '0'],
    [null, '0', '¥0.00', '0'],
    ['', '0', '¥0.00', '0'],
    ['abc', '0', '¥0.00', '0'],
    [Number.NaN, '0', '¥0.00', '0'],
    [Infinity, '0', '¥0.00', '0'],
  ])('%j: %s points, %s, %s', (value, points, price, plain) => {
    expect(pointsOf(value)).toBe(points)
    expect(yuan(value)).toBe(price)
    expect(plainNumber(value)).toBe(plain)
  })

  it.each([
    [57, '5.7'],
    ['100', '10'],
    [5, '0.5'],
    ['x', '0'],
  ])('yuanOfPoints(%j) is %s', (points, text) => {
    expect(yuanOfPoints(points)).toBe(text)
  })

  it('fixed2 and decimalOf', () => {
    expect(fixed2('3.3')).toBe('3.30')
    expect(decimalOf('1e3')?.toFixed()).toBe('1000')
    // An object is no Decimal, number or string, so the result is undefined and the fallback to
    // zero is left to the formatting helpers.
    expect(decimalOf({})).toBeUndefined()
  })

  it.each([
    [250, '250.0'],
    ['12.34', '12.3'],
    [undefined, '0.0'],
  ])('%j to one decimal is %s', (v, text) => {
    expect(oneDecimal(v)).toBe(text)
  })

  // 1234567.5 is split at the point first, so commas go only into 1234567 and .5 is put back.
  it.each([
    [2400, '2,400'],
    [15000, '15,000'],
    [999, '999'],
    [1234567.5, '1,234,567.5'],
  ])('groups %d as %s', (n, text) => {
    expect(groupDigits(n)).toBe(text)
  })
})
