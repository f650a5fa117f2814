// The app's look on a large and on a small phone, along the main roads: nothing clipped (every unit
// of the shelve dialog shows and takes a tap, long region names end in "…", the draw time stays on
// one line), the steppers' signs sit in the middle of their circles, toasts and loading masks are
// dark enough to read over any page, the masks with white text even before any toast was shown.
// Screenshots of the key screens go to the test's output folder, to compare looks by eye.
import type { Locator, Page, TestInfo } from '@playwright/test'
import { test, expect } from './support/test'
import { afterPause, apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/** Kept beside the results and attached to the report; popups and toasts shown as they settle. */
async function keep(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/** A text cut by its box ends in an ellipsis: it is wider than its box and drawn with "…". */
async function expectEllipsis(el: Locator, what: string) {
  await expect(el).toBeVisible()
  const box = await el.evaluate((e) => {
    const s = getComputedStyle(e)
    return { overflow: s.textOverflow, nowrap: s.whiteSpace, scroll: e.scrollWidth, client: e.clientWidth }
  })
  expect(box.scroll, `${what} is longer than its box`).toBeGreaterThan(box.client)
  expect(box.overflow, `${what} ends in an ellipsis`).toBe('ellipsis')
  if (!(await el.evaluate((e) => e instanceof HTMLInputElement))) expect(box.nowrap).toBe('nowrap')
}

/** The sign of each stepper button lies in the middle of its circle (within a pixel). */
async function expectStepsCentred(scope: Locator) {
  const steps = scope.getByRole('button', { name: /^(减少|增加)$/ })
  expect(await steps.count()).toBeGreaterThanOrEqual(2)
  for (const step of await steps.all()) {
    const off = await step.evaluate((b) => {
      const icon = b.querySelector('.van-icon')
      if (!icon) return null
      const outer = b.getBoundingClientRect()
      const sign = icon.getBoundingClientRect()
      return {
        x: Math.abs(outer.left + outer.width / 2 - (sign.left + sign.width / 2)),
        y: Math.abs(outer.top + outer.height / 2 - (sign.top + sign.height / 2)),
      }
    })
    expect(off, 'the sign is a Vant icon, not a font glyph').not.toBeNull()
    expect(off!.x, 'sign centred across').toBeLessThanOrEqual(1)
    expect(off!.y, 'sign centred down').toBeLessThanOrEqual(1)
  }
}

/** How many lines a text takes on screen. */
async function linesOf(el: Locator): Promise<number> {
  await expect(el).toBeVisible()
  return el.evaluate((e) => {
    const range = document.createRange()
    range.selectNodeContents(e)
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })
}

/** The toast showing now has an opaque enough backing for white text over any page. */
async function expectReadableToast(page: Page, text: string) {
  const toast = page.locator('.van-toast').filter({ hasText: text })
  await expect(toast).toBeVisible()
  const bg = await toast.evaluate((t) => getComputedStyle(t).backgroundColor)
  const alpha = Number(/rgba?\(([^)]+)\)/.exec(bg)![1].split(',')[3] ?? 1)
  expect(alpha, `toast backing ${bg}`).toBeGreaterThanOrEqual(0.85)
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })
    const size = `${viewport.width}`

    test.beforeEach(async ({ page, request }) => {
      await resetServer(request, 'demo')
      const token = await apiLogin(request, DEMO_PHONES.owner, demoPassword())
      await seedStorage(page, { token })
      await openApp(page)
    })

    test('the buyer road: entry, buy tab, stall, cart and order form', async ({ page }, testInfo) => {
      // the entry card and the region picker end a long region name in "…"
      const entry = route(page, 'pages/index1/index1')
      const region = entry.getByRole('button', { name: '所在地区' })
      await expect(region).toContainText('海南省 / 省直辖县级行政区划 / 屯昌县')
      await expectEllipsis(region.locator('.index1__value'), 'the region row')
      await keep(page, testInfo, `${size}-entry`)
      await region.click()
      const picker = page.locator('.van-picker').filter({ hasText: '所在地区' })
      await expectEllipsis(picker.locator('.van-picker-column__item', { hasText: '省直辖县级行政区划' }).locator('.van-ellipsis'), 'the city option')
      await keep(page, testInfo, `${size}-region-picker`)
      await picker.getByRole('button', { name: '取消' }).click()
      await expect(picker).toBeHidden()

      // "立即逛": its toast reads over the page, then the buy tab
      await entry.getByRole('button', { name: '立即逛' }).click()
      await expectReadableToast(page, '保存成功')
      await keep(page, testInfo, `${size}-toast`)
      // the buy tab a second later, the toast gone after one and a half
      await afterPause(page, 1500)
      const tab = route(page, 'pages/index/index')
      await expect(tab.getByRole('link', { name: '王记鲜蔬' })).toBeVisible()
      await keep(page, testInfo, `${size}-buy-tab`)

      await tab.getByRole('link', { name: '王记鲜蔬' }).click()
      const stall = route(page, 'pages/ShopDetails/ShopDetails')
      const cabbage = stall.locator('.menu-bar', { hasText: '小白菜' })
      await cabbage.getByRole('button', { name: '增加' }).click()
      await expect(cabbage.getByRole('button', { name: '输入数量' })).toHaveText('1')
      await expectStepsCentred(cabbage)
      await keep(page, testInfo, `${size}-stall`)
      await stall.getByRole('button', { name: '购物车' }).click()
      const cart = stall.getByRole('dialog', { name: '购物车' })
      await expectStepsCentred(cart)
      await keep(page, testInfo, `${size}-cart`)

      await stall.getByRole('button', { name: '去结算' }).click()
      const form = route(page, 'pages/Buy/Buy')
      await expect(form).toContainText('小白菜')
      await expectStepsCentred(form)
      await keep(page, testInfo, `${size}-order-form`)
    })

    test('the wholesale boards, the user centre and the draw results', async ({ page }, testInfo) => {
      await page.getByRole('tab', { name: '批发' }).click()
      const wholesale = route(page, 'pages/wholesale/wholesale')
      await expect(wholesale.getByRole('button', { name: '我要发布' })).toBeInViewport()
      await keep(page, testInfo, `${size}-wholesale`)
      await wholesale.getByRole('button', { name: /供应大厅/ }).click()
      const supply = route(page, 'subPackages/Wholesale/supply/supply')
      await expect(supply.getByRole('link', { name: '屯昌黑猪五花肉' })).toBeVisible()
      await keep(page, testInfo, `${size}-supply-board`)
      await supply.getByRole('button', { name: '返回', exact: true }).click()
      await wholesale.getByRole('button', { name: /采购大厅/ }).click()
      const purchase = route(page, 'subPackages/Wholesale/purchase/purchase')
      await expect(purchase.getByRole('button', { name: /立即报价/ }).first()).toBeVisible()
      await keep(page, testInfo, `${size}-purchase-board`)
      await purchase.getByRole('button', { name: '返回', exact: true }).click()

      await page.getByRole('tab', { name: '我的' }).click()
      const centre = route(page, 'pages/user/user')
      await expect(centre.getByRole('button', { name: '我的积分' })).toBeVisible()
      await keep(page, testInfo, `${size}-user-centre`)
      await centre.getByRole('button', { name: '我的积分' }).click()
      await route(page, 'pages/MyPoints-records/MyPoints-records').getByRole('button', { name: '免费抽奖' }).click()

      const results = route(page, 'pages/jackpot/jackpot')
      await expect(results.locator('.jackpot__time')).toHaveText(/^摇号时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(await linesOf(results.locator('.jackpot__time')), 'the draw time on one line').toBe(1)
      await keep(page, testInfo, `${size}-draw-results`)

      // the prize cards (reached by route only)
      await page.evaluate(() => (window.location.hash = '#/pages/lottery/lottery'))
      const prizes = route(page, 'pages/lottery/lottery')
      await expect(prizes.getByText('开奖时间：2024/08/04 12：00')).toHaveCount(3)
      for (const time of await prizes.getByText('开奖时间：2024/08/04 12：00').all()) expect(await linesOf(time)).toBe(1)
      await keep(page, testInfo, `${size}-prizes`)
    })

    test('a loading mask shown before any toast reads white on its dark box', async ({ page }, testInfo) => {
      await page.evaluate(() => {
        window.location.hash = `#/subPackages/aHouseholder/Traceability/Traceability?id=3&goodsname=${encodeURIComponent('西红柿')}`
      })
      const form = route(page, 'subPackages/aHouseholder/Traceability/Traceability')
      const submit = form.getByRole('button', { name: '提交溯源信息' })
      await expect(submit).toBeEnabled()
      // no toast yet: the toast's own style has not loaded
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-toast-text-color'))).toBe('')
      await submit.click()
      const box = page.locator('.host-loading__box', { hasText: '提交中...' })
      await expect(box).toBeVisible()
      const { color, background } = await box.evaluate((b) => ({ color: getComputedStyle(b).color, background: getComputedStyle(b).backgroundColor }))
      expect(color).toBe('rgb(255, 255, 255)')
      expect(Number(/rgba?\(([^)]+)\)/.exec(background)![1].split(',')[3] ?? 1), `mask backing ${background}`).toBeGreaterThanOrEqual(0.7)
      await keep(page, testInfo, `${size}-loading-mask`)
      await afterPause(page, 1500)
      await expectReadableToast(page, '提交成功，等待审核')
    })

    test('the seller hub: the stall form and the shelve dialog with every unit', async ({ page }, testInfo) => {
      await page.getByRole('tab', { name: '卖菜' }).click()
      await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
      const hub = route(page, 'pages/boothOwner/boothOwner')
      await expect(hub.getByRole('button', { name: '我的菜品' })).toBeVisible()
      await keep(page, testInfo, `${size}-seller-hub`)

      // a picker row of a form: the region shows whole or ends in "…"
      await hub.getByRole('button', { name: '注册摊位' }).click()
      const apply = route(page, 'pages/Apply/Apply')
      const area = apply.locator('.van-field').filter({ hasText: '所在地区' }).locator('input')
      await expect(area).toHaveValue('海南省 / 省直辖县级行政区划 / 屯昌县')
      expect(await area.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis')
      if (viewport.width === 320) await expectEllipsis(area, 'the region field')
      await keep(page, testInfo, `${size}-stall-form`)
      await apply.getByRole('button', { name: '返回', exact: true }).click()

      await hub.getByRole('button', { name: '我的菜品' }).click()
      const library = route(page, 'pages/publish/publish')
      await library.getByRole('listitem').filter({ hasText: '土豆' }).getByRole('button', { name: '操作' }).click()
      await page.getByRole('dialog', { name: '菜品操作' }).getByRole('button', { name: '上架' }).click()
      const shelve = page.getByRole('dialog', { name: '上架菜品' })
      await expect(shelve.getByRole('heading', { name: '土豆' })).toBeVisible()

      // a confirm without a price: the toast reads over the dialog and its dimmed page
      await shelve.getByRole('button', { name: '确认' }).click()
      await expectReadableToast(page, '请填写价格')
      await keep(page, testInfo, `${size}-shelve-toast`)
      await afterPause(page, 1500)

      const unitBox = shelve.getByRole('button', { name: /^单位/ })
      await unitBox.click()
      const units = shelve.getByRole('listbox', { name: '单位' }).getByRole('option')
      await expect(units).toHaveText(['斤', '瓶', '桶', '个'])
      for (const u of await units.all()) await expect(u).toBeInViewport({ ratio: 1 })
      // the dialog's buttons stay clear of the open list
      await expect(shelve.getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1 })
      await keep(page, testInfo, `${size}-shelve-units`)

      // each unit takes a tap (the last one too) and closes the list
      for (const name of ['个', '桶', '瓶', '斤']) {
        if (!(await shelve.getByRole('listbox').isVisible())) await shelve.locator('.library__unit').click()
        await shelve.getByRole('option', { name }).click()
        await expect(shelve.getByRole('listbox')).toBeHidden()
        await expect(shelve.locator('.library__unit')).toHaveText(name)
      }
      await shelve.getByRole('textbox', { name: '菜品价格' }).fill('2.8')
      await shelve.getByRole('button', { name: '确认' }).click()
      await expectReadableToast(page, '上架成功')
    })
  })
}
