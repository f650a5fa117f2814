// The order form's rules: the checks before sending, the `addorder` body and what a reply shows.
import Decimal from 'decimal.js'
import { safeDecode } from '../../host'
import { stallIdOf, type CartLine } from '../../store/cart'
import type { OrderSubmission as ApiOrderSubmission } from '../../api'

/** The body of `addorder`; payment is chosen on the next page, so `payway` is always 0 here. */
export type OrderSubmission = ApiOrderSubmission & { payway: 0 }

export const METHOD_ITEMS = [
  { value: 1, text: '摊位自取', disabled: false },
  { value: 2, text: '送货上门', disabled: true },
] as const

/** The stall id of the query `id`; 0 when it is missing or names no stall. */
export function shopIdFromQuery(raw: string | undefined): number {
  return stallIdOf(safeDecode(raw)) ?? 0
}

export interface Toast {
  title: string
  icon: 'success' | 'error' | 'none'
  duration?: number
}

export const NO_STALL: Toast = { title: '摊位信息有误，无法提交订单', icon: 'error' }

/** The first check that fails, as its toast; undefined when the order can be sent. */
export function checkOrder(state: { shopId: number; lineCount: number; selectMethod: unknown; single: unknown }): Toast | undefined {
  if (stallIdOf(state.shopId) === undefined) return NO_STALL
  if (state.lineCount < 1) return { title: '您还未选购商品,无法提交订单!!!!', icon: 'error', duration: 5000 }
  const chosen = METHOD_ITEMS.find((m) => !m.disabled && m.value === state.selectMethod)
  if (!chosen) return { title: '您还未选择取菜方式', icon: 'error', duration: 5000 }
  const t = Number(state.single)
  if (!state.single || !Number.isFinite(t) || t <= 0) return { title: '请选择取货时间', icon: 'error' }
  return undefined
}

/** The body for the stall's current lines. `total` is the cart's two-decimal total text. */
export function buildOrderSubmission(shopId: number, payTime: number, lines: readonly CartLine[], total: string): OrderSubmission {
  const price = new Decimal(total).toNumber()
  return {
    pay_time: Math.trunc(payTime),
    shop_id: shopId,
    goods_num: lines.length,
    price,
    payprice: price,
    payway: 0,
    goods_arr: lines.map((l) => ({
      goods_id: l.id,
      goodsname: typeof l.commodity_name === 'string' ? l.commodity_name : '',
      price: l.price ?? 0,
      goodsnum: l.tempCount ?? 0,
    })),
  }
}

/** What an `addorder` reply means for the form. */
export type OrderOutcome = { ok: true; outTradeNo: string; toast: Toast } | { ok: false; toast: Toast }

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

export function orderOutcome(reply: unknown): OrderOutcome {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { code?: unknown; msg?: unknown; data?: unknown }
  if (r.code === 200) {
    const no = (r.data as { out_trade_no?: unknown } | null | undefined)?.out_trade_no
    const outTradeNo = typeof no === 'string' ? no.trim() : typeof no === 'number' ? String(no) : ''
    // a success without an order number cannot be paid: say so instead of opening an empty payment page
    if (!outTradeNo) return { ok: false, toast: { title: '订单提交失败: 未返回订单号', icon: 'none' } }
    return { ok: true, outTradeNo, toast: { title: '订单提交成功', icon: 'success', duration: 1500 } }
  }
  if (r.code === 201) return { ok: false, toast: { title: textOf(r.msg) || '积分余额不足', icon: 'none' } }
  return { ok: false, toast: { title: `订单提交失败: ${textOf(r.msg) || '未知错误'}`, icon: 'none' } }
}

/** The stall total as the footer shows it: a plain number, no trailing zeros ("12.50" → "12.5"). */
export function plainAmount(total: string): string {
  try {
    return new Decimal(total).toFixed()
  } catch {
    return '0'
  }
}

export const PAYMENT_ROUTE = '/subPackages/PaymentModule/collectOnDelivery/collectOnDelivery'

export function paymentUrl(outTradeNo: string): string {
  return `${PAYMENT_ROUTE}?out_trade_no=${encodeURIComponent(outTradeNo)}`
}
