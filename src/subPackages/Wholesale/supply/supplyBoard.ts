// The supply board's list: pages of 10 offers until an empty page, a title keyword, and pickers
// that do not filter. Kept apart from the page so the paging rules can be tested without mounting.
import type { SellInfoQuery, SellInfoRecord } from '../../../api'
import { useBoard, type Keyword } from '../../../hooks/wholesaleBoard'

export const SUPPLY_LIMIT = 10

export function supplyQuery(page: number, keyword: Keyword): SellInfoQuery {
  const q: SellInfoQuery = { page, limit: SUPPLY_LIMIT }
  if (keyword !== undefined) q.selltitle = keyword
  return q
}

/** The market price is shown struck through unless it is empty or 0. */
export function showsMarketPrice(price: unknown): boolean {
  if (price === undefined || price === null) return false
  const t = String(price).trim()
  return t !== '' && !(Number.isFinite(Number(t)) && Number(t) === 0)
}

export function useSupplyBoard(fetch: (q: SellInfoQuery) => Promise<unknown>) {
  return useBoard<SellInfoRecord, SellInfoQuery>({
    limit: SUPPLY_LIMIT,
    end: 'empty',
    initialKeyword: undefined,
    query: supplyQuery,
    fetch,
    failMessage: '[supply] wholesaleList failed',
    unreadableMessage: '[supply] unreadable list',
  })
}
