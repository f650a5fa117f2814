import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../host/testing'
import { installTestHost, reply } from '../../../test/kit'
import { canSubmit } from './cancelForm'
import LoGout from './loGout.vue'

let restore: () => void = () => {}
afterEach(() => {
  restore()
  vi.useRealTimers()
})

const stored = { token: 'tok', userSelection: { area_id: 1 }, registerID: 'rid', isPrivacyAgreed: true, coupon: { id: 1 } }

async function setup() {
  const fakes = installTestHost({ answer: () => reply(200), token: null, stored })
  restore = fakes.restore
  await fakes.nav.navigateTo({ url: '/pages/settings/settings' })
  await fakes.nav.navigateTo({ url: '/subPackages/settings/loGout/loGout' })
  const page = await mountPage(LoGout, { route: 'subPackages/settings/loGout/loGout' })
  const w = page.wrapper
  return {
    ...fakes,
    w,
    button: () => w.get('button.van-button--danger'),
    async tick() {
      await w.get('.van-checkbox').trigger('click')
    },
  }
}

describe('account cancellation', () => {
  it.each([
    ['', true, false],
    ['   ', true, false],
    ['secret', false, false],
    [' secret ', true, true],
  ])('password %j, ticked %j → may submit %j', (password, agree, expected) => {
    expect(canSubmit(password, agree)).toBe(expected)
  })

  it('the button follows the tick and the typed password', async () => {
    const t = await setup()
    await t.w.get('input[placeholder="请输入登录密码"]').setValue('   ')
    await t.tick()
    expect(t.button().attributes('disabled')).toBeDefined()
    await t.w.get('input[placeholder="请输入登录密码"]').setValue('pw')
    expect(t.button().attributes('disabled')).toBeUndefined()
    await t.tick()
    expect(t.button().attributes('disabled')).toBeDefined()
  })

  it('cancelling the confirmation leaves page, password and storage as they were', async () => {
    const t = await setup()
    await t.w.get('input[placeholder="请输入登录密码"]').setValue('pw')
    await t.tick()
    t.ui.answer = false
    await t.button().trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '确认注销账号', content: '注销后数据无法恢复，确定继续吗？', confirmText: '确认注销' })])
    expect(t.ui.loadingShown).toBe(0)
    expect((t.w.get('input[placeholder="请输入登录密码"]').element as HTMLInputElement).value).toBe('pw')
    expect(t.storage.keys().sort()).toEqual(Object.keys(stored).sort())
    expect(t.nav.calls.filter((c) => c.kind === 'reLaunch')).toEqual([])
  })

  it('confirming: "提交中..." for 1500 ms, the final dialog, then every key gone and only the login page left; nothing sent', async () => {
    vi.useFakeTimers()
    const t = await setup()
    await t.w.get('input[placeholder="请输入登录密码"]').setValue('pw')
    await t.tick()
    await t.button().trigger('click')
    await flushPromises()
    expect(t.ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.ui.modals).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(t.ui.loading).toBe(false)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '注销申请已提交', content: '审核完成后将自动注销账号', showCancel: false })
    expect(t.storage.keys()).toEqual([])
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    expect(t.sent).toEqual([])
  })
})
