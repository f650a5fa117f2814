// Runs before every test file.
import { afterAll, afterEach } from 'vitest'

const isDom = typeof window !== 'undefined'

if (isDom) {
  // the host runs this app, as main.ts tells it
  const { configureHost } = await import('../host/config')
  const { appHostConfig } = await import('../hostConfig')
  configureHost(appHostConfig)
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
