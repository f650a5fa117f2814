// Tabs and list query of the owner's orders, kept apart from the page so they can be tested plainly.
import { statusTabQuery, tabOfStatus } from '../../hooks/statusTabs'

/** Tab titles, in order. */
export const OWNER_TABS = ['全部', '待支付', '待收货', '待结算', '已结算'] as const

/** The order status each tab filters on, by position; 0 means no filter. */
export const OWNER_STATUSES = [0, 1, 3, 5, 6] as const

/**
 * The tab a hub asked for with `orderStatus` (still URI-encoded). A status without a tab here,
 * an empty value or text that is no number opens "全部".
 */
export function tabFromQuery(raw: string | undefined): number {
  return tabOfStatus(OWNER_STATUSES, raw)
}

/** The list request for a tab: the paging query plus `status`, except on "全部". */
export function ownerListQuery<Q extends Record<string, unknown>>(query: Q, tab: number): Q & { status?: number } {
  return statusTabQuery(OWNER_STATUSES, query, tab)
}
