// One page stack for the whole app. The shell (HostShell.vue) renders it; the browser history follows it.
import { reactive } from 'vue'
import { findRoute, isTabRoute } from './config'
import { parseQuery, splitUrl } from './query'
import type { NavOptions, NavService, PageEntry } from './types'

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export interface NavState {
  /** Bottom first. The bottom page is always a tab page or a relaunched page. */
  stack: PageEntry[]
  /** Tab pages created so far; they stay alive while another tab shows. */
  tabs: PageEntry[]
  /** Set when the app has been left (quit, or back on a quit-on-back page). */
  closed: boolean
}

export interface Navigator extends NavService {
  state: NavState
  /** Starts with the entry page; a launch URL naming a route opens it on top, or a tab in its place. */
  launch(entryPath: string, launchUrl?: string): void
  /** The system back action (browser back button, hardware back). */
  systemBack(): void
  /** Leaves the app. */
  quit(): void
  /** Called by the stack whenever it changes; the web history listens. */
  onChange?: (kind: 'push' | 'replace' | 'pop' | 'reset', popped: number) => void
  /** Asked before the system back: true keeps the page (its onBackPress hooks). */
  backGuard?: (entry: PageEntry) => boolean
}

let nextId = 1

function makeEntry(url: string): PageEntry {
  const { route, search } = splitUrl(url)
  return { id: nextId++, route, query: parseQuery(search), search }
}

export function createNavigator(): Navigator {
  const state = reactive<NavState>({ stack: [], tabs: [], closed: false })

  const fail = (msg: string) => Promise.reject(new NavigationError(msg))

  function tabEntry(url: string): PageEntry {
    const { route } = splitUrl(url)
    const existing = state.tabs.find((t) => t.route === route)
    if (existing) return existing
    const entry = makeEntry(url)
    state.tabs.push(entry)
    return entry
  }

  const nav: Navigator = {
    state,

    launch(entryPath, launchUrl) {
      state.stack.splice(0)
      state.tabs.splice(0)
      state.closed = false
      const url = launchUrl ?? ''
      const { route } = splitUrl(url)
      const other = !!route && route !== entryPath && !!findRoute(route)
      // a launch at another tab leaves the entry page to be created when it is first shown, as
      // every tab page is: it is not drawn, nor does it load, under the tab the user sees
      if (other && isTabRoute(route)) state.stack.push(tabEntry(url))
      else {
        state.stack.push(tabEntry('/' + entryPath))
        if (other) state.stack.push(makeEntry(url))
      }
      nav.onChange?.('reset', 0)
    },

    navigateTo({ url }: NavOptions) {
      const { route } = splitUrl(url)
      if (!findRoute(route)) return fail(`navigateTo:fail page "${route}" is not found`)
      if (isTabRoute(route)) return fail(`navigateTo:fail can not navigateTo a tabbar page "${route}"`)
      state.stack.push(makeEntry(url))
      nav.onChange?.('push', 0)
      return Promise.resolve()
    },

    redirectTo({ url }: NavOptions) {
      const { route } = splitUrl(url)
      if (!findRoute(route)) return fail(`redirectTo:fail page "${route}" is not found`)
      if (isTabRoute(route)) return fail(`redirectTo:fail can not redirectTo a tabbar page "${route}"`)
      const top = state.stack[state.stack.length - 1]
      const entry = makeEntry(url)
      if (!top || top.route === undefined || state.stack.length === 0) state.stack.push(entry)
      else if (state.tabs.includes(top)) {
        // a tab page is never replaced: it is kept alive, so the new page goes on top of it
        state.stack.push(entry)
      } else state.stack.splice(state.stack.length - 1, 1, entry)
      nav.onChange?.('replace', 0)
      return Promise.resolve()
    },

    switchTab({ url }: NavOptions) {
      const { route } = splitUrl(url)
      if (!findRoute(route)) return fail(`switchTab:fail page "${route}" is not found`)
      if (!isTabRoute(route)) return fail(`switchTab:fail can not switch to no-tabBar page "${route}"`)
      const popped = state.stack.length - 1
      state.stack.splice(0, state.stack.length, tabEntry('/' + route))
      nav.onChange?.('reset', popped)
      return Promise.resolve()
    },

    reLaunch({ url }: NavOptions) {
      const { route } = splitUrl(url)
      if (!findRoute(route)) return fail(`reLaunch:fail page "${route}" is not found`)
      const popped = state.stack.length - 1
      state.stack.splice(0)
      state.tabs.splice(0)
      state.stack.push(isTabRoute(route) ? tabEntry(url) : makeEntry(url))
      nav.onChange?.('reset', popped)
      return Promise.resolve()
    },

    navigateBack(opts = {}) {
      const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1)
      if (state.stack.length <= 1) {
        // nothing below: leaving the only page leaves the app
        nav.quit()
        return Promise.resolve()
      }
      const n = Math.min(delta, state.stack.length - 1)
      state.stack.splice(state.stack.length - n, n)
      nav.onChange?.('pop', n)
      return Promise.resolve()
    },

    back() {
      if (state.stack.length <= 1) return Promise.resolve(false)
      return nav.navigateBack({ delta: 1 }).then(() => true)
    },

    getCurrentPages() {
      return [...state.stack]
    },

    systemBack() {
      const top = state.stack[state.stack.length - 1]
      if (!top) return
      if (nav.backGuard?.(top)) {
        nav.onChange?.('replace', 0)
        return
      }
      const route = findRoute(top.route)
      if (route?.quitOnBack || state.stack.length <= 1) {
        nav.quit()
        return
      }
      state.stack.splice(state.stack.length - 1, 1)
      nav.onChange?.('pop', 1)
    },

    quit() {
      state.closed = true
    },
  }
  return nav
}

/** The app's one navigator. */
export const navigation = createNavigator()

/** A navigator for tests that records every call; routes are checked against the configured table. */
export function fakeNav(
  entryPath = 'pages/index1/index1',
): Navigator & { calls: Array<{ kind: string; url?: string; delta?: number }> } {
  const nav = createNavigator()
  nav.launch(entryPath)
  const calls: Array<{ kind: string; url?: string; delta?: number }> = []
  const wrap =
    <K extends 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'>(kind: K) => {
      // the real step, taken before Object.assign below puts the wrapper in its place
      const step = nav[kind]
      return (opts: NavOptions) => {
        calls.push({ kind, url: opts.url })
        return step(opts)
      }
    }
  const back = nav.navigateBack
  return Object.assign(nav, {
    calls,
    navigateTo: wrap('navigateTo'),
    redirectTo: wrap('redirectTo'),
    switchTab: wrap('switchTab'),
    reLaunch: wrap('reLaunch'),
    navigateBack: (opts?: { delta?: number }) => {
      calls.push({ kind: 'navigateBack', delta: opts?.delta ?? 1 })
      return back(opts)
    },
  })
}
