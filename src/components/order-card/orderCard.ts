// What the order card shows, kept apart from the view for plain tests. The buyer's and the stall
// owner's order lists both show orders through this card.
import { pointsOf } from '../../hooks/money'
import { initTime } from '../../hooks/dates'

/** An order line as the order lists read it. */
export interface OrderCardLine {
  id?: number
  imglogo?: string
  goodsname?: string
  content?: string
  price?: number | string
  goodsnum?: number | string
}

/** An order as the order lists read it (`myorders`, `shopoder`). */
export interface OrderCardRecord {
  id?: number
  out_trade_no: string
  shop_name?: string
  list_arr?: OrderCardLine[]
  createtime?: number | string
  payway?: number | string
  payprice?: number | string
  price?: number | string
  status?: number | string
}

/** `payprice` × 10 as a plain number without unit: 19.99 → "199.9", 12.5 → "125"; unreadable → "0". */
export const orderPoints = pointsOf

/** "积分支付 " for points (payway 1), "其他支付方式" otherwise. */
export function payLabel(payway: unknown): string {
  return Number(payway) === 1 ? '积分支付 ' : '其他支付方式'
}

/** A plain number text of a money or quantity value as it came ("3.30" stays "3.30"). */
export function asText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

/** The order lists' time rule: 10 digits are seconds, other numbers milliseconds, texts dates. */
export { initTime }
