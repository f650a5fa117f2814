// Accounts: registration, login, the profile, the invitation code and QR, the agent application,
// and the request to cancel the account.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import {
  clientOf,
  endSessions,
  hashPassword,
  issueToken,
  sessionEpochOf,
  startTry,
  TOO_MANY_TRIES,
  verifyPassword,
} from '../auth'
import { insert, type Db, type Sex, type User } from '../db'
import type { OpRegistry } from '../registry'
import { answer, ok, refuse } from '../registry'
import { int, mediaAddress, oneOf, PHONE_RE, text } from '../validate'

declare module '../db' {
  interface User {
    /** When the user asked to cancel the account; logins are held back until the review ends. */
    cancel_requested?: number
    /** The random name of the user's invitation QR picture, made on first use. */
    invite_qr_key?: string
  }
}

export const ACCOUNT_MSG = {
  underReview: '账号注销审核中',
  wrongPassword: '登录密码错误',
  cancelRequested: '注销申请已提交',
} as const

export const PASSWORD_MIN = 6
// the reset accepts up to 20, so every password the server takes fits the login field
export const PASSWORD_MAX = 20
const NICKNAME_MAX = 20

// verifying against this when the phone is unknown keeps both refusals equally slow
const dummyHash = hashPassword('not-a-password')

/** The profile as the user centre and the profile page read it (never the hash or openid). */
export function profileOf(u: User) {
  return {
    id: u.id,
    name: u.name,
    nickname: u.nickname,
    Headimgurl: u.Headimgurl,
    phone: u.phone,
    sex: u.sex,
    score: u.score,
    registration_id: u.registration_id,
    fromid: u.fromid,
    created: u.created,
  }
}

/** The random key naming a user's invitation QR picture, so the addresses cannot be counted through. */
function inviteQrKey(user: User): string {
  if (!user.invite_qr_key) user.invite_qr_key = randomBytes(16).toString('hex')
  return user.invite_qr_key
}

/** Address of a user's invitation QR picture. */
export function inviteQrUrl(origin: string, user: User): string {
  return `${origin}/wx/qrcode/${inviteQrKey(user)}.png`
}

/** The invitation link a QR carries: the registration page with the inviter's code. */
export function inviteLink(origin: string, userId: number): string {
  return `${origin}/#/pages/register/register?scene=${userId}`
}

function passwordProblem(psw: unknown): string | undefined {
  if (typeof psw !== 'string' || psw === '') return '请输入密码'
  const n = [...psw].length
  if (n < PASSWORD_MIN) return '密码必须为6位或者大于6位'
  if (n > PASSWORD_MAX) return `密码不能超过${PASSWORD_MAX}位`
  return undefined
}

/** The inviter named by `fromid`: 0 for none, undefined when it names no user. */
function inviterOf(db: Db, fromid: unknown): number | undefined {
  if (fromid === undefined || fromid === null || fromid === '' || fromid === 0 || fromid === '0') return 0
  const id = int(fromid)
  if (id === undefined || id < 1) return undefined
  return db.users.some((u) => u.id === id) ? id : undefined
}

export function register(api: OpRegistry): void {
  api.op('/api/user/rs', { auth: false }, async ({ body, db }) => {
    const phone = text(body.phone, 20) ?? ''
    if (!PHONE_RE.test(phone)) return refuse('请输入正确的11位手机号')
    const problem = passwordProblem(body.psw)
    if (problem) return refuse(problem)
    if (body.psw !== body.psw1) return refuse('两次密码输入不一致')
    const fromid = inviterOf(db, body.fromid)
    if (fromid === undefined) return refuse('邀请码无效')
    if (db.users.some((u) => u.phone === phone)) return refuse('该手机号已注册')
    const passwordHash = await hashPassword(body.psw as string)
    // a second registration of the same number may have finished while hashing
    if (db.users.some((u) => u.phone === phone)) return refuse('该手机号已注册')
    const user = insert(db.users, {
      phone,
      passwordHash,
      name: '',
      nickname: '',
      Headimgurl: '',
      sex: 0,
      score: '0',
      registration_id: '',
      fromid,
      openid: '',
      created: Date.now(),
    })
    const { token } = issueToken(db, user.id, api.tokenTtlMs)
    // the registration page stores `data` itself as the token
    return ok(token, '注册成功')
  })

  api.op('/api/user/login', { auth: false }, async ({ body, db, request }) => {
    const phone = text(body.phone, 20) ?? ''
    if (!PHONE_RE.test(phone)) return refuse('请输入正确手机号')
    if (typeof body.psw !== 'string' || body.psw === '') return refuse('请输入密码')
    const tried = startTry(db, 'password', phone, clientOf(request))
    if (!tried) return refuse(TOO_MANY_TRIES)
    const user = db.users.find((u) => u.phone === phone)
    // a reset completing while the password is checked ends this login too
    const epoch = user ? sessionEpochOf(user) : 0
    const good = await verifyPassword(body.psw, user?.passwordHash ?? (await dummyHash))
    if (!user || !good) {
      tried.wrong()
      return refuse('手机号或密码错误')
    }
    tried.good()
    // the password was reset while it was checked: it is no longer the password (but no guess)
    if (sessionEpochOf(user) !== epoch) return refuse('手机号或密码错误')
    // told only to whoever knows the password
    if (user.cancel_requested) return refuse(ACCOUNT_MSG.underReview)
    const { token, expires } = issueToken(db, user.id, api.tokenTtlMs, epoch)
    return ok({ token, expires, userid: user.id }, '登录成功')
  })

  // the request to cancel the account: the login password decides; an accepted request ends every
  // login at once and holds new ones back until the review has removed the account
  api.op('/api/user/cancelaccount', async ({ body, db, user, request }) => {
    if (typeof body.psw !== 'string' || body.psw.trim() === '') return refuse('请输入登录密码')
    const tried = startTry(db, 'password', user.phone, clientOf(request))
    if (!tried) return refuse(TOO_MANY_TRIES)
    if (!(await verifyPassword(body.psw, user.passwordHash))) {
      tried.wrong()
      return refuse(ACCOUNT_MSG.wrongPassword)
    }
    tried.good()
    // a second tap while the first was checking the password
    if (user.cancel_requested) return refuse(ACCOUNT_MSG.underReview)
    user.cancel_requested = Date.now()
    endSessions(db, user.id)
    return ok(null, ACCOUNT_MSG.cancelRequested)
  })

  // the operator's review ends: the account and its data go
  api.dev('/__dev/account/cancel/complete', ({ body, db }) => {
    const phone = typeof body.phone === 'string' ? body.phone : ''
    const user = db.users.find((u) => u.phone === phone)
    if (!user) return answer(404, 'no such user', null, { status: 404 })
    if (!user.cancel_requested) return refuse('该账号没有注销申请')
    api.removeAccount(db, user)
    return ok({ removed: user.id })
  })

  api.op('/api/user/my', ({ user }) => ok(profileOf(user)))

  // only these fields can be changed here; the profile page sends its whole record back, and the
  // rest of it (phone, score, …) is ignored
  api.op('/api/user/myedit', ({ body, user }) => {
    const changes: Partial<Pick<User, 'name' | 'nickname' | 'sex' | 'Headimgurl' | 'registration_id'>> = {}
    // the page edits `nickname`; the user centre shows `name`: both hold the same text
    const nick = body.nickname !== undefined ? body.nickname : body.name
    if (nick !== undefined) {
      const t = text(nick, NICKNAME_MAX)
      if (t === undefined) return refuse(`昵称不能超过${NICKNAME_MAX}个字`)
      changes.name = changes.nickname = t
    }
    if (body.sex !== undefined) {
      const s = oneOf<Sex>(body.sex, [0, 1, 2])
      if (s === undefined) return refuse('性别不正确')
      changes.sex = s
    }
    if (body.Headimgurl !== undefined) {
      const a = mediaAddress(body.Headimgurl)
      if (a === undefined) return refuse('头像地址无效')
      changes.Headimgurl = a
    }
    if (body.registration_id !== undefined) {
      const r = text(body.registration_id, 128)
      if (r === undefined || !/^[\w.:-]*$/.test(r)) return refuse('推送标识无效')
      changes.registration_id = r
    }
    if (Object.keys(changes).length === 0) return refuse('没有可修改的信息')
    Object.assign(user, changes)
    return ok(profileOf(user), '修改成功')
  })

  // the invitation code is the user id
  api.op('/wx/getqrcode', ({ user, origin }) => ok({ userid: user.id, fileURL: inviteQrUrl(origin, user) }))

  api.raw('GET', '/wx/qrcode/:file', async (request, reply, { db, origin }) => {
    const m = /^([0-9a-f]{32})\.png$/.exec((request.params as { file: string }).file)
    const user = m ? db.users.find((u) => u.invite_qr_key === m[1]) : undefined
    if (!user) return reply.code(404).send({ code: 404, msg: '未找到', data: null })
    const png = await QRCode.toBuffer(inviteLink(origin, user.id), { type: 'png', width: 280, margin: 1 })
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(png)
  })

  // the caller's agent applications, newest first (empty list when none)
  api.op('/api/agentuser/info', ({ user, db }) => {
    const rows = db.agentUsers.filter((a) => a.userid === user.id).sort((a, b) => b.created - a.created || b.id - a.id)
    return ok({ listdata: rows, totalnum: rows.length })
  })
}
