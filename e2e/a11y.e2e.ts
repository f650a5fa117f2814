// The main screens of each role: the entry page with the privacy notice, the buy tab, a stall, the
// order form, the user centre, login, register, the seller hub and the wholesale tab. Each passes
// axe-core, the shell's own parts and the page alike, and every tab stop it offers shows the focus
// ring. Every other built route is checked with axe in a11y-buyer.e2e.ts and a11y-seller.e2e.ts.
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { acceptPrivacy, apiLogin, resetServer } from './support/app'
import { checkA11y, summarise, type AxeReport } from './support/axe'
import { stopsWithoutRing } from './support/focusRing'
import { settle } from './support/settle'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const PAGE_LEVEL: 'fail' | 'report' = 'fail'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test('the main screens of each role pass axe, the shell and the pages alike, and show the focus on every stop', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000)
  await resetServer(request, 'demo')
  const reports: AxeReport[] = []
  const bare: string[] = []
  const scan = async () => {
    await settle(page)
    const report = await checkA11y(page, testInfo, { pageLevel: PAGE_LEVEL })
    reports.push(report)
    const ring = await stopsWithoutRing(page)
    expect(ring.stops, `tab stops on ${report.route || 'the entry page'}`).toBeGreaterThan(0)
    bare.push(...ring.bare.map((b) => `${report.route}: ${b}`))
  }

  // signed out: the entry page under the privacy notice, then login and register
  await page.goto('/')
  await expect(page.getByRole('dialog').filter({ hasText: '隐私政策提示' })).toBeVisible()
  await scan()
  await acceptPrivacy(page)
  await scan()
  await page.evaluate(() => {
    window.location.hash = '#/pages/login/login'
  })
  const login = route(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await scan()
  await login.getByRole('link', { name: '注册账号' }).click()
  await expect(route(page, 'pages/register/register')).toBeVisible()
  await scan()

  // the buyer: buy tab, a stall, the order form, the user centre
  const buyer = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  await page.evaluate((token) => localStorage.setItem('app:token', JSON.stringify(token)), buyer)
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('tab', { name: '买菜' }).click()
  const tab = route(page, 'pages/index/index')
  await expect(tab.getByRole('link', { name: '王记鲜蔬' })).toBeVisible()
  await scan()
  await tab.getByRole('link', { name: '王记鲜蔬' }).click()
  const stall = route(page, 'pages/ShopDetails/ShopDetails')
  const cabbage = stall.locator('.menu-bar', { hasText: '小白菜' })
  await cabbage.getByRole('button', { name: '增加' }).click()
  await scan()
  await stall.getByRole('button', { name: '去结算' }).click()
  await expect(route(page, 'pages/Buy/Buy')).toBeVisible()
  await scan()
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(route(page, 'pages/user/user')).toBeVisible()
  await scan()

  // traders: the wholesale tab
  await page.getByRole('tab', { name: '批发' }).click()
  await expect(route(page, 'pages/wholesale/wholesale').getByTestId('supply-total')).toBeVisible()
  await scan()

  // the stall owner: the seller hub
  const owner = await apiLogin(request, DEMO_PHONES.owner, demoPassword())
  await page.evaluate((token) => localStorage.setItem('app:token', JSON.stringify(token)), owner)
  await page.getByRole('tab', { name: '卖菜' }).click()
  await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
  await expect(route(page, 'pages/boothOwner/boothOwner')).toBeVisible()
  await scan()

  expect(bare, 'tab stops without a focus ring').toEqual([])

  const lines = summarise(reports)
  const table = ['route\trule\timpact\tcount', ...lines].join('\n')
  await testInfo.attach('axe page-level violations', { body: table, contentType: 'text/plain' })
  writeFileSync(testInfo.outputPath('axe-page-violations.tsv'), table + '\n')
  console.log(['[axe] page-level violations (route, rule, impact, count):', ...lines].join('\n'))
})

