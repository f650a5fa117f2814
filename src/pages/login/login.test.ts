/*
 * Mounts the login page on fake storage, navigation, feedback and network, then checks what it
 * sends, stores, shows and opens. setup records a request before the test's own answer function
 * decides the outcome, which may be a response, a thrown transport error or a promise held open. A
 * good login runs from the login request through the stored token and an optional registration-id
 * update to a delayed tab switch, so the tests that check the switch use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, TransportError, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import { settings } from '../../settings'
import Login from './login.vue'

let restore: () => void = () => {}
afterEach(() => {
  restore()
  // Some tests fake the timeouts; without this, a later test would inherit a clock that nobody
  // advances.
  vi.useRealTimers()
})

/**
 * Decides the reply from the path and body, at once or later; throwing from it plays a request
 * that got no reply.
 */
type Answer = (path: string, body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>

async function setup(answer: Answer, stored: Record<string, unknown> = {}) {
  const ui = fakeFeedback()
  const nav = fakeNav()
  const storage = fakeStorage(stored)
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    // Strips scheme and host, so tests compare bare paths such as /api/user/login whatever server
    // is configured.
    const path = req.url.replace(/^https?:\/\/[^/]+/, '')
    const body = (req.data ?? {}) as Record<string, unknown>
    // Recorded before the answer runs, so a request whose answer throws is still listed.
    sent.push({ path, body })
    return answer(path, body)
  })
  restore = installFakes({ ui, nav, storage, net })
  // Puts the login page on the navigation record before mounting. This call counts as a navigation
  // itself, which is why the links test expects the login address first.
  await nav.navigateTo({ url: '/pages/login/login' })
  const page = await mountPage(Login, { route: 'pages/login/login' })
  const w = page.wrapper
  return {
    ui,
    nav,
    storage,
    sent,
    page,
    // Ticks the agreement boxes unless told not to, since an unticked form is stopped before
    // anything is sent.
    async fill(username: string, password: string, tick = true) {
      await w.get('input[placeholder="手机号码"]').setValue(username)
      await w.get('input[placeholder="密码"]').setValue(password)
      if (tick) for (const box of w.findAll('[role="checkbox"]')) await box.trigger('click')
    },
    async tap() {
      await w.get('.account-page__submit').trigger('click')
      // Settles the promises behind the tap but does not advance faked timeouts, so the delayed
      // switch is still outstanding afterwards.
      await flushPromises()
    },
  }
}

const ok = (token = 'tok-1'): HttpResponse => ({ status: 200, data: { code: 200, msg: '登录成功', data: { token } } })

describe('login page', () => {
  it('unticked agreements and a bad number: only "请先阅读并同意协议", nothing sent', async () => {
    const t = await setup(() => ok())
    // The number and the empty password are unacceptable too, so a single toast shows that the
    // agreement check comes first and ends the attempt.
    await t.fill('123', '', false)
    await t.tap()
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([['请先阅读并同意协议', 'none']])
    expect(t.sent).toEqual([])
  })

  it('a good login stores the token, sends the registration id, and switches to the buy tab 1200 ms later', async () => {
    // Fakes just the timeout pair, so the test steps through the delay itself instead of waiting
    // for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await setup(() => ok('tok-9'), { registerID: 'reg-42' })
    await t.fill('13800000001', 'demo1234')
    expect(t.page.wrapper.get('.account-page__submit').classes()).toContain('account-page__submit--ready')
    await t.tap()
    // The order matters here: the profile update follows the login request.
    expect(t.sent).toEqual([
      { path: '/api/user/login', body: { phone: '13800000001', psw: 'demo1234' } },
      { path: '/api/user/myedit', body: { registration_id: 'reg-42' } },
    ])
    expect(t.storage.get('token')).toBe('tok-9')
    expect(t.ui.toasts).toEqual([])
    // The two steps bracket the 1200 ms delay: no switch at 1100 ms, and the switch done by 1300
    // ms.
    vi.advanceTimersByTime(1100)
    expect(t.nav.calls.some((c) => c.kind === 'switchTab')).toBe(false)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('an empty stored registration id sends no profile update', async () => {
    const t = await setup(() => ok(), { registerID: '' })
    await t.fill('13800000001', 'demo1234')
    await t.tap()
    expect(t.sent.map((s) => s.path)).toEqual(['/api/user/login'])
  })

  it('a failed registration-id update is logged and the login goes on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = await setup(
      (path) => {
        // Just the profile update fails; the login request still gets its token.
        if (path === '/api/user/myedit') throw new TransportError('request:fail network down')
        return ok('tok-2')
      },
      { registerID: 'reg-1' },
    )
    await t.fill('13800000001', 'demo1234')
    await t.tap()
    // A failure of the follow-up request must not be reported as a failed login, as the token is
    // already valid for use.
    expect(t.ui.toasts.map((x) => x.title)).not.toContain('网络异常，登录失败')
    expect(t.storage.get('token')).toBe('tok-2')
    expect(warn).toHaveBeenCalled()
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it('the weak default password shows its hint after a good login, and the switch still follows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await setup(() => ok())
    // Read from the settings, so the test follows the configured value.
    await t.fill('13800000001', settings.weakDefaultPassword)
    await t.tap()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '密码过于简单，请及时修改', icon: 'none', duration: 2000 })])
    // The hint lasts 2000 ms but the switch comes after 1200 ms, so it does not wait for the toast
    // to end.
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(t.nav.calls.at(-1)?.kind).toBe('switchTab')
  })

  // The text falls back from msg to message to the fixed 登录失败; an empty msg counts as none, hence
  // 账号已冻结. Code 200 without a token is refused as well, and so is a body that is plain HTML.
  it.each([
    [{ code: 201, msg: '手机号或密码错误' }, '手机号或密码错误'],
    [{ code: 201, msg: '', message: '账号已冻结' }, '账号已冻结'],
    [{ code: 500 }, '登录失败'],
    [{ code: 200, data: {} }, '登录失败'],
    ['<html>oops</html>', '登录失败'],
  ])('a refusal %o shows "%s" and stores nothing', async (reply, text) => {
    const t = await setup(() => ({ status: 200, data: reply }))
    await t.fill('13800000001', 'demo1234')
    await t.tap()
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([[text, 'none']])
    expect(t.storage.get('token')).toBeUndefined()
    // An absent disabled attribute means the user can try again.
    expect(t.page.wrapper.get('.account-page__submit').attributes('disabled')).toBeUndefined()
  })

  it('no reply: "网络异常，登录失败" with the error icon, and the button is free again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = await setup(() => {
      throw new TransportError('request:fail timeout', 'timeout')
    })
    await t.fill('13800000001', 'demo1234')
    await t.tap()
    // A missing reply gets the error icon, whereas a refusal by the server shows its text with the
    // icon "none".
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([['网络异常，登录失败', 'error']])
    expect(t.page.wrapper.get('.account-page__submit').attributes('disabled')).toBeUndefined()
  })

  it('a second tap while the login runs sends nothing more', async () => {
    // Receives the resolver once the login request is made, so the test holds the login open until
    // it calls release.
    let release: (r: HttpResponse) => void = () => {}
    const t = await setup(() => new Promise<HttpResponse>((r) => (release = r)))
    await t.fill('13800000001', 'demo1234')
    await t.tap()
    expect(t.page.wrapper.get('.account-page__submit').attributes('disabled')).toBeDefined()
    await t.page.wrapper.vm.$nextTick()
    await t.tap()
    release(ok())
    await flushPromises()
    // Counted after the reply has been handled, so a second request that was merely postponed
    // would show up too.
    expect(t.sent.filter((s) => s.path === '/api/user/login')).toHaveLength(1)
  })

  it('the links open registration, the password reset and the agreements without ticking', async () => {
    const t = await setup(() => ok())
    const links = t.page.wrapper.findAll('[role="link"]')
    // The links are clicked in document order, so the list below also fixes their order on the
    // page.
    for (const l of links) await l.trigger('click')
    await flushPromises()
    expect(t.nav.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)).toEqual([
      '/pages/login/login',
      '/pages/userServiceAgreement/userServiceAgreement',
      '/pages/privacyAgreement/privacyAgreement',
      '/pages/register/register',
      '/subPackages/settings/updatePwd/updatePwd',
    ])
    // Opening an agreement to read it must not count as consent, so both boxes stay unticked.
    expect(t.page.wrapper.findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))).toEqual(['false', 'false'])
  })
})
