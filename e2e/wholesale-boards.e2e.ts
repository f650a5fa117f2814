// The wholesale road: the tab's totals, the supply board's grid with paging, search and category,
// the purchase board's two-page limit, and the publish sheet.
import { test, expect } from './support/test'
import type { Locator, Page } from '@playwright/test'
import { openApp, resetServer } from './support/app'

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function scrollToEnd(area: Locator) {
  await area.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/**
 * Resolves once the list in `area` has looked at where its end now is: an observer made now hears of
 * the list's end marker after the list's own observer (made with the list) has, in the same turn, so
 * a page that look asked for is loading by then.
 */
async function listHasLooked(area: Locator) {
  await area.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const o = new IntersectionObserver(() => {
          o.disconnect()
          resolve()
        })
        o.observe(el.querySelector('.page-list__sentinel')!)
      }),
  )
}

test('wholesale tab → supply board (paging, search, category) → purchase board (two pages) → publish sheet', async ({ page }) => {
  await openApp(page, '/pages/wholesale/wholesale')
  const tab = screen(page, 'pages/wholesale/wholesale')
  await expect(tab.getByTestId('supply-total')).toContainText('12')
  await expect(tab.getByTestId('purchase-total')).toContainText('45')

  await tab.getByRole('button', { name: /供应大厅/ }).click()
  const supply = screen(page, 'subPackages/Wholesale/supply/supply')
  const offers = supply.locator('.supply__card')
  await expect(offers).toHaveCount(10)
  await expect(offers.first()).toContainText('屯昌黑猪五花肉')
  await expect(offers.first()).toContainText('￥18.50')
  await expect(offers.first()).toContainText('36人付款')
  // 土鸡蛋 has no market price: only the red wholesale price
  await expect(supply.getByRole('link', { name: '农家土鸡蛋' }).locator('.supply__market')).toHaveCount(0)
  await scrollToEnd(supply.getByTestId('supply-scroll'))
  await expect(offers).toHaveCount(12)
  await scrollToEnd(supply.getByTestId('supply-scroll'))
  await expect(supply.getByText('—— 没有更多了 ——')).toBeVisible()

  await supply.getByPlaceholder('输入关键词搜索').fill('白菜')
  await supply.getByRole('button', { name: '搜索' }).click()
  await expect(offers).toHaveCount(1)
  await expect(offers.first()).toContainText('本地小白菜')
  await offers.first().getByRole('button', { name: /询底价/ }).click()
  await expect(page.getByText('已发送联系请求')).toBeVisible()

  // a category choice shows page 1 of all offers again, under the category's label
  await supply.getByRole('button', { name: '分类' }).click()
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: '分类' }) })
  await sheet.locator('.van-picker-column__item', { hasText: '肉类' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(supply.getByRole('button', { name: '分类' })).toContainText('肉类')
  await expect(offers).toHaveCount(10)

  await page.goBack()
  await expect(tab).toBeVisible()
  await tab.getByRole('button', { name: /采购大厅/ }).click()
  const purchase = screen(page, 'subPackages/Wholesale/purchase/purchase')
  const requests = purchase.locator('.purchase__card')
  await expect(requests).toHaveCount(20)
  await expect(requests.first()).toContainText('求购小白菜 第1批')
  await expect(requests.first()).toContainText('截止')
  await scrollToEnd(purchase.getByTestId('purchase-scroll'))
  await expect(requests).toHaveCount(40)
  await expect(purchase.getByText('- 已显示全部内容 -')).toBeVisible()
  await scrollToEnd(purchase.getByTestId('purchase-scroll'))
  await listHasLooked(purchase.getByTestId('purchase-scroll'))
  await expect(purchase.locator('.page-list__loading')).toHaveCount(0)
  await expect(requests).toHaveCount(40)
  await requests.first().getByRole('button', { name: /立即报价/ }).click()
  await expect(page.getByText('已申请报价')).toBeVisible()

  await page.goBack()
  await tab.getByRole('button', { name: /我要发布/ }).click()
  await expect(page.getByRole('button', { name: /发采购/ })).toBeVisible()
  await expect(page.getByRole('button', { name: /发商品/ })).toBeVisible()
})
