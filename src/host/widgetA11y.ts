// What the widget library leaves out for keyboards and screen readers, added once for every use of
// the widget (the library's own sheets, pickers and dialogs included): a popup takes the focus when
// it opens, hands it back when it closes and is named by its title; tab titles point at no panel
// that is never drawn; a picker column is one tab stop whose choice the arrow keys move.
import { getCurrentInstance, nextTick, onMounted, onUpdated, watch, type ComponentInternalInstance, type Ref, type SetupContext } from 'vue'
// the widgets' own modules, not the library index, so tests do not load every widget
import { Popup } from 'vant/es/popup'
import { Tabs } from 'vant/es/tabs'
import PickerColumn from 'vant/es/picker/PickerColumn'

type Setup = (props: Record<string, unknown>, ctx: SetupContext) => unknown
interface Patchable {
  setup?: unknown
}

/** Runs `extra` inside every instance's setup, after the widget's own. */
function afterSetup(widget: Patchable, extra: (props: Record<string, unknown>, inst: ComponentInternalInstance) => void) {
  const own = widget.setup as Setup
  widget.setup = function (props: Record<string, unknown>, ctx: SetupContext) {
    const result = own(props, ctx)
    const inst = getCurrentInstance()
    if (inst) extra(props, inst)
    return result
  }
}

// where a popup's title sits in the library's sheets and pickers, and in the app's own popups
const POPUP_TITLES = [
  '.van-picker__title',
  '.van-action-sheet__header',
  '.van-cascader__title',
  '.van-calendar__header-title',
  '.van-share-sheet__title',
  '[data-popup-title]',
  'h1, h2, h3, h4',
].join(', ')

let titleIds = 0
/** Names an unnamed popup after the title it shows (nothing when it shows none). */
export function nameByTitle(popup: HTMLElement): void {
  if (popup.hasAttribute('aria-label') || popup.hasAttribute('aria-labelledby')) return
  const title = [...popup.querySelectorAll<HTMLElement>(POPUP_TITLES)].find((t) => t.textContent?.trim())
  if (!title) return
  if (!title.id) title.id = `app-popup-title-${++titleIds}`
  popup.setAttribute('aria-labelledby', title.id)
}

function popupElement(inst: ComponentInternalInstance): HTMLElement | undefined {
  const el = (inst.proxy as unknown as { popupRef?: Ref<HTMLElement | undefined> } | null)?.popupRef?.value
  return el instanceof HTMLElement ? el : undefined
}

function focusPopups() {
  afterSetup(Popup, (props, inst) => {
    let returnTo: HTMLElement | null = null
    watch(
      () => props.show,
      (show) => {
        if (show) {
          const a = document.activeElement
          returnTo = a instanceof HTMLElement && a !== document.body ? a : null
          void nextTick(() => {
            const el = popupElement(inst)
            if (!el) return
            nameByTitle(el)
            // the library focuses some popups itself (dialogs); the others take focus here, so that
            // the next Tab goes on inside the popup rather than behind it
            if (!el.contains(document.activeElement)) el.focus({ preventScroll: true })
          })
          return
        }
        const back = returnTo
        returnTo = null
        const el = popupElement(inst)
        const a = document.activeElement
        // focus goes back where it came from unless the user has moved it elsewhere meanwhile
        if (back?.isConnected && (!a || a === document.body || !!el?.contains(a))) back.focus({ preventScroll: true })
      },
      { immediate: true },
    )
  })
}

/** Drops a tab title's reference to a panel that does not exist (tabs used as a filter bar). */
export function dropMissingPanels(root: Element): void {
  for (const tab of root.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!id || !root.ownerDocument.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

function completeTabs() {
  afterSetup(Tabs, (_props, inst) => {
    const fix = () => {
      const el = inst.subTree?.el
      if (el instanceof Element) dropMissingPanels(el)
    }
    onMounted(fix)
    onUpdated(fix)
  })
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

function completePickerColumns() {
  afterSetup(PickerColumn as Patchable, (_props, inst) => {
    const fix = () => {
      const el = inst.subTree?.el
      if (el instanceof Element) rovePickerColumn(el)
    }
    onMounted(fix)
    onUpdated(fix)
  })
}

let patched = false
/** Completes the widgets once per page load. */
export function completeVantWidgets(): void {
  if (patched) return
  patched = true
  focusPopups()
  completeTabs()
  completePickerColumns()
}
