// The goods detail from the stall page puts a quantity into the cart that the stall's cart bar
// shows on return; a points payment made through the API shows up in the buyer's points ledger.
// A seller's markup in the detail texts shows as plain content, never over the page.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { apiLogin, openApp, openDemoStall, resetServer, seedStorage } from './support/app'
import { paidWithPoints } from './support/orders'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'
import { DEMO_STALL_ID } from '../server/seed/stall'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

// The ledger rows and the balance below count from the demo buyer's starting points, so a payment
// left over from another test would change them.
test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('"详情" shows the dish; a quantity confirmed there is in the stall’s cart bar after going back', async ({ page, request }) => {
  // The app reads its token from storage, so the token has to be there before the stall is opened.
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.buyer, demoPassword()) })
  const stall = await openDemoStall(page)
  await stall.locator('.menu-bar', { hasText: '西红柿' }).getByRole('button', { name: '详情' }).click()

  const detail = route(page, 'pages/commodityDetail/commodityDetail')
  await expect(detail.getByRole('heading', { name: '西红柿' })).toBeVisible()
  await expect(detail).toContainText('¥4.80')
  // The picture may appear more than once, hence first(), and it need not be in view, so being in
  // the document is enough.
  await expect(detail.getByRole('img', { name: '商品图片1' }).first()).toBeAttached()
  await expect(detail.getByRole('tabpanel')).toContainText('当天清晨采摘')
  // The same panel role now holds the second tab's text, so the locator is looked up again and not
  // kept from before.
  await detail.getByRole('tab', { name: '溯源信息' }).click()
  await expect(detail.getByRole('tabpanel')).toContainText('种植户：李农户')

  await detail.getByRole('button', { name: '加入购物车' }).click()
  // The quantity starts at 1, so two presses give the 3 expected below.
  await detail.getByRole('button', { name: '增加' }).click()
  await detail.getByRole('button', { name: '增加' }).click()
  await expect(detail.getByRole('spinbutton', { name: '数量' })).toHaveValue('3')
  await detail.getByRole('button', { name: '确认加入' }).click()
  await expect(page.getByText('已加入')).toBeVisible()
  await expect(detail.getByRole('button', { name: '加入购物车' })).toBeVisible()

  await page.goBack()
  await expect(stall).toBeVisible()
  // The stall page was open underneath all along and has to pick up the change made on the detail
  // page. The row shows 3.00, and 4.80 × 3 = 14.40 is the total.
  await expect(stall.locator('.menu-bar', { hasText: '西红柿' }).getByRole('button', { name: '输入数量' })).toHaveText('3.00')
  // the cart bar shows plain numbers without trailing zeros
  await expect(stall.locator('.shop-item__total')).toHaveText('¥ 14.4')
})

test('the detail texts are shown without the scripts and handlers the server sent', async ({ page }) => {
  // The answer is given in the server's place, so the markup reaches the app exactly as written
  // and the app's own cleaning is what gets tested. The handler has to be registered before the
  // page asks for the detail.
  await page.route('**/api/goods/get/info', (r) =>
    r.fulfill({ json: { code: 200, msg: '', data: { content: '<p id="hostile" onclick="window.__hit=1">产地</p><img src="/x.png" onerror="window.__hit=1"><script>window.__hit=1</script>', fromcontent: '' } } }),
  )
  const stall = await openDemoStall(page)
  await stall.locator('.menu-bar', { hasText: '小白菜' }).getByRole('button', { name: '详情' }).click()
  const panel = route(page, 'pages/commodityDetail/commodityDetail').getByRole('tabpanel')
  // The harmless text is awaited first; on an empty panel the two checks below would pass without
  // proving anything.
  await expect(panel).toContainText('产地')
  expect(await panel.innerHTML()).not.toMatch(/onclick|onerror|<script/)
  // The click handler, the image's error handler and the script would each set the same window
  // value. The broken image would do so without any press, so an unset value shows that it never
  // fired.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

// a stall owner's text that tries to lay a full-screen box with an outside "去支付" over the page
const COVER =
  '<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff;color:#c00">' +
  '<a id="outside" href="https://pay.example/checkout">去支付</a></div><p>产地：屯昌</p>'

/**
 * Shared by the two tests below, which bring the same markup to the page by different ways. The
 * detail page must already be open. The link is expected to survive as a link that opens in a new
 * tab without access to this page.
 */
async function coverIsPlainContent(page: Page) {
  const panel = route(page, 'pages/commodityDetail/commodityDetail').getByRole('tabpanel')
  const link = panel.getByRole('link', { name: '去支付' })
  await expect(link).toBeVisible()
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  // the box stays in the text's flow, inside the panel and no larger than it
  const box = link.locator('xpath=..')
  // With a static position the offsets and the z-index have no effect, so the box can't leave the
  // text and lie over the page.
  expect(await box.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  // boundingBox gives null for something not visible; the link was seen above, so both boxes have
  // a size here.
  const [boxRect, panelRect] = await Promise.all([box.boundingBox(), panel.boundingBox()])
  expect(boxRect!.width).toBeLessThanOrEqual(panelRect!.width)
  // At the full viewport height that the markup asks for, the box would be far taller than 200
  // pixels.
  expect(boxRect!.height).toBeLessThan(200)
  // the page's own controls are not covered
  await expect(route(page, 'pages/commodityDetail/commodityDetail').getByRole('button', { name: '加入购物车' })).toBeVisible()
  // A trial click runs the checks of a real one, including that the element itself would receive
  // the press, but doesn't press it. A box lying over the tab would fail here, though the tab
  // would still count as visible.
  await route(page, 'pages/commodityDetail/commodityDetail').getByRole('tab', { name: '溯源信息' }).click({ trial: true })
}

// The markup takes the whole way: saved by the stall owner through the API, then read by a buyer
// who is not signed in.
test('a seller’s covering markup, stored through the traceability form, shows the buyer plain content', async ({ page, request }) => {
  const owner = await apiLogin(request, DEMO_PHONES.owner, demoPassword())
  const shelf = await (await request.post('/api/market/commodity/list', { data: { shop_id: DEMO_STALL_ID } })).json()
  // The goods id is looked up by the dish's name, the same name the buyer's page is searched for
  // below.
  const cabbage = shelf.data.listdata.find((c: { commodity_name: string }) => c.commodity_name === '小白菜')
  const saved = await request.post('/api/goods/addinfo', { data: { goods_id: cabbage.goods_id, content: COVER }, headers: { authorization: `Bearer ${owner}` } })
  // The API reports its result in the body's own code field, so that is checked. If the save had
  // been refused, the buyer would see the old text.
  expect((await saved.json()).code).toBe(200)
  const stall = await openDemoStall(page)
  await stall.locator('.menu-bar', { hasText: '小白菜' }).getByRole('button', { name: '详情' }).click()
  await coverIsPlainContent(page)
})

// Here the raw markup is handed straight to the app, so the result can't depend on what the server
// does to it when it is saved.
test('covering markup that reaches the app unsanitised is made plain there too', async ({ page }) => {
  await page.route('**/api/goods/get/info', (r) => r.fulfill({ json: { code: 200, msg: '', data: { content: COVER, fromcontent: '' } } }))
  const stall = await openDemoStall(page)
  await stall.locator('.menu-bar', { hasText: '小白菜' }).getByRole('button', { name: '详情' }).click()
  await coverIsPlainContent(page)
})

test('"我的积分" lists the buyer’s points payment made through the API and the remaining points', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  // The payment is finished before the app opens, so the ledger has its entry the first time it
  // loads.
  await paidWithPoints(request, token)
  await seedStorage(page, { token })
  await openApp(page)
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click()
  await route(page, 'pages/user/user').getByText('我的积分').click()

  const ledger = route(page, 'pages/MyPoints-records/MyPoints-records')
  const rows = ledger.getByRole('row')
  // The heading row counts as a row too, so three means two entries: the payment at index 1 and
  // the earlier credit at index 2, newest first.
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(1)).toContainText('积分支付订单')
  await expect(rows.nth(1)).toContainText('- 66')
  await expect(rows.nth(1)).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await expect(rows.nth(2)).toContainText('+ 5000')
  // 5000 − 66 = 4934, so the balance agrees with the two entries above it.
  await expect(ledger).toContainText('剩余积分:4934')
})
