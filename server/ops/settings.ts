// The password reset: an SMS code to the phone, then the new password with that code. Both are
// public, since the reset is also reached from the login page's "忘记密码". A new password ends
// every earlier login of the account.
import { clientOf, endSessions, hashPassword, sessionEpochOf, startTry, TOO_MANY_TRIES } from '../auth'
import { insert } from '../db'
import { numericCode } from '../randomCodes'
import type { OpRegistry } from '../registry'
import { refuse, ok } from '../registry'
import { PHONE_RE, text } from '../validate'
import { ACCOUNT_MSG } from './account'

/** How long a code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** A phone gets at most one code per this interval (the app's button counts down 60 s). */
export const SMS_RESEND_MS = 60 * 1000
/** Wrong tries after which a code is spent, so six digits cannot be guessed. */
export const SMS_MAX_TRIES = 5
/** One client gets at most this many codes (to any phones) per window. */
export const SMS_PER_CLIENT = 5
export const SMS_CLIENT_WINDOW_MS = 15 * 60 * 1000
const TOO_OFTEN = '验证码发送过于频繁，请稍后再试'

// the reset's rule for a new password: 8 to 20 characters with a letter and a digit
const NEW_PASSWORD_RE = /^(?=.*[a-zA-Z])(?=.*\d).{8,20}$/

declare module '../db' {
  interface SmsCode {
    tries?: number
    /** The client that asked for it. */
    client?: string
  }
}

export function register(api: OpRegistry): void {
  api.op('/api/sendsms', { auth: false }, ({ body, db, request }) => {
    const phone = text(body.phonenumber, 20) ?? ''
    if (!PHONE_RE.test(phone)) return refuse('手机号格式不正确')
    const now = Date.now()
    const client = clientOf(request)
    const last = db.smsCodes.filter((s) => s.phone === phone).at(-1)
    if (last && now - last.created < SMS_RESEND_MS) return refuse(TOO_OFTEN)
    // one client may not walk through many numbers either
    if (db.smsCodes.filter((s) => s.client === client && now - s.created < SMS_CLIENT_WINDOW_MS).length >= SMS_PER_CLIENT) return refuse(TOO_OFTEN)
    // an earlier code stops working once a new one is sent
    for (const s of db.smsCodes) if (s.phone === phone) s.used = true
    insert(db.smsCodes, { phone, code: numericCode(6), created: now, expires: now + SMS_CODE_TTL_MS, used: false, tries: 0, client })
    return ok(null, '发送成功')
  })

  api.op('/api/user/editpsw', { auth: false }, async ({ body, db, request }) => {
    const phone = text(body.phone, 20) ?? ''
    if (!PHONE_RE.test(phone)) return refuse('手机号格式不正确')
    const codenum = typeof body.codenum === 'string' ? body.codenum.trim() : ''
    if (!/^\d{4,6}$/.test(codenum)) return refuse('请输入正确的验证码')
    if (typeof body.psw !== 'string' || !NEW_PASSWORD_RE.test(body.psw)) return refuse('需包含字母和数字，8-20位')
    const now = Date.now()
    // counted before the code is compared: one client cannot walk codes over many phones
    const tried = startTry(db, 'code', phone, clientOf(request), now)
    if (!tried) return refuse(TOO_MANY_TRIES)
    const sms = db.smsCodes.filter((s) => s.phone === phone).at(-1)
    if (!sms || sms.used || sms.expires <= now) {
      tried.wrong()
      return refuse('验证码已失效，请重新获取')
    }
    if (sms.code !== codenum) {
      tried.wrong()
      sms.tries = (sms.tries ?? 0) + 1
      if (sms.tries >= SMS_MAX_TRIES) sms.used = true
      return refuse('验证码错误')
    }
    tried.good()
    const user = db.users.find((u) => u.phone === phone)
    if (!user) return refuse('该手机号未注册')
    if (user.cancel_requested) return refuse(ACCOUNT_MSG.underReview)
    // spent before hashing, so two resets with the same code cannot both pass
    sms.used = true
    user.passwordHash = await hashPassword(body.psw)
    // whoever held an earlier login (perhaps the reason for the reset) is out, also one whose
    // old password was being checked while this one was hashed
    user.session_epoch = sessionEpochOf(user) + 1
    endSessions(db, user.id)
    return ok(null, '修改成功')
  })
}
