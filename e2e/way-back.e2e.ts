// Every pushed page of the main roads offers a "返回" control of its own (the shell's header, or the
// page's own bar) that takes the user back to the page below, on a large and on a small phone.
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/** The top page's one way back is in view; using it (by tap or by keyboard) shows the page below. */
async function backFrom(page: Page, from: string, to: string, by: 'tap' | 'keys' = 'tap') {
  const top = route(page, from)
  await expect(top).toBeVisible()
  const back = top.getByRole('button', { name: '返回', exact: true })
  await expect(back).toHaveCount(1)
  await expect(back).toBeInViewport()
  // the header as drawn, in the test's output folder
  await page.screenshot({ path: test.info().outputPath(`${from.split('/').pop()}.png`) })
  if (by === 'keys') {
    // the page that came up holds the focus, so the way back is the first tab stop
    await page.keyboard.press('Tab')
    await expect(back).toBeFocused()
    await page.keyboard.press('Enter')
  } else await back.click()
  await expect(route(page, to)).toBeVisible()
  await expect(top).toHaveCount(0)
}

async function push(page: Page, url: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, '#/' + url)
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test.beforeEach(async ({ request }) => {
      await resetServer(request, 'demo')
    })

    test('signed out: login, register and the privacy policy each lead back', async ({ page }) => {
      await openApp(page)
      await push(page, 'pages/login/login')
      const login = route(page, 'pages/login/login')
      await expect(login).toBeVisible()
      await login.getByRole('link', { name: '注册账号' }).click()
      await backFrom(page, 'pages/register/register', 'pages/login/login', 'keys')
      // back by keys on register put the focus back where it was when login was left
      await expect(login.getByRole('link', { name: '注册账号' })).toBeFocused()
      await login.getByRole('link', { name: '《隐私政策》' }).click()
      await backFrom(page, 'pages/privacyAgreement/privacyAgreement', 'pages/login/login')
      await backFrom(page, 'pages/login/login', 'pages/index1/index1')
    })

    test('the buyer: stall, traceability sheet, order form, orders, settings and profile each lead back', async ({ page, request }) => {
      const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
      await seedStorage(page, { token })
      await openApp(page)

      await page.getByRole('tab', { name: '买菜' }).click()
      const tab = route(page, 'pages/index/index')
      await tab.getByRole('link', { name: '王记鲜蔬' }).click()
      const stall = route(page, 'pages/ShopDetails/ShopDetails')
      await stall.locator('.menu-bar', { hasText: '小白菜' }).getByRole('button', { name: '溯源' }).click()
      await backFrom(page, 'subPackages/aHouseholder/lookTraceability/lookTraceability', 'pages/ShopDetails/ShopDetails', 'keys')
      await stall.locator('.menu-bar', { hasText: '小白菜' }).getByRole('button', { name: '增加' }).click()
      await stall.getByRole('button', { name: '去结算' }).click()
      await backFrom(page, 'pages/Buy/Buy', 'pages/ShopDetails/ShopDetails')
      await backFrom(page, 'pages/ShopDetails/ShopDetails', 'pages/index/index')

      await page.getByRole('tab', { name: '我的' }).click()
      const centre = route(page, 'pages/user/user')
      await centre.getByRole('button', { name: '我的订单' }).click()
      await backFrom(page, 'pages/orders/orders', 'pages/user/user')
      await centre.getByRole('button', { name: '我的设置' }).click()
      await route(page, 'pages/settings/settings').getByRole('button', { name: '个人信息' }).click()
      await backFrom(page, 'subPackages/settings/user-edit/user-edit', 'pages/settings/settings')
      await backFrom(page, 'pages/settings/settings', 'pages/user/user')
    })

    test('traders and owners: the supply board and the seller hub lead back to their tabs', async ({ page, request }) => {
      const token = await apiLogin(request, DEMO_PHONES.owner, demoPassword())
      await seedStorage(page, { token })
      await openApp(page)
      await page.getByRole('tab', { name: '批发' }).click()
      await route(page, 'pages/wholesale/wholesale').getByRole('button', { name: /供应大厅/ }).click()
      await backFrom(page, 'subPackages/Wholesale/supply/supply', 'pages/wholesale/wholesale')
      await page.getByRole('tab', { name: '卖菜' }).click()
      await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
      await backFrom(page, 'pages/boothOwner/boothOwner', 'pages/sVegetables/sVegetables')
    })
  })
}
