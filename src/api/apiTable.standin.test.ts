// @vitest-environment node
// The API table against the stand-in's registry: every operation the app calls is one the stand-in
// serves, on the same path, with the same method, carrying the login.
import { describe, expect, it } from 'vitest'
import { buildApp } from '../../server/app'
import { installTestHost } from '../test/kit'
import { apiTable, type ApiKey } from './apiTable'

const standin = await buildApp({ mode: 'test', fixture: 'base' })
const served = new Map(standin.standin.operations().map((o) => [o.path, o.method]))
await standin.close()

// operations no screen of the stand-in serves yet (the merchant and provincial revenue lists); a
// key leaves this list as soon as the stand-in serves it
const NOT_SERVED_YET = new Set<ApiKey>(['merchantRevenue', 'getpromoneylist'])

type AnyOp = (...args: unknown[]) => Promise<unknown>

/** The method, path and headers one operation of the table sends. */
async function sent(key: ApiKey) {
  const t = installTestHost({ answer: () => ({ status: 200, data: { code: 200, msg: 'ok', data: null } }) })
  // the empty reply may not be what a load promises: only the request counts here
  await (apiTable[key] as unknown as AnyOp)({ id: 1 }, 2, 3, 4).catch(() => undefined)
  expect(t.net.calls).toHaveLength(1)
  const req = t.net.calls[0]!.req as { url: string; method?: string; headers?: Record<string, string> }
  t.restore()
  return { method: req.method ?? 'POST', path: req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]!, headers: req.headers ?? {} }
}

const keys = Object.keys(apiTable) as ApiKey[]

describe('the API table and the stand-in', () => {
  for (const key of keys) {
    const pending = NOT_SERVED_YET.has(key)
    it(`${key} is served with its method and the login`, async () => {
      const req = await sent(key)
      if (pending) {
        expect(served.has(req.path), `${key} is served now: take it off NOT_SERVED_YET`).toBe(false)
        return
      }
      expect(served.get(req.path), `${req.path} is not served`).toBe(req.method)
      expect(req.headers.Authorization).toBe('Bearer test-token')
    })
  }

  it('lists as not served only operations of the table', () => {
    for (const key of NOT_SERVED_YET) expect(keys).toContain(key)
  })
})
