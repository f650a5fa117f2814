// After the buyer's order road: the owner finds a paid, written-off order under "待结算", takes a
// dish off the shelf so buyers no longer see it, and the user centre shows the buyer's points after
// paying and nobody's once signed out. The order road itself is set up through the stand-in's API.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { paidAndWrittenOff } from './support/orders'
import { DEMO_BUYER_SCORE, DEMO_NAMES, DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const PSW = demoPassword()



const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('the owner finds the written-off order under "待结算", and only there among the open tabs', async ({ page, request }) => {
  const { out_trade_no } = await paidAndWrittenOff(request)
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.owner, PSW) })
  await openApp(page)

  await page.getByRole('tab', { name: '卖菜' }).click()
  await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
  const hub = route(page, 'pages/boothOwner/boothOwner')
  await hub.getByRole('button', { name: '待结算' }).click()

  const orders = route(page, 'pages/Ownerorders/Ownerorders')
  await expect(orders).toBeVisible()
  await expect(orders.getByRole('tab', { name: '待结算' })).toHaveAttribute('aria-selected', 'true')
  const card = orders.locator('.order-card').filter({ hasText: out_trade_no })
  await expect(card).toBeVisible()
  await expect(card).toContainText('王记鲜蔬')
  await expect(card).toContainText('小白菜')
  await expect(card).toContainText('积分支付')
  // 6.60 yuan in points
  await expect(card.locator('.order-card__points')).toHaveText('66')
  await expect(card.locator('.order-card__label')).toHaveText('待结算')

  // it is no longer waiting for pick-up, and "全部" lists it too
  await orders.getByRole('tab', { name: '待收货' }).click()
  await expect(orders.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  await expect(orders.locator('.order-card').first()).toBeVisible()
  await expect(orders.locator('.order-card').filter({ hasText: out_trade_no })).toHaveCount(0)
  await orders.getByRole('tab', { name: '全部' }).click()
  await expect(orders.locator('.order-card').filter({ hasText: out_trade_no }).locator('.order-card__label')).toHaveText('全部')
})

test('the owner takes a dish off the shelf in the app, and the buyer’s stall page no longer lists it', async ({ page, request, browser, baseURL }) => {
  // the buyer, signed out, sees the dish at the stall first
  const buyerCtx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true })
  try {
    const buyer = await buyerCtx.newPage()
    await openApp(buyer)
    await buyer.getByRole('button', { name: '立即逛' }).click()
    const tab = route(buyer, 'pages/index/index')
    const openStall = async () => {
      await tab.getByRole('link', { name: '王记鲜蔬' }).click()
      const stall = route(buyer, 'pages/ShopDetails/ShopDetails')
      await expect(stall.getByRole('heading', { name: '王记鲜蔬' })).toBeVisible()
      await expect(stall.locator('.menu-bar', { hasText: '小白菜' })).toBeVisible()
      return stall
    }
    await expect((await openStall()).locator('.menu-bar', { hasText: '五花肉' })).toBeVisible()
    await buyer.goBack()
    await expect(tab).toBeVisible()

    // the owner: sell tab → hub → "上架菜品" → "下架" on the pork
    await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.owner, PSW) })
    await openApp(page)
    await page.getByRole('tab', { name: '卖菜' }).click()
    await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
    await route(page, 'pages/boothOwner/boothOwner').getByRole('button', { name: '上架菜品' }).click()
    const shelf = route(page, 'pages/Listed-Dishes/Listed-Dishes')
    const pork = shelf.locator('.shelf__row').filter({ hasText: '五花肉' })
    await expect(pork).toContainText('18.00')
    await pork.getByRole('button', { name: '下架' }).click()
    await expect(page.getByText('下架成功')).toBeVisible()
    await expect(pork).toHaveCount(0)
    await expect(shelf.locator('.shelf__row').filter({ hasText: '小白菜' })).toBeVisible()

    // the buyer opens the stall again: the pork is gone, the rest is still there
    const again = await openStall()
    await expect(again.locator('.menu-bar', { hasText: '五花肉' })).toHaveCount(0)
  } finally {
    await buyerCtx.close()
  }
})

test('the user centre shows the buyer’s points after the payment, and nobody’s after "退出登录"', async ({ page, request }) => {
  const { buyer } = await paidAndWrittenOff(request)
  await seedStorage(page, { token: buyer })
  await openApp(page)

  await page.getByRole('tab', { name: '我的' }).click()
  const centre = route(page, 'pages/user/user')
  await expect(centre.getByText(DEMO_NAMES.buyer)).toBeVisible()
  // 66 points paid for the order
  await expect(centre.getByText('可用积分').locator('..')).toContainText(`${Number(DEMO_BUYER_SCORE) - 66}分`)
  await expect(centre.getByText('现金消费累计').locator('..')).toContainText('0元')

  await centre.getByRole('button', { name: '退出登录' }).click()
  await expect(route(page, 'pages/login/login')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()

  // back on the tab: signed out, with nobody's name, avatar or points left on screen
  await page.goBack()
  await expect(centre).toBeVisible()
  await expect(centre.getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(centre.getByText(DEMO_NAMES.buyer)).toHaveCount(0)
  await expect(centre.getByText('可用积分').locator('..')).toContainText('0分')
  await expect(centre.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/static\/morentouxiang\.jpg$/)
})
