// The account and buyer side for screen readers and low vision: every built route of the side (the
// entry and tab pages, login and registration, stalls, goods and their traceability sheets, the
// order form and payment, orders, coupons, points, lottery, invitations, complaints, settings, the
// agreements, and every page of the pre-sale and showcase package), each with the login and query it
// needs, and the popups of the main road, walked twice:
// - by axe-core (WCAG 2 A/AA): any serious or critical violation fails, on the page as in the shell,
//   except the colours a screen names (NAMED_COLOURS in support/axe.ts);
// - at 200 % text size on a 390 px phone: no text cut off by the box that holds it or past the
//   screen's edge, and no page scrolling sideways. Screenshots are kept beside the results.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test'
import { test, expect } from './support/test'
import { acceptPrivacy, apiLogin, resetServer, seedStorage } from './support/app'
import { axeScan } from './support/axe'
import { paidWithPoints } from './support/orders'
import { SP, buyerPages, buyerSideRoutes, firstRow, openRoute } from './support/routes'
import { settle } from './support/settle'
import { layoutFaults, useTextSize } from './support/textSize'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

type Mode = 'axe' | 'text'

// the routes each check has seen (the tests of this file run in order, in one worker)
const seen: Record<Mode, Set<string>> = { axe: new Set(), text: new Set() }

class Checks {
  readonly faults: string[] = []
  constructor(
    private page: Page,
    private testInfo: TestInfo,
    private mode: Mode,
  ) {}

  /** Checks what the page shows now; `state` names a popup or state beyond the page itself. */
  async check(state = '') {
    // widgets that fade in, and cards that fade in one after another, are measured once they have settled
    await settle(this.page)
    const path = await this.page.evaluate(() => window.location.hash.replace(/^#\/?/, '').split('?')[0])
    seen[this.mode].add(path)
    const label = state ? `${path} (${state})` : path
    if (this.mode === 'axe') {
      const report = await axeScan(this.page)
      await this.testInfo.attach(`axe ${label}`, { body: JSON.stringify(report, null, 2), contentType: 'application/json' })
      for (const f of [...report.shell, ...report.page])
        this.faults.push(`${label}: ${f.rule} (${f.impact}) ×${f.targets.length}: ${f.targets.slice(0, 3).join(' | ')}`)
    } else {
      this.faults.push(...(await layoutFaults(this.page)).map((f) => `${label}: ${f}`))
      await this.page.screenshot({ path: this.testInfo.outputPath(`${label.replace(/[/ ()]+/g, '_')}.png`) })
    }
  }

  async visit(path: string, query = '') {
    await openRoute(this.page, path, query)
    await this.check()
  }
}

const buyer = (request: APIRequestContext) => apiLogin(request, DEMO_PHONES.buyer, demoPassword())

type Walk = (page: Page, request: APIRequestContext, c: Checks) => Promise<void>

const signedOut: Walk = async (page, _request, c) => {
  await page.clock.install()
  await page.goto('/')
  await expect(page.getByRole('dialog').filter({ hasText: '隐私政策提示' })).toBeVisible()
  await c.check('privacy notice')
  await acceptPrivacy(page)
  await c.check()
  await page.getByRole('button', { name: '所在地区' }).click()
  await expect(page.getByRole('dialog', { name: '所在地区' })).toBeVisible()
  await c.check('region picker')
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog', { name: '所在地区' })).toBeHidden()
  for (const p of ['login', 'register', 'select', 'userServiceAgreement', 'privacyAgreement', 'logoutAgreement']) await c.visit(`pages/${p}/${p}`)
  await openRoute(page, 'pages/user/user')
  await c.check('signed out')
}

const byAddress: Walk = async (page, request, c) => {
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

  for (const [path, query] of buyerPages({ orderNo, listing, farmer })) {
    await c.visit(path, query)
    // keep the stack short: each pushed page goes again before the next one
    if (!/^pages\/(index|user|sVegetables)\//.test(path)) await page.goBack()
  }

  // pages reached from a list, with the record the list hands over
  const complaints = await openRoute(page, 'pages/myComplaint/myComplaint')
  await complaints.getByRole('link').first().click()
  await expect(route(page, 'pages/complaintDetails/complaintDetails')).toBeVisible()
  await c.check()
  const news = await openRoute(page, `${SP}/realTimeInfo/realTimeInfo`)
  await news.getByRole('link').first().click()
  await expect(route(page, `${SP}/realTimeInfoDetail/realTimeInfoDetail`)).toBeVisible()
  await c.check()

  // popups of the account pages
  const profile = await openRoute(page, 'subPackages/settings/user-edit/user-edit')
  await profile.getByRole('button', { name: /^性别/ }).click()
  await expect(page.getByRole('dialog', { name: '性别' })).toBeVisible()
  await c.check('gender picker')
  await page.keyboard.press('Escape')
  const address = await openRoute(page, 'subPackages/settings/addAddress/addAddress')
  await address.getByRole('textbox', { name: '所在地区' }).press('Enter')
  await expect(page.getByRole('dialog', { name: '所在地区' })).toBeVisible()
  await c.check('region picker')
}

const orderRoad: Walk = async (page, request, c) => {
  await seedStorage(page, { token: await buyer(request) })
  await page.clock.install()
  await page.goto('/')
  await acceptPrivacy(page)
  await page.getByRole('button', { name: '立即逛' }).click()
  const tab = route(page, 'pages/index/index')
  await tab.getByRole('button', { name: '展开菜单' }).click()
  await c.check('menu ball open')
  await tab.getByRole('button', { name: '收起菜单' }).click()
  await tab.getByRole('link', { name: '王记鲜蔬' }).click()

  const stall = route(page, 'pages/ShopDetails/ShopDetails')
  const cabbage = stall.locator('.menu-bar', { hasText: '小白菜' })
  await cabbage.getByRole('button', { name: '增加' }).click()
  const cartButton = stall.getByRole('button', { name: /^购物车 \d/ })
  await cartButton.click()
  await expect(stall.getByRole('dialog', { name: '购物车' })).toBeVisible()
  await c.check('cart list')
  await cartButton.click()
  await cabbage.getByRole('button', { name: /^输入数量/ }).click()
  const keypad = page.getByRole('dialog', { name: '输入数量' })
  await expect(keypad).toBeVisible()
  await c.check('keypad')
  await keypad.getByRole('button', { name: '确定' }).click()
  await expect(keypad).toBeHidden()

  await stall.locator('.menu-bar', { hasText: '西红柿' }).getByRole('button', { name: '详情' }).click()
  const detail = route(page, 'pages/commodityDetail/commodityDetail')
  await expect(detail.getByRole('heading', { name: '西红柿' })).toBeVisible()
  await c.check()
  await detail.getByRole('tab', { name: '溯源信息' }).click()
  await detail.getByRole('button', { name: '加入购物车' }).click()
  await c.check('quantity sheet')
  await page.goBack()
  await expect(stall).toBeVisible()

  await stall.getByRole('button', { name: '去结算' }).click()
  const form = route(page, 'pages/Buy/Buy')
  await expect(form).toContainText('合计')
  await c.check()
  await form.getByRole('radio', { name: '摊位自取' }).click()
  await form.getByRole('button', { name: /取货时间/ }).click()
  const sheet = page.getByRole('dialog', { name: '取货时间' })
  await sheet.getByRole('button', { name: '下一步' }).click()
  await c.check('time picker')
  await sheet.getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('订单提交成功')).toBeVisible()
  await page.clock.runFor(1500)
  await expect(route(page, 'subPackages/PaymentModule/collectOnDelivery/collectOnDelivery')).toBeVisible()
  await c.check('new order')
}

const WALKS: [string, Walk][] = [
  ['signed out: the entry page and its privacy notice, login, registration, the agreements, the user centre', signedOut],
  ['the buyer’s pages by address, each with its query, and the account pages’ pickers', byAddress],
  ['the order road: the buy tab’s menu, the stall with its cart and keypad, the goods detail, the order form and its time picker, payment', orderRoad],
]

// the two checks may run side by side, each walk in order in its own worker
test.describe.configure({ mode: 'parallel' })

for (const [mode, title] of [
  ['axe', 'pass axe'],
  ['text', 'hold at 200 % text size'],
] as const) {
  test.describe(`the buyer side: ${title}`, () => {
    test.describe.configure({ mode: 'serial', timeout: 180_000 })
    // near the demo farmers, for the distance and map pages
    test.use({ geolocation: { latitude: 19.352, longitude: 110.108 }, permissions: ['geolocation'] })

    test.beforeEach(async ({ page, request }) => {
      await resetServer(request, 'demo')
      if (mode === 'text') await useTextSize(page, 200)
    })

    if (mode === 'text') {
      test('the text really is twice the size', async ({ page }) => {
        await page.goto('/#/pages/login/login')
        const lead = page.getByText('请登录您的账号')
        await expect(lead).toBeVisible()
        // 30 screen units on a 390 px column: 15.6 px at the default size
        expect(await lead.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(31.2, 0)
      })
    }

    for (const [name, walk] of WALKS) {
      test(name, async ({ page, request }, testInfo) => {
        const c = new Checks(page, testInfo, mode)
        await walk(page, request, c)
        expect(c.faults).toEqual([])
      })
    }

    test('every built route of the side was checked', () => {
      expect(buyerSideRoutes().filter((r) => !seen[mode].has(r))).toEqual([])
    })
  })
}
