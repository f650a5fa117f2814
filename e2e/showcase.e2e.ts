// The showcase pages: storefront rental list and its filter into the storefront details with a
// booking that has nowhere to go; the pre-purchase orders with their tabs; the official showcase's
// "询价"; the poverty-relief figures.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { openApp, resetServer } from './support/app'

/**
 * The route is written here without a leading slash, as the attribute holds it, while openApp is
 * given the same path with one.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const SP = 'subPackages/shoppingPageList'

test.beforeEach(async ({ request }) => {
  // The row counts and figures below are those of the demo fixture, so each test starts from it
  // again.
  await resetServer(request, 'demo')
})

test('storefront road: filter "待出租", open a row, a complete booking ends in "提交失败" and keeps the form', async ({ page }) => {
  await openApp(page, `/${SP}/rentalStorefrontList/rentalStorefrontList`)
  const list = route(page, `${SP}/rentalStorefrontList/rentalStorefrontList`)
  // Waiting for the footer total first means the price count below is taken on a loaded list.
  await expect(list.getByText('已加载全部4个摊位')).toBeVisible()
  await expect(list.getByText('¥2,400/月')).toHaveCount(4)
  await list.getByRole('button', { name: '待出租' }).click()
  // An array makes toHaveText check number and order too: exactly two links, B-02 then H-02, so a
  // row left over from the unfiltered four fails here.
  await expect(list.getByRole('link')).toHaveText([/B-02/, /H-02/])
  await expect(list.getByText('已加载全部2个摊位')).toBeVisible()

  await list.getByRole('link', { name: 'H-02' }).click()
  const detail = route(page, `${SP}/rentalStorefront/rentalStorefront`)
  await expect(detail.getByText('临街商铺')).toBeVisible()
  // Only the address is checked; a click would hand the tel: link to the system.
  await expect(detail.getByRole('link', { name: '立即联系' })).toHaveAttribute('href', /^tel:/)

  // Submitted empty first, so the form's own check answers; with both fields filled, the same
  // button gets past it to "提交失败".
  await detail.getByRole('button', { name: '提交预约' }).click()
  await expect(page.getByText('请填写完整信息')).toBeVisible()
  await detail.getByPlaceholder('请输入姓名').fill('张三')
  await detail.getByPlaceholder('请输入手机号').fill('13912345678')
  await detail.getByRole('button', { name: '提交预约' }).click()
  await expect(page.getByText('提交失败')).toBeVisible()
  await expect(detail.getByPlaceholder('请输入姓名')).toHaveValue('张三')
  await expect(detail.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
})

test('pre-purchase orders: the sample in "全部" and "已完成", none under "待提货", header figures', async ({ page }) => {
  await openApp(page, `/${SP}/prePurchaseOrder/prePurchaseOrder`)
  const orders = route(page, `${SP}/prePurchaseOrder/prePurchaseOrder`)
  await expect(orders.getByText('订单号：ruvexo20251128001')).toBeVisible()
  await expect(orders.getByText('进行中 0 笔')).toBeVisible()
  await expect(orders.getByText('总金额 ¥256.00')).toBeVisible()
  await orders.getByRole('tab', { name: '待提货' }).click()
  // toBeHidden also passes for an element that is gone, so the tab may hide the row or remove it.
  await expect(orders.getByText('订单号：ruvexo20251128001')).toBeHidden()
  await orders.getByRole('tab', { name: '已完成' }).click()
  await expect(orders.getByText('订单号：ruvexo20251128001')).toBeVisible()
  await expect(orders.getByRole('button', { name: '申请售后' })).toBeVisible()
})

test('official "询价" confirms with the product title; the relief showcase shows its figures', async ({ page }) => {
  await openApp(page, `/${SP}/official/official`)
  const official = route(page, `${SP}/official/official`)
  await official.getByRole('tab', { name: '水果' }).click()
  // The selected tab is confirmed before the click on "询价", which needs exactly one such button: a
  // strict locator throws on two.
  await expect(official.getByRole('tab', { name: '水果' })).toHaveAttribute('aria-selected', 'true')
  await official.getByRole('button', { name: '询价' }).click()
  await expect(page.getByText('已加入助农清单：海南本地黄皮小番茄')).toBeVisible()

  // Only the hash changes, so the running app stays loaded and the consent given at launch still
  // holds.
  await page.goto(`/#/${SP}/agriculturalAssistanceZone/agriculturalAssistanceZone`)
  const relief = route(page, `${SP}/agriculturalAssistanceZone/agriculturalAssistanceZone`)
  await expect(relief.getByText('2360万')).toBeVisible()
  await expect(relief.getByText('已助力2560件')).toBeVisible()
})
