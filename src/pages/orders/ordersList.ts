// Tabs, list queries and the order button of the buyer's order list, kept apart from the page.
import { statusTabQuery, tabOfStatus } from '../../hooks/statusTabs'

export const TABS = ['全部', '待支付', '待收货', '已完成'] as const
/** The order status each tab lists, by position; 0 lists every order. */
export const STATUSES = [0, 1, 3, 4] as const
const BUTTON_TEXTS = ['再买一单', '去支付', '确认收货', '已完成'] as const

/** The tab of a query `orderStatus`: a status without a tab, no value or no number opens "全部". */
export function tabFromQuery(raw: string | undefined): number {
  return tabOfStatus(STATUSES, raw)
}

/** The list request of a tab: the paging query plus `status`, except on "全部". */
export function listQuery<Q extends Record<string, unknown>>(query: Q, tab: number): Q & { status?: number } {
  return statusTabQuery(STATUSES, query, tab)
}

/** The button's text follows the open tab, not the order. */
export function buttonText(tab: number): string {
  return BUTTON_TEXTS[tab] ?? BUTTON_TEXTS[0]
}

/** What an order's button does on a tab: open the payment, show the pick-up code, or nothing. */
export function orderAction(status: unknown, tab: number): 'pay' | 'code' | 'none' {
  const s = Number(status)
  if (s === 1) return tab === 0 ? 'none' : 'pay'
  if (s === 2 || s === 3) return 'code'
  return 'none'
}

/** The order-number search: unpaid orders only, up to 100. */
export function searchBody(text: string) {
  return { isshow: 1, limit: 100, page: 1, status: 1, out_trade_no: text.trim() }
}

export function paymentUrl(outTradeNo: string): string {
  return `/subPackages/PaymentModule/collectOnDelivery/collectOnDelivery?out_trade_no=${encodeURIComponent(outTradeNo)}`
}
