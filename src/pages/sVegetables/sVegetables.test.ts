/*
 * Mounts the sell tab with a chosen storage content and taps its rows. With a token a row opens
 * its own page; without one a dialog comes first and the login page follows. `setup` returns the
 * fakes so that a test can change the storage after the mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import SellTab from './sVegetables.vue'

let restore: () => void = () => {}
afterEach(() => restore())

async function setup(stored: Record<string, unknown>) {
  const ui = fakeFeedback()
  const nav = fakeNav()
  const storage = fakeStorage(stored)
  restore = installFakes({ ui, nav, storage })
  await nav.switchTab({ url: '/pages/sVegetables/sVegetables' })
  // Drops the `switchTab` call recorded just above, so the exact comparisons in the tests see only
  // what a tap caused.
  nav.calls.length = 0
  const page = await mountPage(SellTab, { route: 'pages/sVegetables/sVegetables' })
  const rows = page.wrapper.findAll('.sell-tab__row')
  return { ui, nav, storage, rows }
}

describe('sell tab', () => {
  it.each([
    [0, '我是摊主', '/pages/boothOwner/boothOwner'],
    [1, '我是户主', '/pages/aHouseholder/aHouseholder'],
    [2, '我是代理', '/pages/agent/agent'],
  ])('signed in, row %i (%s) opens %s', async (i, title, url) => {
    const t = await setup({ token: 'tok' })
    expect(t.rows[i].text()).toContain(title)
    await t.rows[i].trigger('click')
    await flushPromises()
    expect(t.nav.calls).toEqual([{ kind: 'navigateTo', url }])
    expect(t.ui.modals).toEqual([])
  })

  // An empty token counts as signed out, just like a missing one.
  it.each([[{}], [{ token: '' }]])('without a token (%o) a one-button dialog leads to the login page', async (stored) => {
    const t = await setup(stored)
    await t.rows[2].trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([expect.objectContaining({ content: '暂未登录,请前往登录', showCancel: false })])
    expect(t.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })

  it('reads the token at every tap: signing out elsewhere counts at once', async () => {
    const t = await setup({ token: 'tok' })
    // Removed after the mount: a page that had kept the token from its start would open the row's
    // page and show no dialog.
    t.storage.remove('token')
    await t.rows[0].trigger('click')
    await flushPromises()
    expect(t.ui.modals).toHaveLength(1)
  })
})
