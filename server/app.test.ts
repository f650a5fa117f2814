// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from './app'
import { DEV_KEY_HEADER, isLoopback } from './devDoor'
import { issueToken } from './auth'
import { DEMO_PHONES } from './seed/accounts'
import { demoServer } from './testSetup'

/**
 * Passed as opsDir, so these servers load the sample operations in place of the real ones.
 * Resolved from this file, not from the working directory.
 */
const SAMPLE_OPS = fileURLToPath(new URL('./testdata/ops/', import.meta.url))

describe('operation registry', () => {
  // only the sample module is loaded (no login operation), so tokens are issued directly
  const s = demoServer(undefined, { fixture: 'base', opsDir: SAMPLE_OPS })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a malformed header', 'not a token'],
  ])('a protected operation with %s answers 401 "你没有登录！"', async (_, t) => {
    // The two codes differ on purpose: the HTTP status is 401, while the envelope carries 201 with
    // the login message.
    const r = await s.call('/api/sample/mine', {}, { token: t })
    expect(r.status).toBe(401)
    expect(r.body).toEqual({ code: 201, msg: '你没有登录！', data: null })
  })

  it('gives the handler the body, the caller and the store', async () => {
    // The token is written straight into the running server's store for user 1, so the calls below
    // are recognised without a login operation.
    const t = issueToken(s.db(), 1, 60_000).token
    const mine = await s.call('/api/sample/mine', {}, { token: t })
    expect(mine.body).toMatchObject({ code: 200, data: { userId: 1 } })
    const echo = await s.call('/api/sample/echo', { a: 1, b: 'x' }, { token: t })
    expect(echo.body.data).toEqual({ body: { a: 1, b: 'x' }, userId: 1 })
    // Without a token the same operation still runs and sees userId null; only protected
    // operations such as mine answer 401.
    const anon = await s.call('/api/sample/echo', { a: 1 })
    expect(anon.body.data).toEqual({ body: { a: 1 }, userId: null })
  })

  it('an expired token counts as no login', async () => {
    const t = issueToken(s.db(), 1, 60_000).token
    // The reply counts the logins it expired, here the one token. The same token is then refused
    // exactly like a missing one.
    expect((await s.call('/__dev/expire-token', { token: t })).body.data).toEqual({ expired: 1 })
    expect((await s.call('/api/sample/mine', {}, { token: t })).status).toBe(401)
  })

  it('reads a GET operation from the query', async () => {
    const r = await s.call('/api/sample/get', { code: 'abc' }, { method: 'GET' })
    expect(r.body).toMatchObject({ code: 200, data: { code: 'abc' } })
  })

  it.each([
    ['refuse()', '/api/sample/refuse', 200, { code: 201, msg: '不行', data: null }],
    ['fail() deep inside', '/api/sample/deep', 200, { code: 201, msg: '深处拒绝', data: null }],
    ['a thrown error', '/api/sample/crash', 500, { code: 500, msg: '服务器内部错误', data: null }],
  ])('%s gives the envelope', async (_, path, status, body) => {
    // A refusal, whether returned or thrown from deep inside, is a normal answer: HTTP 200 with
    // code 201 and its message. Any other error becomes HTTP 500 with a general message, so the
    // thrown text does not reach the client.
    const r = await s.call(path)
    expect(r.status).toBe(status)
    expect(r.body).toEqual(body)
  })

  it.each(['/api/nothing/here', '/wx/nothing', '/api/shop/list'])('unknown operation %s answers 200 "未实现"', async (path) => {
    // Only the sample module is loaded, so even a path that reads like a real operation, such as
    // /api/shop/list, counts as unknown here.
    const r = await s.call(path, { page: 1 })
    expect(r.status).toBe(200)
    expect(r.body).toEqual({ code: 201, msg: '未实现', data: null })
  })

  it('a known operation called with the wrong method is not "未实现"', async () => {
    const r = await s.call('/api/sample/echo', {}, { method: 'GET' })
    expect(r.status).toBe(405)
    expect(r.body.code).toBe(405)
  })

  it.each([
    ['an empty JSON body', '', 200, 200],
    ['broken JSON', '{oops', 400, 400],
    ['a JSON array', '[1,2]', 200, 201],
  ])('%s', async (_, payload, status, code) => {
    // Sent with inject so the payload goes out as raw text, which broken JSON needs. Empty text is
    // accepted, text that does not parse is an HTTP 400, and an array parses but is refused in the
    // envelope with code 201.
    const r = await s.app.inject({ method: 'POST', url: '/api/sample/echo', headers: { 'content-type': 'application/json' }, payload })
    expect(r.statusCode).toBe(status)
    expect(r.json().code).toBe(code)
  })

  it('registers the dev routes of modules in test mode', async () => {
    // The count of 4 is the number of users in the base fixture, so a change to that fixture must
    // be carried over here.
    expect((await s.call('/__dev/sample')).body).toMatchObject({ code: 200, data: { users: 4 } })
  })
})

describe('modes and modules', () => {
  it('prod mode has no /__dev/ routes', async () => {
    // A fresh temporary folder keeps the uploads of this app out of the project.
    const app = await buildApp({ mode: 'prod', fixture: 'base', opsDir: SAMPLE_OPS, uploadDir: mkdtempSync(join(tmpdir(), 'vd-')) })
    for (const url of ['/__dev/reset', '/__dev/fault', '/__dev/sample']) {
      // 404 rather than 403: in prod mode the routes do not exist at all, whoever asks.
      expect((await app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404)
    }
    await app.close()
  })

  it('refuses a module without register() and a path registered twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vd-ops-'))
    writeFileSync(join(dir, 'a.ts'), 'export const nothing = 1\n')
    // The refusal comes while the app is being built, and the message names the file at fault.
    await expect(buildApp({ mode: 'test', fixture: 'base', opsDir: dir })).rejects.toThrow(/a\.ts: an operation module must export register/)

    const dir2 = mkdtempSync(join(tmpdir(), 'vd-ops-'))
    // The generated modules lie in a temporary folder, so they import the registry by its absolute
    // path; JSON.stringify quotes and escapes it.
    const reg = fileURLToPath(new URL('./registry.ts', import.meta.url))
    const mod = `import { ok, type OpRegistry } from ${JSON.stringify(reg)}\nexport function register(api: OpRegistry) { api.op('/api/sample/echo', () => ok()) }\n`
    writeFileSync(join(dir2, 'one.ts'), mod)
    writeFileSync(join(dir2, 'two.ts'), mod)
    // The pattern also fixes the order of the names: one.ts registers first and two.ts is the
    // duplicate.
    await expect(buildApp({ mode: 'test', fixture: 'base', opsDir: dir2 })).rejects.toThrow(/registered twice \(one\.ts and two\.ts\)/)
  })

  it('refuses an unknown fixture', async () => {
    await expect(buildApp({ mode: 'test', fixture: 'nope' })).rejects.toThrow(/unknown fixture/)
  })
})

describe('dev routes', () => {
  // The tests below share this server, which starts from the demo fixture. The first one switches
  // to base and must end with a reset to demo.
  const s = demoServer()

  it('reset brings back the fixture and drops logins', async () => {
    const token = await s.login(DEMO_PHONES.buyer)
    await s.call('/api/user/myedit', { nickname: '改过了' }, { token })
    // The one stall exists in demo and not in base, so it shows below which fixture is loaded.
    expect(s.db().stalls.length).toBe(1)

    const r = await s.call('/__dev/reset', { fixture: 'base' })
    expect(r.body).toMatchObject({ code: 200, data: { fixture: 'base' } })
    expect(s.db().stalls.length).toBe(0)
    expect(s.db().users.find((u) => u.phone === DEMO_PHONES.buyer)?.name).toBe('张小买')
    // The token was issued before the reset. It stops working although the buyer's account is
    // there again, because logins are dropped with the old data.
    expect((await s.call('/api/user/my', {}, { token })).status).toBe(401)

    await s.call('/__dev/reset', { fixture: 'demo' })
    expect(s.db().stalls.length).toBe(1)
    expect(s.db().orders.length).toBe(4)
  })

  it('reset refuses a fixture nobody seeds', async () => {
    const r = await s.call('/__dev/reset', { fixture: 'nonsense' })
    expect(r.body.code).toBe(201)
    // A refused reset leaves the current fixture in place instead of emptying the store.
    expect(s.app.standin.fixture).toBe('demo')
  })

  it('expires every login of one phone', async () => {
    const token = await s.login(DEMO_PHONES.owner)
    // Here the logins are chosen by phone, where the earlier test names a single token.
    expect((await s.call('/__dev/expire-token', { phone: DEMO_PHONES.owner })).body.code).toBe(200)
    expect((await s.call('/api/user/my', {}, { token })).status).toBe(401)
  })

  it('reads back the last SMS code of a phone', async () => {
    // The code is put straight into the store, so the test knows its value and needs no operation
    // that sends one. A phone without a code answers 404.
    s.db().smsCodes.push({ id: 1, phone: DEMO_PHONES.buyer, code: '123456', created: Date.now(), expires: Date.now() + 60_000, used: false })
    const r = await s.call('/__dev/sms', { phone: DEMO_PHONES.buyer }, { method: 'GET' })
    expect(r.body.data).toMatchObject({ code: '123456' })
    expect((await s.call('/__dev/sms', { phone: '13900000000' }, { method: 'GET' })).status).toBe(404)
  })
})

describe('the dev routes’ door', () => {
  const uploads = () => mkdtempSync(join(tmpdir(), 'vd-'))
  const s = demoServer(undefined, { fixture: 'base', opsDir: SAMPLE_OPS, publicUrl: 'https://demo.example' })

  it.each([
    ['no Origin (tests, scripts)', undefined, 200],
    ['the stand-in’s own origin', 'http://localhost:80', 200],
    ['its public address', 'https://demo.example', 200],
    ['another site', 'https://evil.example', 403],
    ['another port of the same host', 'http://localhost:5173', 403],
    ['an opaque origin', 'null', 403],
  ])('a request with %s answers %i', async (_, origin, status) => {
    // An undefined origin sends no header at all, which is not the same as the text 'null' that
    // browsers send for an opaque origin.
    const r = await s.call('/__dev/sample', {}, { headers: origin ? { origin } : {} })
    expect(r.status).toBe(status)
    if (status === 403) expect(r.body).toMatchObject({ code: 403, data: null })
  })

  it.each([
    ['a rebinding name with its own matching Origin', 'rebind.example:8080', 'http://rebind.example:8080', 403],
    ['a rebinding name without an Origin', 'rebind.example', undefined, 403],
    ['a LAN address', '192.168.1.20:8080', undefined, 403],
    ['a loopback address', '127.0.0.1:8080', 'http://127.0.0.1:8080', 200],
    ['localhost', 'localhost:5173', undefined, 200],
    ['[::1]', '[::1]:8080', undefined, 200],
    ['the public address’s name', 'demo.example', undefined, 200],
  ])('under the Host of %s the dev routes answer %i', async (_, host, origin, status) => {
    // In the first case Origin and Host agree, as they do when a foreign name is made to resolve
    // to this machine. Comparing the two would let it in, so the host name itself must be a
    // loopback one, the public address's or one named in devHosts.
    const r = await s.app.inject({ method: 'POST', url: '/__dev/sample', payload: {}, headers: { host, ...(origin ? { origin } : {}) } })
    expect(r.statusCode).toBe(status)
  })

  it('STANDIN_DEV_HOSTS names further host names (given as a build option here)', async () => {
    const app = await buildApp({ mode: 'dev', fixture: 'base', opsDir: SAMPLE_OPS, uploadDir: uploads(), devHosts: ['devbox.lan'], devKey: '' })
    // Host and Origin match in each request, so only the host name decides. The list holds
    // devbox.lan without a port, and devbox.lan:8080 still passes.
    const at = (host: string) => app.inject({ method: 'POST', url: '/__dev/sample', payload: {}, headers: { host, origin: `http://${host}` } })
    expect((await at('devbox.lan:8080')).statusCode).toBe(200)
    expect((await at('rebind.example:8080')).statusCode).toBe(403)
    await app.close()
  })

  it.each(['/%5F%5Fdev/sample', '/__dev/sample?x=1', '/__dev/../__dev/sample'])('however the path is spelt (%s), another site is refused', async (url) => {
    const r = await s.app.inject({ method: 'POST', url, payload: {}, headers: { origin: 'https://evil.example' } })
    // Any answer but 200 will do, since a spelling may be refused by the door or simply match no
    // route. %5F is an encoded underscore, so the first path decodes to /__dev/sample.
    expect(r.statusCode).not.toBe(200)
  })

  it('off loopback without a dev key there are no dev routes; operations still answer', async () => {
    const app = await buildApp({ mode: 'dev', fixture: 'base', opsDir: SAMPLE_OPS, uploadDir: uploads(), listenHost: '0.0.0.0', devKey: '' })
    expect(app.standin.devRoutes).toBe(false)
    for (const url of ['/__dev/reset', '/__dev/sample']) expect((await app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/api/sample/echo', payload: {} })).statusCode).toBe(200)
    await app.close()
  })

  it.each([
    ['no key', {}, 403],
    ['a wrong key', { [DEV_KEY_HEADER]: 'guess' }, 403],
    ['the key from another site', { [DEV_KEY_HEADER]: 'k3y-of-the-team', origin: 'https://evil.example' }, 403],
    ['the key', { [DEV_KEY_HEADER]: 'k3y-of-the-team' }, 200],
  ])('off loopback with a dev key, %s answers %i', async (_, headers, status) => {
    // With a key the routes exist off loopback, so a bad request gets 403, not 404. The key does
    // not replace the origin check: the right key sent from another site is still refused.
    const app = await buildApp({ mode: 'dev', fixture: 'base', opsDir: SAMPLE_OPS, uploadDir: uploads(), listenHost: '192.168.1.20', devKey: 'k3y-of-the-team' })
    expect(app.standin.devRoutes).toBe(true)
    expect((await app.inject({ method: 'POST', url: '/__dev/sample', payload: {}, headers })).statusCode).toBe(status)
    await app.close()
  })

  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['demo.example', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback)
  })
})

describe('fault injection', () => {
  const s = demoServer(undefined, { fixture: 'base' })

  // Sets a fault on the city list; the fields of f are spread last, so a test could also name
  // another path.
  const fault = (f: Record<string, unknown>) => s.call('/__dev/fault', { path: '/api/citylist', ...f })
  // Returns the raw response, because some faults answer with something that is not JSON.
  const cities = () => s.app.inject({ method: 'POST', url: '/api/citylist', payload: { level: 1 } })
  // the request reaches the delay through a few turns of the event loop (not of the faked timers)
  const flushMacrotask = () => new Promise((r) => setImmediate(r))
  afterEach(() => {
    // Runs after a failed test too, so faked timers cannot leak into the next one.
    vi.useRealTimers()
  })

  it.each([
    [{ status: 500 }, 500, { code: 500, msg: '服务器错误', data: null }],
    [{ status: 401 }, 401, { code: 201, msg: '你没有登录！', data: null }],
    [{ status: 503, json: { code: 200, msg: 'odd' } }, 503, { code: 200, msg: 'odd' }],
  ])('%o answers that status and body instead of running the operation', async (f, status, body) => {
    // With times 1 the fault is used up by the first request, and the next reaches the operation
    // again. A status alone brings its standard envelope, so 401 looks like a missing login; a
    // json field replaces that body, as in the 503 case.
    await fault({ ...f, times: 1 })
    const r = await cities()
    expect(r.statusCode).toBe(status)
    expect(r.json()).toEqual(body)
    // used once, then gone
    expect((await cities()).json().code).toBe(200)
  })

  it('answers HTML instead of JSON', async () => {
    await fault({ body: 'not-json', times: 1 })
    const r = await cities()
    // The status stays 200, so a client that checks only the status would go on to parse HTML.
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/text\/html/)
    expect(() => JSON.parse(r.body)).toThrow()
  })

  it('delays, then runs the operation', async () => {
    await fault({ delayMs: 250, times: 1 })
    // Only these two timers are faked. setImmediate stays real, since flushMacrotask and the
    // request itself depend on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answered = false
    const pending = cities().finally(() => (answered = true))
    // Waits until the server has set its delay timer. Advancing the clock earlier would not count
    // towards the 250 ms. The limit of 100 turns makes a missing timer fail the check below
    // instead of hanging.
    for (let i = 0; i < 100 && vi.getTimerCount() === 0; i++) await flushMacrotask()
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(249)
    // At 249 of 250 ms, these turns give an answer sent too early time to arrive, so the check for
    // false means something. One more millisecond then releases the request.
    for (let i = 0; i < 20; i++) await flushMacrotask()
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).json().code).toBe(200)
  })

  it('drops the connection without an answer', async () => {
    await fault({ drop: true, times: 1 })
    // An injected request has no real socket, so the drop shows up as a rejected promise. The
    // second call shows that the fault is used up and the server still answers.
    await expect(cities()).rejects.toThrow(/destroyed/)
    expect((await cities()).statusCode).toBe(200)
  })

  it('breaks off a real HTTP answer, so reading it fails', async () => {
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = s.app.server.address() as { port: number }
    await s.call('/__dev/fault', { path: '/api/citylist', drop: true })
    // Reading the text is part of the promise, so it rejects whether the connection breaks before
    // the headers or within the body.
    const read = fetch(`http://127.0.0.1:${port}/api/citylist`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }).then((r) => r.text())
    await expect(read).rejects.toThrow()
  })

  it('lasts until cleared when no count is given, and applies to unimplemented paths too', async () => {
    await s.call('/__dev/fault', { path: '/api/not/there', status: 502 })
    // Three requests in a row show that a fault without times is not used up. The path has no
    // operation, so the usual answer for unknown paths returns once the fault is cleared.
    for (let i = 0; i < 3; i++) expect((await s.call('/api/not/there')).status).toBe(502)
    await s.call('/__dev/fault/clear')
    expect((await s.call('/api/not/there')).body.msg).toBe('未实现')
  })

  it.each([
    [{ path: '/elsewhere', status: 500 }],
    [{ path: '/api/citylist' }],
    [{ path: '/api/citylist', status: 42 }],
    [{ path: '/api/citylist', body: 'xml' }],
    [{ path: '/api/citylist', delayMs: -1 }],
  ])('refuses a malformed fault %o', async (f) => {
    // In turn: a path outside the API, a fault with no effect given, a number that is no HTTP
    // status, an unknown kind of body and a negative delay.
    expect((await s.call('/__dev/fault', f)).status).toBe(400)
  })
})
