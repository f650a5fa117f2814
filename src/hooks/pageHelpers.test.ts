/*
 * Checks the phone mask on plain values, and the way back against a fake navigator whose page
 * stack and recorded calls are read afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakes } from '../host'
import { fakeNav } from '../host/navigation'
import { customizeBack, hidePhone } from './pageHelpers'

/**
 * Starts as an empty function because afterEach also runs after the hidePhone cases, which install
 * nothing.
 */
let restore: () => void = () => {}
afterEach(() => restore())

describe('hidePhone', () => {
  // The pattern has no boundary and no global flag: in 138123456789 the first eleven digits are
  // masked and the 9 stays, and of two numbers only the first changes. The hyphen in 0898-66778899
  // breaks the run of digits, so nothing matches.
  it.each([
    ['13812345678', '138****5678'],
    ['联系人 13812345678 王', '联系人 138****5678 王'],
    ['138123456789', '138****56789'],
    ['13812345678/13987654321', '138****5678/13987654321'],
    ['0898-66778899', '0898-66778899'],
    ['1381234567', '1381234567'],
    ['', ''],
    [13812345678, '138****5678'],
    [undefined, ''],
  ])('hidePhone(%j) is %j', (text, masked) => {
    expect(hidePhone(text)).toBe(masked)
  })
})

describe('customizeBack', () => {
  it('goes back one page when there is one, and leaves the only page showing', async () => {
    const nav = fakeNav()
    restore = installFakes({ nav })
    await nav.navigateTo({ url: '/pages/login/login' })
    customizeBack()
    // customizeBack is not awaited, so this lets pending promise callbacks run before the stack is
    // read.
    await Promise.resolve()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index1/index1'])
    await nav.reLaunch({ url: '/pages/login/login' })
    customizeBack()
    await Promise.resolve()
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    // The second call finds a single page and must add no navigateBack, so the count stays at one.
    expect(nav.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })
})
