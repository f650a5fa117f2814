/*
 * Pins the texts, icons and order of the account checks, then ties the screens together: a
 * password that registration or the reset accepts must also pass the login check. The tables sit
 * on the edges of the limits, with 5, 6, 20 and 21 characters, so a moved limit or a reordered
 * check fails a row.
 */
import { describe, expect, it } from 'vitest'
import { NEW_PASSWORD_RULE, PASSWORD_MAX_LENGTH, checkLogin, checkRegister, isPhone } from './accountRules'

/**
 * With both agreements ticked, a row can only fail on its form fields.
 */
const both = { service: true, privacy: true }

describe('phone rule', () => {
  // The refused rows cover a second digit below 3, ten digits, twelve digits, a leading space and
  // a letter; the rule does not trim its input.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
    ['1380000000a', false],
  ])('%s → %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })
})

describe('checkLogin', () => {
  // In the first row the phone and the password are wrong too, yet the agreement text is expected,
  // so that check has to stay first.
  it.each([
    // unticked agreements win over every other fault
    [{ username: 'bad', password: '' }, { service: false, privacy: false }, '请先阅读并同意协议'],
    [{ username: '13800000001', password: 'demo1234' }, { service: true, privacy: false }, '请先阅读并同意协议'],
    [{ username: '1380000', password: 'demo1234' }, both, '请输入正确手机号'],
    [{ username: '13800000001', password: '12345' }, both, '密码长度不能少于6位'],
    [{ username: '13800000001', password: 'x'.repeat(21) }, both, '密码长度不能超过20位'],
    [{ username: '13800000001', password: '123456' }, both, null],
    [{ username: '13800000001', password: 'x'.repeat(20) }, both, null],
  ])('%o %o → %s', (form, agreements, text) => {
    const r = checkLogin(form, agreements)
    // A passing form gives null, which has no title; the fallback lets one comparison serve both
    // outcomes.
    expect(r?.title ?? null).toBe(text)
    if (r) expect(r.icon).toBe('none')
  })
})

describe('checkRegister', () => {
  // Six characters is the shortest password accepted, so this form also tests the lower limit.
  const good = { username: '13900000009', password: 'abc123', confirm: 'abc123' }
  // Rows spoil one thing in the good form. The confirmation is changed along with the password
  // where the length is meant to fail, so that a mismatch cannot be the cause.
  it.each([
    [{ ...good, username: '139' }, both, '请输入正确的11位手机号', 'error'],
    [{ ...good, password: '', confirm: '' }, both, '请输入密码', 'error'],
    [{ ...good, password: 'abc12', confirm: 'abc12' }, both, '密码必须为6位或者大于6位', 'error'],
    [{ ...good, password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, both, '密码长度不能超过20位', 'error'],
    [{ ...good, confirm: 'abc124' }, both, '两次密码输入不一致', 'none'],
    [good, { service: true, privacy: false }, '请勾选服务协议和隐私协议', 'none'],
  ])('%o → %s', (form, agreements, text, icon) => {
    expect(checkRegister(form, agreements)).toEqual({ title: text, icon })
  })

  it('accepts a good form', () => {
    expect(checkRegister(good, both)).toBeNull()
  })
})

describe('one password length across the screens', () => {
  // 'abc123' is too short for the reset and the row of x has no digit, so those two are accepted
  // by registration alone.
  it.each(['abc123', 'Abcdefg1', 'a1'.repeat(10), 'x'.repeat(PASSWORD_MAX_LENGTH)])(
    'a password registration or the reset accepts (%s) passes the login check',
    (password) => {
      // Guards the premise: a sample that neither screen accepts would prove nothing about login.
      const accepted =
        checkRegister({ username: '13900000009', password, confirm: password }, both) === null || NEW_PASSWORD_RULE.test(password)
      expect(accepted).toBe(true)
      expect(checkLogin({ username: '13900000009', password }, both)).toBeNull()
      expect(password.length).toBeLessThanOrEqual(PASSWORD_MAX_LENGTH)
    },
  )

  it('the reset never accepts a password longer than the login field', () => {
    // Ten times 'a1' is 20 characters and the x makes 21. Letter and digit are both present, so
    // only the length can refuse it.
    expect(NEW_PASSWORD_RULE.test('a1'.repeat(10) + 'x')).toBe(false)
  })
})
