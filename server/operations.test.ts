// @vitest-environment node
// Who may call what, for every operation the stand-in registers: a protected one answers a caller
// without a login with HTTP 401 "你没有登录！"; a public one answers without a login.
import { describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { NOT_LOGGED_IN } from './opRegistry'
import { demoServer } from './testSetup'

const listing = await buildApp({ mode: 'test', fixture: 'base' })
const operations = listing.standin.operations()
await listing.close()

const row = (o: (typeof operations)[number]) => [o.method, o.path] as const

describe('the login an operation needs', () => {
  const s = demoServer()

  it.each(operations.filter((o) => o.auth).map(row))('%s %s needs a login', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const r = await s.call(path, {}, { method, token })
      expect(r.status).toBe(401)
      expect(r.body).toEqual(NOT_LOGGED_IN)
    }
  })

  it.each(operations.filter((o) => !o.auth).map(row))('%s %s answers without a login', async (method, path) => {
    const r = await s.call(path, {}, { method })
    expect(r.status).not.toBe(401)
  })
})
