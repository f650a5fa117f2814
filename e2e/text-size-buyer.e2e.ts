// The account and buyer side at 200 % text size on a 390 px phone: every built route (and the popups
// of the order road) shows its text whole, none cut off by a box too small for it, and no page grows
// wider than the screen. Screenshots are kept beside the results for a reviewer.
import type { Page, TestInfo } from '@playwright/test'
import { test, expect } from './support/test'
import { acceptPrivacy, apiLogin, resetServer, seedStorage } from './support/app'
import { paidWithPoints } from './support/orders'
import { SP, builtRoutes, buyerPages, firstRow, openRoute } from './support/buyerRoutes'
import { textCuts, useTextSize } from './support/textSize'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

/**
 * Scopes a lookup to one page by its data-route attribute, so a button of the same name on another
 * page in the document does not match.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/**
 * Routes that check has measured, kept across the tests of this file and read by the last one. It
 * lives in the worker's memory, so it is complete only when the earlier tests ran before it in the
 * same process.
 */
const seen = new Set<string>()
/**
 * Faults are gathered here instead of failing at once, so one run can report those of many pages
 * together.
 */
const problems: string[] = []

async function check(page: Page, testInfo: TestInfo, label: string) {
  await page.waitForLoadState('networkidle')
  // An idle network says nothing about animation, so the pause gives a page or popup time to
  // finish sliding in before its boxes are measured.
  await page.waitForTimeout(400)
  // Cuts the hash down to the bare route: '#/pages/Buy/Buy?id=1' gives 'pages/Buy/Buy', the form
  // builtRoutes is compared in. A popup leaves the hash alone, so checking one records the page
  // beneath it.
  const hash = await page.evaluate(() => window.location.hash.replace(/^#\/?/, '').split('?')[0])
  seen.add(hash)
  const { cuts, wide } = await textCuts(page)
  for (const c of cuts) problems.push(`${label}: "${c.text}" cut by ${c.where}`)
  if (wide) problems.push(`${label}: wider than the screen`)
  // Runs of slashes, spaces and parentheses become one underscore, so 'pages/Buy/Buy' is saved as
  // pages_Buy_Buy.png. Two equal labels in one test would overwrite each other.
  await page.screenshot({ path: testInfo.outputPath(`${label.replace(/[/ ()]+/g, '_')}.png`) })
}

test.describe('at 200 % text size', () => {
  // Serial mode keeps the tests in order in one worker, which the shared seen and problems need.
  // If one fails, those after it are skipped, the closing one included.
  test.describe.configure({ mode: 'serial' })
  test.use({ geolocation: { latitude: 19.352, longitude: 110.108 }, permissions: ['geolocation'] })

  test.beforeEach(async ({ page, request }) => {
    await resetServer(request, 'demo')
    await useTextSize(page, 200)
  })

  // Guards the other tests: were the size setting without effect, they would measure pages at the
  // default size. Precision 0 accepts a difference below 0.5, so 31.2 px passes and 15.6 px does
  // not.
  test('the text really is twice the size', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const lead = page.getByText('请登录您的账号')
    await expect(lead).toBeVisible()
    // 30 screen units on a 390 px column: 15.6 px at the default size
    expect(await lead.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(31.2, 0)
  })

  test('signed out: the entry page, login, registration, the agreements', async ({ page }, testInfo) => {
    await page.clock.install()
    await page.goto('/')
    await expect(page.getByRole('dialog').filter({ hasText: '隐私政策提示' })).toBeVisible()
    await check(page, testInfo, 'privacy notice')
    await acceptPrivacy(page)
    await check(page, testInfo, 'pages/index1/index1')
    for (const p of ['login', 'register', 'select', 'userServiceAgreement', 'privacyAgreement', 'logoutAgreement']) {
      await openRoute(page, `pages/${p}/${p}`)
      await check(page, testInfo, `pages/${p}/${p}`)
    }
  })

  test('the buyer’s pages', async ({ page, request }, testInfo) => {
    // Every check waits for an idle network and another 400 ms, which over this many pages does
    // not fit Playwright's default of 30 seconds.
    test.setTimeout(180_000)
    const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
    // The order is made through the API before the app opens, because buyerPages needs its number
    // to build the addresses.
    const orderNo = await paidWithPoints(request, token)
    await seedStorage(page, { token })
    const listing = await firstRow(request, '/api/farmers/market/goodslist')
    const farmer = await firstRow(request, '/api/farmers/list')
    await page.clock.install()
    await page.goto('/')
    await acceptPrivacy(page)
    await page.getByRole('button', { name: '立即逛' }).click()
    for (const [path, query] of buyerPages({ orderNo, listing, farmer })) {
      await openRoute(page, path, query)
      await check(page, testInfo, path)
      // Pages under these three folders are left in place; the others are popped so that the stack
      // does not grow with each route. The slash after the group matters: 'pages/index1/index1'
      // does not match and is popped.
      if (!/^pages\/(index|user|sVegetables)\//.test(path)) await page.goBack()
    }
    const complaints = await openRoute(page, 'pages/myComplaint/myComplaint')
    await complaints.getByRole('link').first().click()
    // Waiting for the detail page first makes check record its route and not that of the list
    // still on its way out.
    await expect(route(page, 'pages/complaintDetails/complaintDetails')).toBeVisible()
    await check(page, testInfo, 'pages/complaintDetails/complaintDetails')
    const news = await openRoute(page, `${SP}/realTimeInfo/realTimeInfo`)
    await news.getByRole('link').first().click()
    await expect(route(page, `${SP}/realTimeInfoDetail/realTimeInfoDetail`)).toBeVisible()
    await check(page, testInfo, `${SP}/realTimeInfoDetail/realTimeInfoDetail`)
  })

  test('the order road: stall, cart, keypad, goods detail, order form and time picker', async ({ page, request }, testInfo) => {
    await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.buyer, demoPassword()) })
    await page.clock.install()
    await page.goto('/')
    await acceptPrivacy(page)
    await page.getByRole('button', { name: '立即逛' }).click()
    await route(page, 'pages/index/index').getByRole('link', { name: '王记鲜蔬' }).click()
    const stall = route(page, 'pages/ShopDetails/ShopDetails')
    const cabbage = stall.locator('.menu-bar', { hasText: '小白菜' })
    await cabbage.getByRole('button', { name: '增加' }).click()
    await stall.getByRole('button', { name: /^购物车 \d/ }).click()
    await check(page, testInfo, 'cart list')
    // The same button closes the cart list again, which clears the way to the cabbage's quantity
    // button.
    await stall.getByRole('button', { name: /^购物车 \d/ }).click()
    await cabbage.getByRole('button', { name: /^输入数量/ }).click()
    await check(page, testInfo, 'keypad')
    await page.getByRole('dialog', { name: '输入数量' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog', { name: '输入数量' })).toBeHidden()
    await stall.locator('.menu-bar', { hasText: '西红柿' }).getByRole('button', { name: '详情' }).click()
    await expect(route(page, 'pages/commodityDetail/commodityDetail')).toBeVisible()
    await check(page, testInfo, 'pages/commodityDetail/commodityDetail')
    await page.goBack()
    await stall.getByRole('button', { name: '去结算' }).click()
    const form = route(page, 'pages/Buy/Buy')
    await expect(form).toContainText('合计')
    await check(page, testInfo, 'pages/Buy/Buy')
    await form.getByRole('button', { name: /取货时间/ }).click()
    await check(page, testInfo, 'time picker')
  })

  // Must stay last, since it judges what the others gathered. The first expectation names built
  // routes that no test visited, so a new route without a check fails here even when nothing is
  // cut off.
  test('nothing is cut off on any built route of the side', () => {
    expect(builtRoutes().filter((r) => !seen.has(r))).toEqual([])
    expect(problems).toEqual([])
  })
})
