// What the app adds app-wide so that keyboards and screen readers can use it: the directives of
// ./directives.ts, names for the widget library's popup overlays and keys for its role-carrying
// elements. main.ts installs it on the app;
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

function keyTarget(e: KeyboardEvent): HTMLElement | null {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return null
  const el = e.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return null
  const role = el.getAttribute('role')
  return role && KEY_ROLES.has(role) ? el : null
}

let spaceOn: HTMLElement | null = null
function onKeydown(e: KeyboardEvent) {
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

export function installA11y(app: App): void {
  for (const [name, dir] of Object.entries(a11yDirectives)) if (!app.directive(name)) app.directive(name, dir as Directive)
  nameVantOverlays()
  activateRolesByKey()
}
