/*
 * Checks how the tab bar, the address hash and the browser history stay in step. Pages are reached
 * by tapping a tab or by setting the hash from inside the page, then judged by the data-route
 * element shown and by the URL. Each test opens the app afresh, and none needs a login or a server
 * reset.
 */
import { test, expect } from './support/test'
import { openApp } from './support/app'

const tabs = ['首页', '买菜', '批发', '卖菜', '我的']
/**
 * Paired with tabs by index: the third tab, 批发, must show pages/wholesale/wholesale.
 */
const tabRoutes = ['pages/index1/index1', 'pages/index/index', 'pages/wholesale/wholesale', 'pages/sVegetables/sVegetables', 'pages/user/user']

test('the app starts at the entry page with the five tabs, and each tab shows its page', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveURL(/#\/pages\/index1\/index1$/)
  const bar = page.getByRole('tablist')
  // Given an array, toHaveText checks the number and the order of the tabs as well.
  await expect(bar.getByRole('tab')).toHaveText(tabs)
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  for (const [i, name] of tabs.entries()) {
    await bar.getByRole('tab', { name }).click()
    await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator(`[data-route="${tabRoutes[i]}"]`)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${tabRoutes[i]}$`))
  }
})

test('the browser back button returns from a page to the one below; back on a tab page leaves the app', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => {
    window.location.hash = '#/pages/login/login'
  })
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  await expect(page.getByRole('tablist')).toBeHidden()
  await page.goBack()
  await expect(page.locator('[data-route="pages/index1/index1"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index1\/index1$/)
  // Nothing lies below the entry page now, so this second back leaves the app.
  await page.goBack()
  await expect(page.getByText('应用已退出')).toBeVisible()
})

test('opening an unknown route leaves the current page', async ({ page }) => {
  await openApp(page)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.evaluate(() => {
    window.location.hash = '#/pages/nowhere/nowhere'
  })
  await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  await expect(page.locator('[data-route="pages/user/user"]')).toBeVisible()
})
