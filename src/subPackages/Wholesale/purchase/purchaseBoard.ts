// The purchase board's list: pages of 20 requests, at most two pages per search, a title keyword,
// and pickers that do not filter. Kept apart from the page so the paging rules can be tested.
import type { BuyInfoQuery, BuyInfoRecord } from '../../../api'
import { useBoard, type Keyword } from '../../../hooks/wholesaleBoard'

export const PURCHASE_LIMIT = 20
/** The board shows this many pages per search, whatever the server holds. */
export const PURCHASE_MAX_PAGES = 2

export function purchaseQuery(page: number, keyword: Keyword): BuyInfoQuery {
  // the keyword starts as null and a search never sets undefined
  return { infotitle: keyword ?? null, area_id: null, stoptime: null, page, limit: PURCHASE_LIMIT }
}

export function usePurchaseBoard(fetch: (q: BuyInfoQuery) => Promise<unknown>) {
  return useBoard<BuyInfoRecord, BuyInfoQuery>({
    limit: PURCHASE_LIMIT,
    end: 'empty',
    maxPages: PURCHASE_MAX_PAGES,
    initialKeyword: null,
    query: purchaseQuery,
    fetch,
    failMessage: '[purchase] buyinfoList failed',
  })
}
