// The request layer in the running app: the login token on every request, and an expired login
// ending at its dialog.
import { test, expect } from './support/test'
import type { APIRequestContext, Page } from '@playwright/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'

const BUYER = '13800000001'
const PASSWORD = process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234'

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

const expiredDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '登录状态失效' })

test('a stored login travels as a bearer token', async ({ page, request }) => {
  const token = await apiLogin(request, BUYER, PASSWORD)
  await seedStorage(page, { token })
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/sign/total'))
  await openApp(page)
  expect((await sent).headers()['authorization']).toBe(`Bearer ${token}`)
  await expect(expiredDialog(page)).toHaveCount(0)
})

/** Signs the buyer in, starts the app, then lets the login expire on the server. */
async function signedInThenExpired(page: Page, request: APIRequestContext) {
  const token = await apiLogin(request, BUYER, PASSWORD)
  await seedStorage(page, { token })
  await openApp(page)
  const res = await request.post('/__dev/expire-token', { data: { token } })
  expect(res.ok()).toBeTruthy()
}

test('an expired login asks "登录状态失效"; "前往登录" opens the login page on top', async ({ page, request }) => {
  await signedInThenExpired(page, request)
  // the user centre asks for the profile at every showing
  await page.getByRole('tab', { name: '我的' }).click()
  const dialog = expiredDialog(page)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
  await dialog.getByRole('button', { name: '前往登录' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="pages/user/user"]')).toBeVisible()
})

test('cancelling the expired-login dialog stays on the page, and the next expiry asks again', async ({ page, request }) => {
  await signedInThenExpired(page, request)
  await page.getByRole('tab', { name: '我的' }).click()
  const dialog = expiredDialog(page)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('[data-route="pages/user/user"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  // the page gave up quietly: no failure toast over the dialog's answer
  await expect(page.getByText('获取用户信息失败')).toHaveCount(0)
  await page.getByRole('tab', { name: '首页' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(expiredDialog(page)).toBeVisible()
})
