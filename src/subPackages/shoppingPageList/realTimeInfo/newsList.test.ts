/*
 * Exercises the tab builder, the detail address and the paged news list without mounting a page.
 * The list tests pass in their own categories and list functions, so requests are recorded and
 * most replies are released by hand. That lets a test answer a later request before an earlier
 * one, or fail a chosen one. Calls marked void are not awaited, because they can settle only once
 * the test has answered them.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildTabs, detailUrl, useNewsList, DETAIL_ROUTE } from './newsList'
import { parseQuery, safeDecode } from '../../../host'
import type { NewsQuery } from '../../../api'
import { LoginExpiredError } from '../../../api'

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}`, description: '', content: '', createtime: 0, likeCount: 0 }))

/** A list server that answers each call later, by hand. */
function harness(categories: unknown = { code: 200, data: ['市场动态', '农技知识'] }) {
  // Index i means the same call in sent, pending and failers: the Promise executor runs at once,
  // so one call to list fills all three together.
  const sent: NewsQuery[] = []
  const pending: Array<(v: unknown) => void> = []
  const failers: Array<(e: unknown) => void> = []
  // The scope owns the composable's reactive effects, since there is no component here to own
  // them. run is typed as possibly undefined, hence the non-null mark at its end.
  const scope = effectScope()
  const news = scope.run(() =>
    useNewsList({
      categories: async () => categories,
      list: (q) => {
        sent.push(q)
        return new Promise((resolve, reject) => {
          pending.push(resolve)
          failers.push(reject)
        })
      },
    }),
  )!
  // Settles call i with n rows whose ids count up from the third argument, then flushes so the
  // list has taken them in. totalnum stays 99 whatever n is, so the paging has to end on a short
  // page and not on the total.
  const answer = async (i: number, n: number, from = 1, code = 200) => {
    pending[i]({ code, data: { listdata: rows(n, from), totalnum: 99 } })
    await flushPromises()
  }
  return { news, sent, answer, failers }
}

describe('buildTabs', () => {
  it('puts "全部" (id -1) before the names in reply order', () => {
    expect(buildTabs(['市场动态', '农技知识'])).toEqual([
      { id: -1, name: '全部' },
      { id: 0, name: '市场动态' },
      { id: 1, name: '农技知识' },
    ])
  })
  // None of these is an array, so no names follow; the text 'x' is not taken apart into letters
  // either.
  it.each([[null], [{}], ['x']])('gives "全部" alone for %j', (v) => {
    expect(buildTabs(v)).toEqual([{ id: -1, name: '全部' }])
  })
})

describe('detailUrl', () => {
  it('encodes the body and the formatted time once', () => {
    const url = detailUrl({ content: '<p>a&b=c?%</p>', createtime: 1766713200 })
    // A raw ? from the body would add a third part here and cut the search short, and a raw &
    // would split the value, so the decoded body below would no longer match.
    const [path, search] = url.split('?')
    expect(path).toBe(DETAIL_ROUTE)
    const q = parseQuery(search)
    expect(safeDecode(q.content)).toBe('<p>a&b=c?%</p>')
    expect(safeDecode(q.createtime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('useNewsList', () => {
  it('starts with categories and page 1 without a category, then pages on while replies are full', async () => {
    const { news, sent, answer } = harness()
    const started = news.start()
    // The request is already out when start returns, before the categories have answered: the list
    // does not wait for its tabs.
    expect(sent).toEqual([{ category_name: null, page: 1, limit: 10 }])
    await answer(0, 10)
    await started
    expect(news.categories.value.map((t) => t.name)).toEqual(['全部', '市场动态', '农技知识'])
    expect(news.list.hasMore.value).toBe(true)
    void news.list.handleScrollToLower()
    expect(sent[1]).toEqual({ category_name: null, page: 2, limit: 10 })
    // Nine rows are fewer than the limit of 10, so page 2 is the last: 10 + 9 = 19 rows, and the
    // next scroll to the end sends nothing.
    await answer(1, 9, 11)
    expect(news.list.pageData.value).toHaveLength(19)
    expect(news.list.hasMore.value).toBe(false)
    await news.list.handleScrollToLower()
    expect(sent).toHaveLength(2)
  })

  it('a category switch restarts at page 1 with only that category, and "全部" is sent by name', async () => {
    const { news, sent, answer } = harness()
    void news.start()
    await answer(0, 10)
    void news.list.handleScrollToLower()
    await answer(1, 10, 11)
    void news.list.handleScrollToLower()
    await answer(2, 10, 21)
    expect(news.list.pageData.value).toHaveLength(30)
    // The argument is the position in the tab row, not the tab's id: "全部" sits at 0, so position 2
    // is '农技知识', whose id is 1.
    void news.switchCategory(2)
    expect(sent[3]).toEqual({ category_name: '农技知识', page: 1, limit: 10 })
    await answer(3, 3, 100)
    expect(news.list.pageData.value.map((r) => r.id)).toEqual([100, 101, 102])
    // The tab is active already, so nothing is sent, and the switch below becomes call 4.
    expect(news.switchCategory(2)).toBeUndefined()
    void news.switchCategory(0)
    // Null stands for no category on the first load; after a switch the tab's name goes out, even
    // for "全部".
    expect(sent[4]).toEqual({ category_name: '全部', page: 1, limit: 10 })
  })

  it('drops a reply that arrives after the category changed', async () => {
    const { news, sent, answer } = harness()
    void news.start()
    await answer(0, 10)
    void news.switchCategory(1)
    void news.switchCategory(2)
    // Calls 1 and 2 are answered in reverse. The active tab's rows 50 and 51 land first, then ten
    // rows from 200 for the tab already left, which must not replace them.
    await answer(2, 2, 50)
    await answer(1, 10, 200)
    expect(sent.map((q) => q.category_name)).toEqual([null, '市场动态', '农技知识'])
    expect(news.list.pageData.value.map((r) => r.id)).toEqual([50, 51])
  })

  it('keeps list and tabs on a refusal or failure, and the retry asks for the failed page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Code 201 refuses the categories, so the tabs stay empty while the list goes on working.
    const { news, sent, answer, failers } = harness({ code: 201, data: null })
    void news.start()
    await answer(0, 10)
    expect(news.categories.value).toEqual([])
    void news.list.handleScrollToLower()
    await answer(1, 0, 1, 201)
    expect(news.list.pageData.value).toHaveLength(10)
    expect(news.list.error.value).toBe(true)
    void news.list.retry()
    failers[2](new LoginExpiredError())
    await flushPromises()
    expect(news.list.error.value).toBe(true)
    void news.list.retry()
    // Page 1 once, then page 2 three times: the scroll, the retry after the refusal and the retry
    // after the login error. A failure does not move the page number on.
    expect(sent.map((q) => q.page)).toEqual([1, 2, 2, 2])
  })

  it('a failed categories request still loads the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sent: NewsQuery[] = []
    const news = useNewsList({
      categories: () => Promise.reject(new Error('offline')),
      list: async (q) => {
        sent.push(q)
        return { code: 200, data: { listdata: rows(2), totalnum: 2 } }
      },
    })
    // start joins both loads with Promise.all, so getting past this await also shows that the tab
    // load deals with its own rejection.
    await news.start()
    expect(news.categories.value).toEqual([])
    expect(news.list.pageData.value).toHaveLength(2)
  })

  it('failed tabs come back with the list\'s next load, and only from a reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // One flag fails both requests, so turning it off repairs the two together.
    let fail = true
    const sent: NewsQuery[] = []
    const scope = effectScope()
    const news = scope.run(() =>
      useNewsList({
        categories: async () => {
          if (fail) throw new Error('offline')
          return { code: 200, data: ['市场动态'] }
        },
        list: async (q) => {
          sent.push(q)
          return fail ? { code: 201, msg: '系统繁忙' } : { code: 200, data: { listdata: rows(2), totalnum: 2 } }
        },
      }),
    )!
    await news.start()
    expect(news.tabs.failed.value).toBe(true)
    expect(news.categories.value).toEqual([])
    fail = false
    // The list alone is retried; the tabs follow because retryAlong ties them to the list's
    // loading state.
    await news.list.retry()
    await flushPromises()
    expect(news.categories.value.map((t) => t.name)).toEqual(['全部', '市场动态'])
    expect(news.list.pageData.value).toHaveLength(2)
    scope.stop()
  })
})
