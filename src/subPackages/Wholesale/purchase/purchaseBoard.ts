// The purchase board's list: pages of 20 requests, at most two pages per search, a title keyword,
// and pickers that do not filter. Kept apart from the page so the paging rules can be tested.
import type { BuyInfoQuery, BuyInfoRecord } from '../../../api'
import { createBoard } from '../boardEngine'

export { CATEGORY_OPTIONS, DISTANCE_OPTIONS } from '../supply/supplyBoard'
export const PURCHASE_LIMIT = 20
/** The board shows this many pages per search, whatever the server holds. */
export const PURCHASE_MAX_PAGES = 2

export function purchaseQuery(page: number, keyword: string | null): BuyInfoQuery {
  return { infotitle: keyword, area_id: null, stoptime: null, page, limit: PURCHASE_LIMIT }
}

export function createPurchaseBoard(fetch: (q: BuyInfoQuery) => Promise<unknown>, log: (msg: string, e: unknown) => void) {
  return createBoard<BuyInfoRecord, 'purchaseList', BuyInfoQuery>({
    listKey: 'purchaseList',
    initialKeyword: null,
    // the keyword starts as null and a search never sets undefined
    query: (page, keyword) => purchaseQuery(page, keyword ?? null),
    fetch,
    log,
    failMessage: '[purchase] buyinfoList failed',
    maxPages: PURCHASE_MAX_PAGES,
  })
}
