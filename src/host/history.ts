// Keeps the browser history in step with the page stack: the address bar shows the top route and the
// browser's back button is the system back action. Entry 0 is a sentinel so that back on the bottom page
// reaches us (and leaves the app) instead of leaving the document.
import type { Navigator } from './navigation'
import { isTabRoute } from './config'
import { splitUrl } from './query'
import type { PageEntry } from './types'

export function entryHash(entry: PageEntry): string {
  return '#/' + entry.route + (entry.search ? '?' + entry.search : '')
}

/** The route named by a launch URL's hash ("#/pages/register/register?scene=3"), if any. */
export function launchUrlFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#\/?/, '')
  return text ? '/' + text : undefined
}

export function bindHistory(nav: Navigator, win: Window = window): () => void {
  let pendingPops = 0
  const depthOf = (state: unknown): number =>
    typeof state === 'object' && state !== null && typeof (state as { depth?: unknown }).depth === 'number'
      ? (state as { depth: number }).depth
      : -1

  function sync() {
    if (nav.state.closed) return
    const stack = nav.state.stack
    const depth = stack.length
    const h = depthOf(win.history.state)
    if (h > depth) {
      pendingPops++
      win.history.go(depth - h)
      return
    }
    for (let i = Math.max(h, 0) + 1; i <= depth; i++) {
      win.history.pushState({ depth: i }, '', entryHash(stack[i - 1]))
    }
    if (depth > 0) win.history.replaceState({ depth }, '', entryHash(stack[depth - 1]))
  }

  function onPop(e: PopStateEvent) {
    if (pendingPops > 0) {
      pendingPops--
      sync()
      return
    }
    const d = depthOf(e.state)
    const depth = nav.state.stack.length
    if (d < 0) {
      // a route typed into the address bar: the browser added an entry above ours
      win.history.replaceState({ depth: depth + 1 }, '', win.location.hash)
      const url = launchUrlFromHash(win.location.hash)
      const { route } = splitUrl(url ?? '')
      const go = isTabRoute(route) ? nav.switchTab({ url: url ?? '' }) : nav.navigateTo({ url: url ?? '' })
      // an unknown route leaves the current page; sync() then drops the extra entry
      go.catch(() => sync())
      return
    }
    if (d >= 0 && d < depth) {
      // one system back per step the user went back
      for (let i = 0; i < depth - d && !nav.state.closed; i++) nav.systemBack()
    }
    sync()
  }

  win.history.replaceState({ depth: 0 }, '', win.location.hash || '#/')
  nav.onChange = () => {
    if (pendingPops === 0) sync()
  }
  win.addEventListener('popstate', onPop)
  sync()
  return () => {
    win.removeEventListener('popstate', onPop)
    nav.onChange = undefined
  }
}
