/*
 * Tests the WeChat binding and the sign-out by calling their functions directly, and the rows
 * through the mounted page. `setup` builds one fake host from a server answer, a host name, a
 * login function and the stored values. The host name decides whether the binding proceeds at all,
 * so it is left out for the in-app case and set to 'WeChat' for the others.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { WechatError, type SystemInfo, type WechatService } from '../../host'
import { fakeSystem } from '../../host/system'
import { mountPage } from '../../host/testing'
import { SETTINGS_GROUPS, bindingWechat, logout } from './settingsPage'
import { installTestHost, reply, type Answer } from '../../test/kit'
import Settings from './settings.vue'

let restore: () => void = () => {}
afterEach(() => restore())

function wechat(login: () => Promise<{ code: string }>): WechatService {
  // The binding uses only `login`; `requestPayment` is there to complete the service type and
  // rejects if it is ever called.
  return { login, requestPayment: () => Promise.reject(new WechatError('no')) }
}

function setup(answer: Answer, opts: { hostName?: string; login?: () => Promise<{ code: string }> } = {}, stored: Record<string, unknown> = {}) {
  const system = fakeSystem({ hostName: opts.hostName } as Partial<SystemInfo>)
  // The default login yields the code 'wx-1', which the binding test expects to find in the
  // request.
  const fakes = installTestHost({ answer, token: null, stored, more: { system, wechat: wechat(opts.login ?? (async () => ({ code: 'wx-1' }))) } })
  restore = fakes.restore
  return fakes
}

describe('WeChat binding', () => {
  it('in the app: "请前往小程序端进行账号绑定" and nothing sent, no login code asked', async () => {
    let asked = 0
    // Counts the logins: the host check has to end the binding before a code is asked for.
    const t = setup(() => reply(200), { login: async () => (asked++, { code: 'x' }) })
    await bindingWechat()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '请前往小程序端进行账号绑定', icon: 'error', duration: 3000 })])
    expect(t.sent).toEqual([])
    expect(asked).toBe(0)
  })

  it.each([
    [200, '绑定成功', 'success'],
    [201, '该微信已绑定其他账号', 'error'],
  ])('inside WeChat: reply %i toasts its message "%s" (%s)', async (code, message, icon) => {
    const t = setup(() => reply(code, { message }), { hostName: 'WeChat' })
    await bindingWechat()
    // The code from the login is passed on as the only field of the request. The toast below shows
    // the reply's `message`, and its icon is 'success' for code 200 alone.
    expect(t.sent).toEqual([{ path: '/api/wx/getopenid', method: 'GET', body: { code: 'wx-1' } }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: message, icon })
  })

  it('a failed login code shows nothing and sends nothing', async () => {
    const t = setup(() => reply(200), { hostName: 'WeChat', login: () => Promise.reject(new WechatError('login:fail', 'cancel')) })
    // The rejected login is caught inside `bindingWechat`, which logs it and returns, so this
    // await does not throw.
    await bindingWechat()
    expect(t.sent).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })
})

describe('settings page', () => {
  it('sign-out removes token and nickname only, then redirects to the login page', async () => {
    // `userSelection` is stored next to the two login keys to prove that the sign-out removes by
    // key and does not clear the storage.
    const t = setup(() => reply(200), {}, { token: 'tok', nickname: 'n', userSelection: { area_id: 1 } })
    await t.nav.navigateTo({ url: '/pages/settings/settings' })
    logout()
    // `logout` returns nothing to await and its redirect runs on its own, so pending promises are
    // flushed before the checks.
    await flushPromises()
    expect(t.storage.keys().sort()).toEqual(['userSelection'])
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/login/login' })
  })

  it('every row opens its page; the pages exist in the route table', async () => {
    const t = setup(() => reply(200))
    const page = await mountPage(Settings, { route: 'pages/settings/settings' })
    // Leaves out 绑定微信, which has an action and no `url`; the six other rows are tapped in turn.
    const rows = SETTINGS_GROUPS.flatMap((g) => g.rows).filter((r) => r.url)
    for (const row of rows) {
      await page.wrapper.get(`[aria-label="${row.title}"]`).trigger('click')
      await flushPromises()
      expect(t.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: row.url })
    }
    expect(page.wrapper.text()).toContain('我的设置')
    expect(page.wrapper.text()).toContain('退出登录')
  })
})
