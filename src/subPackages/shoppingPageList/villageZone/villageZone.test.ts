/*
 * Runs the filters of each tab or search through presaleQuery and compares the resulting request,
 * without mounting a page.
 */
import { expect, it } from 'vitest'
import { categoryTabs, firstFilters, presaleQuery, searchFilters, tabFilters } from './villageZone'

it('builds the request of the first load, a tab, "全部" and a search', () => {
  expect(presaleQuery(1, 5, firstFilters())).toEqual({ category_id: null, goodsname: null, page: 1, limit: 5 })
  // categoryTabs itself filters only on title, so categoryRows has to drop the null row and the
  // one without an id.
  const tabs = categoryTabs({ code: 200, data: { listdata: [{ id: 3, title: '蔬菜', content: '蔬菜' }, { id: 4, title: '水果' }, null, { title: '无编号' }] } })
  expect(tabs).toEqual([{ title: '全部' }, { id: 3, title: '蔬菜' }, { id: 4, title: '水果' }])
  expect(presaleQuery(1, 5, tabFilters(tabs[2]))).toEqual({ category_id: 4, goodsname: null, page: 1, limit: 5 })
  const all = presaleQuery(1, 5, tabFilters(tabs[0]))
  expect(all).toEqual({ goodsname: null, page: 1, limit: 5 })
  // toEqual ignores keys holding undefined, so this separate check proves the field is absent.
  expect('category_id' in all).toBe(false)
  expect(presaleQuery(1, 5, searchFilters('  红薯 '))).toEqual({ category_id: null, goodsname: '红薯', page: 1, limit: 5 })
  expect(searchFilters(undefined).goodsname).toBeNull()
  expect(categoryTabs({ code: 201, msg: '系统繁忙' })).toEqual([{ title: '全部' }])
})
