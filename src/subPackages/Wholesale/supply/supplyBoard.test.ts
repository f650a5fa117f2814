/*
 * Covers the supply board's rules without a page: the query's keyword, when a market price is
 * shown, which replies count as a list, and paging. The paging tests feed `useSupplyBoard` from a
 * queue of replies and compare the recorded queries with the ids left in the list. The last one
 * holds a reply back by hand to make two requests overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SellInfoQuery } from '../../../api'
import { rowsOf } from '../../../hooks/wholesaleBoard'
import { showsMarketPrice, supplyQuery, useSupplyBoard } from './supplyBoard'

const offer = (id: number) => ({ id, selltitle: `货${id}` })
const pageReply = (ids: number[]) => ({ code: 200, data: { listdata: ids.map(offer), totalnum: 99 } })

function board(replies: Array<unknown | Error>) {
  const queries: SellInfoQuery[] = []
  // Takes one queued reply per request and throws it when it is an Error. The query is copied at
  // the time of the call, so the record shows what was really sent.
  const b = useSupplyBoard(async (q) => {
    queries.push({ ...q })
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  })
  // A function rather than a value, because the rows are replaced on a restart and must be read
  // afresh.
  const ids = () => b.list.pageData.value.map((g) => g.id)
  return { b, list: b.list, queries, ids }
}

describe('supply board rules', () => {
  it('sends the keyword only once a search happened; null after reset', () => {
    expect(supplyQuery(1, undefined)).toEqual({ page: 1, limit: 10 })
    // `toEqual` treats an undefined property like a missing one, so only this check proves that
    // the key is left out.
    expect('selltitle' in supplyQuery(1, undefined)).toBe(false)
    expect(supplyQuery(2, null)).toEqual({ page: 2, limit: 10, selltitle: null })
    expect(supplyQuery(1, '白菜')).toEqual({ page: 1, limit: 10, selltitle: '白菜' })
  })

  // Zero is judged by value, so '0.00' is hidden like 0. Text that is no number, such as '面议', is
  // still shown.
  it.each([
    [0, false], ['0', false], ['0.00', false], ['', false], [null, false], [undefined, false],
    ['22.00', true], [3.5, true], ['面议', true],
  ])('market price %j shown: %s', (price, shown) => {
    expect(showsMarketPrice(price)).toBe(shown)
  })

  // The reply's code plays no part here: 201 with an empty list gives [], while undefined is kept
  // for replies without a readable list.
  it.each([
    [{ code: 200, data: { listdata: [{ id: 1 }] } }, [{ id: 1 }]],
    [{ code: 201, data: { listdata: [] } }, []],
    [{ code: 200, data: null }, undefined],
    [{ code: 200, data: { listdata: 'x' } }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('rows of %j', (reply, rows) => {
    expect(rowsOf(reply)).toEqual(rows)
  })
})

describe('supply board paging', () => {
  it('appends pages until an empty one, then sends nothing more', async () => {
    // Page 1 gives 1 and 2, page 2 gives 3, and page 3 is empty and ends the list. The fourth
    // scroll therefore must not ask for page 4.
    const { b, list, queries, ids } = board([pageReply([1, 2]), pageReply([3]), pageReply([])])
    await b.start()
    await list.handleScrollToLower()
    expect(ids()).toEqual([1, 2, 3])
    await list.handleScrollToLower()
    expect(list.hasMore.value).toBe(false)
    await list.handleScrollToLower()
    expect(queries.map((q) => q.page)).toEqual([1, 2, 3])
    expect(list.pageLoading.value).toBe(false)
  })

  it('an empty first page ends the list at once', async () => {
    const { b, list, queries } = board([pageReply([])])
    await b.start()
    await list.handleScrollToLower()
    expect(list.isEmpty.value).toBe(true)
    expect(list.hasMore.value).toBe(false)
    expect(queries).toHaveLength(1)
  })

  // Both kinds of failure leave the page number at 2 and the first row in place; only the logged
  // message differs.
  it.each([
    ['a failed request', new Error('offline'), '[supply] wholesaleList failed'],
    ['a reply without rows', { code: 500 }, '[supply] unreadable list'],
  ])('%s is logged, keeps the rows and the retry asks for the same page again', async (_n, bad, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { b, list, queries, ids } = board([pageReply([1]), bad, pageReply([2])])
    await b.start()
    await list.handleScrollToLower()
    expect(warn).toHaveBeenCalledWith(logged, expect.anything())
    expect(list.error.value).toBe(true)
    expect(ids()).toEqual([1])
    // After a failure scrolling sends nothing, and only the retry asks again. Had the scroll sent
    // a request, it would have used up the last reply and page 2 would be recorded once more.
    await list.handleScrollToLower()
    await list.retry()
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2])
    expect(ids()).toEqual([1, 2])
  })

  it('a search restarts at page 1 with the keyword; a category choice drops it; a reset zeroes the pickers', async () => {
    // One reply per step: start, scroll, search, category, reset. Each restart replaces the rows,
    // so one id remains after it.
    const { b, list, queries, ids } = board([pageReply([1]), pageReply([2]), pageReply([3]), pageReply([4]), pageReply([5])])
    await b.start()
    await list.handleScrollToLower()
    await b.handleSearch('白菜')
    expect(ids()).toEqual([3])
    await b.categoryChange(2)
    expect(b.selectedCategoryIndex.value).toBe(2)
    expect(ids()).toEqual([4])
    // Set by hand because the reset has to return it to 0 along with the category.
    b.selectedDistanceIndex.value = 1
    await b.handleReset()
    expect([b.selectedCategoryIndex.value, b.selectedDistanceIndex.value]).toEqual([0, 0])
    expect(queries).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 1, limit: 10, selltitle: '白菜' },
      { page: 1, limit: 10, selltitle: null },
      { page: 1, limit: 10, selltitle: null },
    ])
  })

  it('a search with nothing typed sends null', async () => {
    const { b, queries } = board([pageReply([1])])
    // A search turns undefined into null, which sends the key; undefined would read as "not
    // searched yet" and leave it out.
    await b.handleSearch(undefined)
    expect(queries).toEqual([{ page: 1, limit: 10, selltitle: null }])
  })

  it('a search while a page is loading is not lost, and the old reply is dropped', async () => {
    let release!: (v: unknown) => void
    const queries: SellInfoQuery[] = []
    const b = useSupplyBoard((q) => {
      queries.push({ ...q })
      // The first request stays pending until `release` is called; later ones answer at once with
      // offer 9.
      if (queries.length === 1) return new Promise((r) => (release = r))
      return Promise.resolve(pageReply([9]))
    })
    const first = b.start()
    await b.handleSearch('肉')
    // The old reply arrives after the search has finished. Its offers 1 and 2 must not join offer
    // 9, and its ending must not disturb the loading flag.
    release(pageReply([1, 2]))
    await first
    expect(b.list.pageData.value.map((g) => g.id)).toEqual([9])
    expect(b.list.pageLoading.value).toBe(false)
    expect(queries.map((q) => q.selltitle)).toEqual([undefined, '肉'])
  })
})
