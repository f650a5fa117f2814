// Account rules shared by login, registration, the password reset, the user centre and the profile:
// every password one screen accepts can be typed into the others (the login field limit is the same
// maximum), and the default avatar.
import { settings } from '../settings'

/** Mainland mobile numbers. */
export const PHONE_RULE = /^1[3-9]\d{9}$/

/** Shortest password login and registration accept. */
export const PASSWORD_MIN_LENGTH = 6
/** Longest password any screen accepts; also the `maxlength` of every password field. */
export const PASSWORD_MAX_LENGTH = 20

/** The reset's stricter rule for a new password: 8 to 20 characters with a letter and a digit. */
export const NEW_PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d).{8,20}$/

export const PASSWORD_TOO_LONG_TEXT = `密码长度不能超过${PASSWORD_MAX_LENGTH}位`

export function isPhone(value: string): boolean {
  return PHONE_RULE.test(value)
}

export function isPasswordLengthOk(value: string): boolean {
  return value.length >= PASSWORD_MIN_LENGTH && value.length <= PASSWORD_MAX_LENGTH
}

export interface Agreements {
  service: boolean
  privacy: boolean
}

/** A refusal: the toast text and its icon. */
export interface RuleFailure {
  title: string
  icon: 'none' | 'error'
}

/** The login checks in order; the first failure, or null when the form may be sent. */
export function checkLogin(form: { username: string; password: string }, agreements: Agreements): RuleFailure | null {
  if (!agreements.service || !agreements.privacy) return { title: '请先阅读并同意协议', icon: 'none' }
  if (!isPhone(form.username)) return { title: '请输入正确手机号', icon: 'none' }
  if (form.password.length < PASSWORD_MIN_LENGTH) return { title: '密码长度不能少于6位', icon: 'none' }
  if (form.password.length > PASSWORD_MAX_LENGTH) return { title: PASSWORD_TOO_LONG_TEXT, icon: 'none' }
  return null
}

/** Highlights the login button; the handler still runs `checkLogin`. */
export function loginFormValid(form: { username: string; password: string }, agreements: Agreements): boolean {
  return checkLogin(form, agreements) === null
}

/** The registration checks in order; the first failure, or null. */
export function checkRegister(
  form: { username: string; password: string; confirm: string },
  agreements: Agreements,
): RuleFailure | null {
  if (!isPhone(form.username)) return { title: '请输入正确的11位手机号', icon: 'error' }
  if (form.password === '') return { title: '请输入密码', icon: 'error' }
  if (form.password.length < PASSWORD_MIN_LENGTH) return { title: '密码必须为6位或者大于6位', icon: 'error' }
  if (form.password.length > PASSWORD_MAX_LENGTH) return { title: PASSWORD_TOO_LONG_TEXT, icon: 'error' }
  if (form.password !== form.confirm) return { title: '两次密码输入不一致', icon: 'none' }
  if (!agreements.service || !agreements.privacy) return { title: '请勾选服务协议和隐私协议', icon: 'none' }
  return null
}

/** The picture shown while the user has no avatar (or nobody is signed in). */
export function defaultAvatar(): string {
  return `${settings.staticBase.replace(/\/+$/, '')}/static/morentouxiang.jpg`
}
