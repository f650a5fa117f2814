// What the app adds app-wide so that keyboards and screen readers can use it: the directives of
// ./directives.ts, names for the widget library's popup overlays
// and keys for its role-carrying elements (tabs and pickers are completed where they load,
// ./widgetA11y.ts). main.ts installs it on the app;
// the page test mount adds the same.
import type { App, Directive } from 'vue'
// the widget's own module, not the library index, so tests do not load every widget
import { Popup } from 'vant/es/popup'
import { a11yDirectives } from './directives'

/** The name of a popup's overlay, which closes the popup when tapped. */
export const OVERLAY_NAME = '关闭'

// Vue hands a prop default the props resolved before it, in declaration order; the overlay props
// are declared again after `closeOnClickOverlay` (below) so that its value is known here.
const closesOnOverlay = (resolved: Record<string, unknown>) => resolved.closeOnClickOverlay !== false

// Vant makes a closing overlay a focusable role=button without a name. Every popup (the library's
// own sheets and pickers too, which hand their overlay props down as undefined) gets a named one,
// unless it passes overlay props of its own; Enter and Space close it through the key listener below.
const overlayDefaults = (resolved: Record<string, unknown>): Record<string, unknown> =>
  closesOnOverlay(resolved) ? { 'aria-label': OVERLAY_NAME } : {}

let patched = false
/** Gives every Vant popup's closing overlay its name and keys (once per page load). */
export function nameVantOverlays(): void {
  if (patched) return
  patched = true
  const props = Popup.props as Record<string, unknown>
  delete props.overlayProps
  props.overlayProps = { type: Object, default: overlayDefaults }
}

// Vant gives its cells, radios, checkboxes, switches, tab titles and the like a role and a tab stop
// but no keys. One listener lets Enter (and Space, except on links) act as a tap on any such
// element that does not answer the key itself (native controls do; `v-tap` marks the key handled).
const KEY_ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'option'])
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable="true"]'

// the key listener has already let modified and handled keys pass
function keyTarget(e: KeyboardEvent): HTMLElement | null {
  const el = e.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return null
  const role = el.getAttribute('role')
  return role && KEY_ROLES.has(role) ? el : null
}

// Arrow keys move between the options of one choice, as they do in native controls: the library's
// tab titles (only the chosen one is a tab stop), radios of one group and a picker column's options.
// The option reached is focused and chosen.
const NEXT: Record<string, 1 | -1 | 'first' | 'last'> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
}

function usable(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') !== 'true' && !el.classList.contains('van-picker-column__item--disabled') && !(el as HTMLButtonElement).disabled
}

/** The options the arrow keys move through from `el`, and the one they move from. */
function optionsOf(el: HTMLElement): { options: HTMLElement[]; from: HTMLElement } | null {
  const role = el.getAttribute('role')
  if (role === 'tab' && el.classList.contains('van-tab')) {
    const list = el.closest('[role="tablist"]')
    if (list) return { options: [...list.querySelectorAll<HTMLElement>('[role="tab"]')], from: el }
  }
  if (role === 'radio') {
    const group = el.closest('[role="radiogroup"]')
    if (group) return { options: [...group.querySelectorAll<HTMLElement>('[role="radio"]')], from: el }
  }
  if (el.classList.contains('van-picker-column__item') && el.parentElement) {
    const options = [...el.parentElement.children].filter((c): c is HTMLElement => c instanceof HTMLElement)
    // from the chosen option, wherever the focus sits in the column
    const from = options.find((o) => o.classList.contains('van-picker-column__item--selected')) ?? el
    return { options, from }
  }
  return null
}

function moveChoice(e: KeyboardEvent): boolean {
  const step = NEXT[e.key]
  const el = e.target
  if (step === undefined || !(el instanceof HTMLElement)) return false
  const found = optionsOf(el)
  if (!found) return false
  // the up and down keys move a picker column and radios; tabs lie side by side
  const vertical = e.key === 'ArrowUp' || e.key === 'ArrowDown'
  if (vertical && el.getAttribute('role') === 'tab') return false
  const options = found.options.filter(usable)
  if (options.length === 0) return false
  let next: HTMLElement | undefined
  if (step === 'first') next = options[0]
  else if (step === 'last') next = options[options.length - 1]
  else {
    const at = options.indexOf(found.from)
    next = options[at < 0 ? 0 : Math.min(options.length - 1, Math.max(0, at + step))]
  }
  e.preventDefault()
  if (!next || (next === found.from && next === el)) return true
  next.focus()
  if (next !== found.from) next.click()
  return true
}

/** Escape closes the popup the focus is in, as a tap on its overlay does (when one closes it). */
function closeByEscape(e: KeyboardEvent): boolean {
  if (e.key !== 'Escape' || !(e.target instanceof Element)) return false
  const popup = e.target.closest('.van-popup')
  const overlay = popup?.previousElementSibling
  if (!(overlay instanceof HTMLElement) || !overlay.classList.contains('van-overlay') || overlay.getAttribute('aria-label') !== OVERLAY_NAME) return false
  e.preventDefault()
  overlay.click()
  return true
}

let spaceOn: HTMLElement | null = null
function onKeydown(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  if (closeByEscape(e) || moveChoice(e)) return
  const el = keyTarget(e)
  if (!el) return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) el.click()
  } else if (e.key === ' ' && el.getAttribute('role') !== 'link') {
    e.preventDefault()
    spaceOn = el
  }
}
function onKeyup(e: KeyboardEvent) {
  if (e.key !== ' ' || !spaceOn) return
  const el = spaceOn
  spaceOn = null
  if (e.target === el && !e.defaultPrevented) {
    e.preventDefault()
    el.click()
  }
}

const listening = new WeakSet<Document>()
/** Listens once per document for the keys of the library's role-carrying elements. */
export function activateRolesByKey(doc: Document = document): void {
  if (listening.has(doc)) return
  listening.add(doc)
  doc.addEventListener('keydown', onKeydown)
  doc.addEventListener('keyup', onKeyup)
}

/** What the app's render needs: the directives and the overlays' names (also drawn at build time). */
export function installA11yRender(app: App): void {
  for (const [name, dir] of Object.entries(a11yDirectives)) if (!app.directive(name)) app.directive(name, dir as Directive)
  nameVantOverlays()
}

export function installA11y(app: App): void {
  installA11yRender(app)
  activateRolesByKey()
}
