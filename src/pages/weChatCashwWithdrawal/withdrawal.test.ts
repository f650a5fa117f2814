/*
 * Checks the form's rules without a page: which characters an entry keeps, when an amount may be
 * withdrawn and what body is sent.
 */
import { describe, expect, it } from 'vitest'
import { canWithdraw, validateAmount, withdrawalBody } from './withdrawal'

describe('withdrawal rules', () => {
  it.each([
    ['12a.5', '12.5'],
    ['-3,00', '300'],
    ['１2', '2'],
    [null, ''],
  ])('the entry %j keeps %j', (entry, kept) => {
    expect(validateAmount(entry)).toBe(kept)
  })

  // An amount with two dots or a missing balance counts as unreadable and disables the button.
  it.each([
    ['80', 80, true],
    ['1', 80, true],
    ['80.00', '80.00', true],
    ['80.01', 80, false],
    ['0.5', 80, false],
    ['0.99', 80, false],
    ['1.2.3', 80, false],
    ['', 80, false],
    [null, 80, false],
    ['10', null, false],
    ['10', '', false],
    ['60000', '100000.00', true],
  ])('amount %j with balance %j enables the button: %s', (amount, balance, enabled) => {
    expect(canWithdraw(amount, balance)).toBe(enabled)
  })

  it.each([
    ['12.5', { mymoney: 12.5 }],
    ['80', { mymoney: 80 }],
    ['3.', { mymoney: 3 }],
    ['', undefined],
  ])('sends %j as %j', (amount, body) => {
    expect(withdrawalBody(amount)).toEqual(body)
  })
})
