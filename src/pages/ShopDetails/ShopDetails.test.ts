/*
 * Mounts the stall page over fake host services and checks the stall header, the paged dishes, the
 * search, the cart overlay and the recovery from failed requests. One network fake serves both the
 * stall and its dishes; tests steer it through shared flags and a gate that holds every reply
 * back. `setup` resets all of these and installs new fakes, so a flag or gate has to be set after
 * it and before the page is opened. Each request is recorded on arrival, which lets a test count
 * requests that are still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../host'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeFeedback, type FakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeMedia, type FakeMedia } from '../../host/media'
import { mountPage } from '../../host/testing'
import { deferred, listEnd } from '../../test/kit'
import { useCartStore } from '../../store/cart'
import ShopDetails from './ShopDetails.vue'

const STALL = { id: 7, title: '王记鲜蔬', logo: '', contactpeople: '王摊主', contactphone: '13800000002', facelogo: '/face.png', businesslogo: '', market_address: '' }
/**
 * 25 dishes make pages of 10, 10 and 5, and the numbered names give the search a known set of
 * matches.
 */
const dishes = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, shop_id: 7, goods_id: 100 + i, commodity_name: `菜${i + 1}`, imglogo: '', price: '3.30', weight_name: '斤' }))

let ui: FakeFeedback
let media: FakeMedia
let net: ReturnType<typeof fakeNet>
let restore: () => void
let failDishes = false
let failStall = false
// when set, every request waits for it before it answers
let gate: Promise<void> | undefined

/**
 * Without a token the storage is empty and the page runs logged out; pass one to test the
 * logged-in view.
 */
function setup(token?: string) {
  failDishes = false
  failStall = false
  gate = undefined
  ui = fakeFeedback()
  media = fakeMedia()
  net = fakeNet(async (c) => {
    // Awaiting an undefined gate goes straight on, so replies are held only in tests that set it.
    await gate
    const req = c.req as HttpRequest
    const body = req.data as Record<string, unknown>
    if (req.url.endsWith('/api/shop/list') && failStall) throw new Error('request:fail')
    if (req.url.endsWith('/api/shop/list')) return { status: 200, data: { code: 200, data: { listdata: [STALL], totalnum: 1 } } }
    // Requests other than the stall list are treated as dish requests, so this flag leaves the
    // stall header working.
    if (failDishes) throw new Error('request:fail')
    const name = typeof body.commodity_name === 'string' ? body.commodity_name : ''
    // A request without a name filters on the empty string, which every name contains, so plain
    // paging sees all 25 dishes. The total is counted after the filter.
    const rows = dishes.filter((d) => d.commodity_name.includes(name))
    const page = Number(body.page)
    const limit = Number(body.limit)
    return { status: 200, data: { code: 200, data: { listdata: rows.slice((page - 1) * limit, page * limit), totalnum: rows.length } } }
  })
  restore = installFakes({ ui, media, net, nav: fakeNav('pages/index/index'), storage: fakeStorage(token ? { token } : {}) })
}
afterEach(() => restore())

const open = () => mountPage(ShopDetails, { query: { id: '7' }, route: 'pages/ShopDetails/ShopDetails' })
const dishCalls = () => net.calls.filter((c) => c.req.url.endsWith('/api/market/commodity/list')).map((c) => (c.req as HttpRequest).data)
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.menu-bar').length

describe('stall page', () => {
  beforeEach(() => setup())

  // The masked phone keeps the first three and last four digits.
  it('shows the stall; logged out the phone is masked; a missing licence says so and opens nothing', async () => {
    const { wrapper } = await open()
    const text = wrapper.text()
    for (const part of ['王记鲜蔬', '王摊主', '138****0002', '06:00 - 21:00', '菜市场内']) expect(text).toContain(part)
    const row = (name: string) => wrapper.findAll('button.shop__row').find((b) => b.text().startsWith(name))!
    await row('营业执照').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('暂无营业执照')
    await row('摊主照片').trigger('click')
    // The only preview holds the owner's photo, which also proves that the tap on the missing
    // licence opened no picture.
    expect(media.calls.filter((c) => c.op === 'previewImage').map((c) => c.opts)).toEqual([{ urls: ['/face.png'] }])
  })

  it('pages the dishes; showing the page again does not duplicate the cards', async () => {
    const page = await open()
    expect(cards(page.wrapper)).toBe(10)
    // The query brings the id as the string "7", but the request must carry the number 7.
    expect(dishCalls()[0]).toEqual({ page: 1, limit: 10, isshow: 1, shop_id: 7 })
    await listEnd()
    expect(cards(page.wrapper)).toBe(20)
    await page.hide()
    await page.show()
    await page.show()
    expect(cards(page.wrapper)).toBe(20)
    // Two requests for two pages; showing the page twice more neither reloads nor appends, so the
    // 20 cards stay.
    expect(dishCalls()).toHaveLength(2)
  })

  it('a search asks for shown dishes only, keeps the stall title and loads nothing more until cleared', async () => {
    const page = await open()
    // The bar's first button starts the search and its second clears it.
    const bar = page.wrapper.get('.m-button')
    await bar.get('input').setValue('菜1')
    await bar.findAll('button')[0].trigger('click')
    await flushPromises()
    // A search asks for one page of up to 100 dishes, still limited to this stall and to shown
    // dishes.
    expect(dishCalls().at(-1)).toEqual({ commodity_name: '菜1', page: 1, limit: 100, isshow: 1, shop_id: 7 })
    // "菜1" matches itself and "菜10" to "菜19", which makes 11.
    expect(cards(page.wrapper)).toBe(11)
    await listEnd()
    // The count stays at opening plus search: reaching the end must not mix unfiltered dishes into
    // the results.
    expect(dishCalls()).toHaveLength(2)
    // a dish found by the search goes to the cart with the stall title
    await page.wrapper.findAll('.menu-bar')[0].get('[aria-label="增加"]').trigger('click')
    expect(useCartStore().carts[0]).toMatchObject({ id: 1, shopTitle: '王记鲜蔬', tempCount: 1 })
    // clearing goes back to page 1, and the end of the grid then loads page 2
    await bar.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(dishCalls().at(-1)).toEqual({ page: 1, limit: 10, isshow: 1, shop_id: 7 })
    await listEnd()
    expect(dishCalls().at(-1)).toMatchObject({ page: 2 })
    expect(cards(page.wrapper)).toBe(20)
  })

  it('a failed dish request shows the retry line, never "暂无菜品"; the retry brings the dishes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failDishes = true
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('暂无菜品')
    failDishes = false
    await wrapper.get('.page-list__retry').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toBe(10)
  })

  it('asks for the stall and its dishes together; a failed stall request shows its retry, no owner, and the dishes still show', async () => {
    const held = deferred<void>()
    gate = held.promise
    // Not awaited yet, because the check below has to run while both replies are held. Two
    // recorded requests with neither answered prove that the page does not wait for the stall
    // before asking for the dishes.
    const mounted = open()
    await vi.waitFor(() => expect(net.calls).toHaveLength(2))
    // Sorted, since which of the two requests goes out first does not matter.
    expect(net.calls.map((c) => (c.req as HttpRequest).url.replace(/^.*\/api/, '/api')).sort()).toEqual(['/api/market/commodity/list', '/api/shop/list'])
    const { wrapper } = await mounted
    held.resolve()
    await flushPromises()
    expect(cards(wrapper)).toBe(10)
    // the dishes carry the stall's title though both replies came together
    await wrapper.findAll('.menu-bar')[0].get('[aria-label="增加"]').trigger('click')
    expect(useCartStore().carts[0]).toMatchObject({ id: 1, shopTitle: '王记鲜蔬' })

    vi.spyOn(console, 'error').mockImplementation(() => {})
    setup()
    // Has to come after `setup`, which sets the flag back to false.
    failStall = true
    const again = await open()
    await flushPromises()
    expect(cards(again.wrapper)).toBe(10)
    expect(again.wrapper.get('.shop__title').text()).toBe('加载失败，点击重试')
    expect(again.wrapper.text()).not.toContain('摊位名称')
    expect(again.wrapper.text()).not.toContain('菜市场内')
    // The dish list loaded, so its own retry must be absent; the only retry sits in the stall
    // title.
    expect(again.wrapper.find('.page-list__retry').exists()).toBe(false)
    failStall = false
    await again.wrapper.get('.shop__title button').trigger('click')
    await flushPromises()
    expect(again.wrapper.get('.shop__title').text()).toBe('王记鲜蔬')
    expect(again.wrapper.text()).toContain(STALL.contactpeople)
  })

  it('while the stall is on its way: loading signs in place of its title and owner', async () => {
    const held = deferred<void>()
    gate = held.promise
    // Mounting finishes even though both replies are still held, so the loading state can be read
    // before the gate opens.
    const { wrapper } = await open()
    expect(wrapper.get('.shop__title').text()).toBe('加载中...')
    expect(wrapper.text()).not.toContain('摊位名称')
    held.resolve()
    await flushPromises()
    expect(wrapper.get('.shop__title').text()).toBe('王记鲜蔬')
  })

  it('a tap on the page closes the cart overlay; taps on a dish card do not', async () => {
    const { wrapper } = await open()
    await wrapper.get('[aria-label^="购物车 "]').trigger('click')
    expect(wrapper.find('.shop-item__layer').exists()).toBe(true)
    // Adding a dish while the overlay is open must not count as a tap on the page, or the cart
    // would close with each added dish.
    await wrapper.findAll('.menu-bar')[0].get('[aria-label="增加"]').trigger('click')
    expect(wrapper.find('.shop-item__layer').exists()).toBe(true)
    await wrapper.get('.shop__card').trigger('click')
    expect(wrapper.find('.shop-item__layer').exists()).toBe(false)
  })
})

// Stands outside the `describe` because its `beforeEach` would install the logged-out fakes first;
// the `afterEach` at file level still restores the host.
it('logged in, the full number shows', async () => {
  setup('token-1')
  const { wrapper } = await open()
  expect(wrapper.text()).toContain('13800000002')
})
