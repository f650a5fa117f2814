// The payment page's rules: the methods, the countdown text, reading the order and pay replies.
import Decimal from 'decimal.js'
import { decimalOf } from '../../../hooks/money'
import { padZero } from '../../../hooks/dates'
import { PAY_WINDOW_MINUTES } from '../../../hooks/wechatAppPay'

export interface PaymentMethod {
  code: 1 | 2 | 3
  title: string
  icon: string
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { code: 1, title: '微信支付', icon: 'wechat-pay' },
  { code: 2, title: '积分支付', icon: 'points' },
  { code: 3, title: '数字人民币', icon: 'balance-o' },
]

/** The codes that can be paid here. */
export const SUPPORT_METHOD: readonly number[] = [1, 2]

/** Minutes allowed for payment. */
export const COUNT_DOWN_MINUTES = PAY_WINDOW_MINUTES
export const COUNT_DOWN_TICK_MS = 1000
/** The server's payment window: an order can be paid this long after it was placed. */
export const PAY_WINDOW_MS = COUNT_DOWN_MINUTES * 60_000

/**
 * When the order's payment window ends: its creation time (a 10-digit number is seconds, another
 * number milliseconds) plus the window; undefined when the time is unreadable.
 */
export function payDeadline(createtime: unknown): number | undefined {
  const t = typeof createtime === 'string' ? createtime.trim() : createtime
  const n = typeof t === 'number' ? t : typeof t === 'string' && /^\d{1,15}$/.test(t) ? Number(t) : NaN
  if (!Number.isFinite(n) || n <= 0) return undefined
  const ms = String(Math.trunc(n)).length === 10 ? n * 1000 : n
  return ms + PAY_WINDOW_MS
}

/** Whole seconds left until the deadline (rounded up); 0 once it has passed. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}
export const POLL_MS = 2500

export const ORDERS_TO_COLLECT = '/pages/orders/orders?orderStatus=3'
export const ORDERS_ALL = '/pages/orders/orders'

/** Remaining seconds as "mm:ss". */
export function formatCountDown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${padZero(Math.floor(s / 60))}:${padZero(s % 60)}`
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

interface Envelope {
  code?: unknown
  msg?: unknown
  message?: unknown
  data?: unknown
}

const envelope = (reply: unknown): Envelope => (reply && typeof reply === 'object' ? (reply as Envelope) : {})

/** A reply's text for the user: `msg`, else `message`. */
export function replyText(reply: unknown): string {
  const r = envelope(reply)
  return textOf(r.msg) || textOf(r.message)
}

export interface OrderLineView {
  imglogo: string
  goodsname: string
  price: string
  goodsnum: string
}

export interface OrderSummary {
  createtime: unknown
  productList: OrderLineView[]
  totalPrice: string
  totalAmount: string
}

const plain = (v: unknown): string => decimalOf(v)?.toFixed() ?? '0'

/** Other fees are always 0. */
export const OTHER_FEES = '0'

/**
 * The order of a `myorders` reply, or a message to show: another code gives its text; a success
 * without an order says so plainly instead of breaking the page.
 */
export function orderSummary(reply: unknown): { ok: true; summary: OrderSummary } | { ok: false; message: string } {
  const r = envelope(reply)
  if (r.code !== 200) return { ok: false, message: replyText(reply) || '订单加载失败' }
  const list = (r.data as { listdata?: unknown } | null | undefined)?.listdata
  const order = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined
  if (!order || typeof order !== 'object') return { ok: false, message: '未找到该订单' }
  const lines = Array.isArray(order.list_arr) ? (order.list_arr as Record<string, unknown>[]) : []
  const totalPrice = plain(order.price)
  return {
    ok: true,
    summary: {
      createtime: order.createtime,
      productList: lines
        .filter((l) => l && typeof l === 'object')
        .map((l) => ({
          imglogo: textOf(l.imglogo),
          goodsname: textOf(l.goodsname),
          price: plain(l.price),
          goodsnum: plain(l.goodsnum),
        })),
      totalPrice,
      totalAmount: new Decimal(totalPrice).plus(OTHER_FEES).toFixed(),
    },
  }
}

/** A `getorderinfo` reply that says the order is paid: `is_pay` 2 and a payment time. */
export function isPaid(reply: unknown): boolean {
  const d = envelope(reply).data as { is_pay?: unknown; success_time?: unknown } | null | undefined
  if (!d || typeof d !== 'object') return false
  return Number(d.is_pay) === 2 && d.success_time !== '' && d.success_time !== undefined && d.success_time !== null
}
