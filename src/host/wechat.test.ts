/*
 * Runs the browser version of WeChat login and payment against a fake dialog and a fake network.
 * Each test fixes the server's reply up front and steers the user's choice through `ui.answer`,
 * then checks the outcome, the dialogs shown and the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { fakeFeedback } from './feedback'
import { fakeNet } from './net'
import { createWebWechat, WechatError, type AppPayParams } from './wechat'

const params: AppPayParams = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wxPREPAY', timestamp: '1', sign: 'S' }

function setup(reply: { status: number; data: unknown }) {
  const ui = fakeFeedback()
  const net = fakeNet(() => reply)
  return { ui, net, wechat: createWebWechat(() => ({ ui, net })) }
}

describe('the web WeChat stand-in', () => {
  it('pays through the simulated sheet: confirm calls the dev route with the prepay id', async () => {
    const { ui, net, wechat } = setup({ status: 200, data: { code: 200 } })
    await expect(wechat.requestPayment({ provider: 'wxpay', orderInfo: params })).resolves.toBeUndefined()
    expect(ui.modals[0].title).toBe('模拟微信支付')
    expect(net.calls.map((c) => [c.req.url, (c.req as { data: unknown }).data])).toEqual([['/__dev/wechat/pay', { prepayid: 'wxPREPAY' }]])
  })

  // The last column counts requests: a cancelled sheet throws before the network is touched, so 0.
  // The second row shows that HTTP 200 is not enough, since the body's `code` of 201 also rejects.
  it.each([
    ['a cancelled sheet', false, { status: 200, data: { code: 200 } }, 'cancel', 0],
    ['a refused payment', true, { status: 200, data: { code: 201, msg: '订单已支付' } }, 'fail', 1],
    ['no dev route', true, { status: 404, data: { code: 404 } }, 'fail', 1],
  ])('%s rejects', async (_name, confirm, reply, reason, sent) => {
    const { ui, net, wechat } = setup(reply)
    ui.answer = confirm
    // Turns the rejection into a value so its `reason` can be read; a payment that wrongly
    // resolved would leave `undefined` and fail the next check.
    const err = await wechat.requestPayment({ provider: 'wxpay', orderInfo: params }).catch((e) => e)
    expect(err).toBeInstanceOf(WechatError)
    expect(err.reason).toBe(reason)
    expect(net.calls).toHaveLength(sent)
  })

  it('the login gives a fresh code after consent and none after a refusal', async () => {
    const { ui, wechat } = setup({ status: 200, data: {} })
    const a = await wechat.login()
    const b = await wechat.login()
    // 16 random bytes at two hex digits each make 32; a byte of 7 is padded to `07`.
    expect(a.code).toMatch(/^web-[0-9a-f]{32}$/)
    expect(b.code).not.toBe(a.code)
    ui.answer = false
    await expect(wechat.login()).rejects.toBeInstanceOf(WechatError)
  })
})
