import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
// the library's es build, which the templates' widgets come from
import { Popup, Tab, Tabs } from 'vant/es'
import { activateRolesByKey, nameVantOverlays, OVERLAY_NAME } from './a11y'

const mountWith = (render: () => ReturnType<typeof h>) => {
  nameVantOverlays()
  activateRolesByKey()
  return mount(defineComponent(() => render), { attachTo: document.body })
}

describe('app-wide names and keys for the widget library', () => {
  it('a closing popup overlay is a named button that Enter closes; a fixed one is no button', async () => {
    const show = ref(true)
    const w = mountWith(() =>
      h('div', [
        h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), class: 'closing' }, () => 'a'),
        h(Popup, { show: true, closeOnClickOverlay: false, class: 'fixed' }, () => 'b'),
      ]),
    )
    await flushPromises()
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')]
    const named = overlays.filter((o) => o.getAttribute('aria-label') === OVERLAY_NAME)
    expect(named).toHaveLength(1)
    expect(named[0].getAttribute('role')).toBe('button')
    expect(overlays.filter((o) => o.hasAttribute('role') || o.hasAttribute('aria-label'))).toHaveLength(1)
    named[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(show.value).toBe(false)
    w.unmount()
  })

  it('v-filter-tabs drops the tab titles\u2019 references to panels that are never drawn', async () => {
    const w = mount(
      defineComponent({ template: '<van-tabs v-filter-tabs :active="0"><van-tab title="全部" /><van-tab title="待付款" /></van-tabs>' }),
      { attachTo: document.body, global: { components: { VanTabs: Tabs, VanTab: Tab } } },
    )
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs).toHaveLength(2)
    for (const t of tabs) expect(t.attributes('aria-controls')).toBeUndefined()
    w.unmount()
  })
})

describe('keys for the library\u2019s role-carrying elements', () => {
  it.each([
    ['a clickable cell', 'button', 'Enter', 1],
    ['a clickable cell', 'button', ' ', 1],
    ['a radio', 'radio', ' ', 1],
    ['a link', 'link', ' ', 0],
    ['a plain div', null, 'Enter', 0],
  ])('%s (%s) answers %j', (_, role, k, clicks) => {
    activateRolesByKey()
    const el = document.createElement('div')
    if (role) el.setAttribute('role', role)
    el.tabIndex = 0
    let n = 0
    el.addEventListener('click', () => n++)
    document.body.append(el)
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    el.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true, cancelable: true }))
    expect(n).toBe(clicks)
    el.remove()
  })

  it('leaves native controls and keys already handled alone', () => {
    activateRolesByKey()
    const button = document.createElement('button')
    button.setAttribute('role', 'tab')
    const handled = document.createElement('div')
    handled.setAttribute('role', 'button')
    handled.addEventListener('keydown', (e) => e.preventDefault())
    let n = 0
    for (const el of [button, handled]) {
      el.addEventListener('click', () => n++)
      document.body.append(el)
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
      el.remove()
    }
    expect(n).toBe(0)
  })
})
