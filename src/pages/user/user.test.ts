/*
 * Mounts the user page against fake feedback, navigation, storage and network, then checks what it
 * draws, which paths it requests and where it navigates. `setup` installs the fakes, goes to the
 * tab, mounts the page and returns readers for the parts the tests look at. The `answer` callback
 * runs for each request, so a test changes a local variable to make a later request get a
 * different reply. `restore` is shared by the whole file: `setup` fills it and `afterEach` runs
 * it, so no fake reaches the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, TransportError, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import User from './user.vue'

/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before the fakes are
 * installed.
 */
let restore: () => void = () => {}
afterEach(() => restore())

/**
 * Receives the path without its host. It may reply at once, throw to imitate a lost connection, or
 * return a promise the test settles later.
 */
type Answer = (path: string) => HttpResponse | Promise<HttpResponse>

/**
 * Success has two levels: the HTTP status and the `code` inside the body. The refusal case further
 * down keeps status 200 and changes only `code`.
 */
const profile = (data: Record<string, unknown>): HttpResponse => ({ status: 200, data: { code: 200, msg: 'ok', data: data } })
const alice = { name: '张小买', Headimgurl: 'https://img.example/a.png', score: '4875', phone: '13800000001' }

/**
 * The default storage holds a token, which makes the page start signed in; passing `{}` starts it
 * signed out.
 */
async function setup(answer: Answer, stored: Record<string, unknown> = { token: 'tok-1', nickname: '张小买' }) {
  const ui = fakeFeedback()
  const nav = fakeNav()
  const storage = fakeStorage(stored)
  const sent: string[] = []
  const net = fakeNet((call) => {
    const path = (call.req as HttpRequest).url.replace(/^https?:\/\/[^/]+/, '')
    // Recorded before the answer runs, so a request that throws or stays pending is counted as
    // well.
    sent.push(path)
    return answer(path)
  })
  restore = installFakes({ ui, nav, storage, net })
  // Navigation assertions read only the last recorded call, so they do not depend on what this
  // step leaves behind.
  await nav.switchTab({ url: '/pages/user/user' })
  const page = await mountPage(User, { route: 'pages/user/user' })
  const w = page.wrapper
  // `avatar` and `figures` are functions because each call must read the page as it is at that
  // moment, after a reload or a sign-out.
  const avatar = () => w.get('img.user-card__avatar').attributes('src')
  const figures = () => w.findAll('.points-card__value').map((x) => x.text())
  return { ui, nav, storage, sent, page, w, avatar, figures }
}

describe('user centre', () => {
  it('signed out: sends nothing and shows "点击登录", the default avatar and 0 points', async () => {
    const t = await setup(() => profile(alice), {})
    expect(t.sent).toEqual([])
    expect(t.w.text()).toContain('点击登录')
    expect(t.avatar()).toBe('/static/morentouxiang.jpg')
    expect(t.figures()).toEqual(['0元', '0分', '0分'])
    await t.w.get('button').trigger('click')
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
  })

  it('signed in: shows the profile; the outer figures stay fixed; every showing fetches again', async () => {
    // The answer reads this variable at request time, so the new value set below reaches only the
    // second fetch.
    let score = '4875'
    const t = await setup(() => profile({ ...alice, score }))
    expect(t.sent).toEqual(['/api/user/my'])
    expect(t.w.text()).toContain('张小买')
    expect(t.w.text()).not.toContain('点击登录')
    expect(t.avatar()).toBe(alice.Headimgurl)
    // Only the middle figure follows the profile's score; the first and third stay at 0 even for a
    // signed-in user.
    expect(t.figures()).toEqual(['0元', '4875分', '0分'])
    score = '4999.5'
    await t.page.show()
    expect(t.sent).toHaveLength(2)
    expect(t.figures()[1]).toBe('4999.5分')
  })

  it('a profile without a name asks for a nickname', async () => {
    const t = await setup(() => profile({ ...alice, name: '' }))
    expect(t.w.text()).toContain('请到我的信息中填写昵称')
  })

  // Three ways to fail: a body `code` other than 200, a success whose `data` is null, and an
  // exception from the transport. The page must treat them alike.
  it.each([
    ['a refusal', (): HttpResponse => ({ status: 200, data: { code: 201, msg: '出错了' } })],
    ['a reply without a record', (): HttpResponse => ({ status: 200, data: { code: 200, data: null } })],
    [
      'no reply',
      (): HttpResponse => {
        throw new TransportError('request:fail timeout', 'timeout')
      },
    ],
  ])('%s shows "获取用户信息失败" and the retry in place of the name and points, never the old figures', async (_name, failing) => {
    // The first load has to succeed. Only with a name and points already on screen can the test
    // prove that a failed reload takes them away.
    let fail = false
    const t = await setup(() => (fail ? failing() : profile(alice)))
    fail = true
    await t.page.show()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ title: '获取用户信息失败', icon: 'none' })])
    expect(t.figures()[1]).toBe('--')
    expect(t.w.text()).not.toContain('张小买')
    expect(t.w.get('.user-card__name').text()).toContain('加载失败，点击重试')
    // the retry brings the profile back
    fail = false
    await t.w.get('.user-card__name button').trigger('click')
    await flushPromises()
    expect(t.figures()[1]).toBe('4875分')
    expect(t.w.text()).toContain('张小买')
  })

  it('while the first profile is on its way: a loading sign, no name and no points', async () => {
    // The promise executor replaces this no-op when the page sends its request, so `release` is
    // useful only after `setup` has mounted the page.
    let release: (r: HttpResponse) => void = () => {}
    const t = await setup(() => new Promise<HttpResponse>((r) => (release = r)))
    expect(t.w.get('.user-card__name').text()).toBe('加载中...')
    // "--" means the points are not known yet, as distinct from the "0分" of a signed-out visitor.
    expect(t.figures()[1]).toBe('--')
    release(profile(alice))
    await flushPromises()
    expect(t.figures()[1]).toBe('4875分')
  })

  it('an expired login shows its dialog only, no toast', async () => {
    // The body has the same `code` 201 as the refusal above; HTTP status 401 is what turns the
    // toast into a dialog.
    const t = await setup(() => ({ status: 401, data: { code: 201, msg: '你没有登录！' } }))
    expect(t.ui.modals).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
  })

  it('"退出登录" removes the token, clears name, avatar and points from the screen and goes to the login page', async () => {
    const t = await setup(() => profile(alice))
    await t.w.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await flushPromises()
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.storage.get('nickname')).toBeUndefined()
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/login/login' })
    expect(t.w.text()).not.toContain('张小买')
    expect(t.w.text()).toContain('点击登录')
    expect(t.avatar()).toBe('/static/morentouxiang.jpg')
    expect(t.figures()).toEqual(['0元', '0分', '0分'])
    // coming back to the tab while signed out sends nothing and still shows nobody
    await t.page.show()
    // The one request is the fetch made at mounting; the showing after the sign-out added none.
    expect(t.sent).toHaveLength(1)
    expect(t.figures()[1]).toBe('0分')
  })

  it('a profile reply that lands after the sign-out does not bring the old user back', async () => {
    let release: (r: HttpResponse) => void = () => {}
    // The first fetch answers at once to draw a signed-in page. The second is held back, so its
    // reply can be released after the sign-out.
    let first = true
    const t = await setup(() => {
      if (first) {
        first = false
        return profile(alice)
      }
      return new Promise<HttpResponse>((r) => (release = r))
    })
    await t.page.show() // a second fetch, still on its way
    await t.w.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    // The reply is a valid profile, so nothing in its content tells the page to drop it; the page
    // has to notice that the user has gone in the meantime. The empty toast list shows it is
    // dropped silently.
    release(profile(alice))
    await flushPromises()
    expect(t.w.text()).not.toContain('张小买')
    expect(t.figures()[1]).toBe('0分')
    expect(t.ui.toasts).toEqual([])
  })

  it('signed out elsewhere: the next showing clears the previous user', async () => {
    const t = await setup(() => profile(alice))
    // Removes the token behind the page's back, without its sign-out button, so the page can find
    // out only when it is shown again.
    t.storage.remove('token')
    await t.page.show()
    expect(t.w.text()).not.toContain('张小买')
    expect(t.w.text()).toContain('点击登录')
  })

  it.each([
    ['我的积分', '/pages/MyPoints-records/MyPoints-records'],
    ['我的预购', '/subPackages/shoppingPageList/prePurchaseOrder/prePurchaseOrder'],
    ['我的订单', '/pages/orders/orders'],
    ['我的批发', '/subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation'],
    ['我的设置', '/pages/settings/settings'],
    ['我的推广', '/pages/invitation/invitation'],
    ['我的收益', '/pages/earningsRecord/earningsRecord'],
  ])('"%s" opens %s, signed in or not', async (title, url) => {
    // Starts with empty storage, so a row that required a token before navigating would fail here.
    const t = await setup(() => profile(alice), {})
    // Matches by part of the text, so a title must not also occur in an earlier row.
    const row = t.w.findAll('.van-cell').find((c) => c.text().includes(title))!
    await row.trigger('click')
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('the settings icon opens the settings page', async () => {
    const t = await setup(() => profile(alice))
    await t.w.get('[aria-label="设置"]').trigger('click')
    expect(t.nav.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/settings/settings' })
  })
})
