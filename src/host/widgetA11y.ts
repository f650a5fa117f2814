// What the widget library leaves out for keyboards and screen readers, added once for every use of
// the widget: tab titles point at no panel that is never drawn; a picker column is one tab stop whose
// choice the arrow keys move. (Popups take and return the focus through usePopupFocus.)
import type { App, ComponentPublicInstance } from 'vue'

/** Drops a tab title's reference to a panel that does not exist (tabs used as a filter bar). */
export function dropMissingPanels(root: Element): void {
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!id || !root.ownerDocument.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

/**
 * A picker column as one tab stop: the chosen option (or the first one that can be chosen) takes
 * Tab, the others are reached with the arrow keys (./a11y.ts); the chosen one says so. The list
 * element holds buttons, so it is no list to assistive tech.
 */
export function rovePickerColumn(column: Element): void {
  const list = column.querySelector('ul')
  if (!list) return
  list.setAttribute('role', 'none')
  const items = [...list.children].filter((c): c is HTMLElement => c instanceof HTMLElement)
  const usable = items.filter((i) => !i.classList.contains('van-picker-column__item--disabled'))
  const chosen = usable.find((i) => i.classList.contains('van-picker-column__item--selected')) ?? usable[0]
  for (const item of items) {
    item.tabIndex = item === chosen ? 0 : -1
    if (item.classList.contains('van-picker-column__item--selected')) item.setAttribute('aria-current', 'true')
    else item.removeAttribute('aria-current')
  }
}

// by the widgets' names, so that neither widget is loaded before a page needs it
const FIXES: Record<string, (root: Element) => void> = {
  'van-tabs': dropMissingPanels,
  'van-picker-column': rovePickerColumn,
}

function fix(this: ComponentPublicInstance) {
  const name = this.$options.name
  const f = name ? FIXES[name] : undefined
  if (!f) return
  const el = this.$.subTree?.el
  if (el instanceof Element) f(el)
}

const installed = new WeakSet<App>()
/** Completes the widgets once per app. */
export function completeVantWidgets(app: App): void {
  if (installed.has(app)) return
  installed.add(app)
  app.mixin({ mounted: fix, updated: fix })
}
