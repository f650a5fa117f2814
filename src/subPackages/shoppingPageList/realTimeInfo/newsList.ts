// The news list: category tabs over a paged article list. Kept out of the page so the paging and
// the category switch can be tested without mounting it.
import { computed, ref } from 'vue'
import { buildQuery } from '../../../host'
import { apiTable, dataOf, logUnlessLoginExpired, type ApiResponse, type NewsQuery, type PageData, type NewsRecord } from '../../../api'
import { initTime } from '../../../hooks/dates'
import { usePage } from '../../../hooks/usePage'
import { retryAlong, useRecord } from '../../../hooks/useRecord'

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

export function useNewsList(deps: NewsListDeps = {}) {
  const fetchCategories = deps.categories ?? (() => apiTable.classification({}))
  const fetchList = deps.list ?? ((q: NewsQuery) => apiTable.informationData(q))

  const activeCategory = ref(0)
  // the tabs only from a reply; a failed request comes back with the list's loads
  const tabs = useRecord(async () => buildTabs(dataOf((await fetchCategories()) as ApiResponse<unknown>)), { label: '[news] 分类加载失败' })
  const categories = computed<NewsTab[]>(() => tabs.data.value ?? [])
  // a page shorter than 10 rows is the last one; a tab change drops a reply of the tab before
  const list = usePage<NewsRecord, { category_name: string | null }, NewsListQuery>({
    limit: NEWS_LIMIT,
    end: 'short',
    searchParams: { category_name: null },
    buildQuery: (page, limit, f) => ({ category_name: f.category_name, page, limit }),
    fetchData: async (q) => dataOf((await fetchList(q)) as ApiResponse<PageData<NewsRecord>>),
    handleFetchError: (e) => logUnlessLoginExpired('[news] 列表加载失败', e, 'error'),
  })

  retryAlong(tabs, list.pageLoading)

  /** The first render: categories and the first page, side by side. */
  function start(): Promise<void> {
    return Promise.all([tabs.load(), list.loadPageData()]).then(() => undefined)
  }

  /** A tap on a tab; the active one changes nothing. */
  function switchCategory(index: number): Promise<void> | undefined {
    const tab = categories.value[index]
    if (!tab || index === activeCategory.value) return undefined
    activeCategory.value = index
    list.searchParams.category_name = tab.name
    return list.reloadData()
  }

  return { activeCategory, categories, tabs, list, start, switchCategory }
}
