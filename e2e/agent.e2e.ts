// The agent's road: a new user applies as a provincial agent of 海南省, the entry page shows the
// review, the application is approved, and the data centre shows the province's figures from its
// paid orders; a buyer's payment at the demo stall makes them grow, down to that order's commission
// line on its market's page; the district's farmers list the demo farmer with his phone in full.
import type { Page } from '@playwright/test'
import { test, expect } from './support/test'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { paidWithPoints } from './support/orders'

const APPLICANT = '13977770001'
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const sheet = (page: Page, title: string) => page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: title }) })

/** The sell tab's "我是代理" row: the entry page, loaded anew. */
async function openEntry(page: Page) {
  await screen(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是代理' }).click()
  return screen(page, 'pages/agent/agent')
}

async function pick(page: Page, title: string, column: number, item: string) {
  // the column's items sit in a moving strip; a click on the item is how a tap chooses it
  await sheet(page, title).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: item }).dispatchEvent('click')
}

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('a new user applies, waits for review, is approved and follows the province down to a paid order and the district farmers', async ({ page, request }) => {
  const reg = await (await request.post('/api/user/rs', { data: { phone: APPLICANT, psw: 'pass1234', psw1: 'pass1234', fromid: null } })).json()
  expect(reg.code).toBe(200)
  await seedStorage(page, { token: reg.data })
  await openApp(page)
  await page.getByRole('tablist').getByRole('tab', { name: '卖菜' }).click()

  let entry = await openEntry(page)
  await entry.getByRole('button', { name: '立即申请' }).click()
  const form = screen(page, 'subPackages/agent/cooperation/cooperation')
  await expect(form.getByLabel('代理级别')).toHaveValue('省级')
  await form.getByRole('textbox', { name: '代理区域' }).click()
  await pick(page, '代理区域', 0, '海南省')
  await pick(page, '代理区域', 1, '省直辖县级行政区划')
  await pick(page, '代理区域', 2, '屯昌县')
  await sheet(page, '代理区域').getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('textbox', { name: '代理区域' })).toHaveValue('海南省-省直辖县级行政区划-屯昌县')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(form.getByText('海南省 - 省直辖县级行政区划 - 屯昌县')).toBeVisible()

  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.getByText('请输入联系电话')).toBeVisible()
  await form.getByPlaceholder('请输入您的真实姓名').fill('符海生')
  await form.getByPlaceholder('请输入11位手机号码').pressSequentially('139-7777-00019')
  await expect(form.getByPlaceholder('请输入11位手机号码')).toHaveValue('13977770001')
  await form.getByPlaceholder(/请输入常用邮箱/).fill('fuhaisheng@example.cn')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(form.getByText('申请提交成功！')).toBeVisible()
  await form.getByRole('button', { name: '好的' }).click()
  // the entry read its status when it loaded
  await expect(entry.getByRole('button', { name: '立即申请' })).toBeVisible()

  await page.goBack()
  entry = await openEntry(page)
  const review = page.getByRole('dialog').filter({ hasText: '申请审核中,请耐心等待' })
  await review.getByRole('button', { name: '确定' }).click()
  await expect(review).toBeHidden()
  await expect(entry.getByRole('button', { name: '立即申请' })).toHaveCount(0)
  await expect(entry.getByRole('button', { name: '数据中心' })).toHaveCount(0)

  expect((await (await request.post('/__dev/agent/approve', { data: { phone: APPLICANT } })).json()).code).toBe(200)
  await page.goBack()
  entry = await openEntry(page)
  await entry.getByRole('button', { name: '数据中心' }).click()
  let centre = screen(page, 'subPackages/agent/datacenter/datacenter')
  await expect(centre.getByText('省级代理')).toBeVisible()
  // the demo orders paid 4.80, 21.30 and 11.40 at the demo stall: 2 % each, half up
  const summary = centre.getByRole('region', { name: '区域汇总' })
  await expect(summary.getByText('¥0.76')).toBeVisible()
  await expect(summary.getByRole('listitem').filter({ hasText: '订单总数' })).toHaveText(/3 个/)

  // a buyer pays 6.60 at the demo stall in 屯昌县: 0.13 more for the province
  const buyer = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  const tradeNo = await paidWithPoints(request, buyer)
  await page.goBack()
  await entry.getByRole('button', { name: '数据中心' }).click()
  centre = screen(page, 'subPackages/agent/datacenter/datacenter')
  await expect(summary.getByText('¥0.89')).toBeVisible()
  await expect(summary.getByRole('listitem').filter({ hasText: '订单总数' })).toHaveText(/4 个/)

  await centre.getByRole('region', { name: '省直辖县级行政区划' }).getByRole('button', { name: /^屯昌县/ }).click()
  const district = screen(page, 'subPackages/agent/districtDetail/districtDetail')
  await expect(district.getByRole('region', { name: '区县汇总' }).getByText('¥0.89')).toBeVisible()
  await expect(district.getByRole('button', { name: /^屯城农贸市场/ })).toContainText('收益总额 ¥0.89订单数 4 笔')
  await district.getByRole('button', { name: /^屯城农贸市场/ }).click()
  const market = screen(page, 'subPackages/agent/marketDetail/marketDetail')
  // 2 % and 3 % of 6.60 are 0.13 and 0.20, shown to one decimal
  await expect(market.getByRole('row', { name: tradeNo })).toHaveText(`${tradeNo}¥0.1¥0.2`)
  await expect(market.getByText('订单总数')).toBeVisible()

  await page.goBack()
  await district.getByRole('button', { name: '地区农户' }).click()
  const farmers = screen(page, 'subPackages/agent/farmerList/farmerList')
  const li = farmers.getByRole('listitem').filter({ hasText: '李农户' })
  // the district's agent reads the farmer's number in full
  await expect(li).toContainText(DEMO_PHONES.farmer)
})
