// Mounting a page in a component test the way the shell does: with its page context, then load,
// show and ready. Only tests import this file.
import { mount, flushPromises, type MountingOptions } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { a11yDirectives } from './directives'
import { PAGE_CONTEXT, createPageContext, disposePageContext, type PageContext } from './page'
import type { PageQuery } from './types'

let seq = 100000
const mounted = new Set<MountedPage>()

/** Unmounts every page a test left mounted (the test setup calls it after each test). */
export function unmountAllPages(): void {
  for (const p of [...mounted]) p.unload()
}

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  ctx: PageContext
  show(): Promise<void>
  hide(): Promise<void>
  reachBottom(): Promise<void>
  unload(): void
}

/** The phone frame the shell renders pages in; popups of a page teleport into it. */
function hostFrame(): HTMLElement {
  const found = document.querySelector<HTMLElement>('.host-frame')
  if (found) return found
  const frame = document.createElement('div')
  frame.className = 'host-frame'
  document.body.appendChild(frame)
  return frame
}

export async function mountPage(
  component: Component,
  opts: { query?: PageQuery; route?: string; mount?: MountingOptions<Record<string, unknown>> } = {},
): Promise<MountedPage> {
  const query = opts.query ?? {}
  const ctx = createPageContext({ id: seq++, route: opts.route ?? 'pages/test/test', query, search: '' })
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(component, {
    ...opts.mount,
    global: {
      ...opts.mount?.global,
      plugins: [pinia, ...(opts.mount?.global?.plugins ?? [])],
      // the app-wide directives, as main.ts installs them
      directives: { ...a11yDirectives, ...opts.mount?.global?.directives },
      provide: { ...(opts.mount?.global?.provide ?? {}), [PAGE_CONTEXT as symbol]: ctx },
    },
    // inside the frame, as the shell mounts pages: `teleport=".host-frame"` finds its target
    attachTo: hostFrame(),
  })
  await nextTick()
  const run = async (kind: 'show' | 'hide' | 'ready' | 'reachBottom') => {
    for (const fn of ctx.hooks[kind]) fn()
    await flushPromises()
  }
  ctx.loaded = true
  for (const fn of ctx.hooks.load) fn({ ...query })
  await run('show')
  await run('ready')
  const page: MountedPage = {
    wrapper,
    ctx,
    show: () => run('show'),
    hide: () => run('hide'),
    reachBottom: () => run('reachBottom'),
    unload() {
      if (!mounted.delete(page)) return
      disposePageContext(ctx)
      wrapper.unmount()
    },
  }
  mounted.add(page)
  return page
}
