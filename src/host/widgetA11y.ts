// What the widget library leaves out for keyboards and screen readers, added once for every use of
// the widget: tab titles point at no panel that is never drawn; a picker column is one tab stop whose
// choice the arrow keys move. (Popups take and return the focus through usePopupFocus.)
// The widgets are handed in by the modules that load them (src/components/vant-a11y), so that
// neither widget is loaded before a page needs it.
import { getCurrentInstance, onMounted, onUpdated, type SetupContext } from 'vue'

type Setup = (props: Record<string, unknown>, ctx: SetupContext) => unknown
interface Patchable {
  setup?: unknown
}

const done = new WeakSet<object>()

/** After every render of each instance of `widget`, `fix` runs on the element it drew; once per widget. */
function afterEveryRender(widget: object, fix: (root: Element) => void) {
  if (done.has(widget)) return
  done.add(widget)
  const w = widget as Patchable
  const own = w.setup as Setup
  w.setup = function (props: Record<string, unknown>, ctx: SetupContext) {
    const result = own(props, ctx)
    const inst = getCurrentInstance()
    if (inst) {
      const run = () => {
        const el = inst.subTree?.el
        if (el instanceof Element) fix(el)
      }
      onMounted(run)
      onUpdated(run)
    }
    return result
  }
}

/** Drops a tab title's reference to a panel that does not exist (tabs used as a filter bar). */
export function dropMissingPanels(root: Element): void {
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!id || !root.ownerDocument.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

/** Tab titles of `tabs` point at no panel that is never drawn. */
export function completeTabs(tabs: object): void {
  afterEveryRender(tabs, dropMissingPanels)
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

/** Every column of the picker widgets is one tab stop (`column` is the library's picker column). */
export function completePickerColumns(column: object): void {
  afterEveryRender(column, rovePickerColumn)
}
