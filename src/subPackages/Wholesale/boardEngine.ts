// The paging list behind the wholesale boards (supply offers, purchase requests): a title keyword,
// pages fetched one at a time, and pickers that do not filter. Each board names its list field,
// its query and its end-of-list rule.
import { reactive } from 'vue'

/** Keyword: undefined before the first search (not sent), null after a reset or a category choice. */
export type Keyword = string | null | undefined

/** The rows of a reply, or undefined when it carries no readable row list. */
export function rowsOf<T>(reply: unknown): T[] | undefined {
  const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const rows = data !== null && typeof data === 'object' ? (data as { listdata?: unknown }).listdata : undefined
  return Array.isArray(rows) ? (rows.filter((r) => r !== null && typeof r === 'object') as T[]) : undefined
}

export interface BoardOptions<K extends string, Q> {
  /** The state field holding the rows shown. */
  listKey: K
  /** The keyword before any search. */
  initialKeyword: Keyword
  query: (page: number, keyword: Keyword) => Q
  fetch: (q: Q) => Promise<unknown>
  log: (msg: string, e: unknown) => void
  /** Logged with the error when a request fails. */
  failMessage: string
  /** Logged with the reply when it carries no row list; unset: such a reply is skipped silently. */
  unreadableMessage?: string
  /** An empty page ends the list (the page number stays). */
  endOnEmpty?: boolean
  /** The list ends once this many pages were fetched, whatever the server holds. */
  maxPages?: number
}

interface BoardState {
  page: number
  loading: boolean
  noMore: boolean
  selectedCategoryIndex: number
  selectedDistanceIndex: number
  keyword: Keyword
}

export function createBoard<T, K extends string, Q>(opts: BoardOptions<K, Q>) {
  const base: BoardState = {
    page: 1,
    loading: false,
    noMore: false,
    selectedCategoryIndex: 0,
    selectedDistanceIndex: 0,
    keyword: opts.initialKeyword,
  }
  // rows are plain records, so the reactive proxy has the same shape as the object it wraps
  const state = reactive({ ...base, [opts.listKey]: [] as T[] }) as BoardState & { [P in K]: T[] }
  const lists = state as unknown as Record<string, T[]>
  // A restart or the page closing makes a running request's reply stale: it is dropped, so a
  // search during a load is neither lost nor mixed with the old keyword's rows.
  let generation = 0

  async function loadData(): Promise<void> {
    if (state.loading || state.noMore) return
    const mine = ++generation
    state.loading = true
    try {
      const reply = await opts.fetch(opts.query(state.page, state.keyword))
      if (mine !== generation) return
      const rows = rowsOf<T>(reply)
      if (rows === undefined) {
        if (opts.unreadableMessage !== undefined) opts.log(opts.unreadableMessage, reply)
        return
      }
      if (opts.endOnEmpty && rows.length === 0) {
        state.noMore = true
        return
      }
      lists[opts.listKey].push(...rows)
      state.page += 1
      if (opts.maxPages !== undefined) state.noMore = state.page > opts.maxPages
    } catch (e) {
      if (mine === generation) opts.log(opts.failMessage, e)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  function resetList() {
    generation++
    state.loading = false
    lists[opts.listKey] = []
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
