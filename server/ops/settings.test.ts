// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { MAX_WRONG_CODES_PER_CLIENT, TOO_MANY_TRIES } from '../auth'
import { DEMO_PHONES, demoPassword } from '../seed/accounts'
import { demoServer } from '../testSetup'
import { SMS_CLIENT_WINDOW_MS, SMS_MAX_TRIES, SMS_PER_CLIENT, SMS_RESEND_MS } from './settings'

/**
 * The demo buyer owns the account these resets change; its password starts as demoPassword(),
 * which is why the old-login checks use that.
 */
const phone = DEMO_PHONES.buyer
/**
 * Nine characters with letters and digits, inside the 8 to 20 rule, so a refusal of a request that
 * carries it comes from the phone, the code or the limits.
 */
const NEW_PSW = 'newpass99'

describe('password reset with an SMS code', () => {
  // Some tests below replace Date with a fake clock; this callback puts the real one back.
  const s = demoServer(() => void vi.useRealTimers(), { fixture: 'base' })

  // Requests a code and reads it back through the development route, since the public reply
  // carries null data. It asserts that sending succeeded, so a second call for the same phone
  // within SMS_RESEND_MS fails right here.
  async function sendCode(to: string = phone): Promise<string> {
    const sent = await s.call('/api/sendsms', { phonenumber: to })
    expect(sent.body.code, sent.body.msg).toBe(200)
    const dev = await s.call('/__dev/sms', { phone: to }, { method: 'GET' })
    return (dev.body.data as { code: string }).code
  }

  const reset = (body: Record<string, unknown>) => s.call('/api/user/editpsw', body)

  it('a code sent without a login resets the password; the old one stops working and the code is spent', async () => {
    const code = await sendCode()
    expect(code).toMatch(/^\d{6}$/)
    const res = await reset({ phone, codenum: code, psw: NEW_PSW })
    expect(res.body.code, res.body.msg).toBe(200)
    expect((await s.call('/api/user/login', { phone, psw: NEW_PSW })).body.code).toBe(200)
    expect((await s.call('/api/user/login', { phone, psw: demoPassword() })).body.code).toBe(201)
    // The new password is valid and the code is the right one, so the refusal can only come from
    // the used mark, which is checked before the code is compared.
    const again = await reset({ phone, codenum: code, psw: 'other1234' })
    expect(again.body).toMatchObject({ code: 201, msg: '验证码已失效，请重新获取' })
    // the stored password is a hash, never the text
    const user = s.db().users.find((u) => u.phone === phone)!
    expect(user.passwordHash).toMatch(/^scrypt\$/)
    expect(user.passwordHash).not.toContain(NEW_PSW)
  })

  // Every row passes the checks that come before the one it names: phone, code format, password,
  // then the stored code. 'a1' repeated 11 times is 22 characters, two over the maximum. The last
  // row is well formed and gets as far as the lookup.
  it.each([
    ['a bad phone', { phone: '12345', codenum: '123456', psw: NEW_PSW }, '手机号格式不正确'],
    ['no code', { phone, codenum: '', psw: NEW_PSW }, '请输入正确的验证码'],
    ['a password without a digit', { phone, codenum: '123456', psw: 'abcdefgh' }, '需包含字母和数字，8-20位'],
    ['a password too long', { phone, codenum: '123456', psw: 'a1'.repeat(11) }, '需包含字母和数字，8-20位'],
    ['no code sent yet', { phone, codenum: '123456', psw: NEW_PSW }, '验证码已失效，请重新获取'],
  ])('refuses %s', async (_label, body, msg) => {
    expect((await reset(body)).body).toMatchObject({ code: 201, msg })
  })

  it('a wrong code is refused, and enough wrong tries spend the code', async () => {
    const code = await sendCode()
    // The code is random, so the wrong one is picked to differ from it even if it happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await reset({ phone, codenum: wrong, psw: NEW_PSW })).body).toMatchObject({ code: 201, msg: '验证码错误' })
    // Starts at 1 because the line above was already the first wrong try. With SMS_MAX_TRIES at 5
    // the loop adds four, and the fifth wrong try marks the code used, so the right code then gets
    // the expired message.
    for (let i = 1; i < SMS_MAX_TRIES; i++) await reset({ phone, codenum: wrong, psw: NEW_PSW })
    expect((await reset({ phone, codenum: code, psw: NEW_PSW })).body.msg).toBe('验证码已失效，请重新获取')
  })

  it('a code for another phone does not reset this one; an unknown phone is refused', async () => {
    const other: string = '13912340000'
    const code = await sendCode(other)
    expect((await reset({ phone, codenum: code, psw: NEW_PSW })).body.code).toBe(201)
    // The code matches here, so the request passes the code check and stops at the user lookup.
    expect((await reset({ phone: other, codenum: code, psw: NEW_PSW })).body).toMatchObject({ code: 201, msg: '该手机号未注册' })
  })

  it('a reset ends every earlier login of that user at once; the new password logs in; others keep theirs', async () => {
    const [first, second, other] = [await s.login(phone), await s.login(phone), await s.login(DEMO_PHONES.owner)]
    const code = await sendCode()
    expect((await reset({ phone, codenum: code, psw: NEW_PSW })).body.code).toBe(200)
    // Both tokens must fail: the reset ends all sessions of the user, not just the latest.
    for (const token of [first, second]) {
      expect((await s.call('/api/user/my', {}, { token })).body).toEqual({ code: 201, msg: '你没有登录！', data: null })
    }
    expect((await s.call('/api/user/my', {}, { token: other })).status).toBe(200)
    const fresh = await s.login(phone, NEW_PSW)
    expect((await s.call('/api/user/my', {}, { token: fresh })).status).toBe(200)
  })

  it('a refused reset (a wrong code) leaves the logins as they were', async () => {
    const token = await s.login(phone)
    const code = await sendCode()
    // The handler returns at the code comparison, before the password hash, the session epoch or
    // the sessions are touched.
    expect((await reset({ phone, codenum: code === '000000' ? '111111' : '000000', psw: NEW_PSW })).body.code).toBe(201)
    expect((await s.call('/api/user/my', {}, { token })).status).toBe(200)
  })

  it(`one client gets at most ${SMS_PER_CLIENT} codes in the window, whatever the numbers; other clients are not held back`, async () => {
    // Only Date is faked; real timers keep running for the asynchronous server calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = (to: string, ip: string) => s.call('/api/sendsms', { phonenumber: to }, { ip })
    // A different number each time, so the per-phone interval cannot cause a refusal and the
    // client count alone is tested.
    for (let i = 0; i < SMS_PER_CLIENT; i++) expect((await send(`1391234000${i}`, '10.1.1.1')).body.code).toBe(200)
    expect((await send('13912340099', '10.1.1.1')).body).toMatchObject({ code: 201, msg: '验证码发送过于频繁，请稍后再试' })
    // The refused request stored no code for this number, so another client can send to it at once
    // without meeting the one-minute interval.
    expect((await send('13912340099', '10.1.1.2')).body.code).toBe(200)
    // Moves by exactly the window. The count takes codes whose age is below it, so an age equal to
    // the window no longer counts.
    vi.setSystemTime(Date.now() + SMS_CLIENT_WINDOW_MS)
    expect((await send('13912340098', '10.1.1.1')).body.code).toBe(200)
  })

  it('sends one code per phone per minute; a new code replaces the old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await sendCode()
    expect((await s.call('/api/sendsms', { phonenumber: phone })).body.code).toBe(201)
    expect((await s.call('/api/sendsms', { phonenumber: 'x' })).body).toMatchObject({ code: 201, msg: '手机号格式不正确' })
    // Exactly SMS_RESEND_MS later is enough, as the refusal needs an age strictly below it.
    vi.setSystemTime(Date.now() + SMS_RESEND_MS)
    const second = await sendCode()
    // Two random codes can coincide, and then the first would rightly work. Otherwise it counts as
    // one wrong try against the second code, well short of the five that would spend it.
    if (first !== second) expect((await reset({ phone, codenum: first, psw: NEW_PSW })).body.code).toBe(201)
    expect((await reset({ phone, codenum: second, psw: NEW_PSW })).body.code).toBe(200)
  })

  it(`wrong codes are counted per client at once: 50 over 10 phones from one client, only ${MAX_WRONG_CODES_PER_CLIENT} judged`, async () => {
    const code = await sendCode()
    // Index 0 is the phone with a live code; the others run from 13911110001 to 13911110009.
    const phones = Array.from({ length: 10 }, (_, i) => (i === 0 ? phone : `1391111${String(i).padStart(4, '0')}`))
    // Sent together, so a limit counted only after the comparison could let more through. Each
    // phone gets five tries. If all 50 were judged, the owner's code would be spent and the last
    // check here would fail.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => s.call('/api/user/editpsw', { phone: phones[i % 10], codenum: '000000', psw: NEW_PSW }, { ip: '10.5.0.1' })),
    )
    // A judged try may answer either wrong code or expired code, depending on the phone, so judged
    // means any reply but the limit's.
    expect(replies.filter((r) => r.body.msg !== TOO_MANY_TRIES)).toHaveLength(MAX_WRONG_CODES_PER_CLIENT)
    // the guessing client is held back even with the right code; the phone's owner elsewhere is not
    expect((await s.call('/api/user/editpsw', { phone, codenum: code, psw: NEW_PSW }, { ip: '10.5.0.1' })).body.msg).toBe(TOO_MANY_TRIES)
    expect((await s.call('/api/user/editpsw', { phone, codenum: code, psw: NEW_PSW }, { ip: '10.5.0.2' })).body.code).toBe(200)
  })

  it('a reset ends every login issued before it completes, also logins whose old password was being checked meanwhile', async () => {
    const code = await sendCode()
    // Guarantees at least one token to check below, even if all eight parallel logins are refused.
    const before = await s.login(phone)
    const replies = await Promise.all([
      reset({ phone, codenum: code, psw: NEW_PSW }),
      ...Array.from({ length: 8 }, () => s.call('/api/user/login', { phone, psw: demoPassword() })),
    ])
    expect(replies[0].body.code).toBe(200)
    // A parallel login may succeed or be refused, depending on when the new hash is stored. Only
    // successful ones yield a token, and each of those must be dead afterwards.
    const tokens = [before, ...replies.slice(1).flatMap((r) => (r.body.code === 200 ? [(r.body.data as { token: string }).token] : []))]
    for (const token of tokens) expect((await s.call('/api/user/my', {}, { token })).status).toBe(401)
    expect((await s.call('/api/user/login', { phone, psw: NEW_PSW })).body.code).toBe(200)
  })
})
