// Runs before every test file.
import { afterAll, afterEach } from 'vitest'

const isDom = typeof window !== 'undefined'

if (isDom) {
  // the host runs this app, as main.ts tells it
  const { configureHost } = await import('../host/config')
  const { appHostConfig } = await import('../hostConfig')
  configureHost(appHostConfig)
  // components mounted on their own get the app-wide directives too (the page mount adds them itself)
  const [{ config }, { a11yDirectives }, { activateRolesByKey }] = await Promise.all([
    import('@vue/test-utils'),
    import('../host/directives'),
    import('../components/vant-a11y/keys'),
  ])
  config.global.directives = { ...config.global.directives, ...a11yDirectives }
  // the keys of the widget library's role-carrying elements, as main.ts starts them
  activateRolesByKey()
  // the end of a PageList comes into view only when a test scrolls to it
  const { installListEnds } = await import('./kit')
  installListEnds()
}

afterEach(async () => {
  if (!isDom) return
  const { unmountAllPages } = await import('../host/testing')
  unmountAllPages()
  const { restoreTestHosts } = await import('./kit')
  restoreTestHosts()
})

// Some widgets measure themselves again on timers nothing clears (Vant's bars with a safe area: 100,
// 200 and 300 ms after mounting). Once a file's tests are over nothing is left to see them, and run
// after the test environment is gone they would throw; so the timers still pending then are cleared.
if (isDom) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const realSetTimeout = globalThis.setTimeout
  globalThis.setTimeout = Object.assign((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(() => {
      timers.delete(id)
      fn(...args)
    }, ms)
    timers.add(id)
    return id
  }, realSetTimeout) as typeof setTimeout
  afterAll(() => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })
}
