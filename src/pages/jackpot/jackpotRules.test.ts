/*
 * Pins the rules behind the draw results: how winners' numbers are masked, how many are requested
 * per tier, and how successive replies build up one results object that applyTierRows changes in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { applyTierRows, emptyResults, formatPhoneNumber, lotteryQueries } from './jackpotRules'

describe('formatPhoneNumber', () => {
  // Masking needs eleven digits in a row, so ten digits or an already masked number pass
  // unchanged, and a twelfth digit is kept at the end.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138****56789'],
    ['', ''],
    [undefined, ''],
    ['138****5678', '138****5678'],
  ])('%s shows as %s', (phone, shown) => {
    expect(formatPhoneNumber(phone)).toBe(shown)
  })
})

describe('draw results', () => {
  it('asks for 1, 3 and 8 winners of the tiers 1, 2 and 3', () => {
    expect(lotteryQueries()).toEqual([
      { page: 1, limit: 1, type: 1 },
      { page: 1, limit: 3, type: 2 },
      { page: 1, limit: 8, type: 3 },
    ])
  })

  it('fills each tier from its first row, keeps the draw time of the last reply, and ignores empty ones', () => {
    const s = emptyResults()
    applyTierRows(s, [{ type: 2, Created: '2024-08-04T12:00:00+08:00', phone: '1' }])
    applyTierRows(s, [])
    applyTierRows(s, undefined)
    // The time comes from the first row, so the second row's "x" is ignored.
    applyTierRows(s, [{ type: 3, Created: '2024-08-11T12:00:00+08:00', phone: '2' }, { type: 3, Created: 'x', phone: '3' }])
    // Type 9 maps to no tier, so "late" must not replace the time either.
    applyTierRows(s, [{ type: 9, Created: 'late', phone: '4' }])
    expect(s.yideng).toEqual([])
    expect(s.erdeng.map((r) => r.phone)).toEqual(['1'])
    expect(s.sandeng.map((r) => r.phone)).toEqual(['2', '3'])
    expect(s.Created).toBe('2024-08-11T12:00:00+08:00')
  })
})
