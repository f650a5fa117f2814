/*
 * Checks that a ledger line's movement comes from its balances and that the sum over lines comes
 * from their scores.
 */
import { describe, expect, it } from 'vitest'
import { ledgerSum, lineChange } from './pointsRecords'

describe('points rules', () => {
  // An isadd of 0 counts as spent, like 2. Plain floats would not give exactly 0.2 for 10.3 −
  // 10.1.
  it.each([
    [{ isadd: 1, before: 0, after: 5000 }, '+ 5000', true],
    [{ isadd: 2, before: 50, after: 30 }, '- 20', false],
    [{ isadd: 0, before: 10.3, after: 10.1 }, '- 0.2', false],
    // the row shows the balances' difference, whatever `score` says
    [{ isadd: 1, before: 100, after: 130 }, '+ 30', true],
  ])('%o shows %s', (row, text, added) => {
    expect(lineChange(row)).toEqual({ text, added })
  })

  it('sums `score`, added for isadd 1 and spent otherwise, in decimals', () => {
    expect(ledgerSum([])).toBe('0')
    // 100 − 20 + 0.1 + 0.2 = 80.3.
    expect(ledgerSum([{ isadd: 1, score: 100 }, { isadd: 2, score: 20 }, { isadd: 1, score: 0.1 }, { isadd: 1, score: 0.2 }])).toBe('80.3')
  })
})
