import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TransportError, type HttpResponse } from '../../../host'
import { fakeMedia } from '../../../host/media'
import { mountPage } from '../../../host/testing'
import { deferred, installTestHost, reply, type Answer } from '../../../test/kit'
import { settings } from '../../../settings'
import { normaliseSex, profileOf } from './profileForm'
import UserEdit from './user-edit.vue'

let restore: () => void = () => {}
afterEach(() => restore())

const profile = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '老王',
  nickname: '',
  Headimgurl: '/group1/M00/a.jpg',
  phone: '13800000001',
  sex: 1,
  score: '12.5',
  ...over,
})

async function setup(answer: Answer, stored: Record<string, unknown> = { token: 'tok' }, uploadText = '') {
  const media = fakeMedia()
  const fakes = installTestHost({ answer, token: null, stored, more: { media } })
  // uploads go through the same transport
  const upload = fakes.net.upload
  fakes.net.upload = async (req) => {
    await upload(req).catch(() => undefined)
    return { statusCode: 200, data: uploadText }
  }
  restore = fakes.restore
  const page = await mountPage(UserEdit, { route: 'subPackages/settings/user-edit/user-edit' })
  return { ...fakes, page, w: page.wrapper }
}

const profileReply = (p: unknown): Answer => (path) => (path === '/api/user/my' ? reply(200, { data: p }) : reply(200, { msg: '修改成功' }))

async function submit(w: ReturnType<typeof import('@vue/test-utils').mount>) {
  await w.get('button.van-button--primary').trigger('click')
  await flushPromises()
}

describe('profile rules', () => {
  it.each([
    [2, 2],
    [1, 1],
    [3, 0],
    [null, 0],
    ['', 0],
    ['2', 0],
    [undefined, 0],
  ])('sex %j → %j', (given, expected) => {
    expect(normaliseSex(given)).toBe(expected)
  })

  it('a loaded profile keeps its further fields and takes its nickname from name', () => {
    expect(profileOf(profile({ sex: 3 }))).toEqual({ ...profile(), nickname: '老王', sex: 0 })
    expect(profileOf(null)).toBeUndefined()
    expect(profileOf('oops')).toBeUndefined()
  })
})

describe('profile page', () => {
  it.each([3, null, ''])('a stored sex of %j shows "未知" and the save sends 0 with the other fields', async (sex) => {
    const t = await setup(profileReply(profile({ sex })))
    expect(t.w.text()).toContain('未知')
    expect((t.w.get('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('老王')
    await t.w.get('input[placeholder="请输入昵称"]').setValue('王老板')
    await submit(t.w)
    const save = t.sent.find((s) => s.path === '/api/user/myedit')
    expect(save?.body).toEqual({ ...profile(), nickname: '王老板', sex: 0 })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    // the page stays open
    expect(t.nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
  })

  it.each<[string, () => ReturnType<Answer>]>([
    ['a reply without a profile', () => reply(200, { data: null })],
    ['a refusal', () => reply(201, { msg: '请稍后再试' })],
    [
      'no reply',
      () => {
        throw new TransportError('timeout', 'timeout')
      },
    ],
  ])('%s: "获取用户数据失败", the retry instead of blank fields, "提交" disabled; the retry brings the profile', async (_name, failing) => {
    let fail = true
    const t = await setup((path) => (path !== '/api/user/my' ? reply(200, { msg: '修改成功' }) : fail ? failing() : reply(200, { data: profile() })))
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '获取用户数据失败', icon: 'none' })
    expect(t.w.find('input[placeholder="请输入昵称"]').exists()).toBe(false)
    expect(t.w.text()).toContain('加载失败，点击重试')
    expect(t.w.get('button.van-button--primary').attributes('disabled')).toBeDefined()
    await submit(t.w)
    expect(t.sent.filter((s) => s.path === '/api/user/myedit')).toEqual([])
    fail = false
    await t.w.get('.load-state__retry').trigger('click')
    await flushPromises()
    expect((t.w.get('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('老王')
    expect(t.w.get('button.van-button--primary').attributes('disabled')).toBeUndefined()
  })

  it('while the profile is on its way: a loading sign and "提交" disabled', async () => {
    const late = deferred<HttpResponse>()
    const t = await setup((path) => (path === '/api/user/my' ? late.promise : reply(200, {})))
    expect(t.w.text()).toContain('加载中...')
    expect(t.w.find('input[placeholder="请输入电话"]').exists()).toBe(false)
    expect(t.w.get('button.van-button--primary').attributes('disabled')).toBeDefined()
    late.resolve(reply(200, { data: profile() }))
    await flushPromises()
    expect((t.w.get('input[placeholder="请输入电话"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('a refused save toasts "修改失败"; a pending save shows its busy sign and a second tap sends nothing', async () => {
    const pending = deferred<HttpResponse>()
    let n = 0
    const t = await setup((path) => {
      if (path === '/api/user/my') return reply(200, { data: profile() })
      n++
      return n === 1 ? reply(201, { msg: 'x' }) : pending.promise
    })
    await submit(t.w)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '修改失败', icon: 'none' })
    await submit(t.w)
    expect(t.w.get('button.van-button--primary').classes()).toContain('van-button--loading')
    await submit(t.w)
    expect(t.sent.filter((s) => s.path === '/api/user/myedit')).toHaveLength(2)
    pending.resolve(reply(200, {}))
    await flushPromises()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '修改成功' })
  })

  it('a save without reply toasts "修改失败" and frees the button', async () => {
    const t = await setup((path) => {
      if (path === '/api/user/my') return reply(200, { data: profile() })
      throw new TransportError('timeout', 'timeout')
    })
    await submit(t.w)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '修改失败', icon: 'none' })
    expect(t.w.get('button.van-button--primary').attributes('disabled')).toBeUndefined()
  })

  it('without a token: "请先登录", nothing sent, and the login page opens', async () => {
    const t = await setup(profileReply(profile()), {})
    expect(t.sent).toEqual([])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
    expect(t.nav.calls).toContainEqual({ kind: 'navigateTo', url: '/pages/login/login' })
  })

  it('a new avatar is the stored-image base followed by the reply path; a bad reply keeps the old one', async () => {
    const good = JSON.stringify({ code: 200, data: { path: '/group1/M00/new.jpg', url: 'http://x/new.jpg' } })
    const t = await setup(profileReply(profile()), { token: 'tok' }, good)
    await t.w.findAll('.van-cell').find((c) => c.text().startsWith('头像'))!.trigger('click')
    await flushPromises()
    expect(t.w.get('img.profile__avatar').attributes('src')).toBe(settings.imageBase + '/group1/M00/new.jpg')

    const t2 = await setup(profileReply(profile()), { token: 'tok' }, 'not json')
    await t2.w.findAll('.van-cell').find((c) => c.text().startsWith('头像'))!.trigger('click')
    await flushPromises()
    expect(t2.w.get('img.profile__avatar').attributes('src')).toBe('/group1/M00/a.jpg')
  })
})
