// The supply board's list: pages of 10 offers, a title keyword, and pickers that do not filter.
// Kept apart from the page so the paging rules can be tested without mounting.
import type { SellInfoQuery, SellInfoRecord } from '../../../api'
import { createBoard, rowsOf, type Keyword } from '../boardEngine'

export const CATEGORY_OPTIONS = ['所有分类', '菜类', '肉类'] as const
export const DISTANCE_OPTIONS = ['离我最近', '离我最远'] as const
export const SUPPLY_LIMIT = 10

export { rowsOf, type Keyword }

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

export function createSupplyBoard(fetch: (q: SellInfoQuery) => Promise<unknown>, log: (msg: string, e: unknown) => void) {
  return createBoard<SellInfoRecord, 'goodsList', SellInfoQuery>({
    listKey: 'goodsList',
    initialKeyword: undefined,
    query: supplyQuery,
    fetch,
    log,
    failMessage: '[supply] wholesaleList failed',
    unreadableMessage: '[supply] unreadable list',
    endOnEmpty: true,
  })
}
