// Page life-cycle hooks. The shell creates one PageContext per page instance and provides it to the
// page's component tree; these functions register on the nearest one.
import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import type { PageEntry, PageQuery } from './types'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  /** Return true to stop the host's own back action. */
  backPress: Array<() => boolean | void>
  share: Array<() => ShareContent | void>
}

export interface PageContext {
  entry: PageEntry
  hooks: PageHooks
  timers: Set<ReturnType<typeof setTimeout>>
  intervals: Set<ReturnType<typeof setInterval>>
  loaded: boolean
  unloaded: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** Live page contexts by page id, so the host can ask a page (back press, share). */
export const livePages = new Map<number, PageContext>()

/** True when one of the page's onBackPress hooks keeps it. */
export function pageKeepsBack(id: number): boolean {
  const ctx = livePages.get(id)
  if (!ctx) return false
  let keep = false
  for (const fn of ctx.hooks.backPress) {
    try {
      if (fn() === true) keep = true
    } catch (e) {
      console.error('[page] onBackPress failed', ctx.entry.route, e)
    }
  }
  return keep
}

export function createPageContext(entry: PageEntry): PageContext {
  const ctx: PageContext = {
    entry,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [], share: [] },
    timers: new Set(),
    intervals: new Set(),
    loaded: false,
    unloaded: false,
  }
  livePages.set(entry.id, ctx)
  return ctx
}

export function usePageContext(): PageContext | undefined {
  // outside a component's setup (a composable tested on its own) there is no page
  return hasInjectionContext() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = usePageContext()
  if (!ctx) return // outside a page (component tests mount without the shell)
  ;(ctx.hooks[kind] as Array<typeof fn>).push(fn)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
export const onShareAppMessage = (fn: () => ShareContent | void) => register('share', fn)

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void
  clearInterval(id: ReturnType<typeof setInterval> | undefined): void
  /** Stops every timer of the page. */
  clearAll(): void
}

/**
 * Timers bound to the current page: they all stop when the page unloads, so no callback outlives it.
 * Call during setup. Outside a page (unit tests) they still stop on clearAll().
 */
export function usePageTimers(): PageTimers {
  const ctx = usePageContext()
  const timers = ctx?.timers ?? new Set<ReturnType<typeof setTimeout>>()
  const intervals = ctx?.intervals ?? new Set<ReturnType<typeof setInterval>>()
  return {
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        timers.delete(id)
        if (!ctx?.unloaded) fn()
      }, ms)
      timers.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(() => {
        if (ctx?.unloaded) clearInterval(id)
        else fn()
      }, ms)
      intervals.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      clearTimeout(id)
      timers.delete(id)
    },
    clearInterval(id) {
      if (id === undefined) return
      clearInterval(id)
      intervals.delete(id)
    },
    clearAll() {
      timers.forEach((id) => clearTimeout(id))
      intervals.forEach((id) => clearInterval(id))
      timers.clear()
      intervals.clear()
    },
  }
}

/**
 * Whether the current page is still on the stack; a reply or a fix that arrives after it has gone
 * changes nothing. Call during setup. Outside a page it always answers true.
 */
export function usePageAlive(): () => boolean {
  const ctx = usePageContext()
  return () => !ctx?.unloaded
}

/** Runs when a page leaves the stack for good. */
export function disposePageContext(ctx: PageContext): void {
  if (ctx.unloaded) return
  ctx.unloaded = true
  livePages.delete(ctx.entry.id)
  for (const fn of ctx.hooks.unload) {
    try {
      fn()
    } catch (e) {
      console.error('[page] onUnload failed', ctx.entry.route, e)
    }
  }
  ctx.timers.forEach((id) => clearTimeout(id))
  ctx.intervals.forEach((id) => clearInterval(id))
  ctx.timers.clear()
  ctx.intervals.clear()
}
