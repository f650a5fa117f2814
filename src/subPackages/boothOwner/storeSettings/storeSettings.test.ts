/*
 * Mounts the store settings page on fake feedback, navigation and storage, then clicks its
 * switches and checks what reaches storage and which toast appears. `setup` seeds storage before
 * the mount, because the page reads its settings while it opens, and returns helpers that find a
 * switch by its aria-label. The failure case builds its own fakes, since its storage has to throw
 * from the first read on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../../../host'
import { fakeFeedback } from '../../../host/feedback'
import { fakeNav } from '../../../host/navigation'
import { fakeStorage } from '../../../host/storage'
import { mountPage } from '../../../host/testing'
import Page from './storeSettings.vue'

/**
 * Starts as a no-op so that `afterEach` can call it even when a test stops before its fakes are
 * installed.
 */
let restore: () => void = () => {}
afterEach(() => restore())

async function setup(stored: Record<string, unknown> = {}) {
  const ui = fakeFeedback()
  const storage = fakeStorage(stored)
  restore = installFakes({ ui, nav: fakeNav(), storage })
  const page = await mountPage(Page, { route: 'subPackages/boothOwner/storeSettings/storeSettings' })
  await flushPromises()
  const w = page.wrapper
  const sw = (label: string) => w.get(`[aria-label="${label}"]`)
  // The switch state is read from the rendered class, so the assertions cover what the user sees
  // and not the form object behind it.
  const isOn = (label: string) => sw(label).classes().includes('van-switch--on')
  const toggle = async (label: string) => {
    await sw(label).trigger('click')
    await flushPromises()
  }
  return { w, ui, storage, isOn, toggle }
}

describe('store settings', () => {
  it('a new install shows the defaults; "积分支付" on stores the whole form', async () => {
    const t = await setup()
    expect(['微信支付', '积分支付', '送货上门', '客户自取'].map(t.isOn)).toEqual([true, false, true, false])
    await t.toggle('积分支付')
    expect(t.storage.get('shopSettings')).toEqual({ notifyEnabled: true, wechatPayEnabled: true, pointsPayEnabled: true, pointsRatio: 10, deliveryEnabled: true })
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '设置已保存' })
  })

  it('stored fields win over the defaults and missing ones keep theirs', async () => {
    const t = await setup({ shopSettings: { wechatPayEnabled: false, pointsRatio: 20 } })
    expect(['微信支付', '积分支付', '送货上门'].map(t.isOn)).toEqual([false, false, true])
    await t.toggle('送货上门')
    // The stored 20 beats the default 10 and the stored false beats true, while `notifyEnabled`
    // comes from the defaults. One toggle writes the merged form, so fields absent from storage
    // before are now stored too.
    expect(t.storage.get('shopSettings')).toEqual({ notifyEnabled: true, wechatPayEnabled: false, pointsPayEnabled: false, pointsRatio: 20, deliveryEnabled: false })
  })

  it('"客户自取" toggles on screen only and is never stored', async () => {
    const t = await setup()
    await t.toggle('客户自取')
    expect(t.isOn('客户自取')).toBe(true)
    // Storage started empty, so undefined shows that no write happened at all, not even one of
    // unchanged defaults.
    expect(t.storage.get('shopSettings')).toBeUndefined()
    expect(t.ui.toasts).toEqual([])
  })

  it('a failing read keeps the defaults; a failing write says "保存失败" and the switch keeps its place', async () => {
    const ui = fakeFeedback()
    const storage = fakeStorage()
    vi.spyOn(storage, 'get').mockImplementation(() => {
      throw new Error('broken')
    })
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('full')
    })
    // Silences the expected error output and doubles as the probe for the load failure message
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    restore = installFakes({ ui, nav: fakeNav(), storage })
    const page = await mountPage(Page, { route: 'subPackages/boothOwner/storeSettings/storeSettings' })
    await flushPromises()
    expect(error).toHaveBeenCalledWith('加载设置失败:', expect.any(Error))
    const sw = page.wrapper.get('[aria-label="微信支付"]')
    expect(sw.classes()).toContain('van-switch--on')
    await sw.trigger('click')
    await flushPromises()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '保存失败' })
    // The switch began on from the defaults and the click turned it off. It stays off although the
    // write threw, so the screen is not rolled back.
    expect(page.wrapper.get('[aria-label="微信支付"]').classes()).not.toContain('van-switch--on')
    error.mockRestore()
  })
})
