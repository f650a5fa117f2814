// The purchase board's list: pages of 20 requests, at most two pages per search, a title keyword,
// and pickers that do not filter. Kept apart from the page so the paging rules can be tested.
import { reactive } from 'vue'
import type { BuyInfoQuery, BuyInfoRecord } from '../../../api'
import { rowsOf } from '../supply/supplyBoard'

export { CATEGORY_OPTIONS, DISTANCE_OPTIONS } from '../supply/supplyBoard'
export const PURCHASE_LIMIT = 20
/** The board shows this many pages per search, whatever the server holds. */
export const PURCHASE_MAX_PAGES = 2

export function purchaseQuery(page: number, keyword: string | null): BuyInfoQuery {
  return { infotitle: keyword, area_id: null, stoptime: null, page, limit: PURCHASE_LIMIT }
}

export function createPurchaseBoard(fetch: (q: BuyInfoQuery) => Promise<unknown>, log: (msg: string, e: unknown) => void) {
  const state = reactive({
    purchaseList: [] as BuyInfoRecord[],
    page: 1,
    loading: false,
    noMore: false,
    selectedCategoryIndex: 0,
    selectedDistanceIndex: 0,
    keyword: null as string | null,
  })
  // A restart or the page closing makes a running request's reply stale: it is dropped.
  let generation = 0

  async function loadData(): Promise<void> {
    if (state.loading || state.noMore) return
    const mine = ++generation
    state.loading = true
    try {
      const reply = await fetch(purchaseQuery(state.page, state.keyword))
      if (mine !== generation) return
      const rows = rowsOf<BuyInfoRecord>(reply)
      if (rows === undefined) return
      state.purchaseList.push(...rows)
      state.page += 1
      state.noMore = state.page > PURCHASE_MAX_PAGES
    } catch (e) {
      if (mine === generation) log('[purchase] buyinfoList failed', e)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function resetList() {
    generation++
    state.loading = false
    state.purchaseList = []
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
    dispose() {
      generation++
    },
  }
}
