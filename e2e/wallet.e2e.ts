// The stall owner's points road: a written-off order (set up through the stand-in's API) adds its
// points to the points wallet; the owner asks for all of them to be settled and finds the request
// in the settlement records, and the points wallet no longer offers them. With the figures failing,
// neither page shows one until a retry brings them.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { call, paidAndWrittenOff } from './support/orders'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const PSW = demoPassword()



const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('hub → 积分钱包 shows the points, 积分结算 asks for all of them, the records list the request', async ({ page, request }) => {
  // The order is paid and written off before the app opens, so the wallet's first load already
  // includes its points.
  await paidAndWrittenOff(request)
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.owner, PSW) })
  await openApp(page)

  await page.getByRole('tab', { name: '卖菜' }).click()
  await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
  await route(page, 'pages/boothOwner/boothOwner').getByRole('button', { name: '积分钱包' }).click()

  // demo: 213 open points and 114 settled; the new order adds 66
  const wallet = route(page, 'pages/Points/Points')
  // The score is open and settled points together: 213 + 66 = 279 open, and 279 + 114 = 393.
  await expect(wallet.locator('[data-test="score"]')).toHaveText('393.0')
  await expect(wallet.locator('[data-test="truemoney"]')).toHaveText('279.0')
  await expect(wallet.locator('[data-test="paymoney"]')).toHaveText('114')

  await wallet.getByRole('button', { name: '积分结算' }).click()
  const form = route(page, 'pages/pointspayouts/pointspayouts')
  // A number input has the role spinbutton and a plain one textbox; accepting either keeps the
  // test independent of the input's type.
  const input = form.getByRole('spinbutton').or(form.getByRole('textbox')).first()
  await expect(input).toHaveAttribute('placeholder', '可提现总积分为 279.0')
  await form.getByRole('button', { name: '提现全部' }).click()
  await expect(input).toHaveValue('279.0')
  // Ten points make one yuan, so 279.0 points come to 27.9.
  await expect(form.locator('[data-test="yuan"]')).toHaveText('27.9')
  await form.getByRole('button', { name: '申请结算' }).click()
  // The success message shows that the request has been accepted before the records are opened,
  // which must already list it.
  await expect(page.getByText('积分结算申请成功')).toBeVisible()

  await form.getByText('积分结算记录').click()
  const records = route(page, 'pages/Settrecords/Settrecords')
  // The newest record comes first: row 0 is the request just made, and row 1 the demo's 114
  // settled points, shown as 11.4元.
  const newest = records.locator('tbody tr').first()
  await expect(newest).toContainText('27.9元')
  await expect(newest).toContainText('申请中')
  await expect(records.locator('tbody tr').nth(1)).toContainText('11.4元')
  await expect(records.locator('tbody tr').nth(1)).toContainText('已结算')

  // back to the points wallet: the requested points are no longer offered
  await page.goBack()
  // Two steps are needed: from the records to the form, then from the form to the wallet.
  await page.goBack()
  // Asking is enough to take the points off the offer, from 279.0 to 0.0, even though the request
  // is still 申请中. The score below keeps its 393.0, as it counts requested points too.
  await expect(wallet.locator('[data-test="truemoney"]')).toHaveText('0.0')
  await expect(wallet.locator('[data-test="score"]')).toHaveText('393.0')
})

test('an approved request becomes cash: hub → 现金钱包 shows it, 账单记录 lists withdrawals by status', async ({ page, request }) => {
  const owner = await apiLogin(request, DEMO_PHONES.owner, PSW)
  // No order is added in this test, so 213 is all the demo owner has open.
  const asked = await call(request, owner, '/api/shop/settlement', { shopscore: 213 })
  // The approval needs the id from the answer above. It is sent to the server directly, before the
  // app opens, so the cash wallet loads with the money already in it.
  const approved = await request.post('/__dev/settlement/approve', { data: { id: asked.data.id } })
  expect((await approved.json()).code).toBe(200)
  await seedStorage(page, { token: owner })
  await openApp(page)

  await page.getByRole('tab', { name: '卖菜' }).click()
  await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
  await route(page, 'pages/boothOwner/boothOwner').getByRole('button', { name: '现金钱包' }).click()

  // demo: 4.40 left after withdrawals, plus 21.30 from the approved 213 points
  const wallet = route(page, 'pages/wallet/wallet')
  await expect(wallet.locator('[data-test="total"]')).toHaveText('25.70')
  await expect(wallet.locator('[data-test="withdrawable"]')).toHaveText('25.70')

  await wallet.getByRole('button', { name: '账单记录' }).click()
  const bills = route(page, 'subPackages/boothOwner/billRecord/billRecord')
  await expect(bills.getByText('共 2 条提现记录')).toBeVisible()
  await expect(bills.locator('.bills__card')).toHaveCount(2)
  // The pending withdrawal of ¥2.00 stands first; the other card is the completed ¥5.00 that the
  // filter below leaves over.
  await expect(bills.locator('.bills__card').first()).toContainText('¥2.00')
  await expect(bills.locator('.bills__card').first()).toContainText('申请中')
  await expect(bills.getByText('没有更多数据了')).toBeVisible()

  await bills.getByRole('button', { name: '全部' }).click()
  // The picker's options are looked up on the whole page and not within bills, so they are found
  // wherever the popup is attached.
  await page.locator('.van-picker-column__item').filter({ hasText: '已完成' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(bills.getByText('共 1 条提现记录')).toBeVisible()
  await expect(bills.locator('.bills__card')).toHaveCount(1)
  await expect(bills.locator('.bills__card')).toContainText('¥5.00')
  await expect(bills.locator('.bills__card')).toContainText('已完成')
})

test('with the server failing, the points wallet and the settlement form show no figure; the retry brings them', async ({ page, request }) => {
  // The handler reads this flag at each request, so flipping it breaks or restores the endpoint
  // without registering the route again. While it is false, fallback lets the request go on to the
  // server.
  let failing = true
  await page.route('**/api/shop/mysorce', (r) => (failing ? r.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' }) : r.fallback()))
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.owner, PSW) })
  await openApp(page, '/pages/Points/Points')

  const wallet = route(page, 'pages/Points/Points')
  const retry = wallet.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // An unknown figure shows as '--', which a reader cannot take for a balance of zero.
  await expect(wallet.locator('[data-test="truemoney"]')).toHaveText('--')
  await expect(wallet.locator('[data-test="paymoney"]')).toHaveText('--')
  failing = false
  await retry.click()
  // Without a new order the score is the demo's 213 open and 114 settled points, 327 together.
  await expect(wallet.locator('[data-test="score"]')).toHaveText('327.0')

  // Set before the form opens, so that the form's own load fails although the wallet beneath it
  // already has its figures.
  failing = true
  await wallet.getByRole('button', { name: '积分结算' }).click()
  const form = route(page, 'pages/pointspayouts/pointspayouts')
  const input = form.getByRole('spinbutton').or(form.getByRole('textbox')).first()
  const formRetry = form.getByRole('button', { name: '加载失败，点击重试' })
  await expect(formRetry).toBeVisible()
  await expect(input).toHaveAttribute('placeholder', '')
  // While the available points are unknown, neither button may work, so no request can be sent for
  // an amount that was never shown.
  await expect(form.getByRole('button', { name: '申请结算' })).toBeDisabled()
  await expect(form.getByRole('button', { name: '提现全部' })).toBeDisabled()
  failing = false
  await formRetry.click()
  await expect(input).toHaveAttribute('placeholder', '可提现总积分为 213.0')
  // Nothing has been typed yet, so it is the successful load that enables the button, not an
  // entered amount.
  await expect(form.getByRole('button', { name: '申请结算' })).toBeEnabled()
})
