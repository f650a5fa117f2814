/*
 * Checks keyboard use of popups, tabs, radios and picker columns, partly on mounted components and
 * partly on bare elements with the same roles and classes. `activateRolesByKey` turns keys into
 * taps and focus moves, while the markup helpers supply the roles, names and marks it relies on.
 * Tests dispatch key events by hand and then look at taps, focus or attributes. Elements go into
 * the real document, so each test removes what it added.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Tab } from 'vant/es'
import { activateRolesByKey } from './keys'
import { CHOICES_ATTR, rovePickerColumn } from './domPass'
import Popup, { OVERLAY_NAME } from './Popup.vue'
import Tabs from './Tabs'

const mountWith = (render: () => ReturnType<typeof h>, opts: Parameters<typeof mount>[1] = {}) => {
  // Key handling is switched on before the mount. Other tests switch it on again in the same
  // document, and a key press must still count as a single tap.
  activateRolesByKey()
  return mount(defineComponent(() => render), { attachTo: document.body, ...opts })
}

describe('the app\u2019s popups and tabs', () => {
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
    // Exactly one overlay may carry a role or a name. The fixed popup's overlay does nothing when
    // tapped, so announcing it as a button would mislead.
    expect(overlays.filter((o) => o.hasAttribute('role') || o.hasAttribute('aria-label'))).toHaveLength(1)
    named[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(show.value).toBe(false)
    w.unmount()
  })

  it('tab titles drop references to panels that are never drawn, or point at the list they filter', async () => {
    const w = mount(
      defineComponent({
        components: { AppTabs: Tabs, VanTab: Tab },
        template:
          '<AppTabs :active="0" class="bar"><van-tab title="全部" /><van-tab title="待付款" /></AppTabs>' +
          '<AppTabs :active="0" controls="orders-list" class="filter"><van-tab title="全部" /><van-tab title="待付款" /></AppTabs><ul id="orders-list" />',
      }),
      { attachTo: document.body },
    )
    await flushPromises()
    const bar = w.findAll('.bar [role="tab"]')
    expect(bar).toHaveLength(2)
    // These tabs have no `controls` and their panels are not in the page, so `completeTabs`
    // removes the reference instead of leaving a dangling id.
    for (const t of bar) expect(t.attributes('aria-controls')).toBeUndefined()
    // With `controls` given, both titles point at the same list, since the tabs filter one list
    // rather than switch panels.
    expect(w.findAll('.filter [role="tab"]').map((t) => t.attributes('aria-controls'))).toEqual(['orders-list', 'orders-list'])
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
    // The number in each row is the taps expected from a whole press, keydown and keyup together,
    // so a key answered on both would fail. Space does nothing on a link, where only Enter is
    // customary.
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
    // A dispatched key event does not make a native button click, so any tap counted here would
    // come from the key handling. The div cancels the event in its own listener, which marks the
    // key as already dealt with.
    expect(n).toBe(0)
  })
})

describe('arrow keys and Escape', () => {
  // The event must be cancelable, or a handler's `preventDefault` would have no effect.
  const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
  /** An option of `role` in `parent`, a tab stop that answers a tap with `onTap`. */
  const option = (parent: Element, role: string, onTap: () => void) => {
    const el = document.createElement('div')
    el.setAttribute('role', role)
    el.tabIndex = 0
    el.addEventListener('click', onTap)
    parent.append(el)
    return el
  }

  it('move the focus and the choice among the radios of a group, past a disabled one, and stop at the ends', () => {
    activateRolesByKey()
    const group = document.createElement('div')
    group.setAttribute('role', 'radiogroup')
    const chosen: string[] = []
    const radios = ['送货上门', '摊位自取', '快递'].map((name, i) => {
      const r = option(group, 'radio', () => chosen.push(name))
      r.textContent = name
      if (i === 1) r.setAttribute('aria-disabled', 'true')
      return r
    })
    document.body.append(group)
    radios[0].focus()
    key(radios[0], 'ArrowDown')
    expect(document.activeElement).toBe(radios[2])
    key(radios[2], 'ArrowRight')
    key(radios[2], 'Home')
    // ArrowDown from the first radio skips the disabled second and taps 快递. ArrowRight on the last
    // one neither wraps nor taps again, and Home returns to the first, so two taps are recorded in
    // all.
    expect(chosen).toEqual(['快递', '送货上门'])
    expect(document.activeElement).toBe(radios[0])
    group.remove()
  })

  it('move the widget library\u2019s tab titles (a list the app\u2019s tabs mark), not the shell\u2019s tab bar', () => {
    // The two lists differ only in `CHOICES_ATTR`: the marked one moves to tab 1 and taps it, the
    // unmarked one ignores the arrow.
    const lists = [true, false].map((marked) => {
      const list = document.createElement('div')
      list.setAttribute('role', 'tablist')
      if (marked) list.setAttribute(CHOICES_ATTR, '')
      const picked: number[] = []
      const tabs = [0, 1].map((i) => option(list, 'tab', () => picked.push(i)))
      document.body.append(list)
      tabs[0].focus()
      key(tabs[0], 'ArrowRight')
      list.remove()
      return picked
    })
    expect(lists).toEqual([[1], []])
  })

  it('a picker column: one tab stop, the chosen option; the arrows move from it', async () => {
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
    // Called by hand because this bare column has no wrapper to run it. Only "09" has the selected
    // class, so it alone gets tab index 0; "10" has -1, which keeps it out of the Tab order but
    // still lets the arrow focus it.
    rovePickerColumn(column)
    expect(items.map((i) => i.tabIndex)).toEqual([-1, 0, -1])
    expect(items[1].getAttribute('aria-current')).toBe('true')
    expect(list.getAttribute('role')).toBe('none')
    let picked = ''
    items[2].addEventListener('click', () => (picked = '10'))
    activateRolesByKey()
    items[1].focus()
    key(items[1], 'ArrowDown')
    expect(picked).toBe('10')
    expect(document.activeElement).toBe(items[2])
    column.remove()
  })

  it('Escape closes the popup the focus is in, as a tap on its overlay does; not one the overlay leaves open', async () => {
    const show = ref(true)
    const taps: string[] = []
    const w = mountWith(() =>
      h('div', [
        h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), onClickOverlay: () => taps.push('closing') }, () => h('button', '确定')),
        h(Popup, { show: true, closeOnClickOverlay: false, onClickOverlay: () => taps.push('fixed') }, () => h('button', '保存')),
      ]),
    )
    await flushPromises()
    const [inside, fixed] = document.querySelectorAll<HTMLElement>('.van-popup button')
    // The fixed popup gets its Escape first, while both are open. Its tap handler must stay
    // silent, so `taps` ends with the closing popup alone, whose overlay tap also sets `show` to
    // false.
    fixed.focus()
    key(fixed, 'Escape')
    inside.focus()
    key(inside, 'Escape')
    expect(taps).toEqual(['closing'])
    expect(show.value).toBe(false)
    w.unmount()
  })
})
