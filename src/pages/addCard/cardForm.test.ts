/*
 * Checks the rule that turns the form's fields into a request body or refuses them, starting from
 * one valid card and changing a single field per case.
 */
import { describe, expect, it } from 'vitest'
import { cardBody, emptyCard } from './cardForm'

const valid = { ...emptyCard(), bankusername: '王摊主', bankname: '中国银行', bankaddress: '屯城支行', banknumber: '6217000000000000123' }

describe('card form', () => {
  it('sends a valid card as entered, the number exactly as its 19 digits', () => {
    expect(cardBody(valid)).toEqual({ ...valid, isuse: 1 })
    // This value is above Number.MAX_SAFE_INTEGER; as a number it would round to
    // 10000000000000000000.
    expect(cardBody({ ...valid, banknumber: '9999999999999999999' })?.banknumber).toBe('9999999999999999999')
  })

  it('drops the leading zero of a number that starts with 0', () => {
    // The length is checked before the zero is dropped, so 19 digits pass and 18 are sent.
    expect(cardBody({ ...valid, banknumber: '0621700000000000012' })?.banknumber).toBe('621700000000000012')
  })

  it.each([
    ['a 16-digit number', { banknumber: '6217000000000001' }],
    ['19 characters with a point', { banknumber: '621700000000000.123' }],
    ['19 characters with a blank', { banknumber: ' 621700000000000012' }],
    ['an empty address', { bankaddress: '' }],
    ['an empty bank', { bankname: '' }],
    ['an empty holder', { bankusername: '' }],
  ])('refuses %s', (_, change) => {
    expect(cardBody({ ...valid, ...change })).toBeUndefined()
  })

  it('keeps blanks-only names as entered (no trimming)', () => {
    expect(cardBody({ ...valid, bankname: ' ' })?.bankname).toBe(' ')
  })
})
