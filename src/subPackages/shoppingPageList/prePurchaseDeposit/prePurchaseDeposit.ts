// The pre-purchase page's rules: the listing from the query, the quantity typed or stepped, the
// total in decimal arithmetic, the order body, and the carousel from the growth records.
import Decimal from 'decimal.js'
import type { FarmerOrderSubmission, GrowthRecord } from '../../../api'
import { decimalOf } from '../../../hooks/money'
import { mediaOf, safeMediaUrl, type MediaItem } from '../../../hooks/growthMedia'
import { queryRecord } from '../../../hooks/queryRecord'
import type { PresaleRow } from '../../../hooks/presaleListing'
import { PAY_WINDOW_MINUTES } from '../../../hooks/wechatAppPay'

/** The largest quantity one order takes; the farmer's stock decides on the server below it. */
export const MAX_QUANTITY = 9999
export const CAROUSEL_LIMIT = 10

/** The listing of the `query` key; undefined when it is missing or no record. */
export function readProduct(raw: unknown): PresaleRow | undefined {
  return (queryRecord(raw) as PresaleRow | null) ?? undefined
}

/** The unit price as a decimal; 0 when the listing has none or it cannot be read. */
export function unitPrice(price: unknown): Decimal {
  return decimalOf(price) ?? new Decimal(0)
}

function clamp(n: number): number {
  return Math.min(Math.max(n, 1), MAX_QUANTITY)
}

/** The whole number at the start of the trimmed text; empty, not a number or below 1 give 1. */
export function quantityOfInput(text: unknown): number {
  const m = /^[+]?(\d+)/.exec(String(text ?? '').trim())
  if (!m) return 1
  const n = Number(m[1])
  return Number.isFinite(n) && n >= 1 ? clamp(n) : 1
}

export const stepDown = (n: number) => (n > 1 ? n - 1 : 1)
export const stepUp = (n: number) => clamp(n + 1)

/** Unit price × quantity; 0 while either is no number or the quantity is below 1. */
export function totalAmount(money: Decimal | undefined, num: unknown): Decimal {
  if (!money || !money.isFinite() || typeof num !== 'number' || !Number.isInteger(num) || num < 1) return new Decimal(0)
  return money.times(num)
}

/** An order placed by an earlier tap whose payment did not complete. */
export interface UnpaidOrder {
  out_trade_no: string
  goods_num: number
  /** When it was sent (the server's payment window starts a little later). */
  placedAt: number
}

/**
 * The order the next tap pays instead of ordering again: the unpaid one, while the quantity is the
 * same and its payment window has not passed; undefined when a fresh order is due.
 */
export function orderToPay(unpaid: UnpaidOrder | undefined, goods_num: number, now: number): string | undefined {
  if (!unpaid || unpaid.goods_num !== goods_num) return undefined
  return now < unpaid.placedAt + PAY_WINDOW_MINUTES * 60_000 ? unpaid.out_trade_no : undefined
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' || typeof v === 'number' ? String(v) : fallback)

/** The order of `num` units of the listing, with the total as unit price × quantity. */
export function orderBody(product: PresaleRow, money: Decimal, num: number, now: number): FarmerOrderSubmission {
  const total = totalAmount(money, num).toNumber()
  return {
    farmer_id: (product.farmers_id as number) ?? '',
    goods_num: num,
    price: total,
    payprice: total,
    payway: 2,
    money: money.toNumber(),
    goods_arr: [{ goods_id: (product.id as number) ?? '', goodsname: textOr(product.goodsname, ''), goodsnum: num, price: total, pay_time: now }],
  }
}

/**
 * The listing's picture, then the media of each growth record with more than one, in reply order,
 * while fewer than 10 are held before the record; the last record added may pass 10. Only safe
 * addresses are kept, and videos stay videos.
 */
export function carouselMedia(imglogo: unknown, records: readonly Partial<GrowthRecord>[]): MediaItem[] {
  const picture = safeMediaUrl(imglogo)
  const out: MediaItem[] = picture ? [{ type: 'image', url: picture }] : []
  for (const r of records) {
    const entries = mediaOf(r?.imgs)
    if (entries.length > 1 && out.length < CAROUSEL_LIMIT) out.push(...entries)
  }
  return out
}

/** Sample pick-up points; one is always chosen and none is sent yet. */
export const deliveryPoints = [
  { id: 1, name: '屯城农贸市场提货点', address: '屯昌县屯城镇昌盛路18号', hours: '08:00-18:00' },
  { id: 2, name: '新兴农贸市场提货点', address: '屯昌县新兴镇兴业街6号', hours: '07:30-17:30' },
  { id: 3, name: '南吕农贸市场提货点', address: '屯昌县南吕镇建设路22号', hours: '08:00-17:00' },
] as const

export const SHORT_RULES = ['定金支付后不可退换', '提货时需出示订单二维码', '预售商品到货后统一配送'] as const

export const FULL_RULES = [
  '预售定金支付后不予退还；商品未能在约定时间内到货的，可申请全额退款，款项在3个工作日内原路退回。',
  '提货时请出示订单二维码及本人有效身份证件；代他人提货的，请同时出示订单人的订单二维码及代提人身份证件。',
  '商品到货后统一配送至您选择的提货点，并以短信通知提货；请在收到短信后3日内完成提货。',
  `每笔订单最多预购${MAX_QUANTITY}份，且不超过该商品剩余的预售数量；所购数量均按预售价计算。`,
  '到货商品在提货点保留3日，逾期未提视为自动放弃，定金不予退还。',
  '如对商品质量有异议，请在提货后24小时内联系平台客服投诉，核实后予以退换或补偿。',
] as const

export const GROWTH_STEPS = [
  { date: '3月15日', title: '播种育苗' },
  { date: '5月20日', title: '开花结果' },
  { date: '6月30日', title: '成熟采收' },
  { date: '7月1日', title: '质检包装' },
] as const

/** The producer line of a listing that names nobody: no demo farmer's name on another's produce. */
export const SAMPLE_FARMER = '本地农户'
export const TRACE_QR_PICTURE = '/static/images/trace-qrcode.png'
export const FARMER_PICTURE = '/static/images/farmer-avatar.png'

const named = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined)

/**
 * The producer's name: the `farmer` of the row's `trace` record, else the listing's own farmer as
 * the listing names its contact, else a neutral sample.
 */
export function producerName(product: PresaleRow | undefined): string {
  const trace = product?.trace as { farmer?: unknown } | undefined
  return named(trace?.farmer) ?? named(product?.contactpeople) ?? SAMPLE_FARMER
}
