// The pre-sale listing page's rules: the category tabs, and the request each tab, search or clear
// asks for.
import type { Id, PresaleQuery } from '../../../api'
import { categoryRows } from '../../../hooks/categories'

export const PRESALE_PAGE_LIMIT = 5

export const pricesort = ['价格最高', '价格最少'] as const
export const distances = ['离我最近', '离我最远'] as const

/** `category_id` null: nothing chosen yet; undefined: the tab "全部", sent without the field. */
export interface PresaleFilters {
  category_id: Id | null | undefined
  goodsname: string | null
  [key: string]: unknown
}

export const firstFilters = (): PresaleFilters => ({ category_id: null, goodsname: null })

/** One page of the list: the filters as they stand, page and limit. */
export function presaleQuery(page: number, limit: number, f: PresaleFilters): PresaleQuery {
  const q: PresaleQuery = { goodsname: f.goodsname, page, limit }
  if (f.category_id !== undefined) q.category_id = f.category_id
  return q
}

export interface CategoryTab {
  id?: Id
  title: string
}

/** "全部" and then the categories of a `cglist` reply; "全部" alone for a reply without them. */
export function categoryTabs(reply: unknown): CategoryTab[] {
  return [{ title: '全部' }, ...(categoryRows(reply) ?? []).filter((c) => c.title).map((c) => ({ id: c.id, title: c.title }))]
}

/** A tab: its category (none for "全部"), no name. */
export function tabFilters(tab: CategoryTab | undefined): PresaleFilters {
  return { category_id: tab?.id, goodsname: null }
}

/** A search: the typed name in every category. */
export function searchFilters(text: string | undefined): PresaleFilters {
  return { category_id: null, goodsname: text?.trim() || null }
}
