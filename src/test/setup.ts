// Runs before every test file.
import { afterAll, afterEach } from 'vitest'

const isDom = typeof window !== 'undefined'

if (isDom) {
  // the host runs this app, as main.ts tells it
  const { configureHost } = await import('../host/config')
  const { appHostConfig } = await import('../hostConfig')
  configureHost(appHostConfig)
  // components mounted on their own get the app-wide directives too (the page mount adds them itself)
  const [{ config }, { a11yDirectives }] = await Promise.all([import('@vue/test-utils'), import('../host/directives')])
  config.global.directives = { ...config.global.directives, ...a11yDirectives }
}

afterEach(async () => {
  if (!isDom) return
  const { unmountAllPages } = await import('../host/testing')
  unmountAllPages()
  const { restoreTestHosts } = await import('./kit')
  restoreTestHosts()
})

// Some widgets measure themselves again up to 300 ms after mounting; let that happen while the page
// still exists instead of after the test environment is gone.
afterAll(async () => {
  if (isDom) await new Promise((r) => setTimeout(r, 350))
})
