// The stall page's "溯源" opens the dish's traceability sheet: the demo cabbage's eleven rows, the
// pork's "no sheet", and a failed load that leaves the rows empty and loads again on request.
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { openDemoStall, resetServer } from './support/app'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const SHEET = 'subPackages/aHouseholder/lookTraceability/lookTraceability'

const traceOf = (page: Page, dish: string) =>
  route(page, 'pages/ShopDetails/ShopDetails').locator('.menu-bar', { hasText: dish }).getByRole('button', { name: '溯源' }).click()

/**
 * The label is matched as a substring of the row's text. It must fit a single row, because
 * toHaveText with one string fails when the locator finds several elements.
 */
const valueOf = (page: Page, label: string) => route(page, SHEET).locator('.look__row', { hasText: label }).locator('dd')

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('a dish with a sheet shows its rows, one without says it has none, and back leads to the stall', async ({ page }) => {
  const stall = await openDemoStall(page)
  await traceOf(page, '小白菜')
  const sheet = route(page, SHEET)
  await expect(sheet.getByRole('heading', { name: '产品溯源信息查看' })).toBeVisible()
  await expect(valueOf(page, '产品:')).toHaveText('小白菜')
  await expect(valueOf(page, '生源地:')).toContainText('屯昌县')
  // Only the shape of the date is checked, not the day.
  await expect(valueOf(page, '生产日期:')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(valueOf(page, '农药来源:')).toHaveText('屯昌县农资服务站')
  await expect(sheet.locator('.look__row')).toHaveCount(11)
  await sheet.getByRole('button', { name: '返回', exact: true }).click()
  await expect(stall).toBeVisible()

  await traceOf(page, '五花肉')
  // toHaveText compares the page's whole text, so any label left over from a sheet would fail this
  // too.
  await expect(route(page, SHEET)).toHaveText('该商品暂未上传溯源信息')
})

test('a failed load leaves the rows empty with a retry, which then shows the sheet', async ({ page }) => {
  await openDemoStall(page)
  // Set after the stall has opened, so only the sheet's own load is hit. The abort acts as a
  // network failure, not as an error answer.
  await page.route('**/api/goods/getinfo', (r) => r.abort('failed'))
  await traceOf(page, '土鸡蛋')
  const sheet = route(page, SHEET)
  const retry = sheet.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The count has to come before the loop: all() does not wait, and with no rows the loop would
  // pass without checking anything.
  await expect(sheet.locator('.look__row')).toHaveCount(11)
  for (const dd of await sheet.locator('.look__row dd').all()) await expect(dd).toHaveText('')
  // A failed load must not be mistaken for a dish that has no sheet.
  await expect(sheet).not.toContainText('该商品暂未上传溯源信息')
  await page.unroute('**/api/goods/getinfo')
  await retry.click()
  await expect(valueOf(page, '饲料来源:')).toHaveText('屯昌县绿源饲料厂')
  await expect(retry).toBeHidden()
})
