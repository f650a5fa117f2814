import { describe, expect, it, vi } from 'vitest'
import type { SellInfoQuery } from '../../../api'
import { createSupplyBoard, rowsOf, showsMarketPrice, supplyQuery } from './supplyBoard'

const offer = (id: number) => ({ id, selltitle: `货${id}` })
const pageReply = (ids: number[]) => ({ code: 200, data: { listdata: ids.map(offer), totalnum: 99 } })

function board(replies: Array<unknown | Error>) {
  const queries: SellInfoQuery[] = []
  const log = vi.fn()
  const b = createSupplyBoard(async (q) => {
    queries.push({ ...q })
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r
  }, log)
  return { b, queries, log }
}

describe('supply board rules', () => {
  it('sends the keyword only once a search happened; null after reset', () => {
    expect(supplyQuery(1, undefined)).toEqual({ page: 1, limit: 10 })
    expect('selltitle' in supplyQuery(1, undefined)).toBe(false)
    expect(supplyQuery(2, null)).toEqual({ page: 2, limit: 10, selltitle: null })
    expect(supplyQuery(1, '白菜')).toEqual({ page: 1, limit: 10, selltitle: '白菜' })
  })

  it.each([
    [0, false], ['0', false], ['0.00', false], ['', false], [null, false], [undefined, false],
    ['22.00', true], [3.5, true], ['面议', true],
  ])('market price %j shown: %s', (price, shown) => {
    expect(showsMarketPrice(price)).toBe(shown)
  })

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
    const { b, queries } = board([pageReply([1, 2]), pageReply([3]), pageReply([])])
    await b.loadData()
    await b.loadMore()
    expect(b.state.goodsList.map((g) => g.id)).toEqual([1, 2, 3])
    expect(b.state.page).toBe(3)
    await b.loadMore()
    expect(b.state.noMore).toBe(true)
    await b.loadMore()
    expect(queries.map((q) => q.page)).toEqual([1, 2, 3])
    expect(b.state.loading).toBe(false)
  })

  it('an empty first page ends the list at once', async () => {
    const { b, queries } = board([pageReply([])])
    await b.loadData()
    await b.loadMore()
    expect(b.state).toMatchObject({ goodsList: [], noMore: true, page: 1 })
    expect(queries).toHaveLength(1)
  })

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply without rows', { code: 500 }],
  ])('%s is logged and the next scroll tries the same page again', async (_n, bad) => {
    const { b, queries, log } = board([pageReply([1]), bad, pageReply([2])])
    await b.loadData()
    await b.loadMore()
    expect(log).toHaveBeenCalledTimes(1)
    expect(b.state).toMatchObject({ page: 2, loading: false, noMore: false })
    await b.loadMore()
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2])
    expect(b.state.goodsList.map((g) => g.id)).toEqual([1, 2])
  })

  it('a search restarts at page 1 with the keyword; a category choice drops it; a reset zeroes the pickers', async () => {
    const { b, queries } = board([pageReply([1]), pageReply([2]), pageReply([3]), pageReply([4]), pageReply([5])])
    await b.loadData()
    await b.loadMore()
    await b.handleSearch('白菜')
    expect(b.state.goodsList.map((g) => g.id)).toEqual([3])
    await b.categoryChange(2)
    expect(b.state.selectedCategoryIndex).toBe(2)
    expect(b.state.goodsList.map((g) => g.id)).toEqual([4])
    b.state.selectedDistanceIndex = 1
    await b.handleReset()
    expect(b.state).toMatchObject({ selectedCategoryIndex: 0, selectedDistanceIndex: 0 })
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
    await b.handleSearch(undefined)
    expect(queries).toEqual([{ page: 1, limit: 10, selltitle: null }])
  })

  it('a search while a page is loading is not lost, and the old reply is dropped', async () => {
    let release!: (v: unknown) => void
    const queries: SellInfoQuery[] = []
    const b = createSupplyBoard((q) => {
      queries.push({ ...q })
      if (queries.length === 1) return new Promise((r) => (release = r))
      return Promise.resolve(pageReply([9]))
    }, vi.fn())
    const first = b.loadData()
    await b.handleSearch('肉')
    release(pageReply([1, 2]))
    await first
    expect(b.state.goodsList.map((g) => g.id)).toEqual([9])
    expect(b.state).toMatchObject({ page: 2, loading: false, keyword: '肉' })
    expect(queries.map((q) => q.selltitle)).toEqual([undefined, '肉'])
  })

  it('a reply after the page closed changes nothing', async () => {
    let release!: (v: unknown) => void
    const b = createSupplyBoard(() => new Promise((r) => (release = r)), vi.fn())
    const p = b.loadData()
    b.dispose()
    release(pageReply([1]))
    await p
    expect(b.state.goodsList).toEqual([])
  })
})
