// The withdrawal form's rules: what the amount entry keeps, when "立即提现" is enabled and what is
// sent. The single-request limit of the hint is the server's to enforce.
import { decimalOf } from '../../hooks/money'

export type WithdrawMethod = 'wechat' | 'card'

export interface MethodOption {
  value: WithdrawMethod
  label: string
  /** Glyph of the payment-method icon font, and the Vant icon drawn for it. */
  glyph: string
  icon: string
  color?: string
}

export const METHODS: readonly MethodOption[] = [
  { value: 'wechat', label: '微信零钱', glyph: 'wechat_pay', icon: 'wechat-pay', color: 'var(--app-wechat)' },
  { value: 'card', label: '银行卡', glyph: 'a-001_yinhangka', icon: 'card' },
]

export const WITHDRAW_TEXT = {
  wechatRefused: '提现至微信暂不支持',
  refused: '提现失败',
  accepted: '提现申请已提交',
  failed: '提现请求失败，请稍后重试',
} as const

/** The entry with every character dropped that is neither a digit nor "." ("12a.5" → "12.5"). */
export function validateAmount(entry: unknown): string {
  return String(entry ?? '').replace(/[^\d.]/g, '')
}

const NUMBER_RE = /^(\d+\.?\d*|\.\d+)$/

/** "立即提现" is enabled exactly when 1 ≤ amount ≤ balance; an unreadable amount or balance disables it. */
export function canWithdraw(amount: unknown, shopmoney: unknown): boolean {
  if (amount === null || amount === undefined) return false
  const text = String(amount).trim()
  if (!NUMBER_RE.test(text)) return false
  const a = decimalOf(text)
  const balance = shopmoney === null || shopmoney === undefined ? undefined : decimalOf(shopmoney)
  if (!a || !balance) return false
  return a.gte(1) && a.lte(balance)
}

/** The leading decimal number of the entry, as sent in `mymoney`; undefined when there is none. */
export function leadingAmount(amount: unknown): number | undefined {
  const m = /^\d+(\.\d+)?|^\.\d+/.exec(String(amount ?? '').trim())
  if (!m) return undefined
  const n = Number(m[0])
  return Number.isFinite(n) ? n : undefined
}

/** The body of `amount`, or undefined when the entry holds no number. */
export function withdrawalBody(amount: unknown): { mymoney: number } | undefined {
  const n = leadingAmount(amount)
  return n === undefined ? undefined : { mymoney: n }
}
