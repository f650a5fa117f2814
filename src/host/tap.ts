// `v-tap`: makes a custom clickable (a div or span with @click) usable by keyboard and named to
// assistive tech: a tab stop, a role, Enter (and Space, except for links) act as a click, and
// `aria-disabled` while the value's `disabled` is set. The click handler stays the page's own, so a
// key does exactly what a tap does (a disabled option that answers a tap with a toast does so too).
//
//   <div v-tap @click="open">…</div>               role="button"
//   <div v-tap:link @click="openStall">…</div>     role="link" (Enter only)
//   <div v-tap:radio="{ disabled: !allowed, checked }" @click="pick">…</div>
//
// A role or tabindex written on the element itself wins. Keys pressed inside a nested control
// (a real button or field within the clickable) are left to that control.
import type { Directive, DirectiveBinding } from 'vue'

export interface TapOptions {
  disabled?: boolean
  /** aria-checked, for `v-tap:radio` / `v-tap:checkbox`. */
  checked?: boolean
}

type TapValue = TapOptions | boolean | undefined

interface TapState {
  role: string
  onKeydown: (e: KeyboardEvent) => void
  onKeyup: (e: KeyboardEvent) => void
  spaceDown: boolean
}

const states = new WeakMap<HTMLElement, TapState>()

function optionsOf(value: TapValue): TapOptions {
  if (value === true) return { disabled: true }
  return typeof value === 'object' && value !== null ? value : {}
}

function apply(el: HTMLElement, binding: DirectiveBinding<TapValue>) {
  const opts = optionsOf(binding.value)
  if (opts.disabled) el.setAttribute('aria-disabled', 'true')
  else el.removeAttribute('aria-disabled')
  if (opts.checked !== undefined) el.setAttribute('aria-checked', String(opts.checked))
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, binding) {
    const role = el.getAttribute('role') || binding.arg || 'button'
    if (!el.hasAttribute('role')) el.setAttribute('role', role)
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    // links follow on Enter only; buttons and the other roles also on Space (on key up, as buttons do)
    const spaceActs = role !== 'link'
    const state: TapState = {
      role,
      spaceDown: false,
      onKeydown(e) {
        if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return
        if (e.key === 'Enter') {
          e.preventDefault()
          if (!e.repeat) el.click()
        } else if ((e.key === ' ' || e.key === 'Spacebar') && spaceActs) {
          // no page scroll
          e.preventDefault()
          state.spaceDown = true
        }
      },
      onKeyup(e) {
        if (e.target !== el || !(e.key === ' ' || e.key === 'Spacebar') || !state.spaceDown) return
        state.spaceDown = false
        e.preventDefault()
        el.click()
      },
    }
    states.set(el, state)
    el.addEventListener('keydown', state.onKeydown)
    el.addEventListener('keyup', state.onKeyup)
    apply(el, binding)
  },
  updated(el, binding) {
    apply(el, binding)
  },
  beforeUnmount(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('keydown', state.onKeydown)
    el.removeEventListener('keyup', state.onKeyup)
    states.delete(el)
  },
}
