// Page-number pagination of a server list. A page hands in its own `fetchData` (its list operation
// with the query, returning the reply's `data`) and gets the paging state and methods. The page's
// scroll-end loads the next page; lists inside their own scroll area call `loadMore()`.
//
//   const list = usePage<StallRecord, { title: string; category_id: Id | '' }>({
//     fetchData: async (q) => (await apiTable.marketShopList(q)).data,
//     searchParams: { title: '', category_id: '' },
//   })
//   onLoad(() => list.loadPageData())
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { onReachBottom, onUnload } from '../host'
import { isLoginExpired, type PageData, type PageQuery } from '../api'

export type Filters = Record<string, unknown>

/** The request of one page: paging fields, `isshow` 1 and the non-empty filters. */
export type ListQuery<F extends Filters = Filters> = Required<PageQuery> & Partial<F>

export interface UsePageOptions<T, F extends Filters = Filters> {
  /** Loads one page; returns the reply's `data` ({listdata, totalnum}). Throw to report a failure. */
  fetchData: (query: ListQuery<F>) => Promise<PageData<T> | null | undefined | void> | PageData<T> | null | undefined | void
  /** Page size, default 10. */
  limit?: number
  /** The first filters; an entry with the empty text is not sent. */
  searchParams?: F
  /** Load more at the page's scroll-end (default true). Off for lists in their own scroll area. */
  reachBottom?: boolean
  /** Replaces the merge of a loaded page. */
  querySuccess?: (payload: PageData<T> | null | undefined | void, query: ListQuery<F>) => void
  /** Replaces the failure report (default: console "Error loading data:"). */
  handleFetchError?: (error: unknown) => void
}

export interface UsePage<T, F extends Filters = Filters> {
  /** The number of the page last requested, 1-based. */
  page: Ref<number>
  limit: Ref<number>
  /** Total number of records as the server last reported it. */
  totalnum: Ref<number>
  /** The records loaded so far, in server order. */
  pageData: Ref<T[]>
  pageLoading: Ref<boolean>
  hasMore: Ref<boolean>
  searchParams: F
  queryParams: ComputedRef<ListQuery<F>>
  /** Loads the page numbered `page`, unless one is running or nothing more exists. */
  loadPageData(): Promise<void>
  /** Merges a payload: page 1 replaces the list, later pages append. False when it had no list. */
  querySuccess(payload: PageData<T> | null | undefined | void): boolean
  /** The scroll-end: the next page, when none is loading and more exist. */
  handleScrollToLower(): Promise<void>
  /** The same as `handleScrollToLower`, for scroll areas. */
  loadMore(): Promise<void>
  handleFetchError(error: unknown): void
  /** Page 1, empty list; a reply still on its way is dropped. */
  resetPagination(): void
  /** Starts again at page 1, at once; a reply still on its way for the old list is dropped. */
  reloadData(): Promise<void>
}

export function usePage<T, F extends Filters = Filters>(options: UsePageOptions<T, F>): UsePage<T, F> {
  const page = ref(1)
  const limit = ref(options.limit ?? 10)
  const totalnum = ref(0)
  const pageData = ref([]) as Ref<T[]>
  const pageLoading = ref(false)
  const hasMore = ref(true)
  const searchParams = reactive({ ...(options.searchParams ?? {}) }) as F

  const queryParams = computed(() => {
    const q: Record<string, unknown> = { page: page.value, limit: limit.value, isshow: 1 }
    for (const [k, v] of Object.entries(searchParams)) if (v !== '') q[k] = v
    return q as ListQuery<F>
  })

  // Every reset starts a new generation; a reply of an older one is dropped, so a tab or filter
  // switch never shows another query's rows (and nothing lands after the page has gone).
  let generation = 0

  function handleFetchError(error: unknown): void {
    if (options.handleFetchError) return options.handleFetchError(error)
    if (isLoginExpired(error)) return
    console.error('Error loading data:', error)
  }

  function querySuccess(payload: PageData<T> | null | undefined | void): boolean {
    const list = payload && Array.isArray(payload.listdata) ? payload.listdata : undefined
    if (!list) return false
    pageData.value = page.value === 1 ? [...list] : [...pageData.value, ...list]
    const total = Number(payload?.totalnum)
    totalnum.value = Number.isFinite(total) && total > 0 ? total : 0
    hasMore.value = pageData.value.length < totalnum.value
    return true
  }

  // Whether the page numbered `page` is in the list. A failed page is not: the next scroll-end
  // asks for that page again instead of skipping it.
  let loaded = false

  async function run(): Promise<void> {
    const gen = ++generation
    const query = queryParams.value
    pageLoading.value = true
    try {
      const payload = await options.fetchData(query)
      if (gen !== generation) return
      if (options.querySuccess) {
        options.querySuccess(payload, query)
        loaded = true
      } else loaded = querySuccess(payload)
    } catch (e) {
      if (gen !== generation) return
      loaded = false
      handleFetchError(e)
    } finally {
      if (gen === generation) pageLoading.value = false
    }
  }

  async function loadPageData(): Promise<void> {
    if (!hasMore.value || pageLoading.value) return
    await run()
  }

  async function handleScrollToLower(): Promise<void> {
    if (pageLoading.value || !hasMore.value) return
    if (loaded) page.value++
    await run()
  }

  function resetPagination(): void {
    // a reply still on its way belongs to the old list
    generation++
    pageLoading.value = false
    page.value = 1
    pageData.value = []
    totalnum.value = 0
    hasMore.value = true
    loaded = false
  }

  async function reloadData(): Promise<void> {
    resetPagination()
    await run()
  }

  if (options.reachBottom !== false) onReachBottom(() => void handleScrollToLower())
  onUnload(() => {
    generation++
  })

  return {
    page,
    limit,
    totalnum,
    pageData,
    pageLoading,
    hasMore,
    searchParams,
    queryParams,
    loadPageData,
    querySuccess,
    handleScrollToLower,
    loadMore: handleScrollToLower,
    handleFetchError,
    resetPagination,
    reloadData,
  }
}
