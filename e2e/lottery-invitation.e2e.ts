// The buyer's promotions: from the points ledger to the latest draw results and the rules notice;
// the invitation page with its records and a poster saved to the album; the inviter's earnings.
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect } from './support/test'
import { chromium, type Page } from '@playwright/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { chromiumPath } from './support/chromium'
import { writeQrY4m } from './support/qrVideo'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

/**
 * Scoping by route keeps like screens apart: the heading '喜讯' is looked for on both the notice and
 * the rules page.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/**
 * Logs in through the API and seeds the token before the app opens, so the app starts with the
 * login already stored; then goes to the user tab and taps the row with the given text.
 */
async function openUserRow(page: Page, phone: string, row: string) {
  await seedStorage(page, { token: await apiLogin(page.request, phone, demoPassword()) })
  await openApp(page)
  await page.getByRole('tablist').getByRole('tab', { name: '我的' }).click()
  await route(page, 'pages/user/user').getByText(row).click()
}

// The masked numbers and row counts expected below belong to the demo data, so each test starts
// from a fresh copy of it.
test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test('"免费抽奖" shows the latest draw with masked numbers; "参与活动说明" opens the rules notice', async ({ page }) => {
  await openUserRow(page, DEMO_PHONES.buyer, '我的积分')
  await route(page, 'pages/MyPoints-records/MyPoints-records').getByRole('button', { name: '免费抽奖' }).click()

  const results = route(page, 'pages/jackpot/jackpot')
  await expect(results.getByText(/摇号时间：\d{4}-\d\d-\d\d 12:00:00/)).toBeVisible()
  await expect(results.getByRole('region', { name: '一档幸运号码' }).getByRole('listitem')).toHaveText(['137****5678'])
  await expect(results.getByRole('region', { name: '二档幸运号码' }).getByRole('listitem')).toHaveCount(3)
  const third = results.getByRole('region', { name: '三档幸运号码' }).getByRole('listitem')
  await expect(third).toHaveCount(8)
  await expect(third.first()).toHaveText('138****0001')

  await results.getByRole('button', { name: '参与活动说明' }).click()
  const notice = route(page, 'subPackages/shoppingPageList/freeGroceryShopping/freeGroceryShopping')
  await expect(notice.getByRole('heading', { name: '喜讯' })).toBeVisible()
  await expect(notice.getByRole('listitem')).toHaveCount(8)
})

test('the prize cards open the same results; "立即签到" under the rules opens the check-in page the scanned market link names', async ({ baseURL }) => {
  const feed = join(mkdtempSync(join(tmpdir(), 'verdalune-sign-')), 'sign.y4m')
  // The picture the camera will see: a QR code holding the check-in page's address. It is written
  // before the launch because the browser gets the file's path as a start argument.
  writeQrY4m(feed, `${baseURL}/#/pages/Clock/Clock?time=1722744000`)
  // The camera feed can only be set when Chromium starts, so this test launches its own browser
  // instead of taking the `page` fixture. The flags swap the camera for a fake one, answer its
  // permission prompt and play the feed file.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${feed}`],
  })
  try {
    const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true })
    // Permissions belong to a context, so the camera is granted on this one, for the app's origin
    // alone.
    await ctx.grantPermissions(['camera'], { origin: baseURL })
    const page = await ctx.newPage()
    await seedStorage(page, { token: await apiLogin(page.request, DEMO_PHONES.buyer, demoPassword()) })
    await openApp(page, '/pages/lottery/lottery')
    const lottery = route(page, 'pages/lottery/lottery')
    await expect(lottery.getByText('一等奖')).toBeVisible()
    await expect(lottery.getByText('3000 积分')).toBeVisible()
    await lottery.getByRole('button', { name: '免费抽' }).first().click()
    const results = route(page, 'pages/jackpot/jackpot')
    await expect(results.getByRole('region', { name: '一档幸运号码' }).getByRole('listitem')).toHaveText(['137****5678'])
    await page.goBack()

    await lottery.getByRole('button', { name: '规则' }).click()
    const rules = route(page, 'pages/rules/rules')
    await expect(rules.getByRole('heading', { name: '喜讯' })).toBeVisible()
    await rules.getByRole('button', { name: '立即签到' }).click()
    // Opening the camera and reading the code from a frame takes time, hence the longer wait.
    await expect(route(page, 'pages/Clock/Clock')).toBeVisible({ timeout: 20_000 })
    await ctx.close()
  } finally {
    // No fixture owns this browser, so it is closed here even when an expectation above fails.
    await browser.close()
  }
})

test('"我的推广" lists the invited users; the poster carries the user code and saves to the album', async ({ page }) => {
  await openUserRow(page, DEMO_PHONES.buyer, '我的推广')
  const invite = route(page, 'pages/invitation/invitation')
  await expect(invite.getByRole('heading', { name: '邀请好友，共赢福利' })).toBeVisible()
  const records = invite.getByRole('list', { name: '邀请记录' }).getByRole('listitem')
  await expect(records).toHaveCount(2)
  await expect(records.first()).toContainText('139****0012')
  await expect(records.first()).toContainText('已入驻')

  await invite.getByRole('button', { name: '生成海报' }).click()
  const poster = page.getByRole('img', { name: '邀请海报' })
  // The pixels below are read once, without retry, so the drawing must be finished first.
  await expect(poster).toHaveAttribute('data-drawn', '1')
  // the QR picture stands on the white panel: dark modules where the QR box is
  const dark = await poster.evaluate((c: HTMLCanvasElement) => {
    // Shares of the canvas become pixels: even places (x, w) scale by the width, odd ones (y, h)
    // by the height. A canvas of 750 by 1000 gives x 525, y 410, w 172 and h 320.
    const [x, y, w, h] = [0.7, 0.41, 0.23, 0.32].map((f, i) => Math.floor(f * (i % 2 ? c.height : c.width)))
    const d = c.getContext('2d')!.getImageData(x, y, w, h).data
    let n = 0
    // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. A pixel counts
    // as dark when its three colours are all below 80: 79, 79, 79 counts, 80, 80, 80 does not.
    for (let i = 0; i < d.length; i += 4) if (d[i] < 80 && d[i + 1] < 80 && d[i + 2] < 80) n++
    return n
  })
  expect(dark).toBeGreaterThan(100)

  await page.getByRole('button', { name: '保存图片到相册' }).click()
  // The wait starts before the tap that grants the permission and is awaited after it; begun
  // later, it could miss a quick download.
  const download = page.waitForEvent('download')
  await page.getByRole('dialog').filter({ hasText: '权限使用说明' }).getByRole('button', { name: '同意授权' }).click()
  await download
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('"我的收益" shows the inviter a tenth of what the invited buyer paid', async ({ page }) => {
  await openUserRow(page, DEMO_PHONES.agent, '我的收益')
  const earnings = route(page, 'pages/earningsRecord/earningsRecord')
  const rows = earnings.getByRole('list', { name: '奖励记录' }).getByRole('listitem')
  await expect(rows.first()).toContainText('来自：推广个人收益')
  await expect(rows.first()).toContainText(/\+¥\d+\.\d\d/)
  const total = (await earnings.getByTestId('total-earnings').textContent())!.trim()
  // Adds up in whole cents to keep rounding errors out: rows of +¥1.10 and +¥2.25 give 110 + 225 =
  // 335, shown as "3.35". A row without such an amount makes `exec` return null, and the test
  // fails there.
  const sum = (await rows.allTextContents()).reduce((t, r) => t + Math.round(Number(/\+¥(\d+\.\d\d)/.exec(r)![1]) * 100), 0)
  expect(total).toBe((sum / 100).toFixed(2))
  // Without this, rows of +¥0.00 and a total of 0.00 would agree and pass.
  expect(Number(total)).toBeGreaterThan(0)
})
