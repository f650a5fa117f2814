// The address book and complaints: the buyer adds, edits and deletes an address; then files a
// complaint with a picture from a stall page and finds it under my complaints with its detail.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { afterPause, apiLogin, openApp, resetServer, seedStorage } from './support/app'

/**
 * Resolved from this module's own location, so the picture is found whatever directory the run
 * starts in.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/stall.png', import.meta.url))
const BUYER = '13800000001'
const PSW = process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The order matters: the login runs against the freshly reset data, and the token is seeded before
// the test opens the app, which then starts signed in.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request, 'demo')
  await seedStorage(page, { token: await apiLogin(request, BUYER, PSW) })
})

test('the buyer adds an address, edits it and deletes it', async ({ page }) => {
  await openApp(page, '/subPackages/settings/myAddress/myAddress')
  const list = route(page, 'subPackages/settings/myAddress/myAddress')
  await expect(list.locator('.addr__card')).toHaveCount(1)
  await expect(list.locator('.addr__card').first()).toContainText('默认')

  // add
  await list.getByRole('button', { name: '新增地址' }).click()
  const form = route(page, 'subPackages/settings/addAddress/addAddress')
  await expect(form.getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  // Saving the empty form first shows both signs of refusal, the message at the field and the
  // toast.
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(form).toContainText('请填写收货人姓名')
  await expect(toast(page, '请完善地址信息')).toBeVisible()
  await form.getByPlaceholder('请输入真实姓名').fill('陈收货')
  await form.getByPlaceholder('请输入11位手机号码').fill('13912345678')
  // The space, '&', '#' and quotes would be cut or changed if the text travelled in an address
  // without encoding. The list and the edit form must both give them back unchanged.
  await form.getByPlaceholder('请填写街道、小区、楼栋、门牌号等信息').fill('新兴路 5 号 & #2 "东门"')
  await form.locator('.van-field').filter({ hasText: '所在地区' }).click()
  const sheet = page.locator('.van-popup--bottom').filter({ has: page.locator('.van-picker__title', { hasText: '所在地区' }) })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '天津市' }).click()
  // The district column follows the province, so the test waits for its new options; confirming
  // earlier could take a district of the old province.
  await expect(sheet.locator('.van-picker-column').nth(2)).toContainText('和平区')
  await sheet.getByRole('button', { name: '确认' }).click()
  // 天津市 stands twice because it fills both the province and the city column.
  await expect(form.getByPlaceholder('请选择省-市-区')).toHaveValue('天津市-天津市-和平区')
  await form.getByRole('switch', { name: '设为默认收货地址' }).click()
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await afterPause(page, 1500)

  // back on the list: the new address is the default now
  await expect(list).toBeVisible()
  const card = list.locator('.addr__card', { hasText: '陈收货' })
  await expect(card).toContainText('默认')
  await expect(card).toContainText('新兴路 5 号 & #2 "东门"')
  await expect(list.locator('.addr__card')).toHaveCount(2)
  // Only one address may be the default, so switching it on for the new one has to take it from
  // the old one.
  await expect(list.locator('.addr__card', { hasText: '张小买' })).not.toContainText('默认')

  // edit
  await card.getByRole('button', { name: '编辑' }).click()
  await expect(form.getByRole('heading', { name: '编辑收货地址' })).toBeVisible()
  await expect(form.getByPlaceholder('请填写街道、小区、楼栋、门牌号等信息')).toHaveValue('新兴路 5 号 & #2 "东门"')
  // Only the name changes, so the address line checked after saving shows that an edit keeps the
  // fields it did not touch.
  await form.getByPlaceholder('请输入真实姓名').fill('陈二')
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await afterPause(page, 1500)
  // The earlier card locator filters by the old name and would match nothing now, so the renamed
  // card needs its own.
  const edited = list.locator('.addr__card', { hasText: '陈二' })
  await expect(edited).toBeVisible()
  await expect(edited).toContainText('新兴路 5 号 & #2 "东门"')

  // delete: cancel first, then confirm
  await edited.getByRole('button', { name: '删除' }).click()
  // Locators are looked up at each use, so this one serves both the dialog that is cancelled and
  // the one opened again afterwards.
  const ask = page.getByRole('dialog').filter({ hasText: '确定要删除这个地址吗？' })
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(edited).toBeVisible()
  await edited.getByRole('button', { name: '删除' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('.addr__card')).toHaveCount(1)
  await expect(list.locator('.addr__card', { hasText: '陈二' })).toHaveCount(0)
})

test('the buyer files a complaint with a picture from the stall page and finds it under my complaints', async ({ page }) => {
  await openApp(page, '/pages/ShopDetails/ShopDetails?id=1')
  const stall = route(page, 'pages/ShopDetails/ShopDetails')
  await expect(stall.getByRole('heading', { name: '王记鲜蔬' })).toBeVisible()
  await stall.getByRole('button', { name: '投诉建议' }).click()

  const form = route(page, 'pages/merchantComplaints/merchantComplaints')
  await expect(form).toContainText('请补充投诉“王记鲜蔬”的具体依据')
  await form.getByPlaceholder('请简述一下您遇到的问题').fill('秤不准 & "缺斤"')
  await form.getByPlaceholder('请详细描述遇到的问题（建议包含时间、地点、具体经过）').fill('上午十点买的西红柿，少了 20% #3')
  // The counter includes spaces and punctuation: nine characters, a comma, two characters, a
  // space, '20%', a space and '#3' make 19.
  await expect(form.locator('.van-field__word-limit')).toHaveText('19/500')
  await form.getByRole('button', { name: /请选择上传图片/ }).click()
  // The app explains the permission before it lets the user choose a picture, so this dialog has
  // to be accepted first.
  await page.getByRole('dialog').filter({ hasText: '权限使用说明' }).getByRole('button', { name: '同意授权' }).click()
  // The file goes straight into the input, so no system file dialog has to be operated.
  await page.locator('input[data-host-media="picker"]').setInputFiles(PICTURE)
  // Submitting waits for the thumbnail, so the complaint is not sent before the picture is in the
  // form.
  await expect(form.getByRole('img', { name: '凭证' })).toHaveCount(1)
  await form.getByPlaceholder('请输入您的手机号码').fill('13912345678')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(toast(page, '投诉成功')).toBeVisible()
  // back to the stall page two seconds later
  await afterPause(page)
  await expect(stall).toBeVisible()

  // a fresh launch at the list (a hash change alone would not restart the app)
  await page.goto('about:blank')
  await openApp(page, '/pages/myComplaint/myComplaint')
  const mine = route(page, 'pages/myComplaint/myComplaint')
  // One complaint comes with the demo data and the one just filed makes two.
  await expect(mine.locator('.mine__total')).toHaveText('2')
  const card = mine.getByRole('link', { name: '秤不准 & "缺斤"' })
  await expect(card).toContainText('处理中')
  await card.click()

  const detail = route(page, 'pages/complaintDetails/complaintDetails')
  await expect(detail).toContainText('上午十点买的西红柿，少了 20% #3')
  // The filer sees the contact number in full, not masked.
  await expect(detail).toContainText('联系电话：13912345678')
  await expect(detail).toContainText('上传凭证（1张）')
  await expect(detail.getByRole('img', { name: '凭证' })).toBeVisible()
})
