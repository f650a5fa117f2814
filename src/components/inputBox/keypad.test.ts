/*
 * Tests the keypad's pure functions: typing key by key, reading the confirmed quantity, and
 * pricing the line.
 */
import { describe, expect, it } from 'vitest'
import { confirmedQuantity, lineTotal, press } from './keypad'

/**
 * Each key is applied to the value the previous one left, as in real typing.
 */
const typeKeys = (start: string, keys: string[]) => keys.reduce((v, k) => press(v, k), start)

describe('keypad typing', () => {
  it.each([
    ['"." on an empty value gives "0."', '', ['.'], '0.'],
    ['then "5" gives "0.5"', '', ['.', '5'], '0.5'],
    ['a second decimal digit is refused', '', ['.', '5', '5'], '0.5'],
    ['a second point is ignored', '1', ['.', '.'], '1.'],
    ['a digit replaces a lone "0"', '0', ['3'], '3'],
    ['"0" then "0" stays "0"', '0', ['0'], '0'],
    ['digits append', '1', ['2', '3'], '123'],
    ['"删除" removes the last character', '1.5', ['删除'], '1.'],
    ['"删除" on empty stays empty', '', ['删除'], ''],
    ['unknown keys change nothing', '2', ['x', '取消'], '2'],
  ])('%s', (_name, start, keys, value) => {
    expect(typeKeys(start, keys)).toBe(value)
  })

  // ".5" confirms as 0 because a digit is required before the point; typing yields "0.5" instead.
  it.each([
    ['2', 2],
    ['1.5', 1.5],
    ['0', 0],
    ['', 0],
    ['0.', 0],
    ['2.', 2],
    ['.5', 0],
    ['abc', 0],
  ])('"%s" confirms as %s', (value, q) => {
    expect(confirmedQuantity(value)).toBe(q)
  })

  // 0.57 × 1.5 is exactly 0.855, which rounds half up to 0.86; a missing price counts as 0.
  it.each([
    [3.3, '1.5', '4.95'],
    ['0.57', '1.5', '0.86'],
    [undefined, '2', '0.00'],
    [3.3, '', '0.00'],
    [3.3, '0.', '0.00'],
  ])('price %s × %s = %s', (price, value, total) => {
    expect(lineTotal(price, value)).toBe(total)
  })
})
