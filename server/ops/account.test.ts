// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRequire } from 'node:module'
import jsQR from 'jsqr'
import { DEMO_PHONES, DEMO_USER_IDS, demoPassword } from '../seed/accounts'
import { LOGIN_HOLD_MS, MAX_WRONG_PER_CLIENT, MAX_WRONG_PER_PHONE, PHONE_BACKOFF_AFTER, PHONE_BACKOFF_MAX_MS, TOO_MANY_TRIES } from '../auth'
import { collection } from '../db'
import { demoServer } from '../testSetup'

// pngjs comes with qrcode; only its reader is needed here
type Bitmap = { width: number; height: number; data: Buffer }
/**
 * Loaded through require and typed by hand, with just the part of the reader that the QR test
 * uses.
 */
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(b: Buffer): Bitmap } } }

/**
 * The cases count on fresh data at their start: several register 13912345678 and expect it to be
 * free. Those that need stalls and orders reset to 'demo' themselves.
 */
const s = demoServer(undefined, { fixture: 'base' })

/**
 * The defaults form a valid registration and the given fields are spread last, so a case names
 * just what it changes.
 */
const registerWith = (fields: Record<string, unknown>) =>
  s.call('/api/user/rs', { phone: '13912345678', psw: 'secret1', psw1: 'secret1', fromid: 0, ...fields })

describe('register', () => {
  it('creates the account and answers the token itself as data; the token works at once', async () => {
    const r = await registerWith({})
    expect(r.body).toMatchObject({ code: 200, msg: '注册成功' })
    expect(r.body.data).toMatch(/^[0-9a-f]{64}$/)
    const me = await s.call('/api/user/my', {}, { token: r.body.data as string })
    expect(me.body.data).toMatchObject({ phone: '13912345678', name: '', score: '0', sex: 0, fromid: 0 })
    // the password is kept only as a salted scrypt hash
    const stored = s.db().users.find((u) => u.phone === '13912345678')!
    // The salt is 32 hex digits (16 bytes) and the hash 64 (32 bytes).
    expect(stored.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(JSON.stringify(me.body)).not.toContain('secret1')
  })

  // The password cases send the same text twice, so length or absence is the one thing wrong with
  // them. The 21-character case sits one above PASSWORD_MAX, the 5-character one just below
  // PASSWORD_MIN.
  it.each([
    ['a number with 10 digits', { phone: '1391234567' }, '请输入正确的11位手机号'],
    ['a number starting 12', { phone: '12912345678' }, '请输入正确的11位手机号'],
    ['a number that is not a text', { phone: 13912345678 }, '请输入正确的11位手机号'],
    ['no password', { psw: '', psw1: '' }, '请输入密码'],
    ['a 5-character password', { psw: '12345', psw1: '12345' }, '密码必须为6位或者大于6位'],
    ['a 21-character password', { psw: 'a'.repeat(21), psw1: 'a'.repeat(21) }, '密码不能超过20位'],
    ['a confirmation that differs', { psw1: 'secret2' }, '两次密码输入不一致'],
    ['an inviter nobody is', { fromid: 999 }, '邀请码无效'],
    ['an inviter code that is not a number', { fromid: 'INV8866' }, '邀请码无效'],
    ['a number already registered', { phone: DEMO_PHONES.buyer }, '该手机号已注册'],
  ])('refuses %s', async (_, fields, msg) => {
    const before = s.db().users.length
    const r = await registerWith(fields)
    // A refusal travels as HTTP 200 with code 201 in the body, so both are checked, and the user
    // count shows that no row was left behind.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 201, msg })
    expect(s.db().users.length).toBe(before)
  })

  // No inviter is stored as 0 whether it arrives as 0 or null, and an id sent as text is stored as
  // a number.
  it.each([
    ['0', 0, 0],
    ['null (a code that was not a number on the page)', null, 0],
    ['an existing user', DEMO_USER_IDS.owner, DEMO_USER_IDS.owner],
    ['an existing user as text', String(DEMO_USER_IDS.owner), DEMO_USER_IDS.owner],
  ])('records fromid %s', async (_, fromid, stored) => {
    expect((await registerWith({ fromid })).body.code).toBe(200)
    expect(s.db().users.find((u) => u.phone === '13912345678')?.fromid).toBe(stored)
  })

  it('two registrations of one number at once make one account', async () => {
    // Both requests can pass the first phone check while a password is being hashed; the check
    // repeated after hashing refuses the later one. Either may win, so the codes are sorted before
    // comparing.
    const [a, b] = await Promise.all([registerWith({}), registerWith({})])
    expect([a.body.code, b.body.code].sort()).toEqual([200, 201])
    expect(s.db().users.filter((u) => u.phone === '13912345678')).toHaveLength(1)
  })
})

describe('login', () => {
  it('answers data.token for the demo password, and a 20-character password registered works', async () => {
    const r = await s.call('/api/user/login', { phone: DEMO_PHONES.buyer, psw: demoPassword() })
    expect(r.body).toMatchObject({ code: 200, data: { userid: DEMO_USER_IDS.buyer } })
    expect((r.body.data as { token: string }).token).toMatch(/^[0-9a-f]{64}$/)

    // Exactly 20 characters, the longest password registration takes; the login has to accept it
    // at full length.
    const long = 'abcdefghij0123456789'
    await registerWith({ psw: long, psw1: long })
    expect((await s.call('/api/user/login', { phone: '13912345678', psw: long })).body.code).toBe(200)
  })

  // The first two cases must give identical replies, otherwise the answer would tell which numbers
  // have an account.
  it.each([
    ['a wrong password', { phone: DEMO_PHONES.buyer, psw: 'wrong-one' }, '手机号或密码错误'],
    ['an unknown number (same text, nothing to learn)', { phone: '13999999999', psw: 'whatever1' }, '手机号或密码错误'],
    ['a malformed number', { phone: '123', psw: 'whatever1' }, '请输入正确手机号'],
    ['no password', { phone: DEMO_PHONES.buyer }, '请输入密码'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await s.call('/api/user/login', body)).body).toEqual({ code: 201, msg, data: null })
  })
})

describe('guessing passwords', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  // The ip decides which client a try is counted for. The default is shared with wrong() below, so
  // both add to the same count unless a test passes another address.
  const login = (phone: string, psw: string, ip = '10.0.0.1') => s.call('/api/user/login', { phone, psw }, { ip })
  // Each guess must be answered as a wrong password, so the helper also proves that the hold did
  // not begin before the given number of guesses.
  const wrong = async (phone: string, times: number, ip = '10.0.0.1') => {
    for (let i = 0; i < times; i++) expect((await login(phone, `guess-${i}`, ip)).body.msg).toBe('手机号或密码错误')
  }

  it(`${MAX_WRONG_PER_PHONE} wrong passwords hold the guessing client back for the phone until the hold ends; other clients still log in`, async () => {
    // Only Date is replaced: real timers keep the server's asynchronous work going, while the
    // clock stands still between the jumps below.
    vi.useFakeTimers({ toFake: ['Date'] })
    await wrong(DEMO_PHONES.buyer, MAX_WRONG_PER_PHONE)
    expect((await login(DEMO_PHONES.buyer, demoPassword())).body).toEqual({ code: 201, msg: TOO_MANY_TRIES, data: null })
    // the owner of the account, elsewhere, is not locked out by a stranger
    expect((await login(DEMO_PHONES.buyer, demoPassword(), '10.0.0.2')).body.code).toBe(200)
    // nor is the guessing client for other phones
    expect((await login(DEMO_PHONES.owner, demoPassword())).body.code).toBe(200)
    // The two jumps add up to exactly LOGIN_HOLD_MS: one second before the end the right password
    // is still held back, at the end itself it is accepted.
    vi.setSystemTime(Date.now() + LOGIN_HOLD_MS - 1000)
    expect((await login(DEMO_PHONES.buyer, demoPassword())).body.msg).toBe(TOO_MANY_TRIES)
    vi.setSystemTime(Date.now() + 1000)
    expect((await login(DEMO_PHONES.buyer, demoPassword())).body.code).toBe(200)
  })

  it('a good login does not clear the count', async () => {
    // One guess short of the limit, a good login, then one more guess makes MAX_WRONG_PER_PHONE.
    // Had the good login cleared the count, it would stand at 1 and the last login would pass.
    await wrong(DEMO_PHONES.buyer, MAX_WRONG_PER_PHONE - 1)
    expect((await login(DEMO_PHONES.buyer, demoPassword())).body.code).toBe(200)
    await wrong(DEMO_PHONES.buyer, 1)
    expect((await login(DEMO_PHONES.buyer, demoPassword())).body.msg).toBe(TOO_MANY_TRIES)
  })

  it('wrong ones older than the window drop out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Together the two rounds exceed the limit, but the first is exactly LOGIN_HOLD_MS old by the
    // second, so just MAX_WRONG_PER_PHONE - 1 guesses still count.
    await wrong(DEMO_PHONES.buyer, MAX_WRONG_PER_PHONE - 1)
    vi.setSystemTime(Date.now() + LOGIN_HOLD_MS)
    await wrong(DEMO_PHONES.buyer, MAX_WRONG_PER_PHONE - 1)
    expect((await login(DEMO_PHONES.buyer, demoPassword())).body.code).toBe(200)
  })

  it('an unknown number is held back the same way (nothing to learn from the answers)', async () => {
    // The try is counted before the user is looked up, so a number without an account reaches the
    // hold after as many guesses as a real one.
    await wrong('13999999999', MAX_WRONG_PER_PHONE)
    expect((await login('13999999999', 'whatever1')).body.msg).toBe(TOO_MANY_TRIES)
  })

  it(`one client trying many numbers is held back after ${MAX_WRONG_PER_CLIENT} wrong passwords; other clients are not`, async () => {
    // Each guess goes to a different 11-digit number (i = 7 gives 13900000007), so no phone gets
    // more than one and the hold can come only from the count kept for the client.
    for (let i = 0; i < MAX_WRONG_PER_CLIENT; i++) await wrong(`139000000${String(i).padStart(2, '0')}`, 1, '10.9.9.9')
    expect((await login(DEMO_PHONES.agent, demoPassword(), '10.9.9.9')).body.msg).toBe(TOO_MANY_TRIES)
    expect((await login(DEMO_PHONES.agent, demoPassword(), '10.0.0.3')).body.code).toBe(200)
  })
})

describe('guessing passwords at once', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  const login = (psw: string, ip: string) => s.call('/api/user/login', { phone: DEMO_PHONES.buyer, psw }, { ip })
  // Counts the guesses whose password was really checked; those held back carry TOO_MANY_TRIES
  // instead.
  const judged = (replies: Array<{ body: { msg: string } }>) => replies.filter((r) => r.body.msg === '手机号或密码错误').length

  it(`300 wrong passwords sent at once from one client: only ${MAX_WRONG_PER_PHONE} are judged, and the right one after them is held back`, async () => {
    // Promise.all keeps the order of its input, so the last reply belongs to the right password. A
    // try must be counted before the slow hash check is awaited; counted only after it, far more
    // than the limit could slip through together.
    const replies = await Promise.all([...Array.from({ length: 300 }, (_, i) => login(`guess-${i}`, '10.1.0.1')), login(demoPassword(), '10.1.0.1')])
    expect(judged(replies)).toBe(MAX_WRONG_PER_PHONE)
    expect(replies.at(-1)!.body.msg).toBe(TOO_MANY_TRIES)
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(0)
  })

  it(`300 wrong passwords at once from 300 clients: only ${PHONE_BACKOFF_AFTER} are judged; the owner gets in after the pause`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const replies = await Promise.all([
      ...Array.from({ length: 300 }, (_, i) => login(`guess-${i}`, `10.2.${i >> 8}.${i & 255}`)),
      login(demoPassword(), '10.3.0.1'),
    ])
    expect(judged(replies)).toBe(PHONE_BACKOFF_AFTER)
    expect(replies.at(-1)!.body.msg).toBe(TOO_MANY_TRIES)
    // The pause applies to the phone, so it catches the owner's own address as well; after this
    // jump the same login goes through.
    vi.setSystemTime(Date.now() + PHONE_BACKOFF_MAX_MS)
    expect((await login(demoPassword(), '10.3.0.1')).body.code).toBe(200)
  })

  it(`30 wrong cancellation passwords at once: ${MAX_WRONG_PER_PHONE} are judged, the right one is then held back and nothing is cancelled`, async () => {
    await s.reset('demo')
    // The login follows the reset, so the token belongs to the data the test goes on to read.
    const token = await s.login(DEMO_PHONES.owner)
    const cancel = (psw: string) => s.call('/api/user/cancelaccount', { psw }, { token, ip: '10.4.0.1' })
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => cancel(`wrong-${i}`)))
    expect(replies.filter((r) => r.body.msg === '登录密码错误')).toHaveLength(MAX_WRONG_PER_PHONE)
    // Sent after the 30 have been answered and still held back: a token alone does not get round
    // the limit on password guesses.
    expect((await cancel(demoPassword())).body.msg).toBe(TOO_MANY_TRIES)
    expect(s.db().users.find((u) => u.phone === DEMO_PHONES.owner)!.cancel_requested).toBeUndefined()
  })
})

describe('account cancellation', () => {
  let token: string
  beforeEach(async () => {
    await s.reset('demo')
    token = await s.login(DEMO_PHONES.owner)
  })
  // The default for t is evaluated at each call, so it picks up the token the latest beforeEach
  // stored. psw is unknown so that values other than text can be sent.
  const cancel = (psw: unknown, t = token) => s.call('/api/user/cancelaccount', { psw }, { token: t })
  // Looked up anew on each call, because the row is replaced by a reset and gone after a removal.
  const owner = () => s.db().users.find((u) => u.phone === DEMO_PHONES.owner)

  // A password of blanks counts as none, and a number fails the type check. Both are refused
  // before a try is counted, unlike the wrong password.
  it.each([
    ['a wrong password', 'wrong-pass', '登录密码错误'],
    ['no password', '   ', '请输入登录密码'],
    ['a password that is no text', 1234567, '请输入登录密码'],
  ])('refuses %s: the account and its logins stay', async (_, psw, msg) => {
    expect((await cancel(psw)).body).toEqual({ code: 201, msg, data: null })
    expect(owner()?.cancel_requested).toBeUndefined()
    expect((await s.call('/api/user/my', {}, { token })).status).toBe(200)
    expect((await s.call('/api/user/login', { phone: DEMO_PHONES.owner, psw: demoPassword() })).body.code).toBe(200)
  })

  it('wrong passwords count as guesses', async () => {
    // Cancellation counts its tries under the same 'password' kind as the login, so it offers no
    // second set of guesses.
    for (let i = 0; i < MAX_WRONG_PER_PHONE; i++) await cancel(`wrong-${i}`)
    expect((await cancel(demoPassword())).body.msg).toBe(TOO_MANY_TRIES)
    expect(owner()?.cancel_requested).toBeUndefined()
  })

  it('the right password: every login ends, new ones and password resets are held back, until the review removes the account', async () => {
    // A second login of the owner and one of the buyer show how far the cancellation reaches: both
    // owner tokens must end, the buyer's must live on.
    const other = await s.login(DEMO_PHONES.owner)
    const buyer = await s.login(DEMO_PHONES.buyer)
    expect((await cancel(demoPassword())).body).toMatchObject({ code: 200, msg: '注销申请已提交' })
    for (const t of [token, other]) expect((await s.call('/api/user/my', {}, { token: t })).status).toBe(401)
    // The review is revealed only after the password has been verified; the wrong password below
    // gets the ordinary refusal.
    expect((await s.call('/api/user/login', { phone: DEMO_PHONES.owner, psw: demoPassword() })).body).toMatchObject({ code: 201, msg: '账号注销审核中' })
    // a wrong password still says only that
    expect((await s.call('/api/user/login', { phone: DEMO_PHONES.owner, psw: 'wrong-one' })).body.msg).toBe('手机号或密码错误')
    // A real code is requested and read back through the dev route, so the refusal of the reset
    // comes from the pending review and not from a bad code.
    await s.call('/api/sendsms', { phonenumber: DEMO_PHONES.owner })
    const code = ((await s.call('/__dev/sms', { phone: DEMO_PHONES.owner }, { method: 'GET' })).body.data as { code: string }).code
    expect((await s.call('/api/user/editpsw', { phone: DEMO_PHONES.owner, codenum: code, psw: 'fresh2026pw' })).body.msg).toBe('账号注销审核中')
    // other accounts go on
    expect((await s.call('/api/user/my', {}, { token: buyer })).status).toBe(200)

    // the review completes: the account and its own data go, the buyers' orders at its stall stay
    const orders = s.db().orders.length
    expect((await s.call('/__dev/account/cancel/complete', { phone: DEMO_PHONES.owner })).body.code).toBe(200)
    expect(owner()).toBeUndefined()
    const db = s.db()
    expect(collection(db, 'bankCards').filter((c) => c.user_id === DEMO_USER_IDS.owner)).toEqual([])
    expect(collection(db, 'wallets').filter((w) => w.user_id === DEMO_USER_IDS.owner)).toEqual([])
    // Stalls and goods are not required to vanish; any that still name the owner must carry isshow
    // 2.
    expect(db.stalls.filter((x) => x.owner === DEMO_USER_IDS.owner).every((x) => x.isshow === 2)).toBe(true)
    expect(db.commodities.filter((c) => c.owner === DEMO_USER_IDS.owner).every((c) => c.isshow === 2)).toBe(true)
    expect(db.orders.length).toBe(orders)
    // With the row gone the phone is unknown, so even the former password gets the same text as a
    // wrong one, no longer the review message.
    expect((await s.call('/api/user/login', { phone: DEMO_PHONES.owner, psw: demoPassword() })).body.msg).toBe('手机号或密码错误')
    // the number can register again, as a new account
    const again = await s.call('/api/user/rs', { phone: DEMO_PHONES.owner, psw: 'secret1', psw1: 'secret1', fromid: 0 })
    expect(again.body.code).toBe(200)
  })

  it('the dev route completes only a requested cancellation', async () => {
    // The buyer exists but has no cancel_requested, so the route refuses with 201; an unknown
    // phone would get 404.
    expect((await s.call('/__dev/account/cancel/complete', { phone: DEMO_PHONES.buyer })).body).toMatchObject({ code: 201, msg: '该账号没有注销申请' })
    expect(s.db().users.some((u) => u.phone === DEMO_PHONES.buyer)).toBe(true)
  })

  it('a removed buyer’s unpaid orders and personal records go; paid orders stay with the stall', async () => {
    const buyer = await s.login(DEMO_PHONES.buyer)
    expect((await s.call('/api/user/cancelaccount', { psw: demoPassword() }, { token: buyer })).body.code).toBe(200)
    const db = s.db()
    // Status 1 is the unpaid one. The count is taken before the removal and must be above zero, or
    // the comparison afterwards would prove nothing.
    const paid = db.orders.filter((o) => o.user_id === DEMO_USER_IDS.buyer && o.status !== 1).length
    expect(paid).toBeGreaterThan(0)
    await s.call('/__dev/account/cancel/complete', { phone: DEMO_PHONES.buyer })
    expect(db.orders.filter((o) => o.user_id === DEMO_USER_IDS.buyer).map((o) => o.status)).not.toContain(1)
    expect(db.orders.filter((o) => o.user_id === DEMO_USER_IDS.buyer)).toHaveLength(paid)
    // Removing the unpaid orders must take their lines along; a line whose order is gone would
    // fail here.
    expect(db.orderLines.every((l) => db.orders.some((o) => o.id === l.order_id))).toBe(true)
    for (const rows of [db.coupons, db.signs, db.scoreLedger]) expect(rows.filter((r) => r.user_id === DEMO_USER_IDS.buyer)).toEqual([])
    // the owner's order list still reads
    expect((await s.call('/api/shop/order/list', { page: 1, limit: 10 }, { token })).body.code).toBe(200)
  })
})

describe('profile', () => {
  let token: string
  beforeEach(async () => {
    token = await s.login(DEMO_PHONES.buyer)
  })

  it('reads the caller’s own profile with the fields the user centre shows, and nothing secret', async () => {
    // The id in the body names another user and has no effect: the profile is taken from the
    // token's user.
    const r = await s.call('/api/user/my', { id: DEMO_USER_IDS.owner }, { token })
    expect(r.body.data).toMatchObject({ id: DEMO_USER_IDS.buyer, name: '张小买', Headimgurl: '', score: '5000', phone: DEMO_PHONES.buyer, sex: 0 })
    expect(Object.keys(r.body.data as object)).not.toEqual(expect.arrayContaining(['passwordHash']))
    // Searches the whole reply as text, so a secret nested deeper or stored under another key
    // would be found too.
    expect(JSON.stringify(r.body)).not.toMatch(/passwordHash|openid|scrypt/)
  })

  it('saves the allowed fields of the whole record the profile page sends back, and ignores the rest', async () => {
    const me = (await s.call('/api/user/my', {}, { token })).body.data as Record<string, unknown>
    // The record still holds the old name beside the new nickname. The nickname wins and is
    // written to both fields, while phone, score, id and passwordHash are dropped.
    const sent = { ...me, nickname: '小买', sex: 2, Headimgurl: '/group1/M00/20250101/a.png', phone: '13000000000', score: '999999', id: 2, passwordHash: 'x' }
    const r = await s.call('/api/user/myedit', sent, { token })
    expect(r.body.code).toBe(200)
    const u = s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)!
    expect(u).toMatchObject({ name: '小买', nickname: '小买', sex: 2, Headimgurl: '/group1/M00/20250101/a.png', phone: DEMO_PHONES.buyer, score: '5000' })
    expect(u.passwordHash).toMatch(/^scrypt\$/)
    // The id of 2 in the sent record must not redirect the change to that user.
    expect(s.db().users.find((x) => x.id === 2)?.name).toBe('王摊主')
  })

  it.each([
    [2, 2],
    ['1', 1],
    [0, 0],
  ])('stores sex %o as %i', async (sex, stored) => {
    expect((await s.call('/api/user/myedit', { sex }, { token })).body.code).toBe(200)
    expect(s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)?.sex).toBe(stored)
  })

  it.each([3, -1, null, '', 'male', true, 1.5])('refuses sex %o instead of guessing, and keeps the stored one', async (sex) => {
    // Stored as 2 first, so a bad value quietly turned into 0 would show. The valid nickname sent
    // along must not be saved either: changes are applied together once every field has passed.
    s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)!.sex = 2
    expect((await s.call('/api/user/myedit', { sex, nickname: '新名字' }, { token })).body).toMatchObject({ code: 201, msg: '性别不正确' })
    expect(s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)).toMatchObject({ sex: 2, name: '张小买' })
  })

  it('takes registration_id alone after a login', async () => {
    expect((await s.call('/api/user/myedit', { registration_id: '1a0018970a3e5b2c' }, { token })).body.code).toBe(200)
    expect(s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)?.registration_id).toBe('1a0018970a3e5b2c')
  })

  // The last case sends just a phone, which is not editable, so no change is collected and the
  // request is refused instead of reporting success.
  it.each([
    ['a script address as avatar', { Headimgurl: 'javascript:alert(1)' }, '头像地址无效'],
    ['a protocol-relative avatar', { Headimgurl: '//evil.example/x.png' }, '头像地址无效'],
    ['a nickname of 21 characters', { nickname: '字'.repeat(21) }, '昵称不能超过20个字'],
    ['nothing it may change', { phone: '13000000000' }, '没有可修改的信息'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    // The whole user list is compared as text, so a change to any user or field is noticed.
    const before = JSON.stringify(s.db().users)
    expect((await s.call('/api/user/myedit', body, { token })).body).toMatchObject({ code: 201, msg })
    expect(JSON.stringify(s.db().users)).toBe(before)
  })
})

describe('token lifetime', () => {
  // A second server with a lifetime of 60 seconds, so the other tests keep their own setting.
  const short = demoServer(undefined, { fixture: 'base', tokenTtlMs: 60_000 })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('each login is its own token; tokens expire after the configured time', async () => {
    // The clock is frozen before the login, which fixes the moment of issue. The token works at
    // 59,999 ms and is refused at exactly 60,000 ms.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = await short.login(DEMO_PHONES.buyer)
    vi.setSystemTime(Date.now() + 60_000 - 1)
    expect((await short.call('/api/user/my', {}, { token: t })).body.code).toBe(200)
    vi.setSystemTime(Date.now() + 1)
    expect((await short.call('/api/user/my', {}, { token: t })).body).toEqual({ code: 201, msg: '你没有登录！', data: null })
  })
})

describe('invitation code and agent application', () => {
  it('getqrcode answers the user id and a QR picture at an address nobody can count through', async () => {
    const token = await s.login(DEMO_PHONES.owner)
    const r = await s.call('/wx/getqrcode', {}, { token })
    const { userid, fileURL } = r.body.data as { userid: number; fileURL: string }
    expect(userid).toBe(DEMO_USER_IDS.owner)
    // The name is 16 random bytes in hex. It is made on first use and kept on the user, so asking
    // again gives the same address.
    expect(fileURL).toMatch(/^http:\/\/localhost:80\/wx\/qrcode\/[0-9a-f]{32}\.png$/)
    // the same address every time for one user, another for another user
    expect((await s.call('/wx/getqrcode', {}, { token })).body.data).toEqual(r.body.data)
    const other = (await s.call('/wx/getqrcode', {}, { token: await s.login(DEMO_PHONES.buyer) })).body.data as { fileURL: string }
    expect(other.fileURL).not.toBe(fileURL)
    // The user id does not work as a file name, so pictures cannot be fetched by counting through
    // ids.
    expect((await s.app.inject({ url: `/wx/qrcode/${DEMO_USER_IDS.owner}.png` })).statusCode).toBe(404)

    // inject takes the path without the origin. The bytes are read from rawPayload, since turning
    // them into text would damage the picture.
    const png = await s.app.inject({ url: new URL(fileURL).pathname })
    expect(png.headers['content-type']).toBe('image/png')
    const img = PNG.sync.read(png.rawPayload)
    // Reads the picture back as a scanner would: the link inside carries the user id as scene,
    // although the address of the picture does not show it.
    expect(jsQR(new Uint8ClampedArray(img.data), img.width, img.height)?.data).toBe(`http://localhost:80/#/pages/register/register?scene=${DEMO_USER_IDS.owner}`)
  })

  // The first two lack the 32 hex digits and the last has another extension, so none reaches the
  // user lookup.
  it.each(['999.png', 'x.png', '1.svg'])('has no QR picture for %s', async (file) => {
    expect((await s.app.inject({ url: `/wx/qrcode/${file}` })).statusCode).toBe(404)
  })

  it('viewAgentInfo lists the caller’s own application only', async () => {
    const agent = await s.login(DEMO_PHONES.agent)
    // The userid in the body belongs to someone else and is ignored; the list follows the token.
    // The buyer asking for the agent's id below gets an empty list, not an error.
    const mine = await s.call('/api/agentuser/info', { userid: DEMO_USER_IDS.buyer }, { token: agent })
    expect(mine.body.data).toMatchObject({ totalnum: 1, listdata: [{ userid: DEMO_USER_IDS.agent, status: 2, type: 1 }] })
    const buyer = await s.login(DEMO_PHONES.buyer)
    expect((await s.call('/api/agentuser/info', { userid: DEMO_USER_IDS.agent }, { token: buyer })).body.data).toEqual({ listdata: [], totalnum: 0 })
  })
})
