// Helpers for stand-in server tests (through app.inject, no network).
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp, type BuildOptions } from './app'
import type { Db } from './db'
import type { Envelope } from './registry'
import { demoPassword } from './seed/accounts'

export interface TestServer {
  app: FastifyInstance
  /** The current store (changes with every reset). */
  db(): Db
  /** POSTs a JSON body (GET with `method: 'GET'`, the body then goes as the query); `ip` is the client's address. */
  call(
    path: string,
    body?: unknown,
    opts?: { token?: string; method?: 'GET' | 'POST'; headers?: Record<string, string>; ip?: string },
  ): Promise<{ status: number; body: Envelope }>
  /** Logs a user in with the demo password (or the one given) and returns the token. */
  login(phone: string, psw?: string): Promise<string>
  reset(fixture?: string): Promise<void>
  close(): Promise<void>
}

/** A test-mode server on the given fixture ('base' by default), uploads in a fresh temp folder. */
export async function testServer(opts: BuildOptions = {}): Promise<TestServer> {
  const app = await buildApp({
    mode: 'test',
    fixture: 'base',
    uploadDir: mkdtempSync(join(tmpdir(), 'verdalune-test-uploads-')),
    devKey: '',
    ...opts,
  })
  const call: TestServer['call'] = async (path, body = {}, o = {}) => {
    const method = o.method ?? 'POST'
    const headers: Record<string, string> = { ...o.headers, ...(o.token ? { authorization: `Bearer ${o.token}` } : {}) }
    const remoteAddress = o.ip ?? '127.0.0.1'
    const res = await app.inject(
      method === 'GET'
        ? { method, url: path, query: body as Record<string, string>, headers, remoteAddress }
        : { method, url: path, payload: body as object, headers, remoteAddress },
    )
    let parsed: Envelope
    try {
      parsed = res.json()
    } catch {
      parsed = { code: -1, msg: 'reply is not JSON', data: res.body }
    }
    return { status: res.statusCode, body: parsed }
  }
  return {
    app,
    db: () => app.standin.db,
    call,
    async login(phone, psw = demoPassword()) {
      const r = await call('/api/user/login', { phone, psw })
      if (r.body.code !== 200) throw new Error(`login ${phone} failed: ${r.body.msg}`)
      return (r.body.data as { token: string }).token
    },
    reset: (fixture = 'base') => app.standin.reset(fixture),
    close: () => app.close(),
  }
}
