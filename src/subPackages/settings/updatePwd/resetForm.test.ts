/*
 * Checks the password reset rules as plain functions. The validators return an error text, with an
 * empty string meaning the field is fine; `formValid` and `maySendCode` combine such texts with
 * the filled fields to decide whether a button is usable, and `resetBody` shapes the request.
 */
import { describe, expect, it } from 'vitest'
import { formValid, maySendCode, resetBody, validateConfirm, validatePassword, validatePhone, type ResetForm } from './resetForm'

/**
 * Builds a form that passes the rules, so a test names just the field it spoils.
 */
const form = (over: Partial<ResetForm> = {}): ResetForm => ({
  phone: '13800000001',
  verificationCode: '123456',
  newPassword: 'abcd1234',
  confirmPassword: 'abcd1234',
  ...over,
})
const noErrors = { phoneError: '', passwordError: '', confirmError: '' }

describe('password reset rules', () => {
  it.each([
    ['', '手机号不能为空'],
    ['1380000000', '手机号格式不正确'],
    ['12800000001', '手机号格式不正确'],
    ['13800000001', ''],
  ])('phone %j → %j', (phone, error) => {
    expect(validatePhone(phone)).toBe(error)
  })

  it.each([
    ['', '', '密码不能为空'],
    ['abcdefgh', '', '需包含字母和数字，8-20位'],
    // the confirmation typed the same leaves the rule error standing
    ['abcdefgh', 'abcdefgh', '需包含字母和数字，8-20位'],
    ['12345678', '', '需包含字母和数字，8-20位'],
    ['abc123', '', '需包含字母和数字，8-20位'],
    ['a1'.repeat(10) + 'x', '', '需包含字母和数字，8-20位'],
    ['abcd1234', '', ''],
    ['abcd1234', 'abcd123', '两次输入密码不一致'],
    ['abcd1234', 'abcd1234', ''],
  ])('new password %j with confirmation %j → %j', (newPassword, confirmPassword, error) => {
    // The password's own rule comes before the comparison, and an empty confirmation is not yet a
    // mismatch. The lengths probe the limits: abc123 has 6 characters, abcd1234 exactly 8, and the
    // repeated a1 plus x makes 21.
    expect(validatePassword({ newPassword, confirmPassword })).toBe(error)
  })

  it('the confirmation must equal the new password', () => {
    expect(validateConfirm({ newPassword: 'abcd1234', confirmPassword: 'abcd1235' })).toBe('两次输入密码不一致')
    expect(validateConfirm({ newPassword: 'abcd1234', confirmPassword: 'abcd1234' })).toBe('')
  })

  it.each([
    ['all filled, no error', form(), noErrors, true],
    ['no code', form({ verificationCode: '' }), noErrors, false],
    ['no confirmation', form({ confirmPassword: '' }), noErrors, false],
    ['a confirm error', form(), { ...noErrors, confirmError: '两次输入密码不一致' }, false],
    ['a phone error', form(), { ...noErrors, phoneError: '手机号格式不正确' }, false],
  ])('"确认重置" usable: %s', (_label, f, errors, valid) => {
    // An empty field blocks the button even while no error is recorded, as a form not yet touched
    // has empty texts throughout.
    expect(formValid(f, errors)).toBe(valid)
  })

  it('a code is sent only for a filled phone without error, while the button is free', () => {
    expect(maySendCode({ phone: '13800000001' }, { phoneError: '' }, true)).toBe(true)
    expect(maySendCode({ phone: '' }, { phoneError: '' }, true)).toBe(false)
    expect(maySendCode({ phone: '138' }, { phoneError: '手机号格式不正确' }, true)).toBe(false)
    // The last argument says whether the button is free; false blocks sending even for a valid
    // phone.
    expect(maySendCode({ phone: '13800000001' }, { phoneError: '' }, false)).toBe(false)
  })

  it('the reset body carries phone, code and new password, never the confirmation', () => {
    // The confirmation differs on purpose, so its value would show up if it leaked into the body.
    // The code is sent as `codenum` and the new password as `psw`.
    expect(resetBody(form({ confirmPassword: 'other' }))).toEqual({ phone: '13800000001', codenum: '123456', psw: 'abcd1234' })
  })
})
