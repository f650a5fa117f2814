// The one pager of the app: page-number pagination of a server list. A page hands in its own
// `fetchData` (its list operation with the query, returning the reply's `data`) and shows the rows
// inside `<PageList :list="list">`, which asks for the next page (`handleScrollToLower`) whenever
// the end of the list is in view (also right after a page lands that leaves the list short of its
// area) and shows the loading, end, empty and retry lines. The list itself never watches the
// page's scroll end: PageList is the one "load more" trigger.
//
//   const list = usePage<StallRecord, { title: string; category_id: Id | '' }>({
//     fetchData: async (q) => (await apiTable.marketShopList(q)).data,
//     searchParams: { title: '', category_id: '' },
//   })
//   onLoad(() => list.loadPageData())
//
// A failed load (transport failure, refusal, a reply without a row list) keeps the rows shown and
// sets `error`; `retry()` asks for the same page again. The empty text belongs to `isEmpty`, which
// only a successful empty reply sets: a failure never reads as "there is nothing".
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '../host'
import { logUnlessLoginExpired, type PageData } from '../api'

import { defaultListQuery, type Filters, type ListQuery } from './listQuery'

export { defaultListQuery, type Filters, type ListQuery }

/**
 * How the list ends:
 * - `total` (default): once as many rows as the reply's `totalnum` are loaded (no `totalnum`
 *   means one page);
 * - `short`: at the first page with fewer rows than `limit`;
 * - `empty`: at the first page without rows.
 * A later page without rows ends the list under every rule, so a wrong total never loops.
 */
export type EndRule = 'total' | 'short' | 'empty'

export type PagePayload<T> = PageData<T> | null | undefined | void

export interface UsePageOptions<T, F extends Filters = Filters, Q = ListQuery<F>> {
  /** Loads one page; returns the reply's `data` ({listdata, totalnum}). Throw to report a failure. */
  fetchData: (query: Q) => Promise<PagePayload<T>> | PagePayload<T>
  /** Page size, default 10. */
  limit?: number
  /** The first filters; an entry with the empty text is not sent. */
  searchParams?: F
  /** Builds a page's request (default: page, limit, `isshow` 1 and the non-empty filters). */
  buildQuery?: (page: number, limit: number, filters: F) => Q
  end?: EndRule
  /** The list ends once this many pages have landed, whatever the server holds. */
  maxPages?: number
  /**
   * Replaces the merge of a loaded page; `merge` is the default one (page 1 replaces the rows,
   * later pages append; false when the payload had no list). Return false for a failure.
   */
  querySuccess?: (payload: PagePayload<T>, query: Q, merge: (payload: PagePayload<T>) => boolean) => boolean | void
  /** Replaces the failure log (default: console "Error loading data:", silent on an expired login). */
  handleFetchError?: (error: unknown) => void
}

export interface UsePage<T, F extends Filters = Filters> {
  /** Total number of records as the server last reported it. */
  totalnum: Ref<number>
  /** The records loaded so far, in server order. */
  pageData: Ref<T[]>
  pageLoading: Ref<boolean>
  /** More rows may follow. */
  hasMore: Ref<boolean>
  /** The last load failed; the rows shown are kept and `retry()` asks again. */
  error: Ref<boolean>
  /** The first page of the current list has landed. */
  loaded: Ref<boolean>
  /** A successful reply said the list is empty (the only case for the empty text). */
  isEmpty: ComputedRef<boolean>
  /** The filters; change them, then `reloadData()`. */
  searchParams: F
  /** The first load (and again at a show): the page last asked for, unless one is running or nothing more exists. */
  loadPageData(): Promise<void>
  /** The end of the list: the next page, when none is loading, none failed and more exist. */
  handleScrollToLower(): Promise<void>
  /** Asks again for the page that failed. */
  retry(): Promise<void>
  /** Page 1, empty list, nothing asked; a reply still on its way is dropped. */
  resetPagination(): void
  /**
   * Starts again at page 1, at once; a reply still on its way for the old list is dropped. With
   * `keepRows` the rows shown stay until page 1 replaces them (and stay on a failure).
   */
  reloadData(opts?: { keepRows?: boolean }): Promise<void>
}

/** Whether more rows follow a page of `got` rows, with `count` rows loaded in `pages` pages. */
export function moreAfter(
  rule: EndRule,
  p: { got: number; count: number; total: number; limit: number; pages: number; maxPages?: number },
): boolean {
  if (p.maxPages !== undefined && p.pages >= p.maxPages) return false
  if (p.got === 0 && p.pages > 1) return false
  if (rule === 'short') return p.got >= p.limit
  if (rule === 'empty') return p.got > 0
  return p.count < p.total
}

export function usePage<T, F extends Filters = Filters, Q = ListQuery<F>>(options: UsePageOptions<T, F, Q>): UsePage<T, F> {
  const page = ref(1)
  const limit = ref(options.limit ?? 10)
  const totalnum = ref(0)
  const pageData = ref([]) as Ref<T[]>
  const pageLoading = ref(false)
  const hasMore = ref(true)
  const error = ref(false)
  const loaded = ref(false)
  const searchParams = reactive({ ...(options.searchParams ?? {}) }) as F
  const rule = options.end ?? 'total'
  const build = options.buildQuery ?? (defaultListQuery as unknown as (page: number, limit: number, filters: F) => Q)

  const queryParams = computed(() => build(page.value, limit.value, { ...(searchParams as object) } as F))
  const isEmpty = computed(() => loaded.value && !error.value && !pageLoading.value && pageData.value.length === 0)

  // Every reset starts a new generation; a reply of an older one is dropped, so a tab or filter
  // switch never shows another query's rows (and nothing lands after the page has gone).
  let generation = 0
  // Whether the page numbered `page` is in the list: a failed page is asked for again, not skipped.
  let pageIn = false
  // once the page has gone nothing more is asked for
  let unloaded = false

  function handleFetchError(e: unknown): void {
    if (options.handleFetchError) return options.handleFetchError(e)
    logUnlessLoginExpired('Error loading data:', e, 'error')
  }

  function querySuccess(payload: PagePayload<T>): boolean {
    const list = payload && Array.isArray(payload.listdata) ? payload.listdata : undefined
    if (!list) return false
    pageData.value = page.value === 1 ? [...list] : [...pageData.value, ...list]
    const total = Number(payload?.totalnum)
    totalnum.value = Number.isFinite(total) && total > 0 ? total : 0
    hasMore.value = moreAfter(rule, {
      got: list.length,
      count: pageData.value.length,
      total: totalnum.value,
      limit: limit.value,
      pages: page.value,
      maxPages: options.maxPages,
    })
    return true
  }

  async function run(): Promise<void> {
    if (unloaded) return
    const gen = ++generation
    const query = queryParams.value
    pageLoading.value = true
    error.value = false
    try {
      const payload = await options.fetchData(query)
      if (gen !== generation) return
      const merged = options.querySuccess ? options.querySuccess(payload, query, querySuccess) !== false : querySuccess(payload)
      if (!merged) {
        console.warn('[usePage] reply without a list', payload)
        error.value = true
        return
      }
      pageIn = true
      if (page.value === 1) loaded.value = true
    } catch (e) {
      if (gen !== generation) return
      error.value = true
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
    if (pageLoading.value || !hasMore.value || error.value) return
    if (pageIn) {
      page.value++
      pageIn = false
    }
    await run()
  }

  async function retry(): Promise<void> {
    if (pageLoading.value) return
    error.value = false
    await run()
  }

  function reset(keepRows: boolean): void {
    // a reply still on its way belongs to the old list
    generation++
    pageLoading.value = false
    page.value = 1
    if (!keepRows) {
      pageData.value = []
      totalnum.value = 0
      loaded.value = false
    }
    hasMore.value = true
    error.value = false
    pageIn = false
  }

  function resetPagination(): void {
    reset(false)
  }

  async function reloadData(opts: { keepRows?: boolean } = {}): Promise<void> {
    reset(opts.keepRows === true)
    await run()
  }

  onUnload(() => {
    generation++
    unloaded = true
  })

  return {
    totalnum,
    pageData,
    pageLoading,
    hasMore,
    error,
    loaded,
    isEmpty,
    searchParams,
    loadPageData,
    handleScrollToLower,
    retry,
    resetPagination,
    reloadData,
  }
}
