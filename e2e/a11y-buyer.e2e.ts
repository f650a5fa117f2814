// axe-core over every built route of the account and buyer side (the entry and tab pages, login and
// registration, stalls, goods, the order form and payment, orders, coupons, points, lottery,
// invitations, complaints, settings, the agreements, and every page of the pre-sale and showcase
// package), each with the login and query it needs, and over the popups of the main road. Any
// serious or critical violation fails, except a colour that a screen's description names
// (NAMED_COLOURS in support/axe.ts).
import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { test, expect } from './support/test'
import { acceptPrivacy, apiLogin, resetServer, seedStorage } from './support/app'
import { axeScan, type AxeReport } from './support/axe'
import { paidWithPoints } from './support/orders'
import { SP, builtRoutes, buyerPages, firstRow, openRoute } from './support/buyerRoutes'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

// the routes checked by the tests of this file (they run in order, in one worker)
const seen = new Set<string>()

class Scans {
  readonly reports: AxeReport[] = []
  constructor(
    private page: Page,
    private testInfo: TestInfo,
  ) {}

  /** Runs axe on what the page shows now; `state` names a popup or state beyond the page itself. */
  async scan(state = '') {
    // widgets that fade in are measured once they have settled
    await this.page.waitForLoadState('networkidle')
    await this.page.waitForTimeout(400)
    const report = await axeScan(this.page)
    if (state) report.route = `${report.route} (${state})`
    seen.add(report.route.split(' (')[0])
    this.reports.push(report)
    await this.testInfo.attach(`axe ${report.route}`, { body: JSON.stringify(report, null, 2), contentType: 'application/json' })
  }

  async visit(path: string, query = '') {
    await openRoute(this.page, path, query)
    await this.scan()
  }

  /** Every serious and critical violation found, shell and page alike, one line each. */
  expectClean() {
    const lines = this.reports.flatMap((r) =>
      [...r.shell, ...r.page].map((f) => `${r.route}: ${f.rule} (${f.impact}) ×${f.targets.length}: ${f.targets.slice(0, 3).join(' | ')}`),
    )
    expect(lines).toEqual([])
  }
}

async function buyer(request: APIRequestContext) {
  return apiLogin(request, DEMO_PHONES.buyer, demoPassword())
}

test.describe('axe on every buyer-side route', () => {
  test.describe.configure({ mode: 'serial' })
  // near the demo farmers, for the distance and map pages
  test.use({ geolocation: { latitude: 19.352, longitude: 110.108 }, permissions: ['geolocation'] })

  test.beforeEach(async ({ request }) => {
    await resetServer(request, 'demo')
  })

  test('signed out: the entry page and its privacy notice, login, registration, the agreements, the user centre', async ({ page }, testInfo) => {
    const s = new Scans(page, testInfo)
    await page.clock.install()
    await page.goto('/')
    await expect(page.getByRole('dialog').filter({ hasText: '隐私政策提示' })).toBeVisible()
    await s.scan('privacy notice')
    await acceptPrivacy(page)
    await s.scan()
    await page.getByRole('button', { name: '所在地区' }).click()
    await expect(page.getByRole('dialog', { name: '所在地区' })).toBeVisible()
    await s.scan('region picker')
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog', { name: '所在地区' })).toBeHidden()
    for (const p of ['login', 'register', 'select', 'userServiceAgreement', 'privacyAgreement', 'logoutAgreement']) await s.visit(`pages/${p}/${p}`)
    await openRoute(page, 'pages/user/user')
    await s.scan('signed out')
    s.expectClean()
  })

  test('the buyer’s pages by address, each with its query', async ({ page, request }, testInfo) => {
    test.setTimeout(180_000)
    const s = new Scans(page, testInfo)
    const token = await buyer(request)
    const orderNo = await paidWithPoints(request, token)
    await seedStorage(page, { token })
    const listing = await firstRow(request, '/api/farmers/market/goodslist')
    const farmer = await firstRow(request, '/api/farmers/list')
    await page.clock.install()
    await page.goto('/')
    await acceptPrivacy(page)
    // the market the buy tab shows
    await page.getByRole('button', { name: '立即逛' }).click()
    await expect(route(page, 'pages/index/index')).toBeVisible()

    const pages = buyerPages({ orderNo, listing, farmer })
    for (const [path, query] of pages) {
      await s.visit(path, query)
      // keep the stack short: each pushed page goes again before the next one
      if (!/^pages\/(index|user|sVegetables)\//.test(path)) await page.goBack()
    }

    // pages reached from a list, with the record the list hands over
    const complaints = await openRoute(page, 'pages/myComplaint/myComplaint')
    await complaints.getByRole('link').first().click()
    await expect(route(page, 'pages/complaintDetails/complaintDetails')).toBeVisible()
    await s.scan()
    const news = await openRoute(page, `${SP}/realTimeInfo/realTimeInfo`)
    await news.getByRole('link').first().click()
    await expect(route(page, `${SP}/realTimeInfoDetail/realTimeInfoDetail`)).toBeVisible()
    await s.scan()

    // popups of the account pages
    const profile = await openRoute(page, 'subPackages/settings/user-edit/user-edit')
    await profile.getByRole('button', { name: /^性别/ }).click()
    await expect(page.getByRole('dialog', { name: '性别' })).toBeVisible()
    await s.scan('gender picker')
    await page.keyboard.press('Escape')
    const address = await openRoute(page, 'subPackages/settings/addAddress/addAddress')
    await address.getByRole('textbox', { name: '所在地区' }).press('Enter')
    await expect(page.getByRole('dialog', { name: '所在地区' })).toBeVisible()
    await s.scan('region picker')
    s.expectClean()
  })

  test('the order road’s screens and popups: the stall with its cart and keypad, the goods detail, the order form and its time picker, payment', async ({ page, request }, testInfo) => {
    const s = new Scans(page, testInfo)
    await seedStorage(page, { token: await buyer(request) })
    await page.clock.install()
    await page.goto('/')
    await acceptPrivacy(page)
    await page.getByRole('button', { name: '立即逛' }).click()
    const tab = route(page, 'pages/index/index')
    await tab.getByRole('button', { name: '展开菜单' }).click()
    await s.scan('menu ball open')
    await tab.getByRole('button', { name: '收起菜单' }).click()
    await tab.getByRole('link', { name: '王记鲜蔬' }).click()

    const stall = route(page, 'pages/ShopDetails/ShopDetails')
    const cabbage = stall.locator('.menu-bar', { hasText: '小白菜' })
    await cabbage.getByRole('button', { name: '增加' }).click()
    const cartButton = stall.getByRole('button', { name: /^购物车 \d/ })
    await cartButton.click()
    await expect(stall.getByRole('dialog', { name: '购物车' })).toBeVisible()
    await s.scan('cart list')
    await cartButton.click()
    await cabbage.getByRole('button', { name: /^输入数量/ }).click()
    const keypad = page.getByRole('dialog', { name: '输入数量' })
    await expect(keypad).toBeVisible()
    await s.scan('keypad')
    await keypad.getByRole('button', { name: '确定' }).click()
    await expect(keypad).toBeHidden()

    await stall.locator('.menu-bar', { hasText: '西红柿' }).getByRole('button', { name: '详情' }).click()
    const detail = route(page, 'pages/commodityDetail/commodityDetail')
    await expect(detail.getByRole('heading', { name: '西红柿' })).toBeVisible()
    await s.scan()
    await detail.getByRole('tab', { name: '溯源信息' }).click()
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await s.scan('quantity sheet')
    await page.goBack()
    await expect(stall).toBeVisible()

    await stall.getByRole('button', { name: '去结算' }).click()
    const form = route(page, 'pages/Buy/Buy')
    await expect(form).toContainText('合计')
    await s.scan()
    await form.getByRole('radio', { name: '摊位自取' }).click()
    await form.getByRole('button', { name: /取货时间/ }).click()
    const sheet = page.getByRole('dialog', { name: '取货时间' })
    await sheet.getByRole('button', { name: '下一步' }).click()
    await s.scan('time picker')
    await sheet.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '提交订单' }).click()
    await expect(page.getByText('订单提交成功')).toBeVisible()
    await page.clock.runFor(1500)
    await expect(route(page, 'subPackages/PaymentModule/collectOnDelivery/collectOnDelivery')).toBeVisible()
    await s.scan('new order')
    s.expectClean()
  })

  test('every built route of the side was checked', () => {
    expect(builtRoutes().filter((r) => !seen.has(r))).toEqual([])
  })
})
