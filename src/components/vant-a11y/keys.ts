// Keys for the widget library's role-carrying elements, with one listener on the document (main.ts
// starts it; so does the unit-test setup). Vant gives its cells, radios, checkboxes, switches, tab
// titles and the like a role and a tab stop but no keys; the arrow keys move between the options of
// one choice. (Escape closes a popup through ./Popup.vue.)
import { CHOICES_ATTR } from './domPass'

// One listener lets Enter (and Space, except on links) act as a tap on any such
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
  return el.getAttribute('aria-disabled') !== 'true' && !(el as HTMLButtonElement).disabled
}

/** The options the arrow keys move through from `el`, and the one they move from. */
function optionsOf(el: HTMLElement): { options: HTMLElement[]; from: HTMLElement } | null {
  const role = el.getAttribute('role')
  if (role === 'tab') {
    // Vant's tab titles, not the shell's tab bar
    const list = el.closest(`[role="tablist"][${CHOICES_ATTR}]`)
    if (list) return { options: [...list.querySelectorAll<HTMLElement>('[role="tab"]')], from: el }
  }
  if (role === 'radio') {
    const group = el.closest('[role="radiogroup"]')
    if (group) return { options: [...group.querySelectorAll<HTMLElement>('[role="radio"]')], from: el }
  }
  if (el.parentElement?.hasAttribute(CHOICES_ATTR)) {
    const options = [...el.parentElement.children].filter((c): c is HTMLElement => c instanceof HTMLElement)
    // from the chosen option, wherever the focus sits in the column
    const from = options.find((o) => o.getAttribute('aria-current') === 'true') ?? el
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

let spaceOn: HTMLElement | null = null
function onKeydown(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  if (moveChoice(e)) return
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
