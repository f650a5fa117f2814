/*
 * Drives the pre-sale listing page through paging, tabs, search, refusals and navigation. The open
 * helper installs a host whose list and category endpoints are answered by functions, mounts the
 * page and returns readers and actions for it. The tests compare the request bodies sent with the
 * cards shown, and deferred replies let them choose the order in which answers land. The tab and
 * search helpers flush after the tap, so a reply that is already available is on screen when they
 * return.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, installTestHost, mountPage, page, type Reply, listEnd } from '../../../test/kit'
import { parseQuery, splitUrl } from '../../../host'
import { queryRecord } from '../../../hooks/queryRecord'
import VillageZone from './villageZone.vue'

const LIST = '/api/farmers/market/goodslist'
/**
 * The reply holds no "全部"; the page puts that tab in front by itself.
 */
const CATS = { code: 200, data: { listdata: [{ id: 3, title: '蔬菜', content: '蔬菜' }, { id: 4, title: '水果', content: '水果' }] } }

/**
 * farmersgoods_id is 100 + id, so a test can tell which of the two ids the page used. The extra
 * fields come last and override the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  farmersgoods_id: 100 + id,
  farmers_id: 1,
  goodsname: `菜${id}`,
  imglogo: `/p${id}.png`,
  price: 8,
  presaleprice: 10,
  unit: '斤',
  goodstotal: 100,
  selltotal: 30,
  sellbegintime: new Date(2025, 5, 1).getTime(),
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * Both endpoints are functions, so an answer can depend on the requested page or on a flag the
 * test changes later.
 */
async function open(list: (body: Record<string, unknown>) => Reply | Promise<Reply>, cats: () => Reply | Promise<Reply> = () => CATS) {
  const t = installTestHost({ ops: { [LIST]: list, '/api/cglist': cats } })
  const p = await mountPage(VillageZone, { route: 'subPackages/shoppingPageList/villageZone/villageZone' })
  const w = p.wrapper
  const names = () => w.findAll('.village__name').map((n) => n.text())
  const tab = async (title: string) => {
    await w.findAll('.van-tab').find((x) => x.text() === title)!.trigger('click')
    await flushPromises()
  }
  const search = async (text: string) => {
    await w.get('input').setValue(text)
    await w.findAll('.m-button__btn').find((b) => b.text() === '搜索')!.trigger('click')
    await flushPromises()
  }
  return { t, p, w, names, tab, search }
}

describe('pre-sale listing page', () => {
  it('loads the first page and the tabs together; 5 rows let it page on, 4 rows end it', async () => {
    const v = await open((b) => page(b.page === 1 ? rows(1, 5) : rows(6, 4)))
    expect(v.t.bodies(LIST)).toEqual([{ category_id: null, goodsname: null, page: 1, limit: 5 }])
    expect(v.w.findAll('.van-tab').map((x) => x.text())).toEqual(['全部', '蔬菜', '水果'])
    expect(v.w.text()).toContain('上拉显示更多')
    await listEnd()
    // The first scroll fetched page 2, whose 4 rows are fewer than the limit of 5, so this one
    // must send nothing: 5 + 4 = 9 rows in all.
    await listEnd()
    expect(v.t.bodies(LIST).map((b) => b.page)).toEqual([1, 2])
    expect(v.names()).toHaveLength(9)
    expect(v.w.text()).toContain('没有更多了')
  })

  it('a card shows its figures with the display defaults', async () => {
    const v = await open(() => page([row(1, { goodsname: '', presaleprice: null, unit: '', price: 0, tag: '新品', organic: 1, selltotal: 120 }), row(2, { goodstotal: 0 })]))
    const [first, second] = v.w.findAll('.village__card')
    expect(first.text()).toContain('新品预售')
    expect(first.text()).toContain('已售120/100件')
    // 120 sold of 100 is shown as it is in the text, while the progress bar below stops at 100.
    expect(first.get('s').text()).toBe('¥10.00')
    // The discount is price over pre-sale price times ten: 0 of 10 gives 0.0, and 8 of 10 on the
    // second card gives 8.0.
    expect(first.text()).toContain('0.0折')
    expect(first.text()).toContain('新品')
    expect(first.find('[aria-label="有机"]').exists()).toBe(true)
    expect(first.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('100')
    expect(second.text()).toContain('8.0折')
    // Month 5 is June, because Date counts months from 0.
    expect(second.text()).toContain('上市时间:2025-06-01')
    // A total of 0 would mean a division by zero; the bar has to show 0.
    expect(second.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('0')
  })

  it('prices read "¥" with two decimals; a listing without a start day shows nothing after its label', async () => {
    const v = await open(() =>
      page([
        row(1, { price: 6.8, presaleprice: '9' }),
        row(2, { price: '108', presaleprice: 108.5, sellbegintime: null }),
        row(3, { price: '0.1', presaleprice: 0.3, sellbegintime: 0 }),
      ]),
    )
    const cards = v.w.findAll('.village__card')
    // Prices come as numbers or as text and must read the same: '0.1' and 0.3 both get two
    // decimals.
    expect(cards.map((c) => [c.get('.village__price').text(), c.get('s').text()])).toEqual([
      ['¥6.80', '¥9.00'],
      ['¥108.00', '¥108.50'],
      ['¥0.10', '¥0.30'],
    ])
    // Null and 0 both count as no start day, so the label stands alone and no date from 1970
    // appears.
    expect(cards.map((c) => c.get('.village__date').text())).toEqual(['上市时间:2025-06-01', '上市时间:', '上市时间:'])
  })

  it('a tab or search made while a page loads is sent at once and its reply wins', async () => {
    const first = deferred<Reply>()
    // A queue of answers: each list request takes the next one, and an empty queue gives an empty
    // page. The first entry stays open, so the page is still loading when the tab is tapped.
    const replies: Array<Promise<Reply> | Reply> = [first.promise]
    const v = await open(() => replies.shift() ?? page([]))
    const second = deferred<Reply>()
    replies.push(second.promise)
    await v.tab('水果')
    expect(v.t.bodies(LIST).at(-1)).toEqual({ category_id: 4, goodsname: null, page: 1, limit: 5 })
    // the fruit reply lands first, the older one after it: only the fruit rows show
    second.resolve(page([row(40, { goodsname: '芒果' })]))
    await flushPromises()
    first.resolve(page(rows(1, 5)))
    await flushPromises()
    expect(v.names()).toEqual(['芒果'])

    // three pages in, a search asks for page 1 of every category
    replies.push(page(rows(1, 5)), page(rows(6, 5)), page(rows(11, 5)))
    await v.tab('全部')
    await listEnd()
    await listEnd()
    replies.push(page([row(50, { goodsname: '红薯' })]))
    await v.search(' 红薯 ')
    // The blanks around the word are trimmed, and the category goes back to null although a tab
    // had been chosen before.
    expect(v.t.bodies(LIST).at(-1)).toEqual({ category_id: null, goodsname: '红薯', page: 1, limit: 5 })
    expect(v.names()).toEqual(['红薯'])
    expect(v.w.get('.van-tab--active').text()).toBe('全部')

    replies.push(page(rows(1, 2)))
    await v.w.findAll('.m-button__btn').find((b) => b.text() === '清空')!.trigger('click')
    await flushPromises()
    expect(v.t.bodies(LIST).at(-1)).toEqual({ category_id: null, goodsname: null, page: 1, limit: 5 })
    // Tapping "全部" sends a body without the category_id key, while the first load, the search and
    // "清空" send it as null. The in check tells a missing key from a null one.
    const all = v.t.bodies(LIST).find((b, i) => i > 0 && !('category_id' in b))
    expect(all).toEqual({ goodsname: null, page: 1, limit: 5 })
  })

  it('a refused page keeps the rows and offers a retry, never the empty text', async () => {
    // Page 1 is full, so the scroll does ask for page 2, and that one is refused.
    const v = await open((b) => (b.page === 1 ? page(rows(1, 5)) : { code: 201, msg: '系统繁忙' }))
    await listEnd()
    expect(v.names()).toHaveLength(5)
    expect(v.w.text()).toContain('加载失败，点击重试')
    expect(v.w.text()).not.toContain('暂无预售菜品')
  })

  it('failed category tabs come back with the list\'s retry, or with their own', async () => {
    let fail = true
    const v = await open(
      () => (fail ? { code: 201, msg: '系统繁忙' } : page(rows(1, 2))),
      () => (fail ? { code: 201, msg: '分类繁忙' } : CATS),
    )
    expect(v.w.findAll('.van-tab').map((x) => x.text())).toEqual(['全部'])
    expect(v.w.get('.village__tabs-state').text()).toBe('分类繁忙加载失败，点击重试')
    fail = false
    // This is the list's retry, not the tabs' own, yet the tabs have to reload along with it.
    await v.w.get('.page-list__retry').trigger('click')
    await flushPromises()
    expect(v.w.findAll('.van-tab').map((x) => x.text())).toEqual(['全部', '蔬菜', '水果'])
    expect(v.w.find('.village__tabs-state').exists()).toBe(false)
    expect(v.names()).toHaveLength(2)

    fail = true
    // Here the list loads well, so it has no retry for the tabs to follow; their own button has to
    // bring them back.
    const own = await open(
      () => page(rows(1, 2)),
      () => {
        if (fail) throw new Error('offline')
        return CATS
      },
    )
    expect(own.w.findAll('.van-tab').map((x) => x.text())).toEqual(['全部'])
    fail = false
    await own.w.get('.village__tabs-state button').trigger('click')
    await flushPromises()
    expect(own.w.findAll('.van-tab').map((x) => x.text())).toEqual(['全部', '蔬菜', '水果'])
  })

  it('the picture opens the growth feed; "点击预购" the pre-purchase page with the row and its defaults', async () => {
    const v = await open(() => page([row(7, { unit: '' })]))
    await v.w.get('.village__picture').trigger('click')
    await v.w.get('.village__buy').trigger('click')
    const [feed, buy] = v.t.opened()
    // The feed gets farmersgoods_id, 107, and not the row's id, 7.
    expect(feed).toBe('navigateTo /pages/dynamics/dynamics?id=107')
    const { route, search } = splitUrl(buy.replace('navigateTo ', ''))
    expect(route).toBe('subPackages/shoppingPageList/prePurchaseDeposit/prePurchaseDeposit')
    // The row has an empty unit and no organic field; the query carries the defaults 件 and false,
    // so the next page gets the filled-in values.
    expect(queryRecord(parseQuery(search).query)).toMatchObject({ id: 7, farmersgoods_id: 107, unit: '件', organic: false })
  })
})
