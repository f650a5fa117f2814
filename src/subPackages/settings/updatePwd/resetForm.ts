// The password reset's field checks, its gate and its request body.
import { NEW_PASSWORD_RULE, isPhone } from '../../../hooks/accountRules'

export interface ResetForm {
  phone: string
  verificationCode: string
  newPassword: string
  confirmPassword: string
}

export interface ResetErrors {
  phoneError: string
  passwordError: string
  confirmError: string
}

export const CODE_BUTTON_TEXT = '获取验证码'
export const COUNTDOWN_FROM = 60
export const MISMATCH_TEXT = '两次输入密码不一致'

export function emptyForm(): ResetForm {
  return { phone: '', verificationCode: '', newPassword: '', confirmPassword: '' }
}

export function validatePhone(phone: string): string {
  if (phone === '') return '手机号不能为空'
  return isPhone(phone) ? '' : '手机号格式不正确'
}

/** The new password's error; a filled confirmation that differs turns it into the mismatch text. */
export function validatePassword(form: Pick<ResetForm, 'newPassword' | 'confirmPassword'>): string {
  let error = ''
  if (form.newPassword === '') error = '密码不能为空'
  else if (!NEW_PASSWORD_RULE.test(form.newPassword)) error = '需包含字母和数字，8-20位'
  if (form.confirmPassword !== '' && form.confirmPassword !== form.newPassword) error = MISMATCH_TEXT
  return error
}

export function validateConfirm(form: Pick<ResetForm, 'newPassword' | 'confirmPassword'>): string {
  return form.confirmPassword !== form.newPassword ? MISMATCH_TEXT : ''
}

/** "确认重置" works only with every field filled and no error shown. */
export function formValid(form: ResetForm, errors: ResetErrors): boolean {
  const noErrors = !errors.phoneError && !errors.passwordError && !errors.confirmError
  const filled = !!form.phone && !!form.verificationCode && !!form.newPassword && !!form.confirmPassword
  return noErrors && filled
}

/** The code button may send only for a phone that is filled and shows no error. */
export function maySendCode(form: Pick<ResetForm, 'phone'>, errors: Pick<ResetErrors, 'phoneError'>, canSendCode: boolean): boolean {
  return canSendCode && !errors.phoneError && form.phone !== ''
}

/** The confirmation stays on the page. */
export function resetBody(form: ResetForm): { phone: string; codenum: string; psw: string } {
  return { phone: form.phone, codenum: form.verificationCode, psw: form.newPassword }
}

export function countdownText(countdown: number): string {
  return `${countdown}秒后重发`
}
