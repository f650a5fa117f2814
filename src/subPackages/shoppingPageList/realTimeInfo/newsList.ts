// The news list: category tabs over a paged article list. Kept out of the page so the paging and
// the category switch can be tested without mounting it.
import { ref, type Ref } from 'vue'
import { buildQuery } from '../../../host'
import { apiTable, isLoginExpired, type NewsQuery, type NewsRecord } from '../../../api'
import { initTime } from '../../../hooks/pageHelpers'

export const NEWS_LIMIT = 10
export const ALL_TAB = '全部'
export const DETAIL_ROUTE = '/subPackages/shoppingPageList/realTimeInfoDetail/realTimeInfoDetail'

/** The list request as this page sends it: always a page and the page size. */
export type NewsListQuery = NewsQuery & { page: number; limit: number }

export interface NewsTab {
  /** −1 for "全部", else the position in the categories reply. */
  id: number
  name: string
}

/** "全部" followed by the reply's names in reply order; anything not a text is left out. */
export function buildTabs(names: unknown): NewsTab[] {
  const list = Array.isArray(names) ? names : []
  const tabs: NewsTab[] = [{ id: -1, name: ALL_TAB }]
  list.forEach((name, i) => {
    if (typeof name === 'string') tabs.push({ id: i, name })
  })
  return tabs
}

/** The detail page's address: the article body and its formatted time, each encoded once. */
export function detailUrl(item: Pick<NewsRecord, 'content' | 'createtime'>): string {
  const content = typeof item.content === 'string' ? item.content : ''
  return `${DETAIL_ROUTE}?${buildQuery({ content, createtime: initTime(item.createtime) })}`
}

export interface NewsListDeps {
  categories?: () => Promise<unknown>
  list?: (q: NewsQuery) => Promise<unknown>
}

function objectOf(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

export function useNewsList(deps: NewsListDeps = {}) {
  const fetchCategories = deps.categories ?? (() => apiTable.classification({}))
  const fetchList = deps.list ?? ((q: NewsQuery) => apiTable.informationData(q))

  const activeCategory = ref(0)
  const categories = ref<NewsTab[]>([])
  const query = ref<NewsListQuery>({ category_name: null, page: 1, limit: NEWS_LIMIT })
  const newsList = ref([]) as Ref<NewsRecord[]>
  const isNext = ref(false)

  // Each category switch starts a new generation: a reply of an older one would put another
  // category's rows into the list, so it is dropped.
  let generation = 0
  let alive = true

  async function loadCategories(): Promise<void> {
    try {
      const res = objectOf(await fetchCategories())
      if (alive && res?.code === 200) categories.value = buildTabs(res.data)
    } catch (e) {
      if (!isLoginExpired(e)) console.error('[news] 分类加载失败', e)
    }
  }

  async function getList(replace: boolean): Promise<void> {
    const gen = generation
    const q = { ...query.value }
    try {
      const res = objectOf(await fetchList(q))
      if (!alive || gen !== generation) return
      const rows = objectOf(res?.data)?.listdata
      if (res?.code !== 200 || !Array.isArray(rows)) {
        rollBack(q)
        return
      }
      newsList.value = replace ? [...(rows as NewsRecord[])] : [...newsList.value, ...(rows as NewsRecord[])]
      isNext.value = rows.length < NEWS_LIMIT
    } catch (e) {
      if (!alive || gen !== generation) return
      rollBack(q)
      if (!isLoginExpired(e)) console.error('[news] 列表加载失败', e)
    }
  }

  // A further page that did not come is asked for again at the next scroll-end, not skipped.
  function rollBack(q: NewsListQuery): void {
    if (q.page > 1 && query.value.page === q.page) query.value = { ...query.value, page: q.page - 1 }
  }

  /** The first render: categories and the first page, side by side. */
  function start(): Promise<void> {
    return Promise.all([loadCategories(), getList(false)]).then(() => undefined)
  }

  /** A tap on a tab; the active one changes nothing. */
  function switchCategory(index: number): Promise<void> | undefined {
    const tab = categories.value[index]
    if (!tab || index === activeCategory.value) return undefined
    activeCategory.value = index
    generation++
    isNext.value = false
    query.value = { ...query.value, category_name: tab.name, page: 1 }
    return getList(true)
  }

  /** The end of the list: the next page, unless the last one is in. */
  function changePage(): Promise<void> | undefined {
    if (isNext.value) return undefined
    query.value = { ...query.value, page: query.value.page + 1 }
    return getList(false)
  }

  function stop(): void {
    alive = false
  }

  return { activeCategory, categories, query, newsList, isNext, start, switchCategory, changePage, stop }
}
