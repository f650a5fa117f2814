// The cancellation page's gate: ticked and a password typed (the server checks the password).
export function canSubmit(password: string, isAgree: boolean): boolean {
  return isAgree && password.trim() !== ''
}

export const CANCEL_NOTES = [
  '账号注销后将无法登录，所有数据清空且不可恢复',
  '已绑定的手机号、第三方账号将自动解除绑定',
  '会员权益、资产、积分等全部失效，不予退还',
] as const
