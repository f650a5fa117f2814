// The farmer's road: a new user registers as a farmer, adds a pre-sale product with a picture, a
// growth record with two pictures and its traceability texts, lists it on a market for self-sale,
// finds it under listed goods and takes it down. And every tile of the farmer hub opens a page of
// its own, without the placeholder and without an uncaught error.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { fileURLToPath } from 'node:url'
import { afterPause, apiLogin, openApp, resetServer, seedStorage } from './support/app'

/**
 * Resolved against this file's own URL, so the picture is found whatever directory the run starts
 * from.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/stall.png', import.meta.url))
/**
 * One number serves for the registration, the login and the listing's contact. It must be free
 * when the test starts, since register() expects success.
 */
const PHONE = '13955550031'
const PSW = 'farm2024'

/**
 * Locators are looked up again at each use, so a page's locator can be made before that page opens
 * and used again after coming back to it.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
/**
 * hasText matches part of the text: '提交成功' would also accept '提交成功，等待审核'. Where one wording
 * contains another, the earlier toast has to be gone first.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const field = (scope: Locator, label: string) => scope.locator('.van-field').filter({ hasText: label })

/**
 * Creates the account over the API, without the UI. The result is judged by the code in the JSON
 * body, and nothing is returned, so the caller still has to log in for a token.
 */
async function register(request: APIRequestContext) {
  const res = await request.post('/api/user/rs', { data: { phone: PHONE, psw: PSW, psw1: PSW, fromid: '' } })
  expect((await res.json()).code).toBe(200)
}

/** Agrees to the media permission when the gate asks, and hands the file chooser the files. */
async function pickFiles(page: Page, trigger: Locator, files: string[]) {
  // The wait starts before the click and is not awaited yet; begun after it, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  const gate = page.getByRole('dialog').filter({ hasText: '权限使用说明' })
  // The gate is optional: if no button turns up within 2 seconds, the timeout is swallowed and the
  // flow goes on. A click that truly failed shows up at the next line, where no chooser arrives.
  await gate
    .getByRole('button', { name: '同意授权' })
    .click({ timeout: 2000 })
    .catch(() => undefined)
  await (await chooser).setFiles(files)
}

/** Opens a one-column picker by its row, taps an option and confirms. */
async function pick(page: Page, scope: Locator, row: string, title: string, option: string) {
  await field(scope, row).click()
  // The title tells this sheet from other bottom popups that may be in the DOM at the same time.
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: title }) })
  await expect(sheet).toBeVisible()
  // The option text matches by part, so several items can fit; the first one is taken.
  const item = sheet.locator('.van-picker-column__item', { hasText: option }).first()
  await item.click()
  // Confirming takes the option the column holds as selected, so the tap must have taken effect
  // before the button is pressed.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await sheet.getByRole('button', { name: '确认' }).click()
  // Waits for the sheet to go, so that it cannot cover the control the caller uses next.
  await expect(sheet).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  // The tests write to the server (a user, a product, a listing) and count on seeded dishes and
  // accounts, so each one starts from the same 'demo' data.
  await resetServer(request, 'demo')
})

test('a new farmer registers, adds a product with its growth, traceability and a listing, and takes the listing down', async ({ page, request }) => {
  const errors: string[] = []
  // Attached before the app opens, so that errors during launch count too. It gathers uncaught
  // exceptions, not console messages; the list is compared with empty at the very end.
  page.on('pageerror', (e) => errors.push(e.message))
  await register(request)
  // The token goes into storage before the app opens, so the app finds it when it starts.
  await seedStorage(page, { token: await apiLogin(request, PHONE, PSW) })
  await openApp(page, '/pages/aHouseholder/aHouseholder')
  const hub = route(page, 'pages/aHouseholder/aHouseholder')

  // registration: the preset district, then name, category and a geocoded address
  await hub.getByRole('button', { name: '申请户主' }).click()
  const booth = route(page, 'pages/onlineBooth/onlineBooth')
  // An input's content is its value, not its text, hence toHaveValue on the inner input.
  await expect(field(booth, '所在地区').locator('input')).toHaveValue('海南省-省直辖县级行政区划-屯昌县')
  await booth.getByRole('button', { name: '下一步' }).click()
  await booth.getByPlaceholder('请输入名称').fill('符阿妹')
  await pick(page, booth, '所售类目', '所售类目', '蔬菜')
  await booth.getByPlaceholder('请输入地址').fill('屯昌县坡心镇水口村5号')
  await booth.getByRole('button', { name: '注册' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await afterPause(page)
  // Count 0 asks for the page to be out of the DOM, which is stricter than hidden.
  await expect(booth).toHaveCount(0)

  // a pre-sale product with a picture
  await hub.getByRole('button', { name: '添加菜品' }).click()
  const presale = route(page, 'pages/preSale/preSale')
  await presale.getByPlaceholder('请输入菜品名称').fill('坡心空心菜')
  await pick(page, presale, '菜品分类', '菜品分类', '新鲜时令蔬菜')
  await pickFiles(page, presale.getByRole('button', { name: '菜品图片' }), [PICTURE])
  await expect(presale.getByRole('button', { name: '菜品图片' })).toContainText('上传成功')
  await presale.getByRole('button', { name: '下一步' }).click()
  await expect(presale).toContainText('第二条 质量保证')
  await presale.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await afterPause(page)
  await expect(presale).toHaveCount(0)

  // a growth record with two pictures
  await hub.getByRole('button', { name: '我的菜品' }).click()
  const dishes = route(page, 'subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList')
  // This locator is used again after each return to the list, for the growth record, the
  // traceability texts and the listing. Clicks need a single match, which the count of 1 below
  // makes sure of.
  const card = dishes.locator('.dishes__card').filter({ hasText: '坡心空心菜' })
  await expect(card).toHaveCount(1)
  await card.getByRole('button', { name: '朋友圈' }).click()
  const growth = route(page, 'pages/additionalinformation/additionalinformation')
  await expect(field(growth, '选择菜品').locator('input')).toHaveValue('坡心空心菜')
  await expect(growth).toContainText('请先选择种植商品')
  await growth.getByRole('button', { name: '添加记录' }).click()
  // The panels for writing and for viewing a record both have 生长记录 in their name; the save button
  // marks this one, the delete button the other.
  const editPanel = page.getByRole('dialog', { name: /生长记录/ }).filter({ has: page.getByRole('button', { name: '保存记录' }) })
  // The same file twice still counts as two pictures: the toast says 2, and the saved record shows
  // two view buttons.
  await pickFiles(page, editPanel.getByRole('button', { name: '上传图片/视频' }), [PICTURE, PICTURE])
  await expect(toast(page, '选中2张图片')).toBeVisible()
  await editPanel.getByPlaceholder('请输入详细记录...').fill('定植完成，浇足定根水。')
  await editPanel.getByRole('button', { name: '保存记录' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await growth.locator('.growth__card').first().click()
  const viewPanel = page.getByRole('dialog', { name: /生长记录/ }).filter({ has: page.getByRole('button', { name: '删除记录' }) })
  // The dot stands for exactly one character, so the pattern fits a one-digit picture number.
  await expect(viewPanel.getByRole('button', { name: /查看第.张图片/ })).toHaveCount(2)
  await expect(viewPanel.getByRole('textbox', { name: '记录内容' })).toHaveValue('定植完成，浇足定根水。')
  await viewPanel.getByRole('button', { name: '关闭' }).click()
  await page.goBack()

  // its traceability texts, written one after the other: both are kept
  await card.getByRole('button', { name: '溯源' }).click()
  const trace = route(page, 'subPackages/aHouseholder/Traceability/Traceability')
  await expect(trace).toContainText('坡心空心菜')
  await expect(trace.getByRole('tab', { name: '图片上传' })).toHaveCount(0)
  // Only the first text is filled in this round and only the second in the next. The goods list
  // read further down must show both, which proves that the second submit did not wipe the first.
  await trace.getByLabel('基础信息').fill('水田种植，清晨采摘')
  await trace.getByRole('button', { name: '提交溯源信息' }).click()
  // The loading text is looked for before the pause, as the success toast takes over after it.
  await expect(page.getByText('提交中...')).toBeVisible()
  await afterPause(page, 1500)
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  await afterPause(page)
  // The second submit shows the same words. Were this toast still up, the later check could pass
  // on the old one.
  await expect(toast(page, '提交成功，等待审核')).toBeHidden()
  await page.goBack()
  await card.getByRole('button', { name: '溯源' }).click()
  // Besides proving the save, this waits until the stored text is in the form before the other
  // field is filled.
  await expect(trace.getByLabel('基础信息')).toHaveValue('水田种植，清晨采摘')
  await trace.getByLabel('溯源信息描述').fill('生产环节：坡心镇水口村水田')
  await trace.getByRole('button', { name: '提交溯源信息' }).click()
  await expect(page.getByText('提交中...')).toBeVisible()
  await afterPause(page, 1500)
  await expect(toast(page, '提交成功，等待审核')).toBeVisible()
  await page.goBack()

  // listed on a market of the district for self-sale
  await card.getByRole('button', { name: '上市' }).click()
  const listing = route(page, 'subPackages/aHouseholder/beListed/beListed')
  const form = listing.locator('.listing-form').first()
  // before a district is confirmed the market picker offers every market
  await pick(page, form, '菜市场', '菜市场', '南吕菜市场')
  await expect(field(form, '菜市场').locator('input')).toHaveValue('南吕菜市场')
  await form.getByPlaceholder('请输入该菜市场五公里范围内提货点').fill('市场东门')
  // Typed as 3.5, the price comes back with two decimals: '3.50' from the goods list and ¥3.50 on
  // the listed card.
  await form.getByPlaceholder('请输入预卖价').fill('3.5')
  await form.getByPlaceholder('请输入市场价').fill('4.2')
  await form.getByPlaceholder('请输入库存').fill('80')
  await form.getByPlaceholder('请输入单位').fill('斤')
  await form.getByPlaceholder('请输入联系人').fill('符阿妹')
  await form.getByPlaceholder('请输入联系电话').fill(PHONE)
  await form.getByRole('button', { name: '立即提交' }).click()
  // Names match by part unless exact is set, and 同意 is also part of a refusal such as 不同意.
  await page.getByRole('dialog', { name: '说明' }).getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('正在处理......')).toBeVisible()
  // Two pauses in a row: the first leads from the processing text to the success toast, the second
  // to the closing of the listing page.
  await afterPause(page, 1000)
  await expect(toast(page, '提交成功')).toBeVisible()
  await afterPause(page, 1000)
  await expect(listing).toHaveCount(0)

  // buyers see it with the product's texts
  const offer = await (await request.post('/api/farmers/market/goodslist', { data: { page: 1, limit: 50, goodsname: '坡心空心菜' } })).json()
  // toEqual on a one-element array means exactly one offer for this name; objectContaining leaves
  // its other fields open. content holds the 基础信息 text and fromcontent the 溯源信息描述 text.
  expect(offer.data.listdata).toEqual([expect.objectContaining({ market_name: '南吕菜市场', area_id: 2313, price: '3.50', content: '水田种植，清晨采摘', fromcontent: '生产环节：坡心镇水口村水田', sellstatus: 1 })])

  // under listed goods, then taken down
  await page.goBack()
  await hub.getByRole('button', { name: '上架菜品' }).click()
  const listed = route(page, 'subPackages/aHouseholder/alreadyListed/alreadyListed')
  const row = listed.locator('.already__card').filter({ hasText: '坡心空心菜' })
  await expect(row).toContainText('¥3.50')
  await expect(row).toContainText('库存: 80斤')
  await row.getByRole('button', { name: '下架' }).click()
  await expect(toast(page, '下架成功')).toBeVisible()
  // The empty text can appear because this new farmer had just the one listing.
  await expect(listed).toContainText('暂无上架商品')
  expect(errors).toEqual([])
})

test('every farmer hub tile opens its own page', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // A seeded farmer instead of a new one: the tiles below expect dishes and listed goods that
  // already exist.
  await seedStorage(page, { token: await apiLogin(request, '13800000003', 'demo1234') })
  await openApp(page, '/pages/aHouseholder/aHouseholder')
  const hub = route(page, 'pages/aHouseholder/aHouseholder')
  // Each entry is the tile's label, the route it must open and a text that page must show; an
  // empty text skips that last check.
  const tiles: [string, string, string][] = [
    ['申请户主', 'pages/onlineBooth/onlineBooth', '轻松三步，成为农户'],
    ['资料补充', 'subPackages/aHouseholder/additionalInformation/additionalInformation', '户主资料编辑'],
    ['店铺设置', 'subPackages/boothOwner/storeSettings/storeSettings', ''],
    ['添加菜品', 'pages/preSale/preSale', '菜品信息'],
    ['我的菜品', 'subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList', '屯昌香芋'],
    ['上架菜品', 'subPackages/aHouseholder/alreadyListed/alreadyListed', '农家土鸡'],
    ['待支付', 'pages/Ownerorders/Ownerorders', ''],
    ['钱包', 'pages/wallet/wallet', ''],
    ['银行卡', 'pages/bankCard/bankCard', ''],
  ]
  for (const [label, target, text] of tiles) {
    await hub.getByRole('button', { name: label, exact: true }).click()
    const opened = route(page, target)
    await expect(opened).toBeVisible()
    // A negative check passes as soon as the text is absent, even on a page still loading; the
    // expected text, where given, is the stronger proof.
    await expect(opened).not.toContainText('该页面即将上线')
    if (text) await expect(opened).toContainText(text)
    await page.goBack()
    // The next tile is on the hub, so the loop goes on only once the hub is back.
    await expect(hub).toBeVisible()
  }
  expect(errors).toEqual([])
})

test('back from 编辑 with the list failing the rows stay above the retry; a failed picture upload says so in the form’s words', async ({ page, request }) => {
  await seedStorage(page, { token: await apiLogin(request, '13800000003', 'demo1234') })
  await openApp(page, '/subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList')
  const list = route(page, 'subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList')
  const taro = list.locator('article', { hasText: '屯昌香芋' })
  await expect(taro).toBeVisible()
  // count() reads once without retrying, so the wait for a known row above has to come first.
  const rows = await list.locator('article').count()
  // Set up after the first load has succeeded, so that only the reload on coming back fails.
  await page.route('**/api/farmers/goodslist', (r) => r.abort('failed'))
  await taro.getByRole('button', { name: '编辑' }).click()
  await expect(route(page, 'subPackages/aHouseholder/modifyPreSoldDishes/modifyPreSoldDishes')).toBeVisible()
  await page.goBack()
  const retry = list.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(list.locator('article')).toHaveCount(rows)
  // The block is lifted before the retry is pressed, or the list would fail again.
  await page.unroute('**/api/farmers/goodslist')
  await retry.click()
  await expect(retry).toBeHidden()
  await expect(list.locator('article')).toHaveCount(rows)

  // the demo farmer's profile is filled in: the form is in edit mode
  await page.evaluate(() => {
    // Changing the hash moves within the running app, without a reload.
    window.location.hash = '#/subPackages/aHouseholder/additionalInformation/additionalInformation'
  })
  const profile = route(page, 'subPackages/aHouseholder/additionalInformation/additionalInformation')
  await expect(profile).toContainText('户主资料编辑')
  const before = await profile.locator('.profile__picture img').getAttribute('src')
  await page.route('**/group1/upload', (r) => r.abort('failed'))
  await pickFiles(page, profile.getByRole('button', { name: '当前头像' }), [PICTURE])
  await expect(toast(page, '头像更新失败')).toBeVisible()
  // The picture must still have the address read before the upload, so the failed file has not
  // taken its place.
  await expect(profile.locator('.profile__picture img')).toHaveAttribute('src', before ?? '')
})
