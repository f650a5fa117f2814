/*
 * Drives the mounted deposit page through quantity changes, ordering and payment, with a test host
 * answering the API calls and a fake WeChat recording payments. Each case opens its own page, acts
 * through the buttons and input, then checks the request bodies, toasts and navigation that
 * result. Orders are numbered VD1, VD2 and so on per opened page, so the number in a pay request
 * shows whether an earlier order was reused or a fresh one placed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestHost, mountPage, page, type Handler } from '../../../test/kit'
import { WechatError } from '../../../host'
import { fakeWechat, type FakeWechat } from '../../../host/wechat'
import Deposit from './prePurchaseDeposit.vue'

const ORDER = '/api/user/addorderfarmer'
const PAY = '/api/app/pay'
const GROWTH = '/api/farmers/goodsinfo/list'
/**
 * The same object serves as the pay reply and as the expected orderInfo, which proves the page
 * hands the parameters over unchanged.
 */
const PARAMS = { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pp1', timestamp: '1735689600', sign: 'S1' }
const LISTING = { id: 11, farmersgoods_id: 2, farmers_id: 1, goodsname: '有机圣女果', imglogo: '/t.svg', price: '12.50', unit: '斤', content: '千禧圣女果\n大棚种植', fromcontent: '防虫网大棚', contactpeople: '王二妹' }

/**
 * Mounts the page with working replies for growth records, order and payment, so a case passes
 * only what it wants to differ. The returned helpers flush pending promises after acting, and
 * callers can assert straight away unless a step takes longer than one flush.
 */
async function open(opts: { listing?: unknown; ops?: Record<string, Handler>; query?: Record<string, string> } = {}) {
  const wechat: FakeWechat = fakeWechat()
  let n = 0
  // The case's own ops are spread after the defaults, so a handler for the same path replaces the
  // default one.
  const t = installTestHost({
    ops: {
      // The middle record holds a single picture and is left out of the carousel, because only
      // records with more than one medium are added.
      [GROWTH]: () => page([{ imgs: '/a.svg,/b.mp4' }, { imgs: '/c.svg' }, { imgs: '/d.svg,/e.svg,/f.mp4' }]),
      [ORDER]: () => ({ code: 200, msg: '下单成功', data: { out_trade_no: `VD${++n}` } }),
      [PAY]: () => ({ code: 200, msg: '操作成功', data: PARAMS }),
      ...opts.ops,
    },
    more: { wechat },
  })
  // An explicit query takes the place of the listing altogether, which lets a case send text that
  // is not valid JSON.
  const query = opts.query ?? { query: encodeURIComponent(JSON.stringify(opts.listing ?? LISTING)) }
  const p = await mountPage(Deposit, { query, route: 'subPackages/shoppingPageList/prePurchaseDeposit/prePurchaseDeposit' })
  const w = p.wrapper
  // Looked up again on every call, so a re-render between taps cannot leave a stale element
  // behind.
  const button = () => w.get('.deposit__footer .van-button')
  const buy = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const type = async (v: string) => {
    await w.get('.deposit__input').setValue(v)
    await flushPromises()
  }
  const total = () => w.get('.deposit__total').text()
  return { t, p, w, wechat, buy, type, total, button }
}

describe('pre-purchase page', () => {
  it('shows the listing, its media (videos as videos) and the footer total', async () => {
    const v = await open()
    expect(v.t.bodies(GROWTH)).toEqual([{ farmersgoods_id: 2, page: 1, limit: 10 }])
    expect(v.w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['/t.svg', '/a.svg', '/d.svg', '/e.svg'])
    expect(v.w.findAll('.van-swipe-item video').map((i) => i.attributes('src'))).toEqual(['/b.mp4', '/f.mp4'])
    // The listing picture, two media from the first record and three from the last make six
    // slides.
    expect(v.w.text()).toContain('1/6')
    for (const part of ['有机圣女果', '¥12.50', '已售 0 件', '基础信息', '千禧圣女果', '预售规则', '定金支付后不可退换']) expect(v.w.text()).toContain(part)
    expect(v.total()).toBe('总计：¥12.50')
  })

  it('orders 3 at 12.5 for 37.50 in one body, pays it and shows every order', async () => {
    const v = await open()
    // The second step button is plus: two clicks take the quantity from 1 to 3, and 3 × 12.50
    // gives 37.50.
    await v.w.findAll('.deposit__step')[1].trigger('click')
    await v.w.findAll('.deposit__step')[1].trigger('click')
    expect(v.total()).toBe('总计：¥37.50')
    await v.buy()
    const [body] = v.t.bodies(ORDER)
    expect(body).toMatchObject({ farmer_id: 1, goods_num: 3, price: 37.5, payprice: 37.5, payway: 2, money: 12.5 })
    // The line price is the total for the line, not the unit price. The time comes from the clock,
    // so only its type is checked.
    expect(body.goods_arr).toEqual([{ goods_id: 11, goodsname: '有机圣女果', goodsnum: 3, price: 37.5, pay_time: expect.any(Number) }])
    expect(v.t.bodies(PAY)).toEqual([{ out_trade_no: 'VD1' }])
    expect(v.wechat.payments).toEqual([{ provider: 'wxpay', orderInfo: PARAMS }])
    // Navigation follows the payment result and may need more than one flush, so it is polled.
    await vi.waitFor(() => expect(v.t.opened()).toEqual(['redirectTo /pages/orders/orders']))
  })

  it.each([
    [6.8, 1, '¥6.80', '总计：¥6.80'],
    ['9', 1, '¥9.00', '总计：¥9.00'],
    [108, 2, '¥108.00', '总计：¥216.00'],
    ['0.1', 3, '¥0.10', '总计：¥0.30'],
  ])('a unit price of %s, %i taken, reads %s and %s', async (price, n, unit, total) => {
    const v = await open({ listing: { ...LISTING, price } })
    await v.type(String(n))
    // The unit line must not change with the quantity: 108 taken twice still reads ¥108.00 while
    // the total reads ¥216.00.
    expect(v.w.get('.deposit__price').text()).toBe(unit)
    expect(v.total()).toBe(total)
  })

  it('0.1 × 3 is exactly 0.30; typing follows the quantity rules', async () => {
    const v = await open({ listing: { ...LISTING, price: 0.1 } })
    await v.type('3')
    expect(v.total()).toBe('总计：¥0.30')
    // The input is read after blur, when the field shows the accepted quantity instead of the raw
    // text: '2.7' becomes 2 and an emptied field becomes 1.
    for (const [typed, n] of [['0', 1], ['abc', 1], ['2.7', 2], ['', 1]] as const) {
      await v.type(typed)
      await v.w.get('.deposit__input').trigger('blur')
      expect((v.w.get('.deposit__input').element as HTMLInputElement).value).toBe(String(n))
    }
    // The last typed value left the quantity at 1, the minimum, so minus is disabled.
    expect(v.w.findAll('.deposit__step')[0].attributes('disabled')).toBeDefined()
  })

  it('a double tap sends one order and starts one payment', async () => {
    // The order reply is held back, so the second tap lands while the first order is still in
    // flight. The release function exists only once the order handler has run.
    let release!: () => void
    const v = await open({ ops: { [ORDER]: () => new Promise((r) => (release = () => r({ code: 200, data: { out_trade_no: 'VD9' } }))) } })
    // the payment stays open until the test ends it, so the taps below all land while it runs
    let paid!: (a: true) => void
    v.wechat.payAnswer = () => new Promise((r) => (paid = r))
    await v.button().trigger('click')
    await v.button().trigger('click')
    release()
    // the payment layer loads on first use, which can take longer than a flush on a busy machine
    await vi.waitFor(() => expect(v.wechat.payments).toHaveLength(1))
    await v.button().trigger('click')
    await flushPromises()
    expect(v.t.bodies(ORDER)).toHaveLength(1)
    expect(v.wechat.payments).toHaveLength(1)
    paid(true)
    await flushPromises()
  })

  it('a listing without a price cannot be ordered; a broken query leaves the button disabled', async () => {
    const free = await open({ listing: { ...LISTING, price: null } })
    // The button can be tapped here, and the price check stops the order before any request is
    // sent.
    await free.buy()
    expect(free.t.lastToast()).toMatchObject({ title: '商品价格异常，请刷新', duration: 2000 })
    expect(free.t.bodies(ORDER)).toEqual([])
    free.p.unload()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The text decodes to a lone opening brace, which is not valid JSON. With no listing there is
    // no goods id to load growth records for and the total stays at zero.
    const broken = await open({ query: { query: '%7B' } })
    expect(broken.w.text()).toContain('未命名商品')
    expect(broken.total()).toBe('总计：¥0.00')
    expect(broken.button().attributes('disabled')).toBeDefined()
    expect(broken.t.bodies(GROWTH)).toEqual([])
  })

  it.each([
    ['a refusal', () => ({ code: 201, msg: '商品已售罄' }), '商品已售罄'],
    ['a refusal without text', () => ({ code: 201 }), '订单提交失败'],
    [
      'a transport failure',
      () => {
        // Throwing stands for a request that got no reply, unlike the 201 cases, where the server
        // answers and its text is shown if it has any.
        throw new Error('offline')
      },
      '网络异常，请稍后重试',
    ],
  ])('%s shows its toast, keeps the quantity and lets the buyer try again', async (_n, reply, title) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const v = await open({ ops: { [ORDER]: reply } })
    await v.type('2')
    await v.buy()
    expect(v.t.lastToast()).toMatchObject({ title, icon: 'error', duration: 2000 })
    expect(v.total()).toBe('总计：¥25.00')
    await v.buy()
    // No order number came back from the first attempt, so there is nothing to pay and the second
    // tap has to send a new order.
    expect(v.t.bodies(ORDER)).toHaveLength(2)
    expect(v.wechat.payments).toEqual([])
  })

  it('a cancelled payment keeps the order: the next tap pays it again, a new quantity orders anew', async () => {
    const v = await open()
    v.wechat.payAnswer = new WechatError('requestPayment:fail cancel', 'cancel')
    await v.buy()
    await v.buy()
    expect(v.t.bodies(ORDER)).toHaveLength(1)
    // Both pay requests carry VD1: the quantity is still 1 and the payment window is open, so the
    // unpaid order is reused.
    expect(v.t.bodies(PAY)).toEqual([{ out_trade_no: 'VD1' }, { out_trade_no: 'VD1' }])
    // The unpaid order was for 1 unit. Paying it for 4 would charge the wrong amount, so a
    // different quantity makes the next tap order again.
    await v.type('4')
    v.wechat.payAnswer = true
    await v.buy()
    expect(v.t.bodies(ORDER)).toHaveLength(2)
    expect(v.t.bodies(PAY).at(-1)).toEqual({ out_trade_no: 'VD2' })
    await vi.waitFor(() => expect(v.t.opened()).toEqual(['redirectTo /pages/orders/orders']))
  })

  it('an unpaid order is not paid again once its payment window has passed: the next tap orders anew', async () => {
    // Only Date is faked; real timers keep running, so promise flushing and polling still work.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const v = await open()
      v.wechat.payAnswer = new WechatError('requestPayment:fail cancel', 'cancel')
      await v.buy()
      vi.setSystemTime(Date.now() + 14 * 60_000)
      await v.buy()
      expect(v.t.bodies(ORDER)).toHaveLength(1)
      // This makes 15 minutes since the order was placed. The retry at 14 minutes did not restart
      // the window, which is counted from the order and not from the last payment attempt.
      vi.setSystemTime(Date.now() + 60_000)
      await v.buy()
      expect(v.t.bodies(ORDER)).toHaveLength(2)
      expect(v.t.bodies(PAY)).toEqual([{ out_trade_no: 'VD1' }, { out_trade_no: 'VD1' }, { out_trade_no: 'VD2' }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('an order the server refuses to pay is forgotten: one refusal, then a fresh order', async () => {
    // The handler reads this variable on each call, so reassigning it later changes the server's
    // answer without mounting the page again.
    let payReply: Record<string, unknown> = { code: 201, msg: '订单已超时未支付，请重新下单' }
    const v = await open({ ops: { [PAY]: () => payReply } })
    await v.buy()
    expect(v.t.lastToast()).toMatchObject({ title: '订单已超时未支付，请重新下单', icon: 'error' })
    payReply = { code: 200, data: PARAMS }
    await v.buy()
    expect(v.t.bodies(ORDER)).toHaveLength(2)
    expect(v.t.bodies(PAY)).toEqual([{ out_trade_no: 'VD1' }, { out_trade_no: 'VD2' }])
    // The fresh order is built from the quantity still on the page, here the initial 1 at 12.50.
    expect(v.t.bodies(ORDER)[1].goods_arr).toEqual([expect.objectContaining({ goodsnum: 1, price: 12.5 })])
    await vi.waitFor(() => expect(v.t.opened()).toEqual(['redirectTo /pages/orders/orders']))
  })

  it('202: the WeChat login code is bound, wechatpay issues the parameters, one payment runs', async () => {
    const v = await open({
      ops: {
        // Code 202 is neither success nor refusal: the page binds the login code first, then gets
        // the parameters for the same order from the second endpoint.
        [PAY]: () => ({ code: 202, msg: '请先绑定微信', message: '请先绑定微信' }),
        '/api/wx/getopenid': () => ({ code: 200, message: '绑定成功' }),
        '/api/pay/orderpay': () => ({ code: 200, message: '操作成功', data: PARAMS }),
      },
    })
    await v.buy()
    expect(v.t.bodies('/api/wx/getopenid')).toEqual([{ code: 'fake-login-code' }])
    expect(v.t.bodies('/api/pay/orderpay')).toEqual([{ out_trade_no: 'VD1' }])
    expect(v.wechat.payments).toHaveLength(1)
    await vi.waitFor(() => expect(v.t.opened()).toEqual(['redirectTo /pages/orders/orders']))
  })

  it('a failed growth-record load shows the retry in the carousel, never an empty one; the retry brings the media', async () => {
    let fail = true
    const v = await open({
      ops: {
        [GROWTH]: () => {
          if (fail) throw new Error('offline')
          return page([{ imgs: '/a.svg,/b.svg' }])
        },
      },
    })
    await flushPromises()
    expect(v.w.get('.deposit__carousel [role="alert"]').text()).toBe('加载失败，点击重试')
    // The retry replaces the whole carousel, so even the listing's own picture is held back until
    // the records load.
    expect(v.w.find('.van-swipe').exists()).toBe(false)
    fail = false
    await v.w.get('.deposit__carousel [role="alert"] button').trigger('click')
    await flushPromises()
    expect(v.w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['/t.svg', '/a.svg', '/b.svg'])
  })

  it('a pay request without reply says so; the next tap pays the same order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A dropped pay request says nothing about the order itself, so VD1 is kept, whereas an
    // explicit refusal from the server discards it.
    let drop = true
    const v = await open({
      ops: {
        [PAY]: () => {
          if (drop) throw new Error('offline')
          return { code: 200, msg: '操作成功', data: PARAMS }
        },
      },
    })
    await v.buy()
    expect(v.t.lastToast()).toMatchObject({ title: '支付失败', icon: 'error' })
    drop = false
    await v.buy()
    expect(v.t.bodies(ORDER)).toHaveLength(1)
    expect(v.t.bodies(PAY)).toEqual([{ out_trade_no: 'VD1' }, { out_trade_no: 'VD1' }])
    await vi.waitFor(() => expect(v.wechat.payments).toHaveLength(1))
  })

  it('the rules and traceability popups open with their fixed content', async () => {
    const v = await open()
    await v.w.get('.deposit__link').trigger('click')
    await flushPromises()
    // Popup text is read from the document body, which also covers content rendered outside the
    // wrapper's own tree.
    expect(document.body.textContent).toContain('预售规则详情')
    // The sixth and last full rule carries its number.
    expect(document.body.textContent).toContain('6. ')
    // the limit the order takes, not one nobody enforces
    expect(document.body.textContent).toContain('每笔订单最多预购9999份')
    expect(document.body.textContent).not.toContain('20份')
    await v.w.get('.deposit__basic').trigger('click')
    await flushPromises()
    // The listing has no trace record, so the producer shown is its contact person.
    for (const part of ['商品全程溯源', '扫码查看完整溯源信息', '3月15日', '质检包装', '王二妹', '已实名认证', '15年种植经验 | 绿色种植认证']) expect(document.body.textContent).toContain(part)
    await v.w.get('.deposit__toggle').trigger('click')
    expect(v.w.get('.deposit__toggle').attributes('aria-expanded')).toBe('true')
    expect(v.w.text()).toContain('防虫网大棚')
  })
})
