// The goods detail from the stall page puts a quantity into the cart that the stall's cart bar
// shows on return; a points payment made through the API shows up in the buyer's points ledger.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { apiLogin, openApp, openDemoStall, resetServer, seedStorage } from './support/app'
import { paidWithPoints } from './support/orders'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('"详情" shows the dish; a quantity confirmed there is in the stall’s cart bar after going back', async ({ page, request }) => {
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.buyer, demoPassword()) })
  const stall = await openDemoStall(page)
  await stall.locator('.menu-bar', { hasText: '西红柿' }).getByRole('button', { name: '详情' }).click()

  const detail = route(page, 'pages/commodityDetail/commodityDetail')
  await expect(detail.getByRole('heading', { name: '西红柿' })).toBeVisible()
  await expect(detail).toContainText('¥4.80')
  await expect(detail.getByRole('img', { name: '商品图片1' }).first()).toBeAttached()
  await expect(detail.getByRole('tabpanel')).toContainText('当天清晨采摘')
  await detail.getByRole('tab', { name: '溯源信息' }).click()
  await expect(detail.getByRole('tabpanel')).toContainText('种植户：李农户')

  await detail.getByRole('button', { name: '加入购物车' }).click()
  await detail.getByRole('button', { name: '增加' }).click()
  await detail.getByRole('button', { name: '增加' }).click()
  await expect(detail.getByRole('spinbutton', { name: '数量' })).toHaveValue('3')
  await detail.getByRole('button', { name: '确认加入' }).click()
  await expect(page.getByText('已加入')).toBeVisible()
  await expect(detail.getByRole('button', { name: '加入购物车' })).toBeVisible()

  await page.goBack()
  await expect(stall).toBeVisible()
  await expect(stall.locator('.menu-bar', { hasText: '西红柿' }).getByRole('button', { name: '输入数量' })).toHaveText('3.00')
  // the cart bar shows plain numbers without trailing zeros
  await expect(stall.locator('.shop-item__total')).toHaveText('¥ 14.4')
})

test('the detail texts are shown without the scripts and handlers the server sent', async ({ page }) => {
  await page.route('**/api/goods/get/info', (r) =>
    r.fulfill({ json: { code: 200, msg: '', data: { content: '<p id="hostile" onclick="window.__hit=1">产地</p><img src="/x.png" onerror="window.__hit=1"><script>window.__hit=1</script>', fromcontent: '' } } }),
  )
  const stall = await openDemoStall(page)
  await stall.locator('.menu-bar', { hasText: '小白菜' }).getByRole('button', { name: '详情' }).click()
  const panel = route(page, 'pages/commodityDetail/commodityDetail').getByRole('tabpanel')
  await expect(panel).toContainText('产地')
  expect(await panel.innerHTML()).not.toMatch(/onclick|onerror|<script/)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('"我的积分" lists the buyer’s points payment made through the API and the remaining points', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  await paidWithPoints(request, token)
  await seedStorage(page, { token })
  await openApp(page)
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click()
  await route(page, 'pages/user/user').getByText('我的积分').click()

  const ledger = route(page, 'pages/MyPoints-records/MyPoints-records')
  const rows = ledger.getByRole('row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(1)).toContainText('积分支付订单')
  await expect(rows.nth(1)).toContainText('- 66')
  await expect(rows.nth(1)).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await expect(rows.nth(2)).toContainText('+ 5000')
  await expect(ledger).toContainText('剩余积分:4934')
})
