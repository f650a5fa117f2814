// The browser tests' `test`: every worker runs its own stand-in server (in test mode, on the demo
// fixture, on a free port), so test files run side by side without sharing data. Tests reset it to
// the fixture they need, as before.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test as base, expect } from '@playwright/test'
import { buildApp } from '../../server/app'

export const test = base.extend<object, { standin: string }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const app = await buildApp({
        mode: 'test',
        fixture: 'demo',
        // only failures
        logger: 'error',
        uploadDir: mkdtempSync(join(tmpdir(), 'verdalune-e2e-uploads-')),
        // on loopback the /__dev/ routes need no key, whatever STANDIN_DEV_KEY the shell has set
        listenHost: '127.0.0.1',
        devKey: '',
      })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const { port } = app.server.address() as { port: number }
      await use(`http://127.0.0.1:${port}`)
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => use(standin),
})

export { expect }
