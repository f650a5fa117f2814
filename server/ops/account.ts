// Accounts: registration, login, the profile, the invitation code and QR, the agent application.
import QRCode from 'qrcode'
import { hashPassword, issueToken, verifyPassword } from '../auth'
import { insert, type Db, type Sex, type User } from '../db'
import type { OpRegistry } from '../registry'
import { ok, refuse } from '../registry'
import { int, mediaAddress, PHONE_RE, text } from '../validate'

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

/** Address of a user's invitation QR picture. */
export function inviteQrUrl(origin: string, userId: number): string {
  return `${origin}/wx/qrcode/${userId}.png`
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

  api.op('/api/user/login', { auth: false }, async ({ body, db }) => {
    const phone = text(body.phone, 20) ?? ''
    if (!PHONE_RE.test(phone)) return refuse('请输入正确手机号')
    if (typeof body.psw !== 'string' || body.psw === '') return refuse('请输入密码')
    const user = db.users.find((u) => u.phone === phone)
    const good = await verifyPassword(body.psw, user?.passwordHash ?? (await dummyHash))
    if (!user || !good) return refuse('手机号或密码错误')
    const { token, expires } = issueToken(db, user.id, api.tokenTtlMs)
    return ok({ token, expires, userid: user.id }, '登录成功')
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
      const s = int(body.sex)
      changes.sex = (s === 1 || s === 2 ? s : 0) as Sex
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
  api.op('/wx/getqrcode', ({ user, origin }) => ok({ userid: user.id, fileURL: inviteQrUrl(origin, user.id) }))

  api.raw('GET', '/wx/qrcode/:file', async (request, reply, { db, origin }) => {
    const m = /^(\d{1,9})\.png$/.exec((request.params as { file: string }).file)
    const userId = m ? Number(m[1]) : 0
    if (!db.users.some((u) => u.id === userId)) return reply.code(404).send({ code: 404, msg: '未找到', data: null })
    const png = await QRCode.toBuffer(inviteLink(origin, userId), { type: 'png', width: 280, margin: 1 })
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(png)
  })

  // the caller's agent applications, newest first (empty list when none)
  api.op('/api/agentuser/info', ({ user, db }) => {
    const rows = db.agentUsers.filter((a) => a.userid === user.id).sort((a, b) => b.created - a.created || b.id - a.id)
    return ok({ listdata: rows, totalnum: rows.length })
  })
}
