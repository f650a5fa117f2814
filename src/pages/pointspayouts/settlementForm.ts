// The settlement form's rules: what the entry reads as, its value in yuan and the checks before a
// request goes out. Whether the seller has that many points is the server's decision.
import Decimal from 'decimal.js'
import { decimalOf, POINTS_PER_YUAN } from '../../hooks/money'

export const MIN_SETTLEMENT_POINTS = 100

export const SETTLEMENT_TEXT = {
  invalid: '请输入有效的积分数',
  tooFew: `积分必须大于${MIN_SETTLEMENT_POINTS}`,
  success: '积分结算申请成功',
  refused: '积分结算失败',
  transport: '提交请求失败，请稍后重试',
} as const

/** The entry in yuan to one decimal; an empty or unreadable entry shows 0.0. */
export function displayValueConvert(displayValue: unknown): string {
  return (decimalOf(displayValue) ?? new Decimal(0)).dividedBy(POINTS_PER_YUAN).toFixed(1)
}

export type SettlementCheck = { ok: true; shopscore: number } | { ok: false; toast: string }

/** The checks of "申请结算": a positive number of at least 100 points. */
export function checkSettlement(displayValue: unknown): SettlementCheck {
  const d = decimalOf(displayValue)
  if (!d || d.lte(0)) return { ok: false, toast: SETTLEMENT_TEXT.invalid }
  if (d.lt(MIN_SETTLEMENT_POINTS)) return { ok: false, toast: SETTLEMENT_TEXT.tooFew }
  return { ok: true, shopscore: d.toNumber() }
}
