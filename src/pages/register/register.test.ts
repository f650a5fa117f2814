/*
 * Runs the registration page against a fake network that accepts only the registration address and
 * records each body before answering. setup() installs the fakes, mounts the page and returns
 * fill() and tap(), which are used in that order. The tests cover the inviter id taken from the
 * link, the delayed move to the login page, double taps, refusals and lost connections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, TransportError, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Register from './register.vue'

let restore: () => void = () => {}
afterEach(() => {
  restore()
  // One test switches to fake timers; resetting here keeps them from leaking into the next even
  // when it fails midway.
  vi.useRealTimers()
})

async function setup(answer: () => HttpResponse | Promise<HttpResponse>, query: Record<string, string> = {}) {
  const ui = fakeFeedback()
  const nav = fakeNav()
  const storage = fakeStorage()
  const bodies: Array<Record<string, unknown>> = []
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    expect(req.url).toMatch(/\/api\/user\/rs$/)
    // Recorded before answer() runs, so a request that ends in a thrown error still counts.
    bodies.push(req.data as Record<string, unknown>)
    return answer()
  })
  restore = installFakes({ ui, nav, storage, net })
  // Puts the page on the stack first. This leaves an entry in nav.calls, so later checks filter
  // the calls or look at the last one.
  await nav.navigateTo({ url: '/pages/register/register' })
  const page = await mountPage(Register, { route: 'pages/register/register', query })
  const w = page.wrapper
  return {
    ui,
    nav,
    storage,
    bodies,
    w,
    // The confirmation repeats the password unless a third argument makes them differ.
    async fill(phone = '13900000009', password = 'abc123', confirm = password) {
      await w.get('input[placeholder="输入手机号"]').setValue(phone)
      await w.get('input[aria-label="密码"]').setValue(password)
      await w.get('input[placeholder="确认密码"]').setValue(confirm)
      for (const box of w.findAll('[role="checkbox"]')) await box.trigger('click')
    },
    async tap() {
      await w.get('.account-page__submit').trigger('click')
      await flushPromises()
    },
  }
}

const ok = (): HttpResponse => ({ status: 200, data: { code: 200, msg: '注册成功', data: 'tok-new' } })

describe('registration page', () => {
  // A missing or empty scene gives 0, digits become a number, and a code that is not numeric gives
  // null.
  it.each([
    [{}, 0],
    [{ scene: '88' }, 88],
    [{ scene: 'INV8866' }, null],
    [{ scene: '' }, 0],
  ])('opened with %o sends fromid %s', async (query, fromid) => {
    const t = await setup(ok, query)
    await t.fill()
    await t.tap()
    expect(t.bodies).toEqual([{ phone: '13900000009', psw: 'abc123', psw1: 'abc123', fromid }])
  })

  it('shows the invitation code from the link in its field', async () => {
    // %38 is the percent-encoded digit 8, so the page has to decode the scene before showing it.
    const t = await setup(ok, { scene: '%38%38' })
    expect((t.w.get('input[placeholder="输入邀请码(选填)"]').element as HTMLInputElement).value).toBe('88')
  })

  it('success stores the reply as the token, toasts "注册成功" and opens the login page 2000 ms later', async () => {
    // Fakes only the two functions the delay needs and leaves other scheduling real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = await setup(ok)
    await t.fill()
    await t.tap()
    expect(t.storage.get('token')).toBe('tok-new')
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '注册成功', icon: 'success', duration: 2000 })])
    // Nothing may happen at 1900 ms; the further 100 ms complete the 2000.
    vi.advanceTimersByTime(1900)
    expect(t.nav.calls.filter((c) => c.url === '/pages/login/login')).toEqual([])
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
  })

  it('a pending registration shows its busy sign; a quick second tap does not register the account twice', async () => {
    let release: (r: HttpResponse) => void = () => {}
    // The reply stays open until release() is called, so the second tap meets a request still
    // under way.
    const t = await setup(() => new Promise<HttpResponse>((r) => (release = r)))
    await t.fill()
    await t.tap()
    const button = t.w.findAll('button').find((b) => b.text().includes('立即注册'))!
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.find('.van-loading').exists()).toBe(true)
    await t.tap()
    release(ok())
    await flushPromises()
    // A third tap, after the success, must not send anything either.
    await t.tap()
    expect(t.bodies).toHaveLength(1)
  })

  // The server's msg is shown when it has one. An empty msg falls back to the general text, and so
  // does code 200 without a token.
  it.each([
    [{ code: 201, msg: '该手机号已注册' }, '该手机号已注册'],
    [{ code: 201, msg: '' }, '注册失败，请重试'],
    [{ code: 200, data: null }, '注册失败，请重试'],
  ])('a refusal %o shows "%s"', async (reply, text) => {
    const t = await setup(() => ({ status: 200, data: reply }))
    await t.fill()
    await t.tap()
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([[text, 'none']])
    expect(t.storage.get('token')).toBeUndefined()
  })

  it('no reply: "网络错误，请稍后重试", and a retry is possible', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const t = await setup(() => {
      throw new TransportError('request:fail network down')
    })
    await t.fill()
    await t.tap()
    await t.tap()
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['网络错误，请稍后重试', '网络错误，请稍后重试'])
    expect(t.bodies).toHaveLength(2)
  })

  it('the eye icons switch each field between masked and plain, with the placeholder of its state', async () => {
    const t = await setup(ok)
    const pwd = t.w.get('input[aria-label="密码"]')
    expect([pwd.attributes('type'), pwd.attributes('placeholder')]).toEqual(['password', '输入至少六位密码'])
    await t.w.get('button[aria-label="显示密码"]').trigger('click')
    // The same element is read again, so the field must change its type in place rather than be
    // replaced.
    expect([pwd.attributes('type'), pwd.attributes('placeholder')]).toEqual(['text', '请输入至少六位密码'])
    // The confirmation field has its own switch and stays masked.
    expect(t.w.get('input[placeholder="确认密码"]').attributes('type')).toBe('password')
  })
})
