// What the widget library leaves out for keyboards and screen readers in tabs and pickers, added by
// the app's `<van-tabs>`, `<van-picker>`, `<van-date-picker>` and `<van-time-picker>` (vite.config.ts
// resolves the tags to ./Tabs.ts, ./Picker.ts …): each wraps Vant's widget and completes the markup
// it draws, once drawn and again whenever it changes (a column's choice, a title added).
import { defineComponent, h, onBeforeUnmount, type Component, type VNode } from 'vue'

/**
 * `widget`, with `fix` run on the element it draws after every change of its markup; `own` names
 * the props that are the wrapper's and not the widget's (handed to `fix`).
 */
export function withDomPass(widget: Component, name: string, fix: (root: Element, props: Record<string, unknown>) => void, own: string[] = []) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: own,
    setup(props, { attrs, slots }) {
      let observer: MutationObserver | undefined
      const run = (vnode: VNode) => {
        if (vnode.el instanceof Element) fix(vnode.el, props)
      }
      const start = (vnode: VNode) => {
        run(vnode)
        const el = vnode.el
        if (!(el instanceof Element)) return
        // the widget's parts redraw on their own (a column when its choice moves), without this one
        observer = new MutationObserver(() => fix(el, props))
        observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      }
      onBeforeUnmount(() => observer?.disconnect())
      return () => h(widget, { ...attrs, onVnodeMounted: start, onVnodeUpdated: run }, slots)
    },
  })
}

/** What marks a tab list or a picker column's list of options, whose options the arrow keys move through (./keys.ts). */
export const CHOICES_ATTR = 'data-choices'

/**
 * Tab titles point at the list the tabs filter (`controls`, its id) or, without one, at no panel
 * that is never drawn (tabs used as a filter bar).
 */
export function completeTabs(root: Element, { controls }: { controls?: unknown }): void {
  for (const list of root.querySelectorAll('[role="tablist"]')) if (!list.hasAttribute(CHOICES_ATTR)) list.setAttribute(CHOICES_ATTR, '')
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (typeof controls === 'string' && controls) {
      if (id !== controls) tab.setAttribute('aria-controls', controls)
    } else if (!id || !root.ownerDocument.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

/**
 * A picker column as one tab stop: the chosen option (or the first one that can be chosen) takes
 * Tab, the others are reached with the arrow keys (./keys.ts); the chosen one says so, and so do
 * the ones that cannot be chosen. The list element holds buttons, so it is no list to assistive tech.
 */
export function rovePickerColumn(column: Element): void {
  const list = column.querySelector('ul')
  if (!list) return
  if (list.getAttribute('role') !== 'none') list.setAttribute('role', 'none')
  if (!list.hasAttribute(CHOICES_ATTR)) list.setAttribute(CHOICES_ATTR, '')
  const items = [...list.children].filter((c): c is HTMLElement => c instanceof HTMLElement)
  const disabled = (i: HTMLElement) => i.classList.contains('van-picker-column__item--disabled')
  const selected = (i: HTMLElement) => i.classList.contains('van-picker-column__item--selected')
  const chosen = items.find((i) => selected(i) && !disabled(i)) ?? items.find((i) => !disabled(i))
  for (const item of items) {
    const tabIndex = item === chosen ? 0 : -1
    if (item.tabIndex !== tabIndex) item.tabIndex = tabIndex
    toggle(item, 'aria-current', selected(item))
    toggle(item, 'aria-disabled', disabled(item))
  }
}

function toggle(el: HTMLElement, attr: string, on: boolean) {
  if (on && el.getAttribute(attr) !== 'true') el.setAttribute(attr, 'true')
  else if (!on && el.hasAttribute(attr)) el.removeAttribute(attr)
}

/** Every column of a picker widget is one tab stop. */
export function completePickerColumns(root: Element): void {
  for (const column of root.querySelectorAll('.van-picker-column')) rovePickerColumn(column)
}
