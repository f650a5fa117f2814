// The app-wide directives: `v-tap` (see ./tap.ts) and `v-filter-tabs`. Registered by installA11y
// (./a11y.ts) on the app and by the test mounts.
import type { Directive } from 'vue'
import { vTap } from './tap'

export { vTap, type TapOptions } from './tap'

/**
 * `v-filter-tabs` on a `<van-tabs>` used as a filter bar over one list (tabs without panels): Vant
 * points each title's `aria-controls` at a panel it never renders. With a value (the id of the list
 * the tabs filter) the titles point there; without one the dangling reference is dropped.
 */
export const vFilterTabs: Directive<HTMLElement, string | undefined> = {
  mounted: fixTabTargets,
  updated: fixTabTargets,
}

function fixTabTargets(el: HTMLElement, binding: { value: string | undefined }) {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    if (binding.value) {
      tab.setAttribute('aria-controls', binding.value)
      continue
    }
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!id || !el.ownerDocument.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

export const a11yDirectives = { tap: vTap, 'filter-tabs': vFilterTabs } as const

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
    vFilterTabs: typeof vFilterTabs
  }
}
