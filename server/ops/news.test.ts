// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MARKET_NEWS_COUNT, NEWS_CATEGORIES } from '../seed/news'
import { demoServer } from '../testSetup'

/**
 * The fields these tests read from a listed article. The records also carry description, which
 * only the key check in the category test covers.
 */
interface Row {
  id: number
  title: string
  content: string
  createtime: number
  likeCount: number
}

describe('news', () => {
  const s = demoServer()

  // Sends no token, since the route is public. The cast is unchecked and refusals come back
  // through here too, so a test has to know the code before it relies on data.
  const list = async (body: Record<string, unknown>) => {
    const res = await s.call('/api/news/list', body)
    return res.body as { code: number; msg: string; data: { listdata: Row[]; totalnum: number } }
  }

  it('answers the category names in order without a login', async () => {
    const res = await s.call('/api/news/category/list', {})
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 200, data: [...NEWS_CATEGORIES] })
  })

  // categoryFilter turns all three values into null, so each case must give the same unfiltered
  // list.
  it.each([
    ['null', null],
    ['the "全部" tab', '全部'],
    ['no field', undefined],
  ])('lists every shown article for %s, newest first, without withdrawn ones', async (_, category_name) => {
    const first = await list({ category_name, page: 1, limit: 10 })
    const second = await list({ category_name, page: 2, limit: 10 })
    expect(first.code).toBe(200)
    expect(first.data.totalnum).toBe(MARKET_NEWS_COUNT + 2)
    expect(first.data.listdata).toHaveLength(10)
    // Page 2 takes the remainder, which holds only while the total lies between 10 and 20.
    expect(second.data.listdata).toHaveLength(MARKET_NEWS_COUNT + 2 - 10)
    const all = [...first.data.listdata, ...second.data.listdata]
    expect(all.map((r) => r.title)).not.toContain('已撤回的稿件')
    const times = all.map((r) => r.createtime)
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('filters by category and sends only the article fields', async () => {
    const res = await list({ category_name: '农技知识', page: 1, limit: 10 })
    expect(res.data.totalnum).toBe(1)
    expect(Object.keys(res.data.listdata[0]).sort()).toEqual(['content', 'createtime', 'description', 'id', 'likeCount', 'title'])
    // An unknown but readable name is a valid filter that matches nothing: an empty list, not a
    // refusal.
    expect((await list({ category_name: '没有的分类', page: 1, limit: 10 })).data).toEqual({ listdata: [], totalnum: 0 })
  })

  // The last case is 51 characters, one over the limit in categoryFilter.
  it.each([[5], [{ x: 1 }], ['分'.repeat(51)]])('refuses an unreadable category %j', async (category_name) => {
    expect(await list({ category_name, page: 1, limit: 10 })).toMatchObject({ code: 201, msg: '资讯分类不正确' })
  })

  it('caps the page size', async () => {
    const res = await list({ category_name: null, page: 1, limit: 100000 })
    expect(res.data.listdata.length).toBeLessThanOrEqual(50)
  })
})
