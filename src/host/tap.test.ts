import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { vTap, type TapOptions } from './tap'

enableAutoUnmount(afterEach)

function mountTap(arg?: string, value?: TapOptions | boolean, attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  const onOuter = vi.fn()
  const opts = ref(value)
  const w = mount(
    defineComponent(() => () =>
      h('div', { class: 'outer' }, [
        withDirectives(h('div', { class: 'tap', ...attrs, onClick }, [h('input', { class: 'inner' })]), [[vTap, opts.value, arg]]),
      ]),
    ),
    { attachTo: document.body },
  )
  // heard natively: Vue drops a bubbling event stamped no later than its listener was attached, and
  // these keys come in the same millisecond as the mount
  w.get('.outer').element.addEventListener('click', onOuter)
  return { w, el: w.get('.tap'), onClick, onOuter, opts }
}

const key = (type: 'keydown' | 'keyup', k: string) => new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true })

describe('v-tap', () => {
  it.each([
    [undefined, 'button', ['Enter', ' '], 2],
    ['link', 'link', ['Enter', ' '], 1],
    ['radio', 'radio', ['Enter', ' '], 2],
  ])('v-tap:%s is a tab stop with role %s; its keys act as a click', (arg, role, keys, clicks) => {
    const { el, onClick, onOuter } = mountTap(arg)
    expect(el.attributes('role')).toBe(role)
    expect(el.attributes('tabindex')).toBe('0')
    for (const k of keys) {
      el.element.dispatchEvent(key('keydown', k))
      el.element.dispatchEvent(key('keyup', k))
    }
    expect(onClick).toHaveBeenCalledTimes(clicks)
    // the click bubbles as a tap's would
    expect(onOuter).toHaveBeenCalledTimes(clicks)
  })

  it('keeps a role and tabindex written on the element, and leaves keys of nested controls alone', () => {
    const { el, w, onClick } = mountTap(undefined, undefined, { role: 'checkbox', tabindex: '-1' })
    expect(el.attributes('role')).toBe('checkbox')
    expect(el.attributes('tabindex')).toBe('-1')
    w.get('.inner').element.dispatchEvent(key('keydown', 'Enter'))
    expect(onClick).not.toHaveBeenCalled()
  })

  it('follows disabled and checked', async () => {
    const { el, opts, onClick } = mountTap('radio', { disabled: true, checked: false })
    expect(el.attributes('aria-disabled')).toBe('true')
    expect(el.attributes('aria-checked')).toBe('false')
    // a key still does what a tap does: the page decides what a tap on a disabled option means
    el.element.dispatchEvent(key('keydown', 'Enter'))
    expect(onClick).toHaveBeenCalled()
    opts.value = { disabled: false, checked: true }
    await nextTick()
    expect(el.attributes('aria-disabled')).toBeUndefined()
    expect(el.attributes('aria-checked')).toBe('true')
  })
})
