/*
 * Mounts the owner's order page over fake host services and checks how the open tab governs the
 * request, the card labels and the rows shown. Each test passes `setup` a query and a function
 * that answers list requests; bodies are recorded in `sent` before the answer runs, so failed and
 * unanswered requests count too. The harder cases hold replies back or make them fail, to prove
 * that late answers from an abandoned tab are dropped and that a failed page is asked for again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Ownerorders from './Ownerorders.vue'
import { listEnd } from '../../test/kit'

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before `setup` has
 * installed the fakes.
 */
let restore: () => void = () => {}
afterEach(() => restore())

type Body = Record<string, unknown>

const order = (id: number, status: number, payprice: number | string = 12.5) => ({
  id,
  out_trade_no: `VD${id}`,
  shop_name: '王记鲜蔬',
  list_arr: [{ id, imglogo: '/static/image/logo.png', goodsname: `菜${id}`, content: '', price: '3.30', goodsnum: 1 }],
  createtime: 1735689600,
  payway: 1,
  payprice,
  price: payprice,
  status,
})

/**
 * The default total equals the rows given, which tells the page that the list is complete. Pass a
 * larger total to let the end of the list load more.
 */
const pageOf = (rows: unknown[], totalnum = rows.length): HttpResponse => ({ status: 200, data: { code: 200, msg: 'ok', data: { listdata: rows, totalnum } } })

async function setup(query: Record<string, string>, answer: (body: Body) => HttpResponse | Promise<HttpResponse>) {
  const sent: Body[] = []
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    expect(req.url).toMatch(/\/api\/shop\/order\/list$/)
    const body = (req.data ?? {}) as Body
    sent.push(body)
    return answer(body)
  })
  restore = installFakes({ net, ui: fakeFeedback(), nav: fakeNav(), storage: fakeStorage({ token: 't' }) })
  const page = await mountPage(Ownerorders, { query, route: 'pages/Ownerorders/Ownerorders' })
  const w = page.wrapper
  // These readers are functions because the page redraws: each call looks at the current DOM
  // instead of keeping an old element.
  const activeTab = () => w.get('.van-tab--active').text()
  const labels = () => w.findAll('.order-card__label').map((x) => x.text())
  const numbers = () => w.findAll('.order-card__no').map((x) => x.text().replace('订单号 ', ''))
  const tap = async (title: string) => {
    // Waiting for the trigger covers the redraw after the tap, not the reply, so tests call
    // `flushPromises` before looking at new rows.
    await w.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  }
  return { sent, page, w, activeTab, labels, numbers, tap }
}

describe('owner orders', () => {
  it.each([
    [{ orderStatus: '5' }, '待结算', { status: 5 }],
    [{ orderStatus: '6' }, '已结算', { status: 6 }],
    [{ orderStatus: '0' }, '全部', {}],
    // no tab for 4 here
    [{ orderStatus: '4' }, '全部', {}],
    [{}, '全部', {}],
  ])('query %j opens "%s" and sends %j', async (query, title, status) => {
    const t = await setup(query, () => pageOf([order(1, 5)]))
    expect(t.activeTab()).toBe(title)
    // The exact body matters on "全部": `status` must be left out there, not sent as 0.
    expect(t.sent).toEqual([{ page: 1, limit: 10, isshow: 1, ...status }])
    // the card carries the open tab's title in place of the button
    expect(t.labels()).toEqual([title])
    expect(t.w.find('.order-card__btn').exists()).toBe(false)
  })

  it('an order of 12.5 yuan shows 125 points; 19.99 shows 199.9', async () => {
    const t = await setup({}, () => pageOf([order(1, 1, 12.5), order(2, 1, '19.99')]))
    const pts = t.w.findAll('.order-card__points').map((x) => x.text())
    expect(pts).toEqual(['125', '199.9'])
  })

  it('a tab tap reloads from page 1 with that tab’s status; coming back to the page does not reload', async () => {
    // The id carries the requested status (3 gives order 13), while the row's own status stays 1.
    // The label "待收货" therefore has to come from the open tab, not from the row.
    const t = await setup({}, (b) => pageOf([order(Number(b.status ?? 0) + 10, 1)]))
    await t.tap('待收货')
    await flushPromises()
    expect(t.sent.at(-1)).toEqual({ page: 1, limit: 10, isshow: 1, status: 3 })
    expect(t.activeTab()).toBe('待收货')
    expect(t.labels()).toEqual(['待收货'])
    await t.tap('全部')
    await flushPromises()
    expect(t.sent.at(-1)).toEqual({ page: 1, limit: 10, isshow: 1 })
    await t.page.hide()
    await t.page.show()
    // One request for opening and one for each of the two taps; hiding and showing adds none,
    // unlike on the ledger page.
    expect(t.sent).toHaveLength(3)
  })

  it('a fast switch ends showing only the last tab’s rows, whatever order the replies come in', async () => {
    // Holds the resolver of each unanswered request by its status, so the test decides the order
    // of the replies. The first load, without a status, is answered at once.
    const pending = new Map<number, (r: HttpResponse) => void>()
    const t = await setup({}, (b) => {
      const status = Number(b.status ?? 0)
      if (status === 0) return pageOf([order(100, 1)])
      return new Promise<HttpResponse>((resolve) => pending.set(status, resolve))
    })
    await t.tap('待支付')
    await t.tap('待收货')
    await t.tap('待结算')
    expect(t.sent.map((b) => b.status)).toEqual([undefined, 1, 3, 5])
    // the last tab's reply arrives first, the older ones after it
    pending.get(5)!(pageOf([order(5, 5)]))
    // Lets the newest reply be drawn first, so that the older ones would visibly overwrite it if
    // the page accepted them.
    await flushPromises()
    pending.get(1)!(pageOf([order(1, 1), order(11, 1)]))
    pending.get(3)!(pageOf([order(3, 3)]))
    await flushPromises()
    expect(t.numbers()).toEqual(['VD5'])
    expect(t.labels()).toEqual(['待结算'])
    expect(t.activeTab()).toBe('待结算')
  })

  it('reaching the end loads the next page; a failed page keeps the rows shown and is asked again', async () => {
    let fail = false
    const t = await setup({ orderStatus: '5' }, (b) => {
      if (fail) throw new Error('network down')
      const p = Number(b.page)
      // Pages 1 and 2 hold 10 rows and page 3 holds 2, matching the total of 22. Ids start at page
      // times 100, so no two pages share an order.
      return pageOf(Array.from({ length: p < 3 ? 10 : 2 }, (_, i) => order(p * 100 + i, 5)), 22)
    })
    expect(t.numbers()).toHaveLength(10)
    fail = true
    await listEnd()
    expect(t.numbers()).toHaveLength(10)
    expect(t.w.text()).not.toContain('暂无订单')
    fail = false
    await t.w.find('button.page-list__retry').trigger('click')
    await flushPromises()
    await listEnd()
    // Page 2 appears twice: once for the failed request and once for the retry, which neither
    // skips ahead nor starts over.
    expect(t.sent.map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(t.sent.every((b) => b.status === 5)).toBe(true)
    expect(t.numbers()).toHaveLength(22)
    expect(t.w.text()).toContain('没有更多了')
    await listEnd()
    // With 22 of 22 rows loaded, reaching the end again must send nothing.
    expect(t.sent).toHaveLength(4)
  })
})
