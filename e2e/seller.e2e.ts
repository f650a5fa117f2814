// The seller's road: a new user signs in, applies for a stall in a chosen market with a picture,
// adds a dish with a picture to the library and shelves it on the stall at 3.30 per 斤; the stall and
// the priced dish then show in the market's lists for buyers.
import { test, expect } from './support/test'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { afterPause, openApp, resetServer } from './support/app'

/**
 * Takes one new account from registration to a dish on sale, by way of the app's own forms, then
 * reads the result back over the API as a buyer's lists would give it. Registration goes straight
 * to the server and must come first, since the sign-in page needs an existing account. The steps
 * build on one another: the dish can be shelved only once the stall exists, and the final lookups
 * go from market to stall to dish by the ids found on the way. Two helpers carry the repeated work
 * of uploading a picture and choosing from a picker.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/stall.png', import.meta.url))
const PHONE = '13955550001'
const PSW = 'green2024'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Creates the account over the API, sending the password twice as the endpoint's two fields
 * expect. Success is read from the body's `code`, and the server's `msg` becomes the failure text.
 */
async function register(request: APIRequestContext) {
  const res = await request.post('/api/user/rs', { data: { phone: PHONE, psw: PSW, psw1: PSW, fromid: '' } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(200)
}

async function signIn(page: Page) {
  await openApp(page, '/pages/login/login')
  const login = route(page, 'pages/login/login')
  await login.getByPlaceholder('手机号码').fill(PHONE)
  await login.getByPlaceholder('密码').fill(PSW)
  // Both agreements are ticked before the login button is tapped; the helper returns once the
  // index page shows, so callers can go on from a signed-in app.
  await login.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并同意《隐私政策》' }).click()
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
}

/** Taps a picture box, agrees to the media permission and hands the file chooser our picture. */
async function pickPicture(page: Page, trigger: Locator) {
  await trigger.click()
  const gate = page.getByRole('dialog').filter({ hasText: '权限使用说明' })
  await gate.getByRole('button', { name: '同意授权' }).click()
  // The file is set on the input directly, so no native file window has to be handled.
  await page.locator('input[data-host-media="picker"]').setInputFiles(PICTURE)
  // The toast marks the end of the upload. Returning earlier would let the caller submit its form
  // while the picture is still on its way.
  await expect(toast(page, '上传成功')).toBeVisible()
}

/** Opens a one-column picker by its row, taps an option and confirms. */
async function pick(page: Page, scope: Locator, row: string, title: string, option: string) {
  await scope.locator('.van-field').filter({ hasText: row }).click()
  // Matched by its title as well, because a page may hold several bottom sheets in the DOM at
  // once.
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: title }) })
  await expect(sheet).toBeVisible()
  const item = sheet.locator('.van-picker-column__item', { hasText: option }).first()
  await item.click()
  // The column needs a moment to settle on the tapped option; confirming before it is marked
  // selected could hand back the previous one.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await sheet.getByRole('button', { name: '确认' }).click()
  // An open sheet would cover the form and catch the caller's next tap.
  await expect(sheet).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  // The fixed phone number can register again in a rerun only because the reset takes the earlier
  // account away.
  await resetServer(request, 'demo')
})

test('a new user applies for a stall, adds a dish and shelves it at 3.30 per 斤', async ({ page, request }) => {
  await register(request)
  await signIn(page)

  // sell tab → stall owner's hub → stall application
  await page.getByRole('tablist').getByRole('tab', { name: '卖菜' }).click()
  await route(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }).click()
  const hub = route(page, 'pages/boothOwner/boothOwner')
  await hub.getByRole('button', { name: '注册摊位' }).click()

  const apply = route(page, 'pages/Apply/Apply')
  // Waits for the preselected region and market before anything is changed, so a late default
  // cannot overwrite the market picked below.
  await expect(apply.locator('.van-field').filter({ hasText: '所在地区' }).locator('input')).toHaveValue('海南省 / 省直辖县级行政区划 / 屯昌县')
  await expect(apply.locator('.van-field').filter({ hasText: '选择菜市场' }).locator('input')).toHaveValue('屯城农贸市场')
  await apply.getByPlaceholder('请输入联系人姓名').fill('陈青')
  await apply.getByPlaceholder('请输入联系人电话').fill('13955550002')
  await pick(page, apply, '选择菜市场', '选择菜市场', '南吕菜市场')
  // Checks that the pick replaced the preselected market; the stall list and the API lookup later
  // rely on this name.
  await expect(apply.locator('.van-field').filter({ hasText: '选择菜市场' }).locator('input')).toHaveValue('南吕菜市场')
  await apply.getByPlaceholder('请输入摊铺名称').fill('陈记青菜')
  await pick(page, apply, '所售类目', '所售类目', '蔬菜')
  await apply.getByPlaceholder('请输入摊主联系电话').fill(PHONE)
  await pickPicture(page, apply.getByRole('button', { name: '摊位图片' }))
  await expect(apply.getByRole('button', { name: '摊位图片' })).toContainText('已上传')
  await apply.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '摊位申请成功')).toBeVisible()
  // The form stays busy between the success toast and its closing, and it then gives way to the
  // hub without a tap on back.
  await expect(apply.getByRole('button', { name: /提交中/ })).toBeVisible()
  await afterPause(page)
  await expect(hub).toBeVisible()
  await expect(apply).toHaveCount(0)

  // the new stall is in the owner's list
  await hub.getByRole('button', { name: '我的摊铺' }).click()
  const stalls = route(page, 'pages/stalllist/stalllist')
  // The account is new, so exactly one row is expected and no filter by name is needed.
  await expect(stalls.locator('.stalls__row')).toHaveCount(1)
  await expect(stalls.locator('.stalls__row')).toContainText('菜市场名称：南吕菜市场')
  await expect(stalls.locator('.stalls__row')).toContainText('摊位名称：陈记青菜')
  await page.goBack()

  // a new dish with a picture
  await hub.getByRole('button', { name: '添加菜品' }).click()
  const release = route(page, 'pages/release/release')
  await release.getByPlaceholder('请输入菜名').fill('空心菜')
  // The category is filled in by the page; waiting for it keeps the form from being submitted
  // without one.
  await expect(release.locator('.van-field').filter({ hasText: '分类' }).locator('input')).toHaveValue('新鲜时令蔬菜')
  await pickPicture(page, release.locator('.van-cell').filter({ hasText: '图片' }))
  await expect(release.getByRole('img', { name: '菜品图片' })).toBeVisible()
  await release.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '菜品添加成功')).toBeVisible()
  const more = page.getByRole('dialog').filter({ hasText: '是否继续添加菜品' })
  // Declining to add another dish is what leads back to the hub.
  await more.getByRole('button', { name: '否' }).click()
  await expect(hub).toBeVisible()

  // shelve it on the stall at 3.30 per 斤
  await hub.getByRole('button', { name: '我的菜品' }).click()
  const library = route(page, 'pages/publish/publish')
  const row = library.locator('.library__row').filter({ hasText: '空心菜' })
  await row.getByRole('button', { name: '操作' }).click()
  await page.getByRole('dialog', { name: '菜品操作' }).getByRole('button', { name: '上架' }).click()
  const shelve = page.getByRole('dialog', { name: '上架菜品' })
  // The owner's single stall is already chosen, so the dialog needs just a price and a unit.
  await expect(shelve.locator('.van-field').filter({ hasText: '选择摊位' }).locator('input')).toHaveValue('陈记青菜')
  await shelve.getByPlaceholder('请输入价格').fill('3.30')
  await shelve.getByRole('button', { name: '单位' }).click()
  await shelve.getByRole('option', { name: '斤' }).click()
  await shelve.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '上架成功')).toBeVisible()
  await expect(shelve).toBeHidden()

  // the hub's shelf lists it with its price
  await page.goBack()
  await hub.getByRole('button', { name: '上架菜品' }).click()
  const shelf = route(page, 'pages/Listed-Dishes/Listed-Dishes')
  // Price and unit are joined in one text, and the typed 3.30 keeps its trailing zero.
  await expect(shelf.locator('.shelf__row').filter({ hasText: '空心菜' })).toContainText('3.30 元/斤')

  // and buyers of that market see the stall and the priced dish
  const markets = await (await request.post('/api/marketlist', { data: { area_id: 2313, limit: 100 } })).json()
  // The id is looked up by name, so the test does not depend on the number the seed gives this
  // market.
  const market = (markets.data.listdata as Array<{ id: number; marketname: string }>).find((m) => m.marketname === '南吕菜市场')!
  const list = await (await request.post('/api/shop/list', { data: { page: 1, limit: 10, isshow: 1, market_id: market.id } })).json()
  const stall = (list.data.listdata as Array<{ id: number; title: string }>).find((s) => s.title === '陈记青菜')
  // Fails with a readable message if the stall is absent; without it the `stall!.id` below would
  // throw a bare TypeError.
  expect(stall, 'the stall in its market').toBeTruthy()
  const dishes = await (await request.post('/api/market/commodity/list', { data: { page: 1, limit: 10, isshow: 1, shop_id: stall!.id } })).json()
  // The array must hold this one dish and no other, while `objectContaining` leaves its remaining
  // fields open. The price is compared as text, so '3.3' would not pass.
  expect(dishes.data.listdata).toEqual([expect.objectContaining({ commodity_name: '空心菜', price: '3.30', weight_name: '斤' })])
})
