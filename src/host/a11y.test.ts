/*
 * Drives the app-wide keyboard support with hand-made key events: Enter and Space as taps, arrow
 * keys within one group, Escape on a popup, and the names that popup overlays need for this. The
 * events must bubble, because the handlers sit on the document and not on the elements, so what is
 * tested is attached to the body and removed at the end. Both installers act only once, so the
 * tests can call them again without adding a second listener or a second click.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
// the library's es build, which the templates' widgets come from
import { Popup, Tab, Tabs } from 'vant/es'
import { activateRolesByKey, nameVantOverlays, OVERLAY_NAME } from './a11y'

const mountWith = (render: () => ReturnType<typeof h>) => {
  // Must run before the mount: it replaces a prop default on the shared Popup component, and Vue
  // resolves and caches a component's props when it first renders in an app.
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
    // Two popups are open but one overlay carries a role or a name. With `closeOnClickOverlay`
    // false the default overlay props are empty, so nothing is announced as a button that would
    // not close.
    expect(overlays.filter((o) => o.hasAttribute('role') || o.hasAttribute('aria-label'))).toHaveLength(1)
    // The key listener turns Enter into a click within the dispatch itself, so `show` has already
    // changed on the next line without waiting.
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
    // Both events are sent for each row because the keys act at different moments: Enter clicks on
    // keydown, while Space only remembers the element on keydown and clicks on keyup. A link
    // ignores Space, hence its 0.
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
    // This runs before the document's listener as the event bubbles up, and the listener leaves a
    // key alone once its default is prevented. The button above is passed over for being a native
    // control, although its role is one that answers keys.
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

describe('arrow keys and Escape', () => {
  const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

  it('move the focus and the choice among the radios of a group, past a disabled one, and stop at the ends', () => {
    activateRolesByKey()
    const group = document.createElement('div')
    group.setAttribute('role', 'radiogroup')
    const chosen: string[] = []
    const radios = ['送货上门', '摊位自取', '快递'].map((name, i) => {
      const r = document.createElement('div')
      r.setAttribute('role', 'radio')
      r.tabIndex = 0
      r.textContent = name
      if (i === 1) r.setAttribute('aria-disabled', 'true')
      r.addEventListener('click', () => chosen.push(name))
      group.append(r)
      return r
    })
    document.body.append(group)
    radios[0].focus()
    // The disabled radio is filtered out before counting, which leaves two options: from index 0
    // one step gives index 1, the third radio.
    key(radios[0], 'ArrowDown')
    expect(document.activeElement).toBe(radios[2])
    // Already at the last option, so the step is clamped to the same radio and nothing is clicked;
    // only Home adds a second choice.
    key(radios[2], 'ArrowRight')
    key(radios[2], 'Home')
    expect(chosen).toEqual(['快递', '送货上门'])
    expect(document.activeElement).toBe(radios[0])
    group.remove()
  })

  it('a picker column: one tab stop, the chosen option; the arrows move from it', async () => {
    const { rovePickerColumn } = await import('./widgetA11y')
    const column = document.createElement('div')
    const list = document.createElement('ul')
    const items = ['08', '09', '10'].map((t, i) => {
      const li = document.createElement('li')
      li.className = `van-picker-column__item${i === 1 ? ' van-picker-column__item--selected' : ''}`
      li.textContent = t
      list.append(li)
      return li
    })
    column.append(list)
    document.body.append(column)
    rovePickerColumn(column)
    // With -1 an option is skipped by Tab but can still take focus from script, which the arrow
    // keys rely on.
    expect(items.map((i) => i.tabIndex)).toEqual([-1, 0, -1])
    expect(items[1].getAttribute('aria-current')).toBe('true')
    expect(list.getAttribute('role')).toBe('none')
    let picked = ''
    items[2].addEventListener('click', () => (picked = '10'))
    activateRolesByKey()
    items[1].focus()
    // The move starts from the option with the selected class, index 1, and reaches index 2, which
    // is focused and then clicked.
    key(items[1], 'ArrowDown')
    expect(picked).toBe('10')
    expect(document.activeElement).toBe(items[2])
    column.remove()
  })

  it('Escape closes the popup the focus is in, as a tap on its overlay does', async () => {
    const show = ref(true)
    nameVantOverlays()
    activateRolesByKey()
    // real transitions, so the overlay lies just before its popup as in the app
    const w = mount(
      defineComponent(() => () => h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('button', '确定'))),
      { attachTo: document.body, global: { stubs: { transition: false } } },
    )
    await flushPromises()
    const inside = document.querySelector<HTMLElement>('.van-popup button')!
    inside.focus()
    // Escape looks up from the event's target to the popup, then clicks the element just before
    // it, provided that is an overlay bearing `OVERLAY_NAME`. Without the naming step above, the
    // key would do nothing.
    key(inside, 'Escape')
    expect(show.value).toBe(false)
    w.unmount()
  })
})
