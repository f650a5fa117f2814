// The supply board's list: pages of 10 offers, a title keyword, and pickers that do not filter.
// Kept apart from the page so the paging rules can be tested without mounting.
import { reactive } from 'vue'
import type { SellInfoQuery, SellInfoRecord } from '../../../api'

export const CATEGORY_OPTIONS = ['所有分类', '菜类', '肉类'] as const
export const DISTANCE_OPTIONS = ['离我最近', '离我最远'] as const
export const SUPPLY_LIMIT = 10

/** Keyword: undefined before the first search (not sent), null after a reset or a category choice. */
export type Keyword = string | null | undefined

export function supplyQuery(page: number, keyword: Keyword): SellInfoQuery {
  const q: SellInfoQuery = { page, limit: SUPPLY_LIMIT }
  if (keyword !== undefined) q.selltitle = keyword
  return q
}

/** The rows of a reply, or undefined when it carries no readable row list. */
export function rowsOf<T>(reply: unknown): T[] | undefined {
  const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const rows = data !== null && typeof data === 'object' ? (data as { listdata?: unknown }).listdata : undefined
  return Array.isArray(rows) ? (rows.filter((r) => r !== null && typeof r === 'object') as T[]) : undefined
}

/** The market price is shown struck through unless it is empty or 0. */
export function showsMarketPrice(price: unknown): boolean {
  if (price === undefined || price === null) return false
  const t = String(price).trim()
  return t !== '' && !(Number.isFinite(Number(t)) && Number(t) === 0)
}

export function createSupplyBoard(fetch: (q: SellInfoQuery) => Promise<unknown>, log: (msg: string, e: unknown) => void) {
  const state = reactive({
    goodsList: [] as SellInfoRecord[],
    page: 1,
    loading: false,
    noMore: false,
    selectedCategoryIndex: 0,
    selectedDistanceIndex: 0,
    keyword: undefined as Keyword,
  })
  // A restart or the page closing makes a running request's reply stale: it is dropped, so a
  // search during a load is neither lost nor mixed with the old keyword's rows.
  let generation = 0

  async function loadData(): Promise<void> {
    if (state.loading || state.noMore) return
    const mine = ++generation
    state.loading = true
    try {
      const reply = await fetch(supplyQuery(state.page, state.keyword))
      if (mine !== generation) return
      const rows = rowsOf<SellInfoRecord>(reply)
      if (rows === undefined) {
        log('[supply] unreadable list', reply)
        return
      }
      if (rows.length === 0) {
        state.noMore = true
        return
      }
      state.goodsList.push(...rows)
      state.page += 1
    } catch (e) {
      if (mine === generation) log('[supply] wholesaleList failed', e)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function resetList() {
    generation++
    state.loading = false
    state.goodsList = []
    state.page = 1
    state.noMore = false
    state.keyword = null
  }

  return {
    state,
    loadData,
    resetList,
    handleSearch(text: string | null | undefined) {
      resetList()
      state.keyword = text ?? null
      return loadData()
    },
    handleReset() {
      state.selectedCategoryIndex = 0
      state.selectedDistanceIndex = 0
      resetList()
      return loadData()
    },
    categoryChange(index: number) {
      state.selectedCategoryIndex = index
      resetList()
      return loadData()
    },
    loadMore() {
      return state.noMore ? Promise.resolve() : loadData()
    },
    /** The page closed: a late reply changes nothing. */
    dispose() {
      generation++
    },
  }
}
