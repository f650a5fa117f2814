/*
 * Checks how apiRequest builds a request and settles its reply, and how the page error helpers
 * react to the result, with fakes in place of network, storage, dialogs and navigation. A test
 * that touches the host first calls setup with a scripted reply, then makes the call, then reads
 * what the fakes recorded. setup has to come first because apiRequest looks up the host and the
 * stored token at call time. The undo function of the installed fakes sits in one shared variable
 * that afterEach runs, so fakes do not leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, TransportError, type HttpRequest, type HttpResponse } from '../host'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { settings } from '../settings'
import { apiRequest } from './request'
import { LoginExpiredError, handleApiError, isLoginExpired, runAction } from './errors'
import { replyText } from './replies'
import { ref } from 'vue'

let restore: () => void = () => {}
afterEach(() => restore())

/**
 * A fixed reply answers every request alike; a function sees each request and may throw, which is
 * how a transport failure is staged. stored preloads the storage before the fakes are installed.
 */
function setup(reply: HttpResponse | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>), stored: Record<string, unknown> = {}) {
  const net = fakeNet((call) => (typeof reply === 'function' ? reply(call.req as HttpRequest) : reply))
  const storage = fakeStorage(stored)
  const ui = fakeFeedback()
  const nav = fakeNav()
  restore = installFakes({ net, storage, ui, nav })
  // A function rather than a list, so that it maps the calls recorded up to the moment a test
  // asks.
  const sent = () => net.calls.map((c) => c.req as HttpRequest)
  return { net, storage, ui, nav, sent }
}

/** How a call ended: its value, an expired login, or another error. */
async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; expired?: true; error?: unknown }> {
  try {
    return { value: await p }
  } catch (e) {
    // Turning rejections into plain values lets the table below compare success and expiry with
    // one toEqual, and an unexpected error shows up in the diff.
    return isLoginExpired(e) ? { expired: true } : { error: e }
  }
}

describe('settling a reply', () => {
  const NOT_LOGGED_IN = '你没有登录！'
  // Status 200 or code 200 wins first, so [500, code 200] reaches the caller. Otherwise status
  // 201, a numeric code 201 or the exact message means expired: [201, code 404] expires by status
  // alone, while the text '201' and the message without its final "！" do not match.
  it.each([
    // [http status, body, reaches the caller?]
    [200, { code: 200, data: 1 }, true],
    [200, { code: 500 }, true],
    [200, { code: 201, msg: '余额不足' }, true],
    [200, { code: 201, msg: NOT_LOGGED_IN }, true],
    [200, 'not json', true],
    [500, { code: 200 }, true],
    [201, { code: 200 }, true],
    [500, { code: 201 }, false],
    [401, { code: 201, msg: NOT_LOGGED_IN }, false],
    [401, { code: 401, msg: NOT_LOGGED_IN }, false],
    [201, { code: 404 }, false],
    [201, 'not json', false],
    [201, '', false],
    [404, { code: 404 }, true],
    [500, { code: 500, msg: '你没有登录' }, true],
    [500, '<html>Bad gateway</html>', true],
    [502, '', true],
    [500, null, true],
    [500, { code: '201' }, true],
  ] as const)('HTTP %i with %j reaches the caller: %s', async (status, body, reaches) => {
    const { ui } = setup({ status, data: body })
    const got = await outcome(apiRequest('/api/x', 'POST', {}))
    if (reaches) {
      expect(got).toEqual({ value: body })
      expect(ui.modals).toEqual([])
    } else {
      expect(got).toEqual({ expired: true })
      expect(ui.modals).toHaveLength(1)
    }
  })
})

describe('the expired-login dialog', () => {
  const expired = { status: 401, data: { code: 201, msg: '你没有登录！', data: null } }

  it('asks "登录状态失效" with "前往登录" and the host cancel; confirm opens the login page on top', async () => {
    const { ui, nav } = setup(expired)
    ui.answer = true
    const err = await apiRequest('/api/user/my').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LoginExpiredError)
    expect(ui.modals).toEqual([{ title: '提示', content: '登录状态失效', confirmText: '前往登录' }])
    // apiRequest rejects without waiting for the dialog, and navigation happens in a later promise
    // callback, so the queue must drain before nav is inspected.
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index1/index1', 'pages/login/login'])
  })

  it('cancel closes the dialog and goes nowhere', async () => {
    const { ui, nav } = setup(expired)
    ui.answer = false
    await expect(apiRequest('/api/user/my')).rejects.toBeInstanceOf(LoginExpiredError)
    // Without this flush the empty list would prove nothing, since a wrong navigation might still
    // be pending.
    await flushPromises()
    expect(nav.calls).toEqual([])
  })

  it('settles the call while the dialog is still open, so masks can clear', async () => {
    const { ui } = setup(expired)
    // Assigned only once the fake dialog asks for its answer, hence the definite-assignment mark;
    // the promise stays open until the test calls it.
    let answer!: (v: boolean) => void
    ui.answer = () => new Promise<boolean>((r) => (answer = r))
    // If apiRequest waited for the dialog, this line would hang, because the answer is given only
    // afterwards.
    await expect(apiRequest('/api/user/my')).rejects.toBeInstanceOf(LoginExpiredError)
    answer(false)
  })

  it('two expired calls show two dialogs', async () => {
    const { ui } = setup(expired)
    ui.answer = false
    // outcome absorbs both rejections, so Promise.all waits for both calls instead of stopping at
    // the first failure.
    await Promise.all([outcome(apiRequest('/api/a')), outcome(apiRequest('/api/b'))])
    expect(ui.modals).toHaveLength(2)
  })
})

describe('transport failures', () => {
  it('fail the call with the transport error, logged without the request body', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const failure = new TransportError('request:fail timeout after 60000ms', 'timeout')
    const { ui } = setup(() => {
      throw failure
    })
    const err = await apiRequest('/api/user/login', 'POST', { phone: '13800000001', psw: 'secret-psw' }).catch((e: unknown) => e)
    // toBe checks identity: the transport's own error object is rethrown, not wrapped or copied.
    expect(err).toBe(failure)
    expect(ui.modals).toEqual([])
    expect(log).toHaveBeenCalledWith('error', failure)
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-psw')
  })
})

describe('what a request carries', () => {
  it('sends the stored token as a bearer header on every path, read at call time', async () => {
    const { sent, storage } = setup({ status: 200, data: { code: 200 } })
    await apiRequest('/api/cglist')
    storage.set('token', 'tok-1')
    await apiRequest('/wx/getqrcode')
    await apiRequest('/api/wx/getopenid', 'GET', { code: 'c' })
    storage.remove('token')
    await apiRequest('/api/cglist')
    // One entry per call in sending order. With no token the header is absent altogether, rather
    // than "Bearer " with nothing after it.
    expect(sent().map((r) => r.headers?.Authorization)).toEqual([undefined, 'Bearer tok-1', 'Bearer tok-1', undefined])
  })

  it('posts JSON to the base address + path with the request time-out, dropping undefined and keeping null', async () => {
    const saved = settings.apiBase
    // The base address is shared by all tests in this module, so the finally block restores it
    // even when an expectation throws.
    settings.apiBase = 'https://market.example'
    try {
      const { sent } = setup({ status: 200, data: { code: 200 } })
      await apiRequest('/api/shop/list', 'POST', { page: 1, title: undefined, category_id: null, nested: { a: undefined, b: 2 } })
      expect(sent()[0]).toMatchObject({
        url: 'https://market.example/api/shop/list',
        method: 'POST',
        timeout: 60000,
        headers: { 'Content-Type': 'application/json' },
      })
      // toStrictEqual tells a missing key from one set to undefined; toEqual would accept title:
      // undefined and miss the point of the test.
      expect(sent()[0].data).toStrictEqual({ page: 1, category_id: null, nested: { b: 2 } })
    } finally {
      settings.apiBase = saved
    }
  })

  it('sends a GET with its fields encoded in the URL query and no body', async () => {
    const { sent } = setup({ status: 200, data: { code: 200 } })
    await apiRequest('/api/wx/getopenid', 'GET', { code: 'a b&c=d/é', skipped: undefined, none: null, n: 0 })
    // Encoding keeps "&" and "=" inside the value from splitting the query: "a b&c=d/é" becomes
    // a%20b%26c%3Dd%2F%C3%A9. undefined and null are left out, but 0 stays because the filter does
    // not test for truthiness.
    expect(sent()[0]).toMatchObject({ method: 'GET', url: '/api/wx/getopenid?code=a%20b%26c%3Dd%2F%C3%A9&n=0', data: undefined })
    expect(sent()[0].headers).not.toHaveProperty('Content-Type')
  })
})

describe('the page error helpers', () => {
  it('handleApiError stays silent for an expired login and toasts anything else', () => {
    const { ui } = setup({ status: 200, data: {} })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The result tells the caller which case it was: true for an expired login, whose dialog
    // apiRequest has already opened, false for an error that was toasted.
    expect(handleApiError(new LoginExpiredError('/api/x'))).toBe(true)
    expect(ui.toasts).toEqual([])
    expect(err).not.toHaveBeenCalled()
    expect(handleApiError(new TransportError('request:fail'), '保存失败')).toBe(false)
    expect(ui.toasts).toEqual([{ title: '保存失败', icon: 'none', duration: 1500, alert: true }])
  })

  // Columns after the name: the action, what runAction resolves to, and the number of toasts. Both
  // failures resolve to undefined instead of rejecting; only the transport failure adds a toast.
  it.each([
    ['an expired login', () => Promise.reject(new LoginExpiredError()), undefined, 0],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail')), undefined, 1],
    ['a reply', () => Promise.resolve({ code: 201, msg: 'no' }), { code: 201, msg: 'no' }, 0],
  ])('runAction clears its busy flag and mask after %s', async (_name, action, result, toasts) => {
    const { ui } = setup({ status: 200, data: {} })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const busy = ref(false)
    const p = runAction(action, { busy, loading: '加载中' })
    // Checked before p is awaited: flag and mask must be set synchronously, or a second tap in the
    // same tick could start the action again.
    expect(busy.value).toBe(true)
    expect(ui.loading).toBe(true)
    expect(await p).toEqual(result)
    expect(busy.value).toBe(false)
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toHaveLength(toasts)
  })

  it('runAction does nothing while its busy flag is set', async () => {
    setup({ status: 200, data: {} })
    const action = vi.fn(() => Promise.resolve(1))
    // The flag is already true, so the call returns undefined without invoking the action.
    expect(await runAction(action, { busy: ref(true) })).toBeUndefined()
    expect(action).not.toHaveBeenCalled()
  })

  // msg wins unless it is empty, then message, then the fallback. Text and null are included
  // because apiRequest passes non-JSON bodies on as they came.
  it.each([
    [{ msg: 'a', message: 'b' }, 'a'],
    [{ msg: '', message: 'b' }, 'b'],
    [{ code: 201 }, 'fallback'],
    ['text', 'fallback'],
    [null, 'fallback'],
  ])('replyText of %j is %s', (res, text) => {
    expect(replyText(res, 'fallback')).toBe(text)
  })
})
