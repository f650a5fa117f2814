/*
 * Pins the settlement form's rules in three tables: entries refused with a toast, entries accepted
 * as a numeric shopscore, and entries shown as yuan with one decimal.
 */
import { describe, expect, it } from 'vitest'
import { checkSettlement, displayValueConvert } from './settlementForm'

describe('settlement form rules', () => {
  it.each([
    ['', '请输入有效的积分数'],
    ['abc', '请输入有效的积分数'],
    ['0', '请输入有效的积分数'],
    [-5, '请输入有效的积分数'],
    ['99.9', '积分必须大于100'],
    [99, '积分必须大于100'],
  ])('refuses %j with "%s"', (entry, toast) => {
    expect(checkSettlement(entry)).toEqual({ ok: false, toast })
  })

  // Exactly 100 passes, because only values below the minimum are refused; fractions such as 150.5
  // are sent unrounded.
  it.each([
    ['100', 100],
    [100, 100],
    ['150.5', 150.5],
    ['250.0', 250],
    ['99999', 99999],
  ])('sends %j as shopscore %d', (entry, shopscore) => {
    expect(checkSettlement(entry)).toEqual({ ok: true, shopscore })
  })

  it.each([
    ['', '0.0'],
    ['abc', '0.0'],
    ['250.0', '25.0'],
    ['155', '15.5'],
    [7, '0.7'],
  ])('entry %j is %s yuan', (entry, yuan) => {
    expect(displayValueConvert(entry)).toBe(yuan)
  })
})
