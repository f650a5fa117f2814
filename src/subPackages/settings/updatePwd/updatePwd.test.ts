import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../host/testing'
import { TransportError, type HttpResponse } from '../../../host'
import { deferred, installTestHost, reply, type Answer } from '../../../test/kit'
import UpdatePwd from './updatePwd.vue'

let restore: () => void = () => {}
afterEach(() => {
  restore()
  vi.useRealTimers()
})

async function setup(answer: Answer, query: Record<string, string> = {}) {
  const fakes = installTestHost({ answer, token: null })
  restore = fakes.restore
  await fakes.nav.navigateTo({ url: '/pages/login/login' })
  await fakes.nav.navigateTo({ url: '/subPackages/settings/updatePwd/updatePwd' })
  const page = await mountPage(UpdatePwd, { route: 'subPackages/settings/updatePwd/updatePwd', query })
  const w = page.wrapper
  const input = (placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
  return {
    ...fakes,
    page,
    w,
    codeButton: () => w.get('.reset__code-btn'),
    async fill(values: { phone?: string; code?: string; psw?: string; confirm?: string }) {
      if (values.phone !== undefined) await input('请输入手机号').setValue(values.phone)
      if (values.code !== undefined) await input('请输入验证码').setValue(values.code)
      if (values.psw !== undefined) await input('8-20位字母数字组合').setValue(values.psw)
      if (values.confirm !== undefined) await input('请再次输入密码').setValue(values.confirm)
    },
    async submit() {
      await w.get('.reset__submit').trigger('click')
      await flushPromises()
    },
  }
}

describe('password reset page', () => {
  it('the code button counts down from 60 and is usable again 61 seconds after the tap', async () => {
    vi.useFakeTimers()
    const t = await setup(() => reply(200))
    await t.fill({ phone: '13800000001' })
    await t.codeButton().trigger('click')
    await flushPromises()
    expect(t.sent).toEqual([{ path: '/api/sendsms', method: 'POST', body: { phonenumber: '13800000001' } }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '短信已发送至您的手机,请注意查收', icon: 'success' })
    expect(t.codeButton().text()).toBe('60秒后重发')
    expect(t.codeButton().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.codeButton().text()).toBe('59秒后重发')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(t.codeButton().text()).toBe('0秒后重发')
    await t.codeButton().trigger('click')
    expect(t.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.codeButton().text()).toBe('获取验证码')
    expect(t.codeButton().attributes('disabled')).toBeUndefined()
  })

  it('a refused code request shows the server text and the countdown still runs', async () => {
    const t = await setup(() => reply(201, { msg: '验证码发送过于频繁，请稍后再试' }))
    await t.fill({ phone: '13800000001' })
    await t.codeButton().trigger('click')
    await flushPromises()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '验证码发送过于频繁，请稍后再试', icon: 'error' })
    expect(t.codeButton().text()).toBe('60秒后重发')
  })

  it.each([
    ['empty', ''],
    ['invalid', '1380000'],
  ])('the code button does nothing for an %s phone', async (_label, phone) => {
    const t = await setup(() => reply(200))
    await t.fill({ phone })
    await t.codeButton().trigger('click')
    await flushPromises()
    expect(t.sent).toEqual([])
    expect(t.codeButton().text()).toBe('获取验证码')
  })

  it.each([
    ['a differing confirmation', { phone: '13800000001', code: '123456', psw: 'abcd1234', confirm: 'abcd1235' }],
    ['an empty code', { phone: '13800000001', code: '', psw: 'abcd1234', confirm: 'abcd1234' }],
    ['a password without digit', { phone: '13800000001', code: '123456', psw: 'abcdefgh', confirm: 'abcdefgh' }],
  ])('%s leaves "确认重置" dimmed and a tap sends nothing', async (_label, values) => {
    const t = await setup(() => reply(200))
    await t.fill(values)
    expect(t.w.get('.reset__submit').classes()).toContain('reset__submit--off')
    await t.submit()
    expect(t.sent).toEqual([])
  })

  it('a mismatch under the new password goes once the confirmation agrees', async () => {
    const t = await setup(() => reply(200))
    await t.fill({ phone: '13800000001', code: '123456', confirm: 'abcd1234' })
    await t.fill({ psw: 'abcd12345' })
    expect(t.w.text()).toContain('两次输入密码不一致')
    await t.fill({ confirm: 'abcd12345' })
    expect(t.w.text()).not.toContain('两次输入密码不一致')
    expect(t.w.get('.reset__submit').classes()).not.toContain('reset__submit--off')
  })

  it('a refused reset shows the server text in the error look and the page stays', async () => {
    vi.useFakeTimers()
    const t = await setup(() => reply(201, { msg: '验证码错误' }))
    await t.fill({ phone: '13800000001', code: '000000', psw: 'abcd1234', confirm: 'abcd1234' })
    await t.submit()
    expect(t.sent[0]).toEqual({ path: '/api/user/editpsw', method: 'POST', body: { phone: '13800000001', codenum: '000000', psw: 'abcd1234' } })
    const box = t.w.get('.reset__message')
    expect(box.text()).toBe('验证码错误')
    expect(box.classes()).toContain('reset__message--error')
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.w.find('.reset__message').exists()).toBe(false)
    expect(t.nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
  })

  it('a good reset says "密码重置成功" and goes back 1500 ms later; the query fills the phone', async () => {
    vi.useFakeTimers()
    const t = await setup(() => reply(200), { phone: '13800000001' })
    expect((t.w.get('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000001')
    await t.fill({ code: '123456', psw: 'abcd1234', confirm: 'abcd1234' })
    await t.submit()
    const box = t.w.get('.reset__message')
    expect(box.text()).toBe('密码重置成功')
    expect(box.classes()).not.toContain('reset__message--error')
    await t.submit()
    expect(t.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index1/index1', 'pages/login/login'])
  })

  it('a reset without reply says so in the error look; a pending reset shows its busy sign and a second tap sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const pending = deferred<HttpResponse>()
    let n = 0
    const t = await setup(() => {
      n++
      if (n === 1) throw new TransportError('request:fail', 'network')
      return pending.promise
    })
    await t.fill({ phone: '13800000001', code: '123456', psw: 'abcd1234', confirm: 'abcd1234' })
    await t.submit()
    expect(t.w.get('.reset__message').text()).toBe('网络异常，请稍后重试')
    expect(t.w.get('.reset__message').attributes('role')).toBe('alert')
    await t.submit()
    expect(t.w.get('.reset__submit').classes()).toContain('van-button--loading')
    await t.submit()
    expect(t.sent).toHaveLength(2)
    pending.resolve(reply(201, { msg: '验证码错误' }))
    await flushPromises()
    expect(t.w.get('.reset__message').text()).toBe('验证码错误')
    expect(t.w.get('.reset__submit').classes()).not.toContain('van-button--loading')
  })
})
