// The two wholesale boards (supply offers, purchase requests) on the one pager: a title keyword,
// pickers that do not filter, and each board's own query, page size and end of list. A search, a
// reset or a category choice starts again at page 1 and drops a reply still on its way.
import { ref } from 'vue'
import { logUnlessLoginExpired } from '../api'
import { usePage, type EndRule } from './usePage'

export const CATEGORY_OPTIONS = ['所有分类', '菜类', '肉类'] as const
export const DISTANCE_OPTIONS = ['离我最近', '离我最远'] as const

/** Keyword: undefined before the first search (not sent), null after a reset or a category choice. */
export type Keyword = string | null | undefined

/** The rows of a reply, or undefined when it carries no readable row list. */
export function rowsOf<T>(reply: unknown): T[] | undefined {
  const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const rows = data !== null && typeof data === 'object' ? (data as { listdata?: unknown }).listdata : undefined
  return Array.isArray(rows) ? (rows.filter((r) => r !== null && typeof r === 'object') as T[]) : undefined
}

class UnreadableReply extends Error {}

export interface BoardOptions<Q> {
  limit: number
  end: EndRule
  maxPages?: number
  /** The keyword before any search. */
  initialKeyword: Keyword
  query: (page: number, keyword: Keyword) => Q
  fetch: (q: Q) => Promise<unknown>
  /** Logged with the error when a request fails. */
  failMessage: string
  /** Logged with the reply when it carries no row list; unset: not logged. */
  unreadableMessage?: string
}

export function useBoard<T, Q>(opts: BoardOptions<Q>) {
  const list = usePage<T, { keyword: Keyword }, Q>({
    limit: opts.limit,
    end: opts.end,
    maxPages: opts.maxPages,
    searchParams: { keyword: opts.initialKeyword },
    buildQuery: (page, _limit, f) => opts.query(page, f.keyword),
    fetchData: async (q) => {
      const reply = await opts.fetch(q)
      const rows = rowsOf<T>(reply)
      if (rows === undefined) {
        if (opts.unreadableMessage !== undefined) console.warn(opts.unreadableMessage, reply)
        throw new UnreadableReply()
      }
      return { listdata: rows }
    },
    handleFetchError(e) {
      if (!(e instanceof UnreadableReply)) logUnlessLoginExpired(opts.failMessage, e, 'warn')
    },
  })
  const selectedCategoryIndex = ref(0)
  const selectedDistanceIndex = ref(0)
  const categoryOpen = ref(false)
  const distanceOpen = ref(false)

  function restart(keyword: Keyword): Promise<void> {
    list.searchParams.keyword = keyword
    return list.reloadData()
  }

  function categoryChange(index: number): Promise<void> {
    selectedCategoryIndex.value = index
    return restart(null)
  }

  return {
    list,
    selectedCategoryIndex,
    selectedDistanceIndex,
    categoryOpen,
    distanceOpen,
    categoryColumns: CATEGORY_OPTIONS.map((text, value) => ({ text, value })),
    distanceColumns: DISTANCE_OPTIONS.map((text, value) => ({ text, value })),
    /** The first page, as the board opens. */
    start: () => list.loadPageData(),
    handleSearch: (text: string | null | undefined) => restart(text ?? null),
    handleReset() {
      selectedCategoryIndex.value = 0
      selectedDistanceIndex.value = 0
      return restart(null)
    },
    categoryChange,
    onCategoryConfirm(e: { selectedIndexes: number[] }) {
      categoryOpen.value = false
      const index = e.selectedIndexes[0]
      if (Number.isInteger(index) && index >= 0 && index < CATEGORY_OPTIONS.length) void categoryChange(index)
    },
    onDistanceConfirm() {
      // the choice is not kept and filters nothing
      distanceOpen.value = false
    },
  }
}
