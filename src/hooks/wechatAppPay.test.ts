/*
 * Checks that the payment parameters are copied whole or not at all, and that an order ends as
 * paid, unpaid or refused. A fake WeChat answers the payment while scripted replies answer the
 * three endpoints. The first reply's code picks the path of a table row: 200 pays at once, 202
 * binds the openid before paying, and 201 refuses.
 */
import { expect, it } from 'vitest'
import { WechatError } from '../host'
import { fakeWechat } from '../host/wechat'
import { installTestHost, type Reply } from '../test/kit'
import { appPayParams, payWechatOrder } from './wechatAppPay'

it('takes the seven app-pay fields unchanged and nothing else; a missing one gives none', () => {
  // `timeStamp` differs from `timestamp` only in case, so together with `extra` it shows that keys
  // are matched exactly and unlisted ones are dropped.
  const data = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '17', sign: 'S', timeStamp: '17', extra: 1 }
  expect(appPayParams(data)).toEqual({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '17', sign: 'S' })
  expect(appPayParams({ ...data, sign: undefined })).toBeUndefined()
  expect(appPayParams(null)).toBeUndefined()
})

const PARAMS = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '17', sign: 'S' }
const cancel = new WechatError('requestPayment:fail cancel', 'cancel')

it.each([
  ['paid', { code: 200, data: PARAMS }, true, null, 'paid'],
  ['cancelled in WeChat', { code: 200, data: PARAMS }, cancel, null, 'unpaid'],
  ['refused as expired', { code: 201, msg: '订单已超时未支付，请重新下单' }, true, null, 'refused'],
  ['bound first, then paid', { code: 202 }, true, { code: 200, data: PARAMS }, 'paid'],
  ['bound first, then refused', { code: 202 }, true, { code: 201, message: '订单已支付' }, 'refused'],
] as [string, Reply, true | Error, Reply | null, string][])('a payment %s ends %5$s', async (_, pay, answer, afterBinding, outcome) => {
  const wechat = fakeWechat()
  wechat.payAnswer = answer
  // Rows without a reply after binding get 500 there; reaching it would end in 'refused'.
  installTestHost({
    ops: { '/api/app/pay': () => pay, '/api/wx/getopenid': () => ({ code: 200 }), '/api/pay/orderpay': () => afterBinding ?? { code: 500 } },
    more: { wechat },
  })
  expect(await payWechatOrder('VD1')).toBe(outcome)
})
