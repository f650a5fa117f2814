import { describe, expect, it } from 'vitest'
import { buttonText, listQuery, orderAction, searchBody, tabFromQuery } from './ordersList'

describe('buyer order list rules', () => {
  it.each([
    ['3', 2],
    ['1', 1],
    ['4', 3],
    ['2', 0],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['3.5', 0],
  ])('orderStatus %s opens tab %i', (raw, tab) => {
    expect(tabFromQuery(raw)).toBe(tab)
  })

  it('sends the tab’s status, none on 全部', () => {
    const q = { page: 1, limit: 10, isshow: 1 }
    expect(listQuery(q, 0)).toEqual(q)
    expect(listQuery(q, 2)).toEqual({ ...q, status: 3 })
  })

  it.each([
    [1, 0, 'none'],
    [1, 1, 'pay'],
    [2, 0, 'code'],
    [3, 0, 'code'],
    [3, 2, 'code'],
    [4, 3, 'none'],
    ['3', 2, 'code'],
  ])('status %s on tab %i → %s', (status, tab, action) => {
    expect(orderAction(status, tab)).toBe(action)
  })

  it('button texts follow the tab; the search asks for unpaid orders', () => {
    expect([0, 1, 2, 3].map(buttonText)).toEqual(['再买一单', '去支付', '确认收货', '已完成'])
    expect(searchBody(' VD1 ')).toEqual({ isshow: 1, limit: 100, page: 1, status: 1, out_trade_no: 'VD1' })
  })
})
