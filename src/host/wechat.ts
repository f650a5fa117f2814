// WeChat: the login code and app pay. On a phone these go through the WeChat SDK; in the browser
// there is no WeChat, so the web version plays both against the stand-in server: the login asks
// for consent and makes up a code, and the payment shows a simulated pay sheet whose confirm calls
// the stand-in's dev route that pays the prepay.
import { APP_PAY_FIELDS, WechatError } from './serviceErrors'
export { APP_PAY_FIELDS, WechatError }
import type { FeedbackService, NetService } from './types'
import { hostConfig } from './config'

/** The seven app-pay fields, handed on unchanged from the server's pay reply. */
export interface AppPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}


export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: AppPayParams
}


export interface WechatService {
  /** The login code of the WeChat provider; rejects (WechatError) when there is none. */
  login(opts?: { provider?: 'weixin' }): Promise<{ code: string }>
  /** Runs one app payment; resolves when it was paid, rejects (WechatError) otherwise. */
  requestPayment(req: PaymentRequest): Promise<void>
}

function randomCode(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The web stand-in; it reaches feedback and network through `deps` at call time. */
export function createWebWechat(deps: () => { ui: FeedbackService; net: NetService }): WechatService {
  return {
    async login() {
      const { ui } = deps()
      const r = await ui.showModal({ title: '模拟微信登录', content: '允许本应用使用你的微信身份？', confirmText: '允许', cancelText: '拒绝' })
      if (!r.confirm) throw new WechatError('login:fail auth deny', 'cancel')
      return { code: `web-${randomCode()}` }
    },
    async requestPayment(req) {
      const { ui, net } = deps()
      if (req.provider !== 'wxpay' || !req.orderInfo?.prepayid) throw new WechatError('requestPayment:fail invalid orderInfo')
      const r = await ui.showModal({ title: '模拟微信支付', content: '确认支付这笔订单？', confirmText: '确认支付', cancelText: '取消' })
      if (!r.confirm) throw new WechatError('requestPayment:fail cancel', 'cancel')
      let reply
      try {
        reply = await net.request({ url: `${hostConfig().devServerBase}/__dev/wechat/pay`, method: 'POST', data: { prepayid: req.orderInfo.prepayid } })
      } catch (e) {
        throw new WechatError(`requestPayment:fail ${(e as Error).message}`)
      }
      const body = reply.data as { code?: number; msg?: string } | undefined
      if (reply.status !== 200 || body?.code !== 200) throw new WechatError(`requestPayment:fail ${body?.msg ?? reply.status}`)
    },
  }
}

export interface FakeWechat extends WechatService {
  payments: PaymentRequest[]
  logins: number
  /** The next login's code, or an Error to refuse it. */
  loginAnswer: string | Error
  /** The outcome of the next payments: true paid, an Error refused; may wait on a promise. */
  payAnswer: true | Error | (() => Promise<true | Error>)
}

export function fakeWechat(): FakeWechat {
  const f: FakeWechat = {
    payments: [],
    logins: 0,
    loginAnswer: 'fake-login-code',
    payAnswer: true,
    async login() {
      f.logins++
      if (f.loginAnswer instanceof Error) throw f.loginAnswer
      return { code: f.loginAnswer }
    },
    async requestPayment(req) {
      f.payments.push(req)
      const a = typeof f.payAnswer === 'function' ? await f.payAnswer() : f.payAnswer
      if (a instanceof Error) throw a
    },
  }
  return f
}
