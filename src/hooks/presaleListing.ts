// Farmers' pre-sale listings as the buyer's pages show them: display defaults, the sold bar, the
// discount, and the pages a listing leads to.
import Decimal from 'decimal.js'
import type { MarketListingRecord } from '../api'
import { decimalOf } from './money'
import { initDate, timeMs } from './dates'
import { recordUrl } from './recordLinks'

export type PresaleRow = Partial<MarketListingRecord> & Record<string, unknown>

export const PRE_PURCHASE_ROUTE = 'subPackages/shoppingPageList/prePurchaseDeposit/prePurchaseDeposit'
export const FARMER_PAGE_ROUTE = 'subPackages/shoppingPageList/merchantDetails/merchantDetails'
export const DEFAULT_GOODS_PICTURE = '/static/default-goods.png'

const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The listing page's defaults for a field that is missing, empty or zero; `organic` as a flag. */
export function withDisplayDefaults(row: PresaleRow): PresaleRow & { organic: boolean } {
  return {
    ...row,
    goodsname: missing(row.goodsname) ? '新品预售' : row.goodsname,
    imglogo: missing(row.imglogo) ? DEFAULT_GOODS_PICTURE : row.imglogo,
    presaleprice: missing(row.presaleprice) ? 10 : row.presaleprice,
    price: missing(row.price) ? 0 : row.price,
    unit: missing(row.unit) ? '件' : row.unit,
    organic: !!row.organic && row.organic !== '0',
  }
}

/** How far the sold bar stands, 0 to 100 per cent; 0 without a positive total. */
export function soldPercent(selltotal: unknown, goodstotal: unknown): number {
  const total = decimalOf(goodstotal)
  const sold = decimalOf(selltotal) ?? new Decimal(0)
  if (!total || total.lte(0) || sold.lte(0)) return 0
  return Decimal.min(100, sold.dividedBy(total).times(100)).toNumber()
}

/** Price over market price, in tenths ("8.0"), one decimal; "0.0" when there is no market price. */
export function calcDiscount(price: unknown, presaleprice: unknown): string {
  const p = decimalOf(price) ?? new Decimal(0)
  const m = decimalOf(presaleprice)
  if (!m || m.lte(0)) return '0.0'
  return p.dividedBy(m).times(10).toFixed(1, Decimal.ROUND_HALF_UP)
}

/** A listing's start or end day as YYYY-MM-DD; "" for a listing filed without it (null, or 0). */
export function listingDay(v: unknown): string {
  return timeMs(v) > 0 ? initDate(v) : ''
}

/** A figure as the server sent it, or 0. */
export function figure(v: unknown): string {
  return decimalOf(v)?.toFixed() ?? '0'
}

/** The growth feed of a listed product. */
export function growthFeedUrl(row: PresaleRow): string {
  return `/pages/dynamics/dynamics?id=${encodeURIComponent(String(row.farmersgoods_id ?? ''))}`
}

/** The pre-purchase page with the row. */
export function prePurchaseUrl(row: PresaleRow): string {
  return recordUrl(PRE_PURCHASE_ROUTE, row)
}

/** The farmer page with the farmer's row. */
export function farmerPageUrl(farmer: object): string {
  return recordUrl(FARMER_PAGE_ROUTE, farmer)
}
