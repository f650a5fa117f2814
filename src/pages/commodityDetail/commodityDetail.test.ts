/*
 * Checks the goods detail in two layers: the pure rules for query, count and gallery, then the
 * mounted page with a fake network and the cart store. The network answers the texts and the
 * pictures by the end of the URL, and two switches shared by the page tests make the texts fail or
 * wait. A test sets them before opening the page, since the texts are requested on opening. The
 * setup resets both and installs fresh fakes, which the teardown removes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { mountPage, type MountedPage } from '../../host/testing'
import { useCartStore } from '../../store/cart'
import CommodityDetail from './commodityDetail.vue'
import { decreased, galleryUrls, goodsIdOf, increased, initialCount, parseProduct } from './commodityDetail'

const DISH = { id: 11, goods_id: '5', shop_id: 1, commodity_name: '小白菜', price: '3.3', weight_name: '斤', shopTitle: '王记鲜蔬' }
const encoded = (rec: unknown) => encodeURIComponent(JSON.stringify(rec))

describe('goods detail rules', () => {
  it('reads the dish of the query and starts it without pictures or texts', () => {
    expect(parseProduct(encoded(DISH))).toEqual({ ...DISH, images: [], description: '', traceability: '' })
  })

  // The array and the broken JSON fail before the id is looked at; `{ goods_id: 5 }` parses but is
  // refused for its missing `id`.
  it.each([[undefined], [''], ['%E0%A4%A'], [encoded([1])], [encoded({ goods_id: 5 })], ['{bad json']])('%s is no dish', (raw) => {
    expect(parseProduct(raw)).toBeUndefined()
  })

  // Quantities up to 1 start at 1, so 0.5 in the cart does not become the first count.
  it.each([
    [2, 2],
    [1, 1],
    [0.5, 1],
    [0, 1],
  ])('a cart quantity of %s starts the count at %s', (inCart, count) => {
    expect(initialCount(inCart)).toBe(count)
  })

  // The step down stops at 0, so 0.5 gives 0 rather than -0.5, and -2 is lifted to 0; the step up
  // has no floor, so -2 gives -1. '2.3' is reckoned in decimals, which makes 1.3 exact where
  // binary subtraction gives 1.2999999999999998.
  it.each([
    [3, 2, 4],
    [1, 0, 2],
    [0, 0, 1],
    [0.5, 0, 1.5],
    ['2.3', 1.3, 3.3],
    ['', 0, 1],
    [-2, 0, -1],
  ])('count %s: "-" gives %s, "+" gives %s', (count, down, up) => {
    expect(decreased(count)).toBe(down)
    expect(increased(count)).toBe(up)
  })

  // Entries without a usable address are dropped and the rest keep their order; a `data` that is
  // no list gives an empty gallery.
  it('takes the gallery only from a 200 reply, in list order', () => {
    expect(galleryUrls({ code: 200, data: [{ url: '/a.png' }, { url: '' }, null, { url: '/b.png' }] })).toEqual(['/a.png', '/b.png'])
    expect(galleryUrls({ code: 201, data: [{ url: '/a.png' }] })).toEqual([])
    expect(galleryUrls({ code: 200, data: { url: '/a.png' } })).toEqual([])
  })

  // The id may come as text or as a number; 0 is refused because the id has to be a positive whole
  // number.
  it.each([['5', 5], [5, 5], ['x', undefined], [0, undefined], [undefined, undefined]])('goods_id %s is sent as %s', (g, n) => {
    expect(goodsIdOf({ goods_id: g as number })).toBe(n)
  })
})

let net: ReturnType<typeof fakeNet>
let ui: ReturnType<typeof fakeFeedback>
let restore: () => void
let failInfo = false
let lateInfo: Promise<HttpResponse> | undefined
beforeEach(() => {
  failInfo = false
  lateInfo = undefined
  ui = fakeFeedback()
  // The handler reads the switches on each request, not at setup, so a test can clear `failInfo`
  // and let the retry on the same page succeed. The failure is checked first and wins over a late
  // reply.
  net = fakeNet((c) => {
    const req = c.req as HttpRequest
    if (req.url.endsWith('/api/goods/get/info')) {
      if (failInfo) throw new Error('offline')
      if (lateInfo) return lateInfo
      return { status: 200, data: { code: 200, data: { content: '<p>产地：屯昌</p>', fromcontent: '<p>种植户：李农户</p>' } } }
    }
    if (req.url.endsWith('/api/shop/get/img/list')) return { status: 200, data: { code: 200, data: [{ id: 1, url: '/static/a.png' }, { id: 2, url: '/static/b.png' }] } }
    return { status: 404, data: {} }
  })
  restore = installFakes({ nav: fakeNav('pages/ShopDetails/ShopDetails'), net, ui, storage: fakeStorage({}) })
  document.body.innerHTML = '<div class="host-frame"></div>'
})
afterEach(() => restore())

const open = (rec: unknown = DISH) => mountPage(CommodityDetail, { query: { query: encoded(rec) }, route: 'pages/commodityDetail/commodityDetail' })
// by its text, or by its name for the icon-only steppers
const button = (p: MountedPage, text: string) =>
  p.wrapper.findAll('button, [role="tab"]').find((b) => b.text() === text || b.attributes('aria-label') === text)!
const countField = (p: MountedPage) => p.wrapper.get('input[aria-label="数量"]')
/**
 * Waits for the promises a click starts, so the caller sees the page after the fake replies have
 * been handled.
 */
const tap = async (p: MountedPage, text: string) => {
  await button(p, text).trigger('click')
  await flushPromises()
}

describe('goods detail page', () => {
  it('asks for the texts, then the pictures, both by goods_id as a number; tabs switch without a request', async () => {
    const p = await open()
    const calls = net.calls.map((c) => [(c.req as HttpRequest).url.replace(/^.*\/api/, '/api'), (c.req as HttpRequest).data])
    expect(calls).toEqual([
      ['/api/goods/get/info', { goods_id: 5 }],
      ['/api/shop/get/img/list', { goodsid: 5 }],
    ])
    expect(p.wrapper.findAll('.detail__img').map((i) => i.attributes('src'))).toEqual(['/static/a.png', '/static/b.png'])
    expect(p.wrapper.text()).toContain('¥3.30')
    expect(p.wrapper.get('[role="tabpanel"]').text()).toBe('产地：屯昌')
    await tap(p, '溯源信息')
    expect(p.wrapper.get('[role="tabpanel"]').text()).toBe('种植户：李农户')
    expect(net.calls).toHaveLength(2)
  })

  it('a failed texts request shows the retry instead of empty texts; the retry brings the texts and then the gallery', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    failInfo = true
    const p = await open()
    // One call: the pictures are asked for after the texts arrive, so a failure of the texts holds
    // the gallery back as well.
    expect(net.calls).toHaveLength(1)
    expect(p.wrapper.find('.detail__img').exists()).toBe(false)
    expect(p.wrapper.find('[role="tabpanel"]').exists()).toBe(false)
    expect(p.wrapper.get('[role="alert"]').text()).toBe('加载失败，点击重试')
    failInfo = false
    await tap(p, '加载失败，点击重试')
    expect(p.wrapper.get('[role="tabpanel"]').text()).toBe('产地：屯昌')
    expect(p.wrapper.findAll('.detail__img')).toHaveLength(2)
  })

  it('while the texts are on their way: a loading sign in the text panel', async () => {
    // A promise executor runs at once, so `release` is set before the page opens; the `!` tells
    // the compiler so.
    let release!: (r: HttpResponse) => void
    lateInfo = new Promise<HttpResponse>((r) => (release = r))
    const p = await open()
    expect(p.wrapper.get('[role="status"]').text()).toBe('加载中...')
    release({ status: 200, data: { code: 200, data: { content: '<p>产地：屯昌</p>', fromcontent: '' } } })
    await flushPromises()
    expect(p.wrapper.get('[role="tabpanel"]').text()).toBe('产地：屯昌')
  })

  it('"确认加入" with 3 creates a line of "3.00"; with 0 it removes the line and still says "已加入"', async () => {
    const p = await open()
    const cart = useCartStore()
    await tap(p, '加入购物车')
    await countField(p).setValue('3')
    await tap(p, '确认加入')
    expect(cart.carts).toEqual([expect.objectContaining({ id: 11, shop_id: 1, tempCount: '3.00', count: 3, shopTitle: '王记鲜蔬' })])
    expect(button(p, '加入购物车')).toBeTruthy()

    await tap(p, '加入购物车')
    // Four steps down from 3 go 2, 1, 0, 0: the last one shows that the page stops at 0.
    await tap(p, '减少')
    await tap(p, '减少')
    await tap(p, '减少')
    await tap(p, '减少')
    expect((countField(p).element as HTMLInputElement).value).toBe('0')
    await tap(p, '确认加入')
    expect(cart.carts).toEqual([])
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['已加入', 'success'],
      ['已加入', 'success'],
    ])
  })

  it('refuses a count that is no number and keeps the control open', async () => {
    const p = await open()
    await tap(p, '加入购物车')
    // The steppers read empty text as 0, but confirming must not: a 0 would remove the line and
    // report success.
    await countField(p).setValue('')
    await tap(p, '确认加入')
    expect(useCartStore().carts).toEqual([])
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请输入正确的数量', icon: 'none' })
    expect(button(p, '确认加入')).toBeTruthy()
  })

  it('"考虑一下" keeps a changed count without a line, and takes the cart quantity when it is above 1', async () => {
    const p = await open()
    await tap(p, '加入购物车')
    await tap(p, '增加')
    await tap(p, '增加')
    await tap(p, '考虑一下')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '已取消', icon: 'success' })
    expect(useCartStore().carts).toEqual([])
    await tap(p, '加入购物车')
    // The first count 1 plus two steps; the page alone has kept it, as the cart holds no line to
    // take it from.
    expect((countField(p).element as HTMLInputElement).value).toBe('3')

    // The cart now has a line of 2, and as that is above 1 it replaces the 3 the page had kept.
    useCartStore().anyNumber({ ...DISH, count: 2 })
    await tap(p, '考虑一下')
    await tap(p, '加入购物车')
    expect((countField(p).element as HTMLInputElement).value).toBe('2')
  })

  it('a query without a dish shows a message and asks for nothing', async () => {
    // `%7Bbad` decodes to `{bad`, which is no JSON, so there is no `goods_id` to send.
    const p = await mountPage(CommodityDetail, { query: { query: '%7Bbad' }, route: 'pages/commodityDetail/commodityDetail' })
    expect(p.wrapper.text()).toContain('商品信息有误')
    expect(net.calls).toHaveLength(0)
  })
})
