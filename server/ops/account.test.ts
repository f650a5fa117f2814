// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import jsQR from 'jsqr'
import { DEMO_PHONES, DEMO_USER_IDS, demoPassword } from '../seed/accounts'
import { demoServer } from '../testSetup'

// pngjs comes with qrcode; only its reader is needed here
type Bitmap = { width: number; height: number; data: Buffer }
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(b: Buffer): Bitmap } } }

const s = demoServer(undefined, { fixture: 'base' })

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
    expect(stored.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(JSON.stringify(me.body)).not.toContain('secret1')
  })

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
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: 201, msg })
    expect(s.db().users.length).toBe(before)
  })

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

    const long = 'abcdefghij0123456789'
    await registerWith({ psw: long, psw1: long })
    expect((await s.call('/api/user/login', { phone: '13912345678', psw: long })).body.code).toBe(200)
  })

  it.each([
    ['a wrong password', { phone: DEMO_PHONES.buyer, psw: 'wrong-one' }, '手机号或密码错误'],
    ['an unknown number (same text, nothing to learn)', { phone: '13999999999', psw: 'whatever1' }, '手机号或密码错误'],
    ['a malformed number', { phone: '123', psw: 'whatever1' }, '请输入正确手机号'],
    ['no password', { phone: DEMO_PHONES.buyer }, '请输入密码'],
  ])('refuses %s', async (_, body, msg) => {
    expect((await s.call('/api/user/login', body)).body).toEqual({ code: 201, msg, data: null })
  })
})

describe('profile', () => {
  let token: string
  beforeEach(async () => {
    token = await s.login(DEMO_PHONES.buyer)
  })

  it('reads the caller’s own profile with the fields the user centre shows, and nothing secret', async () => {
    const r = await s.call('/api/user/my', { id: DEMO_USER_IDS.owner }, { token })
    expect(r.body.data).toMatchObject({ id: DEMO_USER_IDS.buyer, name: '张小买', Headimgurl: '', score: '5000', phone: DEMO_PHONES.buyer, sex: 0 })
    expect(Object.keys(r.body.data as object)).not.toEqual(expect.arrayContaining(['passwordHash']))
    expect(JSON.stringify(r.body)).not.toMatch(/passwordHash|openid|scrypt/)
  })

  it('saves the allowed fields of the whole record the profile page sends back, and ignores the rest', async () => {
    const me = (await s.call('/api/user/my', {}, { token })).body.data as Record<string, unknown>
    const sent = { ...me, nickname: '小买', sex: 2, Headimgurl: '/group1/M00/20250101/a.png', phone: '13000000000', score: '999999', id: 2, passwordHash: 'x' }
    const r = await s.call('/api/user/myedit', sent, { token })
    expect(r.body.code).toBe(200)
    const u = s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)!
    expect(u).toMatchObject({ name: '小买', nickname: '小买', sex: 2, Headimgurl: '/group1/M00/20250101/a.png', phone: DEMO_PHONES.buyer, score: '5000' })
    expect(u.passwordHash).toMatch(/^scrypt\$/)
    expect(s.db().users.find((x) => x.id === 2)?.name).toBe('王摊主')
  })

  it.each([
    [3, 0],
    [null, 0],
    ['', 0],
    ['1', 1],
  ])('stores sex %o as %i', async (sex, stored) => {
    await s.call('/api/user/myedit', { sex }, { token })
    expect(s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)?.sex).toBe(stored)
  })

  it('takes registration_id alone after a login', async () => {
    expect((await s.call('/api/user/myedit', { registration_id: '1a0018970a3e5b2c' }, { token })).body.code).toBe(200)
    expect(s.db().users.find((x) => x.id === DEMO_USER_IDS.buyer)?.registration_id).toBe('1a0018970a3e5b2c')
  })

  it.each([
    ['a script address as avatar', { Headimgurl: 'javascript:alert(1)' }, '头像地址无效'],
    ['a protocol-relative avatar', { Headimgurl: '//evil.example/x.png' }, '头像地址无效'],
    ['a nickname of 21 characters', { nickname: '字'.repeat(21) }, '昵称不能超过20个字'],
    ['nothing it may change', { phone: '13000000000' }, '没有可修改的信息'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const before = JSON.stringify(s.db().users)
    expect((await s.call('/api/user/myedit', body, { token })).body).toMatchObject({ code: 201, msg })
    expect(JSON.stringify(s.db().users)).toBe(before)
  })
})

describe('token lifetime', () => {
  const short = demoServer(undefined, { fixture: 'base', tokenTtlMs: 50 })

  it('each login is its own token; tokens expire after the configured time', async () => {
    const t = await short.login(DEMO_PHONES.buyer)
    expect((await short.call('/api/user/my', {}, { token: t })).status).toBe(200)
    await new Promise((r) => setTimeout(r, 80))
    expect((await short.call('/api/user/my', {}, { token: t })).body).toEqual({ code: 201, msg: '你没有登录！', data: null })
  })
})

describe('invitation code and agent application', () => {
  it('getqrcode answers the user id and a QR picture that opens the registration with it', async () => {
    const token = await s.login(DEMO_PHONES.owner)
    const r = await s.call('/wx/getqrcode', {}, { token })
    expect(r.body.data).toEqual({ userid: DEMO_USER_IDS.owner, fileURL: `http://localhost:80/wx/qrcode/${DEMO_USER_IDS.owner}.png` })
    const png = await s.app.inject({ url: `/wx/qrcode/${DEMO_USER_IDS.owner}.png` })
    expect(png.headers['content-type']).toBe('image/png')
    const img = PNG.sync.read(png.rawPayload)
    expect(jsQR(new Uint8ClampedArray(img.data), img.width, img.height)?.data).toBe(`http://localhost:80/#/pages/register/register?scene=${DEMO_USER_IDS.owner}`)
  })

  it.each(['999.png', 'x.png', '1.svg'])('has no QR picture for %s', async (file) => {
    expect((await s.app.inject({ url: `/wx/qrcode/${file}` })).statusCode).toBe(404)
  })

  it('viewAgentInfo lists the caller’s own application only', async () => {
    const agent = await s.login(DEMO_PHONES.agent)
    const mine = await s.call('/api/agentuser/info', { userid: DEMO_USER_IDS.buyer }, { token: agent })
    expect(mine.body.data).toMatchObject({ totalnum: 1, listdata: [{ userid: DEMO_USER_IDS.agent, status: 2, type: 1 }] })
    const buyer = await s.login(DEMO_PHONES.buyer)
    expect((await s.call('/api/agentuser/info', { userid: DEMO_USER_IDS.agent }, { token: buyer })).body.data).toEqual({ listdata: [], totalnum: 0 })
  })
})
