/*
 * Pins the bill rules with fixed inputs: a constant `random` drives the generator to both ends of
 * its ranges, and three hand-made bills run through the filter and the totals.
 */
import { describe, expect, it } from 'vitest'
import { filteredBills, generateBills, totals, type Bill } from './sampleBills'

const bill = (id: number, type: Bill['type'], amount: string, date: string): Bill => ({ id, type, category: '工资', amount, date, remark: '' })

describe('sample bill book', () => {
  it('generates bills of the current month within the ranges', () => {
    const now = new Date(2026, 1, 10, 12)
    // A constant 0 gives an income, the first category, the lowest amount and day 01; `now` has
    // month index 1, so the dates fall in February.
    const low = generateBills(10, now, () => 0)
    const high = generateBills(10, now, () => 0.999999)
    expect(low[0]).toEqual({ id: now.getTime(), type: 'income', category: '工资', amount: '100.00', date: '2026-02-01', remark: '测试备注' })
    expect(high[9]).toMatchObject({ id: now.getTime() + 9, type: 'expense', category: '购物', date: '2026-02-30', remark: '' })
    // 100 + 0.999999 × 2000 is 2099.998, which is cut down to 2099.99; rounding to nearest would
    // print 2100.00 and fail here.
    expect(Number(high[0].amount)).toBeLessThan(2100)
  })

  const loaded = [bill(1, 'income', '100.10', '2026-02-03'), bill(2, 'expense', '200.20', '2026-02-04'), bill(3, 'income', '0.20', '2025-03-01')]

  it.each([
    [0, '2026-02', [1, 2]],
    [1, '2026-02', [1]],
    [2, '2026-02', [2]],
    // the year is not compared
    [0, '2024-02', [1, 2]],
    [0, '2026-05', []],
  ])('type %i in %s lists %j', (typeIndex, month, ids) => {
    expect(filteredBills(loaded, typeIndex, month, 1).map((b) => b.id)).toEqual(ids)
  })

  it('totals every loaded bill whatever the filters, and caps the list at the loaded pages', () => {
    expect(totals(loaded)).toEqual({ income: '100.30', expense: '200.20' })
    const many = Array.from({ length: 25 }, (_, i) => bill(i, 'income', '1.00', '2026-02-01'))
    // Page 2 of 10 allows 20 bills, so 5 of the 25 matching ones are cut.
    expect(filteredBills(many, 0, '2026-02', 2, 10)).toHaveLength(20)
  })
})
