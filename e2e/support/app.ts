import { expect, type Page, type APIRequestContext } from '@playwright/test'

/** Resets the stand-in's data to a named fixture. */
export async function resetServer(request: APIRequestContext, fixture = 'demo'): Promise<void> {
  const res = await request.post('/__dev/reset', { data: { fixture } })
  expect(res.ok(), `reset to ${fixture}`).toBeTruthy()
}

/** Logs a user in through the API and returns the token. */
export async function apiLogin(request: APIRequestContext, phone: string, psw: string): Promise<string> {
  const res = await request.post('/api/user/login', { data: { phone, psw } })
  const body = await res.json()
  const token = body?.data?.token ?? body?.data?.userinfo?.token ?? body?.token
  expect(body.code, `login ${phone}: ${body.msg}`).toBe(200)
  expect(typeof token).toBe('string')
  return token as string
}

/** Puts values into the app's storage before it starts (keys are the app's own, values JSON). */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // only on the first load of this test page, so a reload keeps what the app wrote since
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('app:' + k, JSON.stringify(v))
  }, values)
}

/**
 * Opens the app (optionally at a route, e.g. '/pages/login/login') and walks the privacy consent
 * that shows at every launch: "去阅读" → the privacy page → back → "同意".
 */
export async function openApp(page: Page, route = ''): Promise<void> {
  // the page clock: the pause after a save is run by the test (`afterPause`), not waited for
  await page.clock.install()
  await page.goto('/' + (route ? '#' + (route.startsWith('/') ? route : '/' + route) : ''))
  await acceptPrivacy(page)
}

export async function acceptPrivacy(page: Page): Promise<void> {
  const notice = page.getByRole('dialog').filter({ hasText: '隐私政策提示' })
  await notice.getByRole('button', { name: '去阅读' }).click()
  await expect(page.locator('[data-route="pages/privacyAgreement/privacyAgreement"]')).toBeVisible()
  await page.goBack()
  const final = page.getByRole('dialog').filter({ hasText: '确认同意' })
  await final.getByRole('button', { name: '同意' }).click()
  await expect(final).toBeHidden()
}

/** The pause a page takes after a save ("toast, then back 2 s later"), run on the page clock. */
export async function afterPause(page: Page, ms = 2000): Promise<void> {
  await page.clock.runFor(ms)
}

/** Opens the app and the demo stall "王记鲜蔬" from the buy tab; returns the stall page. */
export async function openDemoStall(page: Page) {
  await openApp(page)
  await page.getByRole('button', { name: '立即逛' }).click()
  await page.locator('[data-route="pages/index/index"]').getByRole('link', { name: '王记鲜蔬' }).click()
  const stall = page.locator('[data-route="pages/ShopDetails/ShopDetails"]')
  await expect(stall.getByRole('heading', { name: '王记鲜蔬' })).toBeVisible()
  return stall
}
