/*
 * Mounts the order page on fake network, storage, navigation and toasts, and follows an order from
 * the filled cart to the payment page. `beforeEach` rebuilds the fakes, and a case changes the
 * server's reply by assigning `answer`. Cases usually run `form`, `choose`, `submit` and then
 * `flushPromises`, because the request and its reply settle asynchronously. Results are read from
 * the recorded requests, toasts, navigation calls and the cart store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../host'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeFeedback, type FakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { mountPage, type MountedPage } from '../../host/testing'
import { useCartStore } from '../../store/cart'
import Buy from './Buy.vue'

type Reply = { status: number; data: unknown } | Promise<{ status: number; data: unknown }>

let ui: FakeFeedback
let nav: ReturnType<typeof fakeNav>
let net: ReturnType<typeof fakeNet>
/**
 * Read anew at each request through the closure given to `fakeNet`, so a case can replace it after
 * the fakes are installed.
 */
let answer: (req: HttpRequest) => Reply
let restore: () => void

beforeEach(() => {
  // Only the timeout and interval functions are faked: `advanceTimersByTime` then drives the 1.5 s
  // wait, while promises and `Date` keep working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ui = fakeFeedback()
  nav = fakeNav('pages/ShopDetails/ShopDetails')
  // The space in the order number is deliberate: it must arrive as `%20` in the payment address.
  answer = () => ({ status: 200, data: { code: 200, msg: 'ok', data: { out_trade_no: 'VD2025 01' } } })
  net = fakeNet((c) => answer(c.req as HttpRequest))
  restore = installFakes({ ui, nav, net, storage: fakeStorage({ token: 't' }) })
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const dish = (id: number, shop_id: number, price: number | string, name: string) => ({ id, shop_id, price, commodity_name: name, imglogo: '', weight_name: '斤', shopTitle: `stall ${shop_id}` })

/** The form for stall 1 with cabbage × 1, eggs × 2 and tomatoes × 1.5 in the cart, and a line of stall 2. */
async function form(query: Record<string, string> = { id: '1' }): Promise<MountedPage & { cart: ReturnType<typeof useCartStore> }> {
  // The cart is filled after mounting, so the lines and the total appear only if the page follows
  // changes in the store.
  const page = await mountPage(Buy, { query, route: 'pages/Buy/Buy' })
  const cart = useCartStore()
  cart.addItem(dish(1, 1, 3.3, '小白菜'))
  cart.addItem(dish(2, 1, '0.57', '土鸡蛋'))
  // Adding the same dish again raises its quantity instead of adding a line; the order later
  // carries it as '2.00'.
  cart.addItem(dish(2, 1, '0.57', '土鸡蛋'))
  cart.anyNumber({ ...dish(3, 1, 4.8, '西红柿'), count: 1.5 })
  // A line of stall 2 makes four cart lines in total, and it must stay out of stall 1's list,
  // total and order.
  cart.addItem(dish(9, 2, 1, '别家的菜'))
  await flushPromises()
  return { ...page, cart }
}

/**
 * Passing false for `method` or `time` leaves that choice untouched, which is how the refusal
 * cases get an incomplete form.
 */
async function choose(page: MountedPage, method = true, time = true) {
  if (method) {
    await page.wrapper.findAll('.van-radio').find((r) => r.text().includes('摊位自取'))!.trigger('click')
  }
  // The pickup time is written straight to the page's `single` instead of going through a picker.
  // It is built in local time, as is the expected value, so the result does not depend on the time
  // zone.
  if (time) (page.wrapper.vm as unknown as { single: number }).single = new Date(2030, 0, 2, 9, 30).getTime()
  await flushPromises()
}

const submit = (page: MountedPage) => page.wrapper.get('.buy__submit').trigger('click')
const orders = () => net.calls.filter((c) => c.req.url.endsWith('/api/user/addorder'))

describe('order form', () => {
  it('shows the stall’s lines and total; sends one body in field order with the cart’s quantities', async () => {
    const page = await form()
    // 3.3 × 1 + 0.57 × 2 + 4.8 × 1.5 = 3.3 + 1.14 + 7.2 = 11.64. The count of 3 is the number of
    // lines, not the 4.5 units in them.
    expect(page.wrapper.text()).toContain('合计 ¥ 11.64')
    expect(page.wrapper.text()).toContain('共 3 件')
    expect(page.wrapper.text()).not.toContain('别家的菜')
    await choose(page)
    await submit(page)
    await flushPromises()
    expect(orders()).toHaveLength(1)
    expect((orders()[0].req as HttpRequest).data).toEqual({
      pay_time: new Date(2030, 0, 2, 9, 30).getTime(),
      shop_id: 1,
      goods_num: 3,
      price: 11.64,
      payprice: 11.64,
      payway: 0,
      goods_arr: [
        { goods_id: 1, goodsname: '小白菜', price: 3.3, goodsnum: 1 },
        { goods_id: 2, goodsname: '土鸡蛋', price: '0.57', goodsnum: '2.00' },
        { goods_id: 3, goodsname: '西红柿', price: 4.8, goodsnum: '1.50' },
      ],
    })
  })

  it('a double tap sends one order; 1.5 s later every stall’s cart is empty and the payment page replaces the form', async () => {
    const page = await form()
    await choose(page)
    await submit(page)
    // Tapped again before the first reply has been flushed; the third tap below comes after the
    // success, while the 1.5 s wait is still running. Neither may send another order.
    await submit(page)
    await flushPromises()
    await submit(page)
    await flushPromises()
    expect(orders()).toHaveLength(1)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '订单提交成功', icon: 'success' })
    // Success alone does not empty the cart; the lines of both stalls stay until the timer fires.
    expect(page.cart.carts).toHaveLength(4)
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(nav.calls.filter((c) => c.kind === 'redirectTo')).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(page.cart.carts).toEqual([])
    expect(nav.calls.filter((c) => c.kind === 'redirectTo')).toEqual([
      { kind: 'redirectTo', url: '/subPackages/PaymentModule/collectOnDelivery/collectOnDelivery?out_trade_no=VD2025%2001' },
    ])
  })

  it('the 1.5 s timer dies with the page: closing it first leaves the cart and opens nothing', async () => {
    const page = await form()
    await choose(page)
    await submit(page)
    await flushPromises()
    page.unload()
    // Well past the 1.5 s, so a timer that outlived the page would have emptied the cart and
    // redirected by now.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(nav.calls.filter((c) => c.kind === 'redirectTo')).toEqual([])
    expect(page.cart.carts).toHaveLength(4)
  })

  it.each([
    ['a refusal without text', { code: 201, msg: '' }, '积分余额不足'],
    ['a refusal with text', { code: 201, msg: '商品已下架：土鸡蛋' }, '商品已下架：土鸡蛋'],
    ['another code', { code: 500, msg: '服务器内部错误' }, '订单提交失败: 服务器内部错误'],
  ])('%s shows its toast and keeps the form and the cart for another try', async (_name, reply, title) => {
    answer = () => ({ status: 200, data: reply })
    const page = await form()
    await choose(page)
    await submit(page)
    await flushPromises()
    expect(ui.toasts.at(-1)).toMatchObject({ title, icon: 'none' })
    // Longer than the success delay, which shows that a refusal does not start the timer that
    // empties the cart.
    vi.advanceTimersByTime(3000)
    expect(page.cart.carts).toHaveLength(4)
    // A second order goes out only if the guard against double taps is released after a failed
    // reply.
    await submit(page)
    await flushPromises()
    expect(orders()).toHaveLength(2)
  })

  it('a transport failure shows "订单创建失败"', async () => {
    // The rejection is created per request, inside the function, so no rejected promise exists
    // before the page is there to handle it.
    answer = () => Promise.reject(new Error('offline'))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = await form()
    await choose(page)
    await submit(page)
    await flushPromises()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '订单创建失败', icon: 'none' })
  })

  it.each([
    ['no stall id', {}, '摊位信息有误，无法提交订单'],
    ['a stall id that is no number', { id: 'abc' }, '摊位信息有误，无法提交订单'],
  ])('refuses to submit with %s and shows no other stall’s lines', async (_name, query, title) => {
    const page = await form(query)
    // The cart does hold lines of stalls 1 and 2 here; without a valid stall id none of them may
    // be listed.
    expect(page.wrapper.text()).toContain('暂无选购商品')
    await choose(page)
    await submit(page)
    await flushPromises()
    expect(orders()).toEqual([])
    expect(ui.toasts.at(-1)?.title).toBe(title)
  })

  it.each([
    ['without a method', false, true, '您还未选择取菜方式'],
    ['without a time', true, false, '请选择取货时间'],
  ])('refuses %s', async (_name, method, time, title) => {
    const page = await form()
    await choose(page, method, time)
    await submit(page)
    await flushPromises()
    expect(orders()).toEqual([])
    expect(ui.toasts.at(-1)?.title).toBe(title)
  })

  it('"送货上门" cannot be chosen', async () => {
    const page = await form()
    // Clicking the disabled choice must leave the method unset. The time is then set, so the
    // method is the one thing still missing.
    await page.wrapper.findAll('.van-radio').find((r) => r.text().includes('送货上门'))!.trigger('click')
    await choose(page, false, true)
    await submit(page)
    await flushPromises()
    expect(ui.toasts.at(-1)?.title).toBe('您还未选择取菜方式')
  })
})
