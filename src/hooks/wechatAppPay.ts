// Paying one order with WeChat app pay, as every page that pays does: `appWeiXin` issues the
// payment parameters and the platform's payment runs with them. A reply 202 means the account has
// no WeChat openid yet: the WeChat login code is bound with `bindingOpenid` and `wechatpay` issues
// the parameters, so the same tap still ends in one payment (one binding try per tap).
import { APP_PAY_FIELDS, host, type AppPayParams } from '../host'
import { apiTable, replyText } from '../api'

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

/** One platform payment with the reply's parameters; true once the platform reports it paid. */
async function runAppPay(data: unknown, label: string): Promise<boolean> {
  const orderInfo = appPayParams(data)
  if (!orderInfo) {
    host.ui.showToast({ title: '支付参数有误', icon: 'error' })
    return false
  }
  try {
    await host.wechat.requestPayment({ provider: 'wxpay', orderInfo })
    return true
  } catch (e) {
    // a failed or cancelled payment leaves the buyer where they are
    console.log(label, 'app pay did not complete', e)
    return false
  }
}

async function bindThenPay(out_trade_no: string, label: string): Promise<boolean> {
  let loginCode: string
  try {
    loginCode = (await host.wechat.login({ provider: 'weixin' })).code
  } catch (e) {
    console.log(label, 'WeChat login did not complete', e)
    return false
  }
  if (!loginCode) return false
  const bound = await apiTable.bindingOpenid({ code: loginCode })
  if (bound?.code !== 200) {
    host.ui.showToast({ title: messageOf(bound, '微信绑定失败'), icon: 'error' })
    return false
  }
  const pay = await apiTable.wechatpay({ out_trade_no })
  if (pay?.code !== 200) {
    host.ui.showToast({ title: messageOf(pay, '支付失败'), icon: 'error' })
    return false
  }
  const stamp = (pay.data as { timeStamp?: unknown } | null | undefined)?.timeStamp
  console.log(label, 'wechatpay timeStamp', String(stamp ?? ''))
  return runAppPay(pay.data, label)
}

/**
 * Pays the order with WeChat app pay. Resolves true once the platform reports the payment done;
 * false when it was refused (the reply's text is shown), cancelled or failed. A transport failure
 * or an expired login rejects, for the caller to handle.
 */
export async function payWithWechat(out_trade_no: string, label = '[wechatPay]'): Promise<boolean> {
  const reply = await apiTable.appWeiXin({ out_trade_no })
  if (reply?.code === 200) return runAppPay(reply.data, label)
  if (reply?.code === 202) return bindThenPay(out_trade_no, label)
  host.ui.showToast({ title: replyText(reply, '支付失败'), icon: 'error' })
  return false
}
