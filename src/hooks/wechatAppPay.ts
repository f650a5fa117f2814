// Paying one order with WeChat app pay, as every page that pays does: `appWeiXin` issues the
// payment parameters and the platform's payment runs with them. A reply 202 means the account has
// no WeChat openid yet: the WeChat login code is bound with `bindingOpenid` and `wechatpay` issues
// the parameters, so the same tap still ends in one payment (one binding try per tap).
import { APP_PAY_FIELDS, host, type AppPayParams } from '../host'
import { apiTable, replyText } from '../api'

/** Minutes an unpaid order can be paid after it was placed; the server refuses it after that. */
export const PAY_WINDOW_MINUTES = 15

/** How a payment ended: paid, refused by the server (the order cannot be paid), or not completed. */
export type PayOutcome = 'paid' | 'refused' | 'unpaid'

/** The seven app-pay fields of a pay reply's `data`, unchanged; undefined when one is missing. */
export function appPayParams(data: unknown): AppPayParams | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const out: Record<string, string> = {}
  for (const k of APP_PAY_FIELDS) {
    const v = d[k]
    if (typeof v === 'string' && v !== '') out[k] = v
    else if (typeof v === 'number' && Number.isFinite(v)) out[k] = String(v)
    else return undefined
  }
  return out as unknown as AppPayParams
}

const messageOf = (reply: unknown, fallback: string) => {
  const m = (reply as { message?: unknown } | null | undefined)?.message
  return typeof m === 'string' && m ? m : fallback
}

/** One platform payment with the reply's parameters; paid once the platform reports it so. */
async function runAppPay(data: unknown, label: string): Promise<PayOutcome> {
  const orderInfo = appPayParams(data)
  if (!orderInfo) {
    host.ui.showToast({ title: '支付参数有误', icon: 'error' })
    return 'unpaid'
  }
  try {
    await host.wechat.requestPayment({ provider: 'wxpay', orderInfo })
    return 'paid'
  } catch (e) {
    // a failed or cancelled payment leaves the buyer where they are
    console.log(label, 'app pay did not complete', e)
    return 'unpaid'
  }
}

async function bindThenPay(out_trade_no: string, label: string): Promise<PayOutcome> {
  let loginCode: string
  try {
    loginCode = (await host.wechat.login({ provider: 'weixin' })).code
  } catch (e) {
    console.log(label, 'WeChat login did not complete', e)
    return 'unpaid'
  }
  if (!loginCode) return 'unpaid'
  const bound = await apiTable.bindingOpenid({ code: loginCode })
  if (bound?.code !== 200) {
    host.ui.showToast({ title: messageOf(bound, '微信绑定失败'), icon: 'error' })
    return 'unpaid'
  }
  const pay = await apiTable.wechatpay({ out_trade_no })
  if (pay?.code !== 200) {
    host.ui.showToast({ title: messageOf(pay, '支付失败'), icon: 'error' })
    return 'refused'
  }
  const stamp = (pay.data as { timeStamp?: unknown } | null | undefined)?.timeStamp
  console.log(label, 'wechatpay timeStamp', String(stamp ?? ''))
  return runAppPay(pay.data, label)
}

/**
 * Pays the order with WeChat app pay: 'paid' once the platform reports the payment done, 'refused'
 * when the server refused to pay the order (the reply's text is shown: expired, paid already …),
 * 'unpaid' when the payment was cancelled or failed. A transport failure or an expired login
 * rejects, for the caller to handle.
 */
export async function payWechatOrder(out_trade_no: string, label = '[wechatPay]'): Promise<PayOutcome> {
  const reply = await apiTable.appWeiXin({ out_trade_no })
  if (reply?.code === 200) return runAppPay(reply.data, label)
  if (reply?.code === 202) return bindThenPay(out_trade_no, label)
  host.ui.showToast({ title: replyText(reply, '支付失败'), icon: 'error' })
  return 'refused'
}

/** `payWechatOrder` as a yes or no: true once paid. */
export async function payWithWechat(out_trade_no: string, label = '[wechatPay]'): Promise<boolean> {
  return (await payWechatOrder(out_trade_no, label)) === 'paid'
}
