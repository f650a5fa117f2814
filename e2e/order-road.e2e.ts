// The whole order road, buyer and stall owner side by side: choose the market, open the owner's
// stall, pick two dishes (one through the keypad), submit, pay with points, show the pick-up QR;
// the owner scans it through a real (fake-device) camera feed of that QR and writes the order off.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect } from './support/test'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath } from './support/chromium'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { writeQrY4m } from './support/qrVideo'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

/**
 * Matches every open copy of a page. When the same route is open twice, as at the end of the
 * second test, the caller has to pick one with first() or last().
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/**
 * Asks the API rather than reading the screen, so the balance is the server's own. The result is
 * turned into a string, so callers compare exact text such as '4925.4' and not a rounded number.
 */
async function score(page: Page, token: string): Promise<string> {
  const res = await page.request.post('/api/user/my', { headers: { Authorization: `Bearer ${token}` }, data: {} })
  return String((await res.json()).data.score)
}

/** A separate browser for the owner whose camera plays the given Y4M file. */
async function ownerBrowser(y4m: string): Promise<Browser> {
  // The video file is a launch argument and so is fixed for the whole browser process; that is why
  // the owner can't share the buyer's browser. The file has to be written before the camera
  // starts, and the caller has to close the browser.
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${y4m}`,
    ],
  })
}

test('buyer orders and pays with points; the owner scans the pick-up QR through the camera and writes the order off once', async ({ page, request, baseURL }) => {
  // The road starts a second browser and has two camera waits of up to 20 seconds each, so it gets
  // two minutes in all.
  test.setTimeout(120_000)
  await resetServer(request, 'demo')
  const buyerToken = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  const ownerToken = await apiLogin(request, DEMO_PHONES.owner, demoPassword())
  // Read before anything is ordered; the last lines of the test check it against 5000, which makes
  // the expected 4925.4 a real difference and not just a final value.
  const scoreBefore = await score(page, buyerToken)
  // The token goes into storage before the app is opened, so the app starts with the buyer signed
  // in and the test needs no login page.
  await seedStorage(page, { token: buyerToken })

  // ---- buyer: the market, the stall, two dishes ----
  await openApp(page)
  await expect(page.getByRole('button', { name: '目标市场' })).toContainText('屯城农贸市场')
  await page.getByRole('button', { name: '立即逛' }).click()
  const tab = route(page, 'pages/index/index')
  await expect(tab.getByRole('button', { name: '切换菜市场' })).toContainText('屯城农贸市场')
  await tab.getByRole('link', { name: '王记鲜蔬' }).click()

  const stall = route(page, 'pages/ShopDetails/ShopDetails')
  await expect(stall.getByRole('heading', { name: '王记鲜蔬' })).toBeVisible()
  const cabbage = stall.locator('.menu-bar', { hasText: '小白菜' })
  await expect(cabbage).toContainText('¥ 3.30 元/斤')
  // Each press adds one whole unit, so two presses take the cabbage from nothing to 2.00.
  await cabbage.getByRole('button', { name: '增加' }).click()
  await cabbage.getByRole('button', { name: '增加' }).click()
  await expect(cabbage.getByRole('button', { name: '输入数量' })).toHaveText('2.00')

  const egg = stall.locator('.menu-bar', { hasText: '土鸡蛋' })
  await egg.getByRole('button', { name: '输入数量' }).click()
  const keypad = page.getByRole('dialog', { name: '输入数量' })
  // Names match by substring unless exact is set, so a key such as "1" or "." could otherwise
  // match another button whose name contains it.
  for (const k of ['1', '.', '5']) await keypad.getByRole('button', { name: k, exact: true }).click()
  // The keypad shows the digits as typed, 1.5, while the dish row shows the confirmed quantity
  // with two decimals, 1.50.
  await expect(keypad.getByTestId('keypad-value')).toHaveText('1.5')
  await keypad.getByRole('button', { name: '确定' }).click()
  await expect(egg.getByRole('button', { name: '输入数量' })).toHaveText('1.50')

  // 3.30 × 2 + 0.57 × 1.5 = 7.455 → 7.46
  await expect(stall.locator('.shop-item__total')).toHaveText('¥ 7.46')
  await stall.getByRole('button', { name: '购物车' }).click()
  await expect(stall.getByRole('dialog', { name: '购物车' })).toContainText('1.5')
  await stall.getByRole('button', { name: '去结算' }).click()

  // ---- buyer: the order form ----
  const form = route(page, 'pages/Buy/Buy')
  await expect(form).toContainText('合计 ¥ 7.46')
  // The count is of different dishes, not of the amounts bought: 2 of cabbage and 1.5 of egg make
  // 2, not 3.5.
  await expect(form).toContainText('共 2 件')
  await form.getByRole('radio', { name: '摊位自取' }).click()
  await form.getByText('取货时间').click()
  // The picker is looked up on the whole page, not inside the form. It has two steps, and the test
  // takes the values already selected in both, so it doesn't depend on the time of day at which it
  // runs.
  const picker = page.locator('.van-picker-group')
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('订单提交成功')).toBeVisible()

  // ---- buyer: pay with points ----
  const pay = route(page, 'subPackages/PaymentModule/collectOnDelivery/collectOnDelivery')
  await expect(pay).toContainText('应付总额：7.46 元')
  // The pattern accepts 14:00 to 15:59, so a countdown that starts at fifteen minutes may already
  // have run for up to a minute when it is read.
  await expect(pay).toContainText(/剩余时间：1[45]:\d\d/)
  // The number is cut out of the label's text because the rest of the test needs it: to find the
  // order card, to make the camera feed and to check the final tabs. Missing text becomes an empty
  // string, which the pattern on the next line rejects.
  const orderNo = ((await pay.getByText(/订单编号：/).textContent()) ?? '').replace('订单编号：', '').trim()
  expect(orderNo).toMatch(/^VD\d{8}[0-9a-f]{20}$/)
  // No payment method is chosen here, so this also checks that points are the preselected one; the
  // WeChat test below has to pick its own.
  await pay.getByRole('button', { name: '立即付款' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // ---- buyer: 待收货 shows the order and its pick-up QR ----
  const orders = route(page, 'pages/orders/orders')
  await expect(orders.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
  const card = orders.locator('.order-card', { hasText: orderNo })
  await expect(card).toContainText('积分支付')
  // Ten points go to the yuan: 7.46 × 10 = 74.6.
  await expect(card).toContainText('74.6')
  await card.getByRole('button', { name: '确认收货' }).click()
  const qr = page.getByRole('dialog', { name: '取货核销码' })
  await expect(qr.getByRole('img', { name: '取货核销码' })).toBeVisible()
  // 5000 − 74.6 = 4925.4. The points are taken when the buyer pays, before the owner has scanned
  // anything.
  expect(await score(page, buyerToken)).toBe('4925.4')

  // ---- owner: scan the buyer's code through the camera ----
  const dir = mkdtempSync(join(tmpdir(), 'verdalune-qr-'))
  const feed = join(dir, 'pickup.y4m')
  // The feed is made from the order number and must be complete before the browser that plays it
  // is launched.
  writeQrY4m(feed, orderNo)
  const browser = await ownerBrowser(feed)
  try {
    // The owner gets a phone-sized touch screen with Chinese texts and Shanghai time, and the same
    // base address as the buyer, so both work against one server and see the same order.
    const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true })
    // The permission is tied to the app's origin, and without it the page could be refused the
    // camera stream.
    await ctx.grantPermissions(['camera'], { origin: baseURL })
    const owner = await ctx.newPage()
    await seedStorage(owner, { token: ownerToken })
    await openApp(owner)
    await owner.getByRole('tablist').getByRole('tab', { name: '买菜' }).click()
    const ownerTab = route(owner, 'pages/index/index')
    await ownerTab.getByRole('button', { name: '扫码核销' }).click()
    // The longer wait covers starting the camera and decoding a frame, which take more time than
    // an ordinary page update.
    await expect(owner.getByText('核销成功')).toBeVisible({ timeout: 20_000 })
    // The scanner has to close by itself after a hit. The test waits for that, because the next
    // step presses a button on the page beneath it.
    await expect(owner.getByRole('dialog', { name: '扫码' })).toBeHidden()

    // the same code a second time is refused
    await ownerTab.getByRole('button', { name: '扫码核销' }).click()
    await expect(owner.getByText('核销失败')).toBeVisible({ timeout: 20_000 })
    await ctx.close()
  } finally {
    // The browser goes first because it reads the video from the folder that is deleted next. Both
    // steps run even when an expectation above fails, so no process or temporary file is left
    // behind.
    await browser.close()
    rmSync(dir, { recursive: true, force: true })
  }

  // ---- buyer: the order is completed, the points fell by the total × 10 ----
  await page.mouse.click(10, 10)
  // The dialog lies over the order list, so it has to be gone before the tabs can be pressed.
  await expect(qr).toBeHidden()
  await orders.getByRole('tab', { name: '已完成' }).click()
  await expect(orders.locator('.order-card', { hasText: orderNo })).toBeVisible()
  await orders.getByRole('tab', { name: '待收货' }).click()
  // Another order must be showing first; otherwise the zero count on the next line would also pass
  // on a list that is still empty. The demo data therefore needs a second order waiting for
  // pick-up.
  await expect(orders.locator('.order-card').first()).toBeVisible()
  await expect(orders.locator('.order-card', { hasText: orderNo })).toHaveCount(0)
  expect(scoreBefore).toBe('5000')
  // The same value as right after the payment: neither the write-off nor the refused second scan
  // changed the points.
  expect(await score(page, buyerToken)).toBe('4925.4')
})

test('an unpaid order is paid with WeChat from the order list: binding first, then the simulated pay sheet', async ({ page, request }) => {
  await resetServer(request, 'demo')
  const buyerToken = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  // The order is placed through the API, so the test starts with an unpaid order and skips the
  // stall and the form. The pick-up time is an hour from now, in milliseconds, and one item at 18
  // makes the total 18.
  const placed = await request.post('/api/user/addorder', {
    headers: { Authorization: `Bearer ${buyerToken}` },
    data: { pay_time: Date.now() + 3600_000, shop_id: 1, goods_num: 1, price: 18, payprice: 18, payway: 0, goods_arr: [{ goods_id: 4, goodsname: '五花肉', price: '18.00', goodsnum: 1 }] },
  })
  const orderNo = (await placed.json()).data.out_trade_no as string
  await seedStorage(page, { token: buyerToken })
  // The status in the address selects the "待支付" tab, which the next check confirms before the
  // search is used.
  await openApp(page, '/pages/orders/orders?orderStatus=1')

  const orders = route(page, 'pages/orders/orders')
  await expect(orders.getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  // the search finds the unpaid order by its number
  await orders.getByPlaceholder('请输入订单号').fill(orderNo)
  await orders.getByPlaceholder('请输入订单号').press('Enter')
  // One card is left, so the search has narrowed the list and the button pressed next belongs to
  // this order.
  await expect(orders.locator('.order-card')).toHaveCount(1)
  await orders.locator('.order-card', { hasText: orderNo }).getByRole('button', { name: '去支付' }).click()

  const pay = route(page, 'subPackages/PaymentModule/collectOnDelivery/collectOnDelivery')
  await expect(pay).toContainText('应付总额：18 元')
  await pay.getByRole('radio', { name: '微信支付' }).click()
  await pay.getByRole('button', { name: '立即付款' }).click()
  // This buyer has no WeChat binding yet, so paying asks for the login first and shows the pay
  // sheet after it. Each dialog is picked by its text, because both have the same role.
  await page.getByRole('dialog').filter({ hasText: '模拟微信登录' }).getByRole('button', { name: '允许' }).click()
  await page.getByRole('dialog').filter({ hasText: '模拟微信支付' }).getByRole('button', { name: '确认支付' }).click()

  // the payment page was replaced by a new order list, above the one it was opened from
  await expect(pay).toHaveCount(0)
  await expect(route(page, 'pages/orders/orders')).toHaveCount(2)
  // Two order lists are now open, and an action on a locator that matches both would fail. The
  // last one in the document is the newer page.
  const after = route(page, 'pages/orders/orders').last()
  await expect(after.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(after.locator('.order-card', { hasText: orderNo })).toContainText('其他支付方式')
  // 18 yuan × 10 = 180: the card shows the amount in points even though the order was not paid
  // with them.
  await expect(after.locator('.order-card', { hasText: orderNo })).toContainText('180')
  // The screen could show success on its own, so the payment state is also read back from the
  // server for the same order number.
  const paid = await request.post('/api/user/getorderinfo', { headers: { Authorization: `Bearer ${buyerToken}` }, data: { out_trade_no: orderNo } })
  expect((await paid.json()).data.is_pay).toBe(2)
})
