// Rules of the buy tab, kept apart from the page so they can be tested plainly.

/** The part of the stored `userSelection` this tab reads. */
export interface BuyTabSelection {
  /** The market id as stored, as text ("" when none). */
  marketId: string
  areaId: number | undefined
  marketName: string
}

export interface CategoryPill {
  id: number | string
  title: string
}

export const ALL_CATEGORIES: CategoryPill = { id: 0, title: '全选' }

export const TABS = [{ id: 6, title: '资讯信息', path: '/subPackages/shoppingPageList/realTimeInfo/realTimeInfo' }] as const

const idText = (v: unknown): string => {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/** The stall list's filters: the name search, the category and the market. */
export interface StallFilters extends Record<string, unknown> {
  title: string
  category_id: string
  market_id: string | number
}

/** Stalls per page. */
export const STALL_PAGE_SIZE = 10

/** The market filter from the stored choice: its id as stored (a number from the region page), or none. */
export function storedMarketFilter(stored: unknown): string | number {
  const raw = stored && typeof stored === 'object' ? (stored as { market_id?: unknown }).market_id : undefined
  return typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? raw : ''
}

/** The filters the tab opens with: the stored market, no search, every category. */
export function firstStallFilters(stored: unknown): StallFilters {
  return { title: '', category_id: '', market_id: storedMarketFilter(stored) }
}

/** Reads the stored choice; undefined when none is stored or it is no record. */
export function readSelection(stored: unknown): BuyTabSelection | undefined {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return undefined
  const s = stored as Record<string, unknown>
  const area = Number.parseInt(idText(s.area_id), 10)
  return {
    marketId: idText(s.market_id),
    areaId: Number.isFinite(area) ? area : undefined,
    marketName: typeof s.marketName === 'string' ? s.marketName : '',
  }
}

/**
 * Whether a show of the tab must load again: the stored market is another one than the market the
 * tab has loaded. Markets are told apart by id: two markets of a district may share a name.
 */
export function marketChanged(selection: BuyTabSelection | undefined, loadedMarketId: string | undefined): boolean {
  const stored = selection?.marketId ?? ''
  return loadedMarketId === undefined || stored !== loadedMarketId
}

/** The name of the stored market in a `marketlist` reply, or undefined when the list lacks it. */
export function marketNameIn(listdata: unknown, marketId: string): string | undefined {
  if (!Array.isArray(listdata)) return undefined
  const wanted = Number.parseInt(marketId, 10)
  if (!Number.isFinite(wanted)) return undefined
  const m = listdata.find((x) => x && Number.parseInt(idText((x as Record<string, unknown>).id), 10) === wanted) as
    | Record<string, unknown>
    | undefined
  return typeof m?.marketname === 'string' ? m.marketname : undefined
}

/** "全选" and then the categories of a `cglist` reply. */
export function categoryPills(listdata: unknown): CategoryPill[] {
  const rows = Array.isArray(listdata) ? listdata : []
  return [
    ALL_CATEGORIES,
    ...rows
      .filter((r) => r && typeof r === 'object')
      .map((r) => ({ id: (r as CategoryPill).id, title: String((r as CategoryPill).title ?? '') })),
  ]
}

/** The category filter of a pill: none for "全选". */
export function categoryFilter(id: number | string): string {
  return Number(id) === 0 ? '' : String(id)
}

/** The tag of a stall card. */
export function stallTag(categoryName: unknown): string {
  return typeof categoryName === 'string' && categoryName !== '' ? categoryName : '优质'
}

/** The write-off toast for a `receiving` reply code. */
export function receivingToast(code: unknown): { title: string; icon: 'success' | 'error' } {
  return code === 200 ? { title: '核销成功', icon: 'success' } : { title: '核销失败', icon: 'error' }
}
