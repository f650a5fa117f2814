import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../host'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { mountPage } from '../../host/testing'
import Orders from './orders.vue'

const order = (no: string, status: number, payprice = '12.50') => ({
  id: Number(no.slice(-1)),
  out_trade_no: no,
  shop_name: '王记鲜蔬',
  list_arr: [{ id: 1, imglogo: '', goodsname: '小白菜', content: '', price: '3.30', goodsnum: 2 }],
  createtime: 1735689600,
  payway: 1,
  payprice,
  price: payprice,
  status,
})
const ORDERS = [order('VD1', 1), order('VD2', 2), order('VD3', 3, '19.99'), order('VD4', 4)]

let nav: ReturnType<typeof fakeNav>
let net: ReturnType<typeof fakeNet>
let ui: ReturnType<typeof fakeFeedback>
let storage: ReturnType<typeof fakeStorage>
let restore: () => void
beforeEach(() => {
  nav = fakeNav('pages/user/user')
  ui = fakeFeedback()
  storage = fakeStorage({ token: 't' })
  net = fakeNet((c) => {
    const req = c.req as HttpRequest
    const body = req.data as Record<string, unknown>
    const rows = ORDERS.filter((o) => (body.status === undefined || o.status === body.status) && (body.out_trade_no === undefined || o.out_trade_no === body.out_trade_no))
    return { status: 200, data: { code: 200, data: { listdata: rows, totalnum: rows.length } } }
  })
  restore = installFakes({ nav, net, ui, storage })
  document.body.innerHTML = '<div class="host-frame"></div>'
})
afterEach(() => restore())

const openOrders = (orderStatus?: string) => mountPage(Orders, { query: orderStatus === undefined ? {} : { orderStatus }, route: 'pages/orders/orders' })
const bodies = () => net.calls.map((c) => (c.req as HttpRequest).data)

describe('buyer orders', () => {
  it.each([
    [undefined, '全部', undefined],
    ['3', '待收货', 3],
    ['2', '全部', undefined],
  ])('orderStatus %s opens %s', async (q, tab, status) => {
    const { wrapper } = await openOrders(q)
    expect(wrapper.get('[aria-selected="true"]').text()).toBe(tab)
    expect(bodies()[0]).toEqual(status === undefined ? { page: 1, limit: 10, isshow: 1 } : { page: 1, limit: 10, isshow: 1, status })
  })

  it('on 全部: an unpaid order’s "再买一单" does nothing; a paid one shows its pick-up code as a QR', async () => {
    const { wrapper } = await openOrders()
    const buttons = wrapper.findAll('.order-card__btn')
    expect(buttons.map((b) => b.text())).toEqual(['再买一单', '再买一单', '再买一单', '再买一单'])
    await buttons[0].trigger('click')
    expect(nav.calls).toEqual([])
    expect(document.querySelector('[aria-label="取货核销码"]')).toBeNull()
    await buttons[1].trigger('click')
    await flushPromises()
    const code = document.querySelector('[aria-label="取货核销码"]')!
    expect(code.textContent).toContain('取货核销码')
    // the code is drawn off the main flow
    await vi.waitFor(() => expect(code.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/))
  })

  it('on 待收货 "确认收货" opens the code and sends nothing; the points read 199.9', async () => {
    const { wrapper } = await openOrders('3')
    const before = net.calls.length
    expect(wrapper.text()).toContain('199.9')
    await wrapper.get('.order-card__btn').trigger('click')
    expect(net.calls).toHaveLength(before)
    expect(nav.calls).toEqual([])
  })

  it('on 待支付 "去支付" opens the payment page with the number', async () => {
    const { wrapper } = await openOrders('1')
    await wrapper.get('.order-card__btn').trigger('click')
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/subPackages/PaymentModule/collectOnDelivery/collectOnDelivery?out_trade_no=VD1' }])
  })

  it('the search asks for unpaid orders only; a completed order is not found and the list stays; clearing reloads', async () => {
    const { wrapper } = await openOrders()
    const input = wrapper.get('.van-search input')
    await input.setValue('VD4')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(bodies().at(-1)).toEqual({ isshow: 1, limit: 100, page: 1, status: 1, out_trade_no: 'VD4' })
    expect(wrapper.findAll('.order-card')).toHaveLength(4)
    await input.setValue('VD1')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(wrapper.findAll('.order-card').map((c) => c.text())).toEqual([expect.stringContaining('VD1')])
    await wrapper.get('.van-field__clear').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await flushPromises()
    expect(bodies().at(-1)).toEqual({ page: 1, limit: 10, isshow: 1 })
    expect(wrapper.findAll('.order-card')).toHaveLength(4)
  })
})
