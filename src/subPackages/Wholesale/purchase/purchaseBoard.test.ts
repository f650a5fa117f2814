/*
 * Exercises the purchase board's query and paging without a page. A queue of prepared replies
 * stands in for the server and the queries are recorded, so a test can compare what was asked with
 * the rows and flags that result. The order of the queue must match the order of the requests.
 */
import { describe, expect, it } from 'vitest'
import type { BuyInfoQuery } from '../../../api'
import { purchaseQuery, usePurchaseBoard } from './purchaseBoard'

const request = (id: number) => ({ id, infotitle: `求购${id}` })
/**
 * Ids run from `from` upward. The total of 60 is more than two pages of 20, so a stop after page 2
 * cannot come from the total.
 */
const pageReply = (from: number, n: number) => ({ code: 200, data: { listdata: Array.from({ length: n }, (_, i) => request(from + i)), totalnum: 60 } })

/**
 * One reply is taken per request, and an Error in the queue is thrown as a failed request. Queries
 * are copied so later changes to the object cannot alter the record.
 */
function board(replies: Array<unknown | Error>) {
  const queries: BuyInfoQuery[] = []
  const b = usePurchaseBoard(async (q) => {
    queries.push({ ...q })
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  })
  return { b, list: b.list, queries }
}

describe('purchase board', () => {
  it('asks with the keyword or null, no district, no deadline, 20 per page', () => {
    expect(purchaseQuery(1, null)).toEqual({ infotitle: null, area_id: null, stoptime: null, page: 1, limit: 20 })
    expect(purchaseQuery(2, '土豆')).toEqual({ infotitle: '土豆', area_id: null, stoptime: null, page: 2, limit: 20 })
  })

  it('shows at most two pages per search, however many the server holds', async () => {
    const { b, list, queries } = board([pageReply(1, 20), pageReply(21, 20), pageReply(41, 20)])
    await b.start()
    expect(list.hasMore.value).toBe(true)
    await list.handleScrollToLower()
    expect(list.pageData.value).toHaveLength(40)
    expect(list.hasMore.value).toBe(false)
    // A third reply is still queued, so both a scroll and a direct load would show up as page 3 if
    // the limit failed.
    await list.handleScrollToLower()
    await list.loadPageData()
    expect(queries.map((q) => q.page)).toEqual([1, 2])
  })

  // A thrown error and an unreadable reply must end in the same state: an error, not an empty
  // list.
  it.each([
    ['a failed request', new Error('offline')],
    ['a reply without rows', '<html>'],
  ])('%s shows as a failure and the retry asks for page 1 again', async (_n, bad) => {
    const { b, list, queries } = board([bad, pageReply(1, 3)])
    await b.start()
    expect(list.error.value).toBe(true)
    expect(list.isEmpty.value).toBe(false)
    expect(list.pageLoading.value).toBe(false)
    await list.retry()
    expect(queries.map((q) => q.page)).toEqual([1, 1])
    expect(list.pageData.value).toHaveLength(3)
  })

  it('a search, a category choice and a reset each restart from page 1 and may load two pages again', async () => {
    // Used in order: two pages for the start, one for the search, two for the category, one for
    // the reset.
    const { b, list, queries } = board([pageReply(1, 20), pageReply(21, 20), pageReply(1, 2), pageReply(1, 20), pageReply(21, 5), pageReply(1, 1)])
    await b.start()
    await list.handleScrollToLower()
    await b.handleSearch('土豆')
    expect(list.pageData.value).toHaveLength(2)
    await b.categoryChange(1)
    await list.handleScrollToLower()
    expect(b.selectedCategoryIndex.value).toBe(1)
    expect(list.hasMore.value).toBe(false)
    // 20 + 5 rows after the restart; the search's two rows are gone.
    expect(list.pageData.value).toHaveLength(25)
    await b.handleReset()
    expect(b.selectedCategoryIndex.value).toBe(0)
    expect(queries.map((q) => [q.page, q.infotitle])).toEqual([
      [1, null], [2, null], [1, '土豆'], [1, null], [2, null], [1, null],
    ])
  })
})
