// The stand-in server as the browser meets it: one origin for the app, its pictures, the
// marketplace operations and the image server; logins by bearer token; fault injection.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { resetServer } from './support/app'
import { DEMO_PHONES } from '../server/seed/accounts'

// a 1×1 PNG
const PNG_1PX_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/** Calls an operation from inside the page, as the app's request layer does. */
function call(page: Page, path: string, body: unknown = {}, token?: string) {
  // The callback runs in the browser and can't see this function's variables, so path, body and
  // token are passed in as serialisable values.
  return page.evaluate(
    async ({ path, body, token }) => {
      try {
        // A relative path resolves against the page's own address, so a page must be open before
        // the first call.
        const res = await fetch(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(body),
        })
        // Read as text first, so an answer that is not JSON still comes back whole in `text`, with
        // `json` undefined.
        const text = await res.text()
        let json: unknown
        try {
          json = JSON.parse(text)
        } catch {
          json = undefined
        }
        return { status: res.status, json, text }
      } catch (e) {
        // fetch resolves for a 401 or 500 and rejects when the connection fails, so status 0 means
        // that no complete answer arrived.
        return { status: 0, json: undefined, text: String(e) }
      }
    },
    { path, body, token },
  )
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request, 'demo')
  // Opened without the consent walk or the fake clock of openApp: the tests here use only the
  // page's origin, and the delay check needs real time.
  await page.goto('/')
})

test('serves the app, its pictures and the operations from one origin', async ({ page }) => {
  await expect(page).toHaveTitle(/Verdalune/)
  const logo = await page.evaluate(async () => {
    const img = new Image()
    img.src = '/static/image/logo.png'
    // decode() rejects when the data is not a picture, so a wrong answer at this address fails
    // here, before the width is read.
    await img.decode()
    return img.naturalWidth
  })
  expect(logo).toBeGreaterThan(0)

  const provinces = await call(page, '/api/citylist', { level: 1, limit: 100 })
  expect(provinces.status).toBe(200)
  // Index 20 is the 21st row, so this pins the order of the list as well as its content.
  expect((provinces.json as { data: { listdata: { name: string }[] } }).data.listdata[20].name).toBe('海南省')

  const missing = await call(page, '/api/no/such/operation')
  // An unknown operation still answers HTTP 200; only the code in the body tells it from a
  // success.
  expect(missing).toMatchObject({ status: 200, json: { code: 201, msg: '未实现', data: null } })
})

test('registers, logs in and reads the own profile with the bearer token; no token, no profile', async ({ page }) => {
  const reg = await call(page, '/api/user/rs', { phone: '13912340000', psw: 'secret1', psw1: 'secret1', fromid: 0 })
  expect(reg.json).toMatchObject({ code: 200, msg: '注册成功' })

  const login = await call(page, '/api/user/login', { phone: '13912340000', psw: 'secret1' })
  const token = (login.json as { data: { token: string } }).data.token
  // 64 lower-case hex digits, that is 32 bytes.
  expect(token).toMatch(/^[0-9a-f]{64}$/)

  // The reply is not looked at; the next read proves the edit, with the nickname coming back as
  // `name`.
  await call(page, '/api/user/myedit', { nickname: '新用户', sex: 1 }, token)
  const me = await call(page, '/api/user/my', {}, token)
  expect(me.json).toMatchObject({ code: 200, data: { phone: '13912340000', name: '新用户', sex: 1, score: '0' } })

  const anon = await call(page, '/api/user/my')
  expect(anon).toMatchObject({ status: 401, json: { code: 201, msg: '你没有登录！' } })
})

test('uploads a picture to the image server and shows it back from its address', async ({ page }) => {
  const reply = await page.evaluate(async (b64) => {
    // atob yields one character per byte, so the character codes are the picture's bytes.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'avatar.png')
    form.append('output', 'json2')
    // No content-type is set by hand: the browser adds the multipart one with the boundary it
    // chose.
    const res = await fetch('/group1/upload', { method: 'POST', body: form })
    return { status: res.status, body: await res.json() }
  }, PNG_1PX_B64)
  expect(reply.status).toBe(200)
  const { url, path } = reply.body.data as { url: string; path: string }
  expect(url.endsWith(path)).toBe(true)
  // The address must lie on the page's own origin, in keeping with the single origin the app is
  // served from.
  expect(new URL(url).origin).toBe(new URL(page.url()).origin)

  const width = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return img.naturalWidth
  }, url)
  // The width of the uploaded 1×1 picture, so the address serves a real image and not just any
  // answer.
  expect(width).toBe(1)

  const refused = await page.evaluate(async () => {
    const form = new FormData()
    // Both the type and the file name claim a PNG, so the 415 can only come from looking at the
    // content.
    form.append('file', new Blob(['just text'], { type: 'image/png' }), 'fake.png')
    form.append('output', 'json2')
    const res = await fetch('/group1/upload', { method: 'POST', body: form })
    return { status: res.status, body: await res.json() }
  })
  expect(refused.status).toBe(415)
  expect(refused.body.msg).toContain('只能上传图片')
})

test('the invitation QR picture loads in the page', async ({ page }) => {
  const login = await call(page, '/api/user/login', { phone: DEMO_PHONES.buyer, psw: process.env.STANDIN_DEMO_PASSWORD || 'demo1234' })
  const token = (login.json as { data: { token: string } }).data.token
  const qr = await call(page, '/wx/getqrcode', {}, token)
  const { fileURL } = (qr.json as { data: { fileURL: string } }).data
  const width = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return img.naturalWidth
  }, fileURL)
  expect(width).toBeGreaterThan(100)
})

test('fault injection: a dropped connection, a slow answer, an HTML answer, a server error', async ({ page, request }) => {
  // an operation the entry page does not call by itself, so only these calls meet the faults
  const fault = (f: Record<string, unknown>) => request.post('/__dev/fault', { data: { path: '/api/countrylist', times: 1, ...f } })

  // Each fault is armed for one call (`times: 1`), so every one needs its own call before the next
  // is set.
  await fault({ drop: true })
  expect((await call(page, '/api/countrylist')).status).toBe(0)

  await fault({ delayMs: 600 })
  // The clock starts after the fault is armed, so that request is not counted; 550 leaves 50 ms of
  // slack under the 600 asked for.
  const t0 = Date.now()
  expect((await call(page, '/api/countrylist')).status).toBe(200)
  expect(Date.now() - t0).toBeGreaterThanOrEqual(550)

  await fault({ body: 'not-json' })
  const html = await call(page, '/api/countrylist')
  expect(html.status).toBe(200)
  // The status stays 200 here, so the failed parse alone gives the bad answer away.
  expect(html.json).toBeUndefined()

  await fault({ status: 500 })
  expect((await call(page, '/api/countrylist')).json).toMatchObject({ code: 500 })

  // each was used once: the operation answers normally again
  expect((await call(page, '/api/countrylist')).json).toMatchObject({ code: 200 })
})
