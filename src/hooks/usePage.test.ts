/*
 * Mounts small list pages to check how usePage asks for pages, joins rows, ends, fails and
 * reloads, then checks by itself moreAfter, which decides whether a further page follows. The
 * helper listPage calls usePage in a component's setup and starts the first load there, while
 * serverList plays a server with numbered rows. Tests then call the list's methods and read its
 * refs or the pages fetchData was asked for. Deferred replies let a test choose the moment and
 * order of the answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../host'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { mountPage } from '../host/testing'
import { apiTable, type PageData } from '../api'
import { defaultListQuery, moreAfter, usePage, type ListQuery, type UsePage, type UsePageOptions } from './usePage'
import { deferred } from '../test/kit'

interface Row {
  id: number
}

/** A server list of `count` rows; `totalnum` is left out when `total` is null. */
function serverList(count: number, total: number | null = count) {
  // With count 25 and limit 10, page 3 starts after row 20 and gives ids 21 to 25. Page 4 would
  // start after row 30, where count minus start is -5 and the lower bound of 0 makes the page
  // empty.
  return (q: ListQuery): PageData<Row> => {
    const from = (q.page - 1) * q.limit
    const listdata = Array.from({ length: Math.max(0, Math.min(q.limit, count - from)) }, (_, i) => ({ id: from + i + 1 }))
    return total === null ? { listdata } : { listdata, totalnum: total }
  }
}

/** Mounts a page that takes in usePage and loads at load, as list pages do. */
async function listPage<F extends Record<string, unknown>>(options: UsePageOptions<Row, F>) {
  let list!: UsePage<Row, F>
  const Page = defineComponent({
    setup() {
      list = usePage(options)
      // Not awaited, since setup must return its render function at once. The flush after mounting
      // lets a ready first reply land, while a deferred one leaves the page loading.
      void list.loadPageData()
      return () => h('ul', list.pageData.value.map((r) => h('li', String(r.id))))
    },
  })
  const mounted = await mountPage(Page)
  await flushPromises()
  return { list, ...mounted }
}

let restore: () => void = () => {}
afterEach(() => restore())

describe('usePage', () => {
  it('loads 25 records over three pages at the end of the list, then asks for nothing more', async () => {
    const fetchData = vi.fn(serverList(25))
    const { list, wrapper } = await listPage({ fetchData })
    expect(list.pageData.value).toHaveLength(10)
    expect(list.hasMore.value).toBe(true)
    await list.handleScrollToLower()
    await list.handleScrollToLower()
    expect(list.pageData.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(wrapper.findAll('li')).toHaveLength(25)
    expect(list.hasMore.value).toBe(false)
    expect(list.totalnum.value).toBe(25)
    // The third page brought 5 rows and the loaded count to the total of 25, so this scroll end
    // sends no fourth request.
    await list.handleScrollToLower()
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3])
  })

  it("leaves the page's own scroll end alone: PageList asks for the next page", async () => {
    const fetchData = vi.fn(serverList(25))
    const { reachBottom } = await listPage({ fetchData })
    await reachBottom()
    expect(fetchData).toHaveBeenCalledTimes(1)
  })

  it('stops after the first page when the reply has no totalnum', async () => {
    const fetchData = vi.fn(serverList(25, null))
    const { list } = await listPage({ fetchData })
    expect(list.pageData.value).toHaveLength(10)
    // Without a total the first page counts as the last, even though it was full and 15 more rows
    // exist.
    expect(list.hasMore.value).toBe(false)
    await list.handleScrollToLower()
    expect(fetchData).toHaveBeenCalledTimes(1)
  })

  // The last column says whether the failure must reach console.error, which is checked for the
  // rejected request.
  it.each([
    ['a failed request', () => Promise.reject(new Error('request:fail')), true],
    ['a reply without a list', () => Promise.resolve(undefined), false],
  ])('keeps the rows after %s and asks for the same page again only on retry', async (_name, failure, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ok = serverList(25)
    const fetchData = vi.fn(ok as UsePageOptions<Row>['fetchData'])
    const { list } = await listPage({ fetchData })
    // Fails the next request alone, the one for page 2; the retry after it reaches the 25-row
    // server again.
    fetchData.mockImplementationOnce(failure)
    await list.handleScrollToLower()
    expect(list.pageData.value).toHaveLength(10)
    expect(list.error.value).toBe(true)
    expect(list.isEmpty.value).toBe(false)
    expect(list.hasMore.value).toBe(true)
    expect(list.pageLoading.value).toBe(false)
    // the end of the list in view again does not hammer a failing server
    await list.handleScrollToLower()
    // Two scroll ends but one request: while error is set, scrolling asks for nothing. The failed
    // page was not counted as loaded, so retry asks for page 2 and not 3.
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
    await list.retry()
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(list.error.value).toBe(false)
    expect(list.pageData.value).toHaveLength(20)
    if (logged) expect(error).toHaveBeenCalledWith('Error loading data:', expect.any(Error))
  })

  it('a failed first page is not an empty list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetchData = vi.fn<UsePageOptions<Row>['fetchData']>(() => Promise.reject(new Error('request:fail')))
    const { list } = await listPage({ fetchData })
    expect(list.error.value).toBe(true)
    // isEmpty needs a reply that arrived with no rows, so a page can tell a failure from an empty
    // list.
    expect(list.isEmpty.value).toBe(false)
    fetchData.mockImplementationOnce(() => Promise.resolve({ listdata: [], totalnum: 0 }))
    await list.retry()
    expect(list.isEmpty.value).toBe(true)
  })

  it('a scroll-end while a page loads sends nothing', async () => {
    const first = deferred<PageData<Row>>()
    const fetchData = vi.fn((_q: ListQuery) => first.promise)
    const { list } = await listPage({ fetchData })
    expect(list.pageLoading.value).toBe(true)
    await list.handleScrollToLower()
    expect(fetchData).toHaveBeenCalledTimes(1)
    first.resolve(serverList(25)({ page: 1, limit: 10, isshow: 1 }))
    await flushPromises()
    expect(list.pageLoading.value).toBe(false)
  })

  it.each([
    ['the old reply comes last', ['new', 'old']],
    ['the old reply comes first', ['old', 'new']],
  ])('a reload during a running request shows only the new query (%s)', async (_name, order) => {
    const replies: Record<string, ReturnType<typeof deferred<PageData<Row>>>> = {}
    const fetchData = vi.fn((q: ListQuery<{ status: number }>) => {
      const d = deferred<PageData<Row>>()
      // Keyed by the status at the time of the call, so the two requests can be answered
      // separately.
      replies[q.status === 3 ? 'new' : 'old'] = d
      return d.promise
    })
    const { list, wrapper } = await listPage({ fetchData, searchParams: { status: 1 } })
    list.searchParams.status = 3
    const reload = list.reloadData()
    // Unlike a scroll end, a reload does not wait for the running request.
    expect(fetchData).toHaveBeenCalledTimes(2)
    expect(fetchData.mock.calls[1][0]).toMatchObject({ page: 1, status: 3 })
    const rows = { old: { listdata: [{ id: 101 }], totalnum: 1 }, new: { listdata: [{ id: 301 }, { id: 302 }], totalnum: 2 } }
    // Old first: the new request is still out, so loading stays true. New first: loading has
    // ended, and the late old reply must neither restart it nor add row 101.
    for (const which of order as Array<'old' | 'new'>) {
      replies[which].resolve(rows[which])
      await flushPromises()
      // the old reply neither merges nor ends the busy state of the new request
      if (which === 'old') expect(list.pageLoading.value).toBe(order[0] === 'old')
    }
    await reload
    expect(list.pageData.value.map((r) => r.id)).toEqual([301, 302])
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['301', '302'])
    expect(list.pageLoading.value).toBe(false)
  })

  it('drops a reply that arrives after the page has gone', async () => {
    const late = deferred<PageData<Row>>()
    const { list, unload } = await listPage({ fetchData: () => late.promise })
    // The reply settles after unload, and the list, still held here, must not take the row.
    unload()
    late.resolve({ listdata: [{ id: 1 }], totalnum: 1 })
    await flushPromises()
    expect(list.pageData.value).toEqual([])
  })

  it('a reload keeping the rows shows them until page 1 replaces them, and keeps them on a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetchData = vi.fn(serverList(25) as UsePageOptions<Row>['fetchData'])
    const { list } = await listPage({ fetchData })
    const next = deferred<PageData<Row>>()
    fetchData.mockImplementationOnce(() => next.promise)
    const reload = list.reloadData({ keepRows: true })
    expect(list.pageData.value).toHaveLength(10)
    expect(list.isEmpty.value).toBe(false)
    next.reject(new Error('request:fail'))
    await reload
    expect(list.pageData.value).toHaveLength(10)
    expect(list.error.value).toBe(true)
    await list.retry()
    // The failed reload was for page 1, so retry asks for page 1 again, although ten rows are
    // still shown.
    expect(fetchData.mock.calls.map(([q]) => q.page)).toEqual([1, 1, 1])
    expect(list.error.value).toBe(false)
  })

  it('asks for nothing once the page has gone', async () => {
    const fetchData = vi.fn(serverList(25))
    const { list, unload } = await listPage({ fetchData })
    unload()
    await list.reloadData()
    await list.handleScrollToLower()
    expect(fetchData).toHaveBeenCalledTimes(1)
  })

  it('sends page, limit, isshow 1 and the filters that are not the empty text', async () => {
    const net = fakeNet(() => ({ status: 200, data: { code: 200, data: { listdata: [], totalnum: 0 } } }))
    restore = installFakes({ net, storage: fakeStorage(), ui: fakeFeedback(), nav: fakeNav() })
    const { list } = await listPage({
      // Goes through apiTable, so the check sees the data handed to the network once empty filters
      // are gone.
      fetchData: async (q) => (await apiTable.marketShopList(q)).data,
      searchParams: { title: '', category_id: 0 as number | '', market_id: '7' },
    })
    list.searchParams.title = '王'
    list.searchParams.category_id = ''
    await list.reloadData()
    // toStrictEqual also fails on a key present with undefined, so an empty filter must be left
    // out altogether. The number 0 is not the empty text and is sent: category_id goes out in the
    // first request and is gone in the second, where title appears.
    expect(net.calls.map((c) => (c.req as HttpRequest).data)).toStrictEqual([
      { page: 1, limit: 10, isshow: 1, category_id: 0, market_id: '7' },
      { page: 1, limit: 10, isshow: 1, title: '王', market_id: '7' },
    ])
  })

  it('a filter named like a paging field replaces the default', () => {
    // The filters are laid over the defaults, so limit 10 becomes 100 and isshow 1 becomes 2.
    expect(defaultListQuery(1, 10, { isshow: 2, limit: 100 })).toEqual({ page: 1, limit: 100, isshow: 2 })
  })
})

describe('moreAfter: the end rules', () => {
  // Builds the state after a load: got is the rows of the last page, count the rows loaded so far.
  // An absent total becomes 0, which the total rule takes as one page.
  const at = (got: number, count: number, pages: number, extra: { total?: number; maxPages?: number } = {}) => ({
    got,
    count,
    pages,
    limit: 10,
    total: extra.total ?? 0,
    maxPages: extra.maxPages,
  })
  it.each([
    ['total: fewer loaded than the total', 'total', at(10, 10, 1, { total: 25 }), true],
    ['total: all loaded', 'total', at(5, 25, 3, { total: 25 }), false],
    ['total: no total means one page', 'total', at(10, 10, 1), false],
    ['total: an empty later page ends a wrong total', 'total', at(0, 20, 3, { total: 99 }), false],
    ['short: a full page', 'short', at(10, 10, 1), true],
    ['short: a short page', 'short', at(9, 19, 2), false],
    ['empty: a short page goes on', 'empty', at(3, 3, 1), true],
    ['empty: an empty page ends', 'empty', at(0, 3, 2), false],
    ['empty: an empty first page ends', 'empty', at(0, 0, 1), false],
    ['page cap reached', 'short', at(20, 40, 2, { maxPages: 2 }), false],
    ['page cap not reached', 'short', at(20, 20, 1, { maxPages: 2 }), true],
  ] as const)('%s', (_name, rule, p, more) => {
    // A case with 20 rows got uses a page size of 20, so both cap cases have full pages: the short
    // rule alone would go on, and at 2 pages of maxPages 2 the cap stops it.
    expect(moreAfter(rule, { ...p, limit: p.got > 10 ? 20 : 10 })).toBe(more)
  })
})
