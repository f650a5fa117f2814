/*
 * Drives the app's launch in a browser through a privacy notice, the policy page it opens, and a
 * second dialog that asks for consent once the policy has been left. Two tests leave the policy by
 * different roads and two refuse, one in each dialog. `stored` takes a snapshot of localStorage
 * without waiting, so the refusal tests look for the exit text on screen before they read it.
 */
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { resetServer } from './support/app'

const NOTICE_TEXT =
  '欢迎使用Verdalune！我们将严格保护您的个人信息，未经允许不会收集AndroidID、OAID、设备信息、位置等数据。请阅读并同意隐私政策后使用。'
const PRIVACY = '[data-route="pages/privacyAgreement/privacyAgreement"]'

const notice = (page: Page) => page.getByRole('dialog').filter({ hasText: '隐私政策提示' })
const finalDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '确认同意' })

/** The app's own keys and the host's push log, as the browser holds them. */
async function stored(page: Page) {
  // `getItem` gives null for a missing key and a string otherwise, so consent is compared with
  // 'true', not a boolean. The push log's key starts with `host:` and therefore never counts in
  // `appKeys`.
  return page.evaluate(() => ({
    appKeys: Object.keys(localStorage).filter((k) => k.startsWith('app:')),
    agreed: localStorage.getItem('app:isPrivacyAgreed'),
    registerID: localStorage.getItem('app:registerID'),
    pushLog: localStorage.getItem('host:doc:_doc/jpush_log.txt'),
  }))
}

test.beforeAll(async ({ request }) => {
  await resetServer(request)
})

test('notice → read the policy → back → agree stores the consent; a reload asks again', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the timers `runFor` fires
  // later are the app's own.
  await page.clock.install()
  await page.goto('/')
  await expect(notice(page)).toBeVisible()
  await expect(notice(page)).toContainText(NOTICE_TEXT)
  await expect(notice(page).getByRole('button', { name: '拒绝退出' })).toBeVisible()
  await notice(page).getByRole('button', { name: '去阅读' }).click()

  const policy = page.locator(PRIVACY)
  await expect(policy).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/privacyAgreement\/privacyAgreement$/)
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText('【Verdalune】隐私协议')
  await expect(policy.getByText('生效日期：2026年5月28日')).toBeVisible()
  // the text scrolls in its own area down to the last line
  const last = policy.getByText(/如您对本协议有任何疑问/)
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()

  // staying on the page shows nothing
  await page.clock.runFor(2000)
  await expect(finalDialog(page)).toHaveCount(0)
  expect((await stored(page)).agreed).toBeNull()

  await page.goBack()
  await expect(finalDialog(page)).toBeVisible()
  await expect(finalDialog(page)).toContainText('您已阅读完毕，是否同意《隐私政策》')
  await finalDialog(page).getByRole('button', { name: '同意' }).click()
  await expect(finalDialog(page)).toBeHidden()
  await expect(page.locator('[data-route="pages/index1/index1"]')).toBeVisible()

  // The log entry may come after the index page shows, so it is polled; the snapshot below is
  // taken once it is there.
  await expect.poll(async () => (await stored(page)).pushLog).toContain('[错误] JPush 初始化失败')
  const after = await stored(page)
  expect(after.agreed).toBe('true')
  // a browser has no push plugin: no registration id
  expect(after.registerID).toBeNull()
  // With the `m` flag other lines may come before the entry, but after its newline the log must
  // end or go on with an empty line.
  expect(after.pushLog).toMatch(/^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] \[错误\] JPush 初始化失败\n$/m)

  // A reload keeps localStorage, so the notice returns even though consent was stored.
  await page.reload()
  await expect(notice(page)).toBeVisible()
  await expect(finalDialog(page)).toHaveCount(0)
})

test('the back arrow of the policy page also leads to the final dialog', async ({ page }) => {
  await page.goto('/')
  await notice(page).getByRole('button', { name: '去阅读' }).click()
  await expect(page.locator(PRIVACY)).toBeVisible()
  await page.locator(PRIVACY).getByText('返回').click()
  // A count of 0 wants the policy out of the DOM; a page merely hidden would still be counted.
  await expect(page.locator(PRIVACY)).toHaveCount(0)
  await expect(finalDialog(page)).toBeVisible()
})

test('"拒绝退出" in the notice closes the app and stores nothing', async ({ page }) => {
  await page.goto('/')
  await notice(page).getByRole('button', { name: '拒绝退出' }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect((await stored(page)).appKeys).toEqual([])
})

test('"拒绝退出" in the final dialog closes the app and stores nothing', async ({ page }) => {
  await page.goto('/')
  await notice(page).getByRole('button', { name: '去阅读' }).click()
  await expect(page.locator(PRIVACY)).toBeVisible()
  await page.goBack()
  await finalDialog(page).getByRole('button', { name: '拒绝退出' }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
  const s = await stored(page)
  expect(s.appKeys).toEqual([])
  expect(s.pushLog).toBeNull()
})
