// The publishing road of the wholesale board: the tab's sheet → a supply offer with region,
// category and picture → a purchase request with unit and deadline → the user's own lists.
import { fileURLToPath } from 'node:url'
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'
import { afterPause, apiLogin, openApp, resetServer, seedStorage } from './support/app'

/**
 * Resolved from this module's own URL, so the fixture is found whatever directory the run starts
 * in; setInputFiles wants a file path, not a file: URL.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/stall.png', import.meta.url))
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Looks in the whole page rather than in one screen, and tells pickers apart by title alone.
 * hasText matches part of a title, so two bottom pickers whose titles share the text would both
 * match, and a click on the result would then fail.
 */
const sheet = (page: Page, title: string) => page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: title }) })

// The own lists at the end must hold exactly one record each, so the demo data is restored before
// every run. The buyer's token is seeded before the test opens the app.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request, 'demo')
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  await seedStorage(page, { token })
})

// The steps lean on each other: what is typed into the two forms is what the two lists are
// searched for at the end, so a changed input needs its expectation changed too.
test('publish a supply offer and a purchase request from the wholesale tab, then find both under my wholesale', async ({ page }) => {
  await openApp(page, '/pages/wholesale/wholesale')
  const tab = screen(page, 'pages/wholesale/wholesale')

  await tab.getByRole('button', { name: /我要发布/ }).click()
  await page.getByRole('button', { name: /发商品/ }).click()
  const supply = screen(page, 'subPackages/Wholesale/addSupply/addSupply')
  await expect(supply.getByText('市场价和批发价用于对比，实际以批发价为标准')).toBeVisible()
  // an untouched form is refused by the server and keeps the page
  await supply.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page, '发布失败')).toBeVisible()

  await supply.getByPlaceholder('输入商品名称').fill('海南金煌芒')
  await supply.getByRole('textbox', { name: '产品类目' }).click()
  // Confirmed without moving a column, so the offer takes the category the picker opens on; no
  // later check names it.
  await sheet(page, '产品类目').getByRole('button', { name: '确认' }).click()
  await supply.getByPlaceholder('输入库存').fill('300')
  await supply.getByPlaceholder('输入单位').fill('斤')
  await supply.getByPlaceholder('输入市场价').fill('12')
  await supply.getByPlaceholder('输入批发价').fill('8.8')
  await supply.getByRole('textbox', { name: '供应地区' }).click()
  const region = sheet(page, '供应地区')
  // Columns count from 0, so nth(2) is the third, the district. The first two stay where they
  // open, which gives 北京市 twice in the value below; toHaveValue compares the whole string, spacing
  // included.
  await region.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '西城区' }).click()
  await region.getByRole('button', { name: '确认' }).click()
  await expect(supply.getByRole('textbox', { name: '供应地区' })).toHaveValue('北京市 - 北京市 -西城区')
  await supply.getByPlaceholder('输入详细地址').fill('果园路8号')
  await supply.getByRole('button', { name: '上传产品图片' }).click()
  // The consent dialog comes between the upload button and the file picker, so it has to be
  // accepted before the file is set.
  await page.getByRole('dialog').filter({ hasText: '权限使用说明' }).getByRole('button', { name: '同意授权' }).click()
  await page.locator('input[data-host-media="picker"]').setInputFiles(PICTURE)
  await expect(supply.getByRole('img', { name: '产品图片' })).toBeVisible()
  await supply.getByRole('button', { name: '立即发布' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // The emptied name field shows that the form was reset after publishing. It is checked before
  // the pause, because afterwards the tab is expected in the form's place.
  await expect(supply.getByPlaceholder('输入商品名称')).toHaveValue('')
  await afterPause(page)
  await expect(tab).toBeVisible()

  // the tab may keep its publish sheet open while the form was on top
  if (!(await page.getByRole('dialog', { name: '发布' }).isVisible())) await tab.getByRole('button', { name: /我要发布/ }).click()
  await page.getByRole('button', { name: /发采购/ }).click()
  const purchase = screen(page, 'subPackages/Wholesale/addPurchase/addPurchase')
  await purchase.getByPlaceholder('请输入商品名称').fill('求购椰子')
  await purchase.getByPlaceholder('请输入数量').fill('50')
  await purchase.getByRole('button', { name: '单位' }).click()
  const units = sheet(page, '单位')
  await units.locator('.van-picker-column__item', { hasText: '箱' }).click()
  await units.getByRole('button', { name: '确认' }).click()
  await purchase.getByPlaceholder('请输入规格、材质等要求').fill('个大汁多')
  await purchase.getByRole('textbox', { name: '收货地址' }).click()
  // Nothing is moved here, unlike the supply form's region: the opening choice is the 北京市-北京市-东城区
  // that the card must show later.
  await sheet(page, '收货地址').getByRole('button', { name: '确认' }).click()
  await purchase.getByRole('textbox', { name: '报价截止' }).click()
  await sheet(page, '报价截止').getByRole('button', { name: '确认' }).click()
  await purchase.getByRole('button', { name: '提交采购单' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await afterPause(page)
  await expect(tab).toBeVisible()

  await page.goto('/#/subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation')
  const hub = screen(page, 'subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation')
  await hub.getByRole('button', { name: /我的供应/ }).click()
  const mySupply = screen(page, 'subPackages/Wholesale/mySupply/mySupply')
  await expect(mySupply.getByText('共1条记录')).toBeVisible()
  const offer = mySupply.getByTestId('supply-card')
  await expect(offer).toHaveCount(1)
  await expect(offer).toContainText('海南金煌芒')
  // The market price typed as 12 comes back with two decimals and the unit joined on; likewise 300
  // and 斤 become 300斤. The wholesale price 8.8 is not checked here.
  await expect(offer).toContainText('¥12.00/斤')
  await expect(offer).toContainText('库存 300斤')
  await expect(offer).toContainText('果园路8号')

  await page.goBack()
  await hub.getByRole('button', { name: /我的采购/ }).click()
  const mine = screen(page, 'subPackages/Wholesale/myProcurement/myProcurement')
  const request = mine.getByTestId('purchase-card')
  await expect(request).toHaveCount(1)
  // getByText matches substrings, so this text would also fit 11条记录; the card count above is what
  // pins the list to one.
  await expect(mine.getByText('1条记录')).toBeVisible()
  await expect(request).toContainText('报价中')
  await expect(request).toContainText('求购椰子')
  await expect(request).toContainText('50箱')
  await expect(request).toContainText('北京市-北京市-东城区')
  await expect(request).toContainText('注: 个大汁多')
  // No step of this test sends a quote, so the 1 comes from the app or its server.
  await expect(request).toContainText('1家已报价')
})
