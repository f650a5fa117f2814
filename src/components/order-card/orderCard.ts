// What the order card shows, kept apart from the view for plain tests. The buyer's and the stall
// owner's order lists both show orders through this card.
import Decimal from 'decimal.js'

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

export const POINTS_PER_YUAN = 10

function decimalOf(v: unknown): Decimal | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  if (typeof v === 'string' && v.trim() === '') return undefined
  try {
    const d = new Decimal(typeof v === 'string' ? v.trim() : v)
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

/** `payprice` × 10 as a plain number without unit: 19.99 → "199.9", 12.5 → "125"; unreadable → "0". */
export function orderPoints(payprice: unknown): string {
  const d = decimalOf(payprice)
  return d ? d.times(POINTS_PER_YUAN).toFixed() : '0'
}

/** "积分支付 " for points (payway 1), "其他支付方式" otherwise. */
export function payLabel(payway: unknown): string {
  return Number(payway) === 1 ? '积分支付 ' : '其他支付方式'
}

/** A plain number text of a money or quantity value as it came ("3.30" stays "3.30"). */
export function asText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A time as YYYY-MM-DD HH:mm:ss in local time: a number whose digits are exactly ten is seconds,
 * any other number milliseconds, a text a date ("…T…+08:00" too). Unreadable → "".
 */
export function initTime(value: unknown): string {
  let ms: number
  if (typeof value === 'number') ms = value
  else if (typeof value === 'string' && value.trim() !== '') {
    const t = value.trim()
    ms = /^\d+$/.test(t) ? Number(t) : new Date(t).getTime()
  } else return ''
  if (!Number.isFinite(ms)) return ''
  if (String(Math.trunc(ms)).length === 10) ms *= 1000
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
