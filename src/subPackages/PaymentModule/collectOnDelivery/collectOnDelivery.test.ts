/*
 * Mounts the payment page on a faked host and checks what it shows, which requests it sends and
 * where it redirects. Server answers come from the `replies` table, which is read at request time,
 * so a case can change an answer while the page is open. The clock is faked too: `tick` drives the
 * page's countdown and its status poll, and `pay` picks a method and presses the button. The fakes
 * and the clock must be in place before `open` mounts the page, since loading and timing begin
 * with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, WechatError, type HttpRequest } from '../../../host'
import { fakeNet } from '../../../host/net'
import { fakeStorage } from '../../../host/storage'
import { fakeFeedback, type FakeFeedback } from '../../../host/feedback'
import { fakeNav } from '../../../host/navigation'
import { fakeWechat, type FakeWechat } from '../../../host/wechat'
import { mountPage, type MountedPage } from '../../../host/testing'
import Payment from './collectOnDelivery.vue'

const NO = 'VD20250101abc'
/**
 * Carries both `timestamp` and `timeStamp`; the payment case expects just seven fields to reach
 * WeChat, without the second spelling.
 */
const PARAMS = { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pp1', timestamp: '1735689600', sign: 'S1', timeStamp: '1735689600' }
/**
 * The order's price of 7.46 differs from its one line, 3.30 × 2 = 6.60. The page is expected to
 * show 7.46 as its totals, so they come from the order and not from adding up the lines.
 */
const ORDER = { code: 200, data: { listdata: [{ out_trade_no: NO, createtime: 1735689600, price: '7.46', list_arr: [{ imglogo: '/a.png', goodsname: '小白菜', price: '3.30', goodsnum: 2 }] }], totalnum: 1 } }

type Env = Record<string, unknown>
let ui: FakeFeedback
let nav: ReturnType<typeof fakeNav>
let wechat: FakeWechat
/**
 * Answers by path. A function runs anew for each request, so it can throw to act as a dropped
 * connection, or return a promise that stays open to act as a slow server.
 */
let replies: Record<string, Env | (() => Env | Promise<Env>)>
let net: ReturnType<typeof fakeNet>
let restore: () => void

// a minute after the order of ORDER was placed
const NOW = 1735689600_000 + 60_000

// Timers are faked before anything is mounted, so the page's intervals are under the test's
// control. The list names what is faked; other scheduling, such as `setImmediate` and microtasks,
// stays real. At NOW the default order is one minute old, which leaves 14 of its 15 minutes, so
// payment is open unless a case says otherwise.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ui = fakeFeedback()
  nav = fakeNav('pages/orders/orders')
  wechat = fakeWechat()
  // The defaults describe an unpaid order: polling continues without a redirect until a case
  // replaces the `getorderinfo` answer.
  replies = {
    '/api/user/myorders': ORDER,
    '/api/user/getorderinfo': { code: 200, data: { is_pay: 1, success_time: '' } },
    '/api/user/payscore': { code: 200, message: '支付成功' },
    '/api/app/pay': { code: 200, data: PARAMS },
  }
  // The query is cut off before the lookup. A path without an entry gets code 404 in the body
  // while the HTTP status stays 200, and an error thrown by a reply function rejects the request.
  net = fakeNet(async (c) => {
    const path = c.req.url.split('?')[0]
    const r = replies[path]
    const data = typeof r === 'function' ? await r() : (r ?? { code: 404 })
    return { status: 200, data }
  })
  restore = installFakes({ ui, nav, net, wechat, storage: fakeStorage({ token: 't' }) })
})
// Puts the host and the real timers back, so the fixed clock does not reach later tests.
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const open = () => mountPage(Payment, { query: { out_trade_no: encodeURIComponent(NO) }, route: 'subPackages/PaymentModule/collectOnDelivery/collectOnDelivery' })
/**
 * Matches on the path without its query, so a GET that carries its data in the URL is found as
 * well.
 */
const sent = (path: string) => net.calls.filter((c) => c.req.url.split('?')[0] === path)
/**
 * Counts replacing navigation only; an entry of another kind in `nav.calls` would not appear here.
 */
const redirects = () => nav.calls.filter((c) => c.kind === 'redirectTo').map((c) => c.url)
/**
 * Fires the timers that fall due and lets promises settle between them; the extra flush lets the
 * replies and the rendering that follow finish before the assertions.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Without `method` the current choice stays. On a newly opened page that is the points payment, as
 * the points case shows by calling this with no method.
 */
async function pay(page: MountedPage, method?: string) {
  if (method) await page.wrapper.findAll('[role="radio"]').find((r) => r.text().includes(method))!.trigger('click')
  await page.wrapper.get('.van-button').trigger('click')
  await flushPromises()
}

describe('payment page', () => {
  // `toEqual` on the request data makes sure that nothing but the order number is sent. The line
  // price '3.30' is shown without its trailing zero.
  it('loads the order with its number only and shows its lines and totals', async () => {
    const page = await open()
    expect((sent('/api/user/myorders')[0].req as HttpRequest).data).toEqual({ out_trade_no: NO })
    const text = page.wrapper.text()
    for (const part of [`订单编号：${NO}`, '下单时间：2025-01-01 08:00:00', '小白菜', '3.3￥×2斤', '菜品总价：7.46 元', '其他费用：0 元', '应付总额：7.46 元']) expect(text).toContain(part)
  })

  // The last column is the text expected in the toast and in front of the retry label; where it is
  // blank, no toast is checked and the card holds the retry label alone.
  it.each<[string, Env | (() => Env), string]>([
    ['an order reply without an order', { code: 200, data: { listdata: [] } }, '未找到该订单'],
    ['a refusal', { code: 201, msg: '订单不存在' }, '订单不存在'],
    ['an unreadable reply', { code: 200, data: null }, ''],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail socket hang up')
      },
      '',
    ],
  ])('%s: no 0 元 order, the failure with its retry, and "立即付款" stays disabled', async (_name, failing, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    replies['/api/user/myorders'] = failing
    const page = await open()
    await flushPromises()
    if (text) expect(ui.toasts.at(-1)).toMatchObject({ title: text })
    const card = page.wrapper.get('[data-test="order"]')
    expect(card.text()).toBe(`${text}加载失败，点击重试`)
    expect(page.wrapper.text()).not.toContain('元')
    expect(page.wrapper.get('.van-button').attributes('disabled')).toBeDefined()
    await pay(page)
    expect(sent('/api/user/payscore')).toEqual([])
    // The answer is corrected while the page is open, so the retry button has to send a new
    // request and then enable payment, with no second mount.
    replies['/api/user/myorders'] = ORDER
    await card.get('button').trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('应付总额：7.46 元')
    expect(page.wrapper.get('.van-button').attributes('disabled')).toBeUndefined()
  })

  it('while the order is on its way: a loading sign, no totals, "立即付款" disabled', async () => {
    let release!: (e: Env) => void
    // `release` is assigned when the page sends its request, so it can be called only after
    // `open()`.
    replies['/api/user/myorders'] = () => new Promise<Env>((r) => (release = r))
    const page = await open()
    expect(page.wrapper.get('[data-test="order"]').text()).toBe('加载中...')
    expect(page.wrapper.text()).not.toContain('应付总额')
    expect(page.wrapper.get('.van-button').attributes('disabled')).toBeDefined()
    release(ORDER)
    await flushPromises()
    expect(page.wrapper.text()).toContain('应付总额：7.46 元')
  })

  it.each([
    ['积分支付', '/api/user/payscore'],
    ['微信支付', '/api/app/pay'],
  ])('%s without reply says "网络异常，支付失败" and leaves the page for another try; pending, the button is busy', async (method, path) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    replies[path] = () => {
      throw new Error('request:fail socket hang up')
    }
    const page = await open()
    await pay(page, method)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '网络异常，支付失败', icon: 'error' })
    expect(redirects()).toEqual([])
    // This answer stays pending, so the next press leaves the button loading and the one after it
    // sends nothing. The expected count of 2 is the failed request plus the pending one.
    replies[path] = () => new Promise<Env>(() => undefined)
    await pay(page)
    expect(page.wrapper.get('.van-button').classes()).toContain('van-button--loading')
    await pay(page)
    expect(sent(path)).toHaveLength(2)
  })

  describe('the countdown runs to the end of the server’s window: creation time plus 15 minutes', () => {
    // Rows without a fourth column pass undefined, for which the default applies: a creation time
    // in milliseconds, `msAgo` before NOW.
    const placed = (msAgo: number, createtime: unknown = NOW - msAgo) => {
      replies['/api/user/myorders'] = { code: 200, data: { listdata: [{ ...ORDER.data.listdata[0], createtime }] } }
    }

    // The time left is the creation time plus 900 s, minus the present. 600 s ago leaves 300 s,
    // shown as 05:00. 899.5 s ago leaves half a second, which is rounded up to 00:01. The last row
    // gives the creation time in seconds and must be scaled to milliseconds to leave 10:00.
    it.each([
      ['just now', 0, '15:00'],
      ['10 minutes ago', 600_000, '05:00'],
      ['14:59.5 ago (part of a second left counts as one)', 899_500, '00:01'],
      ['in seconds (a 10-digit time)', 300_000, '10:00', (NOW - 300_000) / 1000],
    ])('an order placed %s shows %s once it has loaded', async (_, ago, shown, createtime?: number) => {
      placed(ago, createtime)
      const page = await open()
      expect(page.wrapper.text()).toContain(`剩余时间：${shown}`)
      expect(page.wrapper.get('.van-button').attributes('disabled')).toBeUndefined()
    })

    // The three steps add up to 300 s, exactly what an order placed 10 minutes ago has left. At
    // the deadline the display stays at 00:01 while the button is disabled. The one timer
    // remaining is the poll, so a payment that is confirmed late can still be noticed.
    it('counts down with the clock and times out at the deadline: the pay button is then disabled', async () => {
      placed(600_000)
      const page = await open()
      await tick(1000)
      expect(page.wrapper.text()).toContain('剩余时间：04:59')
      await tick(298_000)
      expect(page.wrapper.text()).toContain('剩余时间：00:01')
      await tick(1000)
      expect(page.wrapper.get('.van-button').attributes('disabled')).toBeDefined()
      expect(page.wrapper.text()).toContain('剩余时间：00:01')
      expect(vi.getTimerCount()).toBe(1)
    })

    // Here 16 minutes exceed the window of 15. The display shows 00:00, unlike an order that runs
    // out while the page is open.
    it('an order whose window has passed opens timed out', async () => {
      placed(16 * 60_000)
      const page = await open()
      await tick(1000)
      expect(page.wrapper.text()).toContain('剩余时间：00:00')
      expect(page.wrapper.get('.van-button').attributes('disabled')).toBeDefined()
    })

    // Without a reply there is no creation time to count from. The label stays, so the pattern
    // looks for a digit after it.
    it('shows no time while the order has not loaded, or when it failed to', async () => {
      replies['/api/user/myorders'] = () => new Promise(() => undefined)
      const page = await open()
      await tick(5000)
      expect(page.wrapper.text()).toContain('剩余时间：')
      expect(page.wrapper.text()).not.toMatch(/剩余时间：\d/)
    })
  })

  // The first two polls see an unpaid order and the third sees `is_pay` 2 without a payment time,
  // which is not enough. The fourth has both and redirects. Another 10 s would fit four more
  // polls, so a total that stays at 4 shows that the poll has stopped.
  it('polls every 2.5 s; "paid" needs a payment time; then it stops and shows the orders to collect', async () => {
    await open()
    await tick(2500)
    await tick(2500)
    expect(sent('/api/user/getorderinfo')).toHaveLength(2)
    replies['/api/user/getorderinfo'] = { code: 200, data: { is_pay: 2, success_time: '' } }
    await tick(2500)
    expect(redirects()).toEqual([])
    replies['/api/user/getorderinfo'] = { code: 200, data: { is_pay: 2, success_time: '2025-01-01 08:01:00' } }
    await tick(2500)
    expect(redirects()).toEqual(['/pages/orders/orders?orderStatus=3'])
    await tick(10_000)
    expect(sent('/api/user/getorderinfo')).toHaveLength(4)
  })

  // Two polls have run by the time the page closes. A minute later the number is the same, and a
  // timer count of 0 means that neither interval outlives the page.
  it('closing the page stops the poll and the countdown', async () => {
    const page = await open()
    await tick(5000)
    page.unload()
    const polls = sent('/api/user/getorderinfo').length
    await tick(60_000)
    expect(sent('/api/user/getorderinfo')).toHaveLength(polls)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Payment finishes before the first poll is due at 2.5 s, so an empty list after 10 s shows that
  // success cancelled the poll.
  it('points: one payscore, "支付成功", both timers stop, and the orders to collect replace the page', async () => {
    const page = await open()
    await pay(page)
    expect((sent('/api/user/payscore')[0].req as HttpRequest).data).toEqual({ out_trade_no: NO })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(redirects()).toEqual(['/pages/orders/orders?orderStatus=3'])
    await tick(10_000)
    expect(sent('/api/user/getorderinfo')).toEqual([])
  })

  // The second press must reach the server again, which proves that a refusal releases the busy
  // state.
  it('a points refusal shows the server’s text and leaves the page for another try', async () => {
    replies['/api/user/payscore'] = { code: 201, msg: '积分余额不足', message: '积分余额不足' }
    const page = await open()
    await pay(page)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '积分余额不足', icon: 'error' })
    expect(redirects()).toEqual([])
    await pay(page)
    expect(sent('/api/user/payscore')).toHaveLength(2)
  })

  it('数字人民币 is not open: a toast and nothing sent', async () => {
    const page = await open()
    await pay(page, '数字人民币')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '暂未开通数字人民币', icon: 'error' })
    expect(sent('/api/user/payscore')).toEqual([])
    expect(sent('/api/app/pay')).toEqual([])
  })

  // The redirect after a WeChat payment has no `orderStatus`, while the points payment and the
  // poll go to status 3.
  it('WeChat 200: one app payment with the seven fields unchanged, then every order', async () => {
    const page = await open()
    await pay(page, '微信支付')
    expect(wechat.payments).toEqual([{ provider: 'wxpay', orderInfo: { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pp1', timestamp: '1735689600', sign: 'S1' } }])
    expect(redirects()).toEqual(['/pages/orders/orders'])
  })

  // Code 202 leads to a detour: the code from the WeChat login goes to `getopenid` in the query,
  // then `orderpay` supplies the parameters that `/api/app/pay` did not. The result is the same
  // single payment and the same redirect as with 200.
  it('WeChat 202: the login code is bound, wechatpay issues the parameters and one payment runs', async () => {
    replies['/api/app/pay'] = { code: 202, msg: '请先绑定微信' }
    replies['/api/wx/getopenid'] = { code: 200, message: '绑定成功' }
    replies['/api/pay/orderpay'] = { code: 200, message: 'ok', data: PARAMS }
    const page = await open()
    await pay(page, '微信支付')
    const bind = sent('/api/wx/getopenid')[0].req as HttpRequest
    expect([bind.method, bind.url]).toEqual(['GET', '/api/wx/getopenid?code=fake-login-code'])
    expect((sent('/api/pay/orderpay')[0].req as HttpRequest).data).toEqual({ out_trade_no: NO })
    expect(wechat.payments).toHaveLength(1)
    expect(redirects()).toEqual(['/pages/orders/orders'])
  })

  // The rows stop the chain at its first, second and third request. The first answer carries its
  // text in `msg` and the other two in `message`, so the page has to read both. Entries in `over`
  // replace the defaults, and the rest stay.
  it.each([
    ['a pay refusal', { '/api/app/pay': { code: 201, msg: '订单已支付' } }, '订单已支付'],
    ['a binding refusal', { '/api/app/pay': { code: 202 }, '/api/wx/getopenid': { code: 201, message: '该微信已绑定其他账号' } }, '该微信已绑定其他账号'],
    ['a wechatpay refusal', { '/api/app/pay': { code: 202 }, '/api/wx/getopenid': { code: 200 }, '/api/pay/orderpay': { code: 201, message: '请先绑定微信' } }, '请先绑定微信'],
  ])('WeChat: %s shows its text and starts no payment', async (_name, over, title) => {
    Object.assign(replies, over)
    const page = await open()
    await pay(page, '微信支付')
    expect(ui.toasts.at(-1)).toMatchObject({ title, icon: 'error' })
    expect(wechat.payments).toEqual([])
    expect(redirects()).toEqual([])
  })

  // Both attempts run on one page. The failed login ends the first before any binding request,
  // without a toast. The second gets its parameters but the payment is cancelled, so nothing
  // redirects until the next poll reports the order as paid.
  it('WeChat: a failed login shows nothing; a cancelled payment leaves the page and the poll still finds a late success', async () => {
    replies['/api/app/pay'] = { code: 202 }
    wechat.loginAnswer = new WechatError('login:fail', 'cancel')
    const page = await open()
    await pay(page, '微信支付')
    expect(ui.toasts).toEqual([])
    expect(sent('/api/wx/getopenid')).toEqual([])
    replies['/api/app/pay'] = { code: 200, data: PARAMS }
    wechat.payAnswer = new WechatError('requestPayment:fail cancel', 'cancel')
    await pay(page)
    expect(redirects()).toEqual([])
    replies['/api/user/getorderinfo'] = { code: 200, data: { is_pay: 2, success_time: '2025-01-01 08:01:00' } }
    await tick(2500)
    expect(redirects()).toEqual(['/pages/orders/orders?orderStatus=3'])
  })

  it('one tap starts one payment, and only the first redirect counts', async () => {
    // The payment stays open until `finish` is called, which lets the case decide whether the poll
    // or the payment reports first.
    let finish!: (v: true) => void
    wechat.payAnswer = () => new Promise<true>((r) => (finish = r))
    const page = await open()
    await page.wrapper.findAll('[role="radio"]').find((r) => r.text().includes('微信支付'))!.trigger('click')
    // Two presses in a row, with no flush between them, so the second arrives while the first is
    // still under way. `pay` is not used because it flushes after its single press.
    await page.wrapper.get('.van-button').trigger('click')
    await page.wrapper.get('.van-button').trigger('click')
    await flushPromises()
    expect(sent('/api/app/pay')).toHaveLength(1)
    expect(wechat.payments).toHaveLength(1)
    // the poll sees the payment first, then the payment reports success
    replies['/api/user/getorderinfo'] = { code: 200, data: { is_pay: 2, success_time: '2025-01-01 08:01:00' } }
    await tick(2500)
    // The payment's own success would lead to the order list without a status. The two addresses
    // differ, so the single entry expected below shows that the poll's redirect won and the later
    // one was dropped.
    finish(true)
    await flushPromises()
    expect(redirects()).toEqual(['/pages/orders/orders?orderStatus=3'])
  })
})
