// The order road with the keyboard alone: no click, tap or mouse from the launch to the payment.
// Tab and Shift+Tab walk to each control, Enter and Space use it, the arrow keys move a choice: the
// privacy consent, "立即逛", a stall card on the buy tab, two dishes into the cart (one through the
// quantity keypad), the cart list, "去结算", the pick-up method and time (a picker popup), "提交订单",
// and the payment with points.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { afterPause, apiLogin, resetServer, seedStorage } from './support/app'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false)

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}) {
  await expect(target).toBeVisible()
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  expect(await isFocused(target), `reached by ${back ? 'Shift+Tab' : 'Tab'}: ${target}`).toBe(true)
}

/** The focused element shows the app's focus ring. */
async function expectRing(target: Locator) {
  expect(await target.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid')
}

test('keyboard only: from the buy tab to a stall, fill the cart, choose pick-up and time, submit and pay', async ({ page, request }) => {
  test.setTimeout(120_000)
  await resetServer(request, 'demo')
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.buyer, demoPassword()) })
  await page.clock.install()
  await page.goto('/')

  // ---- the privacy consent: the dialog takes the focus; the agreement's "返回" leads back ----
  const notice = page.getByRole('dialog').filter({ hasText: '隐私政策提示' })
  await tabTo(page, notice.getByRole('button', { name: '去阅读' }))
  await page.keyboard.press('Enter')
  const privacy = route(page, 'pages/privacyAgreement/privacyAgreement')
  await tabTo(page, privacy.getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  const final = page.getByRole('dialog').filter({ hasText: '确认同意' })
  await tabTo(page, final.getByRole('button', { name: '同意' }))
  await page.keyboard.press('Enter')
  await expect(final).toBeHidden()

  // ---- the entry page: "立即逛" switches to the buy tab ----
  const go = page.getByRole('button', { name: '立即逛' })
  await tabTo(page, go)
  await expectRing(go)
  await page.keyboard.press('Enter')

  // ---- the buy tab: the stall card is a link ----
  const tab = route(page, 'pages/index/index')
  const stallCard = tab.getByRole('link', { name: '王记鲜蔬' })
  await tabTo(page, stallCard)
  await expectRing(stallCard)
  await page.keyboard.press('Enter')

  // ---- the stall: the licence row, two dishes, the keypad ----
  const stall = route(page, 'pages/ShopDetails/ShopDetails')
  await expect(stall.getByRole('heading', { name: '王记鲜蔬' })).toBeVisible()
  const licence = stall.getByRole('button', { name: /^营业执照/ })
  await tabTo(page, licence)
  await page.keyboard.press('Enter')
  await expect(page.getByText('暂无营业执照')).toBeVisible()

  const cabbage = stall.locator('.menu-bar', { hasText: '小白菜' })
  await tabTo(page, cabbage.getByRole('button', { name: '增加' }))
  await page.keyboard.press('Enter')
  await page.keyboard.press('Space')
  await expect(cabbage.getByRole('button', { name: /^输入数量/ })).toHaveText('2.00')

  const egg = stall.locator('.menu-bar', { hasText: '土鸡蛋' })
  const eggCount = egg.getByRole('button', { name: /^输入数量/ })
  await tabTo(page, eggCount)
  await page.keyboard.press('Enter')
  const keypad = page.getByRole('dialog', { name: '输入数量' })
  await expect(keypad).toBeVisible()
  // the keypad takes the focus; its keys are buttons
  for (const k of ['1', '.', '5']) {
    await tabTo(page, keypad.getByRole('button', { name: k, exact: true }))
    await page.keyboard.press('Enter')
  }
  await expect(keypad.getByTestId('keypad-value')).toHaveText('1.5')
  await tabTo(page, keypad.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  await expect(keypad).toBeHidden()
  // the focus is back on the quantity it came from
  await expect(eggCount).toBeFocused()
  await expect(eggCount).toHaveText('1.50')

  // the cart list opens with the focus inside it; Escape closes it and returns to the cart button
  const cartButton = stall.getByRole('button', { name: /^购物车 \d/ })
  await tabTo(page, cartButton)
  await page.keyboard.press('Enter')
  const cartList = stall.getByRole('dialog', { name: '购物车' })
  await expect(cartList).toContainText('土鸡蛋')
  await expect(cartList).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(cartList).toBeHidden()
  await expect(cartButton).toBeFocused()

  await tabTo(page, stall.getByRole('button', { name: '去结算' }))
  await page.keyboard.press('Enter')

  // ---- the order form: pick-up method (radios, the disabled one said so) and time ----
  const form = route(page, 'pages/Buy/Buy')
  await expect(form).toContainText('合计 ¥ 7.46')
  await expect(form.getByRole('radio', { name: '送货上门' })).toHaveAttribute('aria-disabled', 'true')
  const pickUp = form.getByRole('radio', { name: '摊位自取' })
  await tabTo(page, pickUp)
  await expectRing(pickUp)
  await page.keyboard.press('Space')
  await expect(pickUp).toHaveAttribute('aria-checked', 'true')

  const timeCell = form.getByRole('button', { name: /取货时间/ })
  await tabTo(page, timeCell)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '取货时间' })
  await expect(sheet).toBeVisible()
  await tabTo(page, sheet.getByRole('button', { name: '下一步' }))
  await page.keyboard.press('Enter')
  // the hour column is one tab stop (its chosen hour); the arrow keys move the choice and the focus
  const hour = sheet.getByRole('tabpanel', { name: '选择时间' }).locator('.van-picker-column').first()
  const chosenHour = hour.locator('[aria-current="true"]')
  await tabTo(page, chosenHour)
  expect(await hour.locator('[tabindex="0"]').count()).toBe(1)
  const before = Number(await chosenHour.textContent())
  await page.keyboard.press(before < 23 ? 'ArrowDown' : 'ArrowUp')
  const after = before < 23 ? before + 1 : before - 1
  await expect(chosenHour).toHaveText(String(after).padStart(2, '0'))
  await expect(chosenHour).toBeFocused()
  await tabTo(page, sheet.getByRole('button', { name: '确认' }))
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(timeCell).toBeFocused()
  await expect(timeCell).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/)
  expect((await timeCell.textContent())!).toContain(` ${String(after).padStart(2, '0')}:`)

  // ---- submit: the payment page replaces the form ----
  await tabTo(page, form.getByRole('button', { name: '提交订单' }))
  await page.keyboard.press('Enter')
  await expect(page.getByText('订单提交成功')).toBeVisible()
  await afterPause(page, 1500)
  const pay = route(page, 'subPackages/PaymentModule/collectOnDelivery/collectOnDelivery')
  await expect(pay).toContainText('应付总额：7.46 元')

  // ---- pay with points (the method is a radio of a group) ----
  const points = pay.getByRole('radio', { name: /积分支付/ })
  await tabTo(page, points)
  await page.keyboard.press('Space')
  await expect(points).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, pay.getByRole('button', { name: '立即付款' }))
  await page.keyboard.press('Enter')
  await expect(page.getByText('支付成功')).toBeVisible()
})
