import { describe, expect, it, vi } from 'vitest'
import type { BuyInfoQuery } from '../../../api'
import { createPurchaseBoard, purchaseQuery } from './purchaseBoard'

const request = (id: number) => ({ id, infotitle: `求购${id}` })
const pageReply = (from: number, n: number) => ({ code: 200, data: { listdata: Array.from({ length: n }, (_, i) => request(from + i)), totalnum: 60 } })

function board(replies: Array<unknown | Error>) {
  const queries: BuyInfoQuery[] = []
  const log = vi.fn()
  const b = createPurchaseBoard(async (q) => {
    queries.push({ ...q })
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  }, log)
  return { b, queries, log }
}

describe('purchase board', () => {
  it('asks with the keyword or null, no district, no deadline, 20 per page', () => {
    expect(purchaseQuery(1, null)).toEqual({ infotitle: null, area_id: null, stoptime: null, page: 1, limit: 20 })
    expect(purchaseQuery(2, '土豆')).toEqual({ infotitle: '土豆', area_id: null, stoptime: null, page: 2, limit: 20 })
  })

  it('shows at most two pages per search, however many the server holds', async () => {
    const { b, queries } = board([pageReply(1, 20), pageReply(21, 20), pageReply(41, 20)])
    await b.loadData()
    expect(b.state.noMore).toBe(false)
    await b.loadMore()
    expect(b.state.purchaseList).toHaveLength(40)
    expect(b.state.noMore).toBe(true)
    await b.loadMore()
    await b.loadData()
    expect(queries.map((q) => q.page)).toEqual([1, 2])
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply without rows', '<html>'],
  ])('%s clears loading and changes nothing else', async (_n, bad) => {
    const { b, queries } = board([bad, pageReply(1, 3)])
    await b.loadData()
    expect(b.state).toMatchObject({ purchaseList: [], page: 1, loading: false, noMore: false })
    await b.loadMore()
    expect(queries.map((q) => q.page)).toEqual([1, 1])
    expect(b.state.purchaseList).toHaveLength(3)
  })

  it('a search, a category choice and a reset each restart from page 1 and may load two pages again', async () => {
    const { b, queries } = board([pageReply(1, 20), pageReply(21, 20), pageReply(1, 2), pageReply(1, 20), pageReply(21, 5), pageReply(1, 1)])
    await b.loadData()
    await b.loadMore()
    await b.handleSearch('土豆')
    expect(b.state.purchaseList).toHaveLength(2)
    await b.categoryChange(1)
    await b.loadMore()
    expect(b.state).toMatchObject({ selectedCategoryIndex: 1, noMore: true })
    expect(b.state.purchaseList).toHaveLength(25)
    await b.handleReset()
    expect(b.state.selectedCategoryIndex).toBe(0)
    expect(queries.map((q) => [q.page, q.infotitle])).toEqual([
      [1, null], [2, null], [1, '土豆'], [1, null], [2, null], [1, null],
    ])
  })
})
