// @vitest-environment node
// The request layer over real HTTP against the stand-in server.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app'
import { DEMO_PHONES, demoPassword } from '../../server/seed/accounts'
import { installFakes } from '../host'
import { webNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { settings } from '../settings'
import { apiTable } from './apiTable'
import { apiRequest } from './request'
import { LoginExpiredError } from './errors'

let app: FastifyInstance
/**
 * settings is one mutable object shared by the modules that import it, so the address is kept here
 * and put back in afterAll.
 */
const savedBase = settings.apiBase

beforeAll(async () => {
  app = await buildApp({ mode: 'test', fixture: 'demo' })
  // Port 0 lets the system pick a free port; listen resolves to the full address, which becomes
  // the base that apiRequest puts before each path.
  settings.apiBase = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(async () => {
  settings.apiBase = savedBase
  // app stays unset when buildApp rejects, and the optional call keeps this teardown from throwing
  // on top of that failure.
  await app?.close()
})

let restore: () => void = () => {}
afterEach(() => restore())

function setup() {
  const storage = fakeStorage()
  const ui = fakeFeedback()
  ui.answer = false
  restore = installFakes({ net: webNet, storage, ui, nav: fakeNav() })
  return { storage, ui }
}

describe('over HTTP', () => {
  it('logs in, and the stored token then opens a protected operation', async () => {
    const { storage, ui } = setup()
    const login = await apiTable.login(DEMO_PHONES.buyer, demoPassword())
    expect(login.code).toBe(200)
    // login only returns the token. apiRequest reads storage on each call, so without this line
    // the profile request would carry no Authorization header.
    storage.set('token', login.data?.token)
    const me = await apiTable.getUserProfile()
    expect(me.code).toBe(200)
    expect(me.data?.phone).toBe(DEMO_PHONES.buyer)
    expect(ui.modals).toEqual([])
  })

  it('a protected operation without login answers 401 and ends at the login dialog', async () => {
    const { ui } = setup()
    await expect(apiTable.getUserProfile()).rejects.toBeInstanceOf(LoginExpiredError)
    expect(ui.modals.map((m) => m.content)).toEqual(['登录状态失效'])
  })

  it('a refusal with HTTP 200 reaches the caller', async () => {
    const { ui } = setup()
    // HTTP 200 ends the expiry check before code 201 is considered, so the body resolves like any
    // other.
    const res = await apiRequest<{ code: number; msg: string }>('/api/no/such/operation')
    expect(res).toMatchObject({ code: 201, msg: '未实现' })
    expect(ui.modals).toEqual([])
  })

  it('a broken-off reply fails with the transport error', async () => {
    setup()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // times: 1 limits the dropped connection to one request: the first cglist below rejects and
    // the second gets a normal reply.
    await fetch(`${settings.apiBase}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/cglist', drop: true, times: 1 }),
    })
    await expect(apiTable.cglist()).rejects.toMatchObject({ name: 'TransportError' })
    expect((await apiTable.cglist()).code).toBe(200)
  })
})
