// The buyer's pre-purchase orders: sample data, tabs and the header figures. Money is summed
// with decimals so the total never shows float noise.
import Decimal from 'decimal.js'
import { staticUrl } from '../../../host/assets'
import { decimalOf } from '../../../hooks/money'

export type PrePurchaseStatus = 'unpaid' | 'pickup' | 'completed' | 'cancelled'
export type PrePurchaseTab = 'all' | 'pickup' | 'completed'

export const TABS: ReadonlyArray<{ key: PrePurchaseTab; text: string }> = [
  { key: 'all', text: '全部' },
  { key: 'pickup', text: '待提货' },
  { key: 'completed', text: '已完成' },
]

/** The sample appears this long after the page is mounted. */
export const MOCK_DELAY_MS = 100

export interface PrePurchaseSample {
  orderNo: string
  status: PrePurchaseStatus
  productName: string
  image: string
  quantity: number
  /** Yuan. */
  deposit: number | string
  finalPayment: number | string
  pickupPoint: string
  pickupTime: string
}

export function getMockData(): PrePurchaseSample[] {
  return [
    {
      orderNo: 'ruvexo20251128001',
      status: 'completed',
      productName: '高山生态红心猕猴桃 5斤装',
      image: staticUrl('static/showcase/kiwi.svg'),
      quantity: 2,
      deposit: 60,
      finalPayment: 196,
      pickupPoint: '屯城农贸市场自提点',
      pickupTime: '12月5日 14:00-18:00',
    },
  ]
}

const STATUS_TEXT: Record<PrePurchaseStatus, string> = {
  unpaid: '待支付',
  pickup: '待提货',
  completed: '已完成',
  cancelled: '已取消',
}

export const statusText = (s: PrePurchaseStatus) => STATUS_TEXT[s] ?? ''

export function ordersOfTab(orders: readonly PrePurchaseSample[], tab: PrePurchaseTab): PrePurchaseSample[] {
  return tab === 'all' ? [...orders] : orders.filter((o) => o.status === tab)
}

/** Orders still running: to be paid or to be collected. */
export function inProgressCount(orders: readonly PrePurchaseSample[]): number {
  return orders.filter((o) => o.status === 'unpaid' || o.status === 'pickup').length
}

const dec = (v: unknown): Decimal => decimalOf(v) ?? new Decimal(0)

/** Every order's deposit and final payment, two decimals. */
export function totalAmount(orders: readonly PrePurchaseSample[]): string {
  return orders.reduce((acc, o) => acc.plus(dec(o.deposit)).plus(dec(o.finalPayment)), new Decimal(0)).toFixed(2)
}
