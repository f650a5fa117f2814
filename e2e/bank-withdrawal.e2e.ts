// The seller's bank cards and cash: the demo stall owner binds a second card, unbinds it again,
// withdraws 2 yuan to the bank card (after WeChat is refused) and sees the balance drop; then sets
// the store's payment switches, which stay after a reload. With the balance failing the form cannot
// be used until a retry brings it; a withdrawal whose request is lost shows it was busy, then says so.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { acceptPrivacy, apiLogin, openApp, resetServer, seedStorage } from './support/app'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The data is reset before the stall owner signs in, and the token is in storage before any page
// opens. Every test here therefore starts with one bound card and a balance of 4.40.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request, 'demo')
  const token = await apiLogin(request, '13800000002', process.env.STANDIN_DEMO_PASSWORD || 'demo1234')
  await seedStorage(page, { token })
})

test('the owner binds a second card and unbinds it again', async ({ page }) => {
  await openApp(page, '/pages/bankCard/bankCard')
  const list = route(page, 'pages/bankCard/bankCard')
  await expect(list.getByText('我的银行卡(1张)')).toBeVisible()
  await expect(list.getByText('6228480000000000017')).toBeVisible()
  await expect(list.getByText('默认使用')).toBeVisible()

  await list.getByRole('button', { name: '添加银行卡' }).click()
  const form = route(page, 'pages/addCard/addCard')
  await form.getByPlaceholder('请填写账号名称').fill('王摊主')
  await form.getByPlaceholder('请填写开户银行').fill('中国银行')
  await form.getByPlaceholder('请填写银行地址').fill('屯城支行')
  // Fifteen digits are refused as wrong information; the nineteen-digit number below is accepted.
  await form.getByPlaceholder('请填写银行卡号').fill('621700000000000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '填写信息有误')).toBeVisible()
  await form.getByPlaceholder('请填写银行卡号').fill('6217000000000000123')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()

  await expect(list).toBeVisible()
  await expect(list.getByText('我的银行卡(2张)')).toBeVisible()
  // The card is found by its number, so the menu and the unbinding act on the new card and not on
  // the one already there.
  const added = list.locator('[data-test="bank-card"]').filter({ hasText: '6217000000000000123' })
  await added.getByRole('button', { name: '更多' }).click()
  await added.getByRole('button', { name: '解除绑定' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '真的要解除绑定吗??' })
  await confirm.getByRole('button', { name: '是' }).click()
  await expect(list.getByText('我的银行卡(1张)')).toBeVisible()
  await expect(added).toHaveCount(0)

})

test('the owner withdraws to the bank card after WeChat is refused', async ({ page }) => {
  await openApp(page, '/pages/weChatCashwWithdrawal/weChatCashwWithdrawal')
  const withdraw = route(page, 'pages/weChatCashwWithdrawal/weChatCashwWithdrawal')
  await expect(withdraw.getByText('4.40元')).toBeVisible()
  const submit = withdraw.getByRole('button', { name: '立即提现' })
  await expect(submit).toBeDisabled()
  // 5 is more than the balance of 4.40, so the button stays disabled; 2 is within it and enables
  // the button.
  await withdraw.getByPlaceholder('请输入提现金额').fill('5')
  await expect(submit).toBeDisabled()
  await withdraw.getByPlaceholder('请输入提现金额').fill('2')
  await expect(submit).toBeEnabled()
  // WeChat is the destination selected at first, and its refusal must leave the amount in place,
  // as the second submit does not fill it in again.
  await submit.click()
  await expect(toast(page, '提现至微信暂不支持')).toBeVisible()
  // An exact match is needed because the words could also be part of a longer text on the page.
  await withdraw.getByText('银行卡', { exact: true }).click()
  await submit.click()
  await expect(toast(page, '提现申请已提交')).toBeVisible()
  // 4.40 less 2 leaves 2.40, shown without reopening the page.
  await expect(withdraw.getByText('2.40元')).toBeVisible()
})

test('store settings keep the switched points payment across a reload', async ({ page }) => {
  await openApp(page, '/subPackages/boothOwner/storeSettings/storeSettings')
  const settings = route(page, 'subPackages/boothOwner/storeSettings/storeSettings')
  const points = settings.getByRole('switch', { name: '积分支付' })
  // The starting state is checked because the tap only toggles: from off it leads to on, the state
  // expected after the reload.
  await expect(points).toHaveAttribute('aria-checked', 'false')
  await expect(settings.getByRole('switch', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')
  await points.click()
  // The toast confirms the save; reloading before it could cut the request off.
  await expect(toast(page, '设置已保存')).toBeVisible()
  await page.reload()
  // The reload starts the app without openApp, so the privacy prompt is dealt with here.
  await acceptPrivacy(page)
  await expect(route(page, 'subPackages/boothOwner/storeSettings/storeSettings').getByRole('switch', { name: '积分支付' })).toHaveAttribute('aria-checked', 'true')
})

test('with the server failing, the withdrawal form shows no balance and cannot be used; the retry brings it, a lost request is said', async ({ page }) => {
  let failing = true
  // The handler reads the flag at each request, so setting it to false later lets the retry
  // through without a new route. It is registered before the page opens in order to catch the
  // first load.
  await page.route('**/api/shop/mymoney', (r) => (failing ? r.abort('connectionreset') : r.fallback()))
  await openApp(page, '/pages/weChatCashwWithdrawal/weChatCashwWithdrawal')
  const withdraw = route(page, 'pages/weChatCashwWithdrawal/weChatCashwWithdrawal')
  const balance = withdraw.locator('[data-test="balance"]')
  const retry = balance.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(balance).not.toContainText('元')
  // 2 would be a valid amount with 4.40 known, so the button can only be disabled for want of a
  // balance.
  await withdraw.getByPlaceholder('请输入提现金额').fill('2')
  const submit = withdraw.getByRole('button', { name: '立即提现' })
  await expect(submit).toBeDisabled()

  failing = false
  await retry.click()
  await expect(balance).toHaveText('4.40元')
  await withdraw.getByPlaceholder('请输入提现金额').fill('3')
  await withdraw.getByText('银行卡', { exact: true }).click()

  // the request is held, then dropped: busy until then, one request, and a message
  let asked = 0
  // Does nothing until the request arrives; the handler then replaces it with a function that
  // aborts that very request. Until it is called, the request stays unanswered.
  let drop: () => void = () => {}
  await page.route('**/api/shop/amount', (r) => {
    asked++
    drop = () => void r.abort('connectionreset')
  })
  await submit.click()
  await expect(submit).toBeDisabled()
  await expect(submit.locator('.van-loading')).toBeVisible()
  // A normal click would wait for the button to become enabled, so force is used to send the
  // second tap while it is busy. The count must stay at 1.
  await submit.click({ force: true })
  expect(asked).toBe(1)
  drop()
  await expect(page.getByRole('alert').filter({ hasText: '提现请求失败，请稍后重试' })).toBeVisible()
  await expect(submit).toBeEnabled()
  // The lost request costs the user nothing typed: 3 is still there to send again, and the balance
  // reads 4.40, not 1.40.
  await expect(withdraw.getByPlaceholder('请输入提现金额')).toHaveValue('3')
  await expect(balance).toHaveText('4.40元')
})
