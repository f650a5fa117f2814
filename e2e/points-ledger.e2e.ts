// The points ledger on the one pager: a first page shorter than the screen leads to the next one
// by itself, the end of the list brings the rest and the remaining points, on a large and on a
// small phone; a failed page shows the retry line, never the empty ledger, and the retry brings it.
import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

const ROUTE = 'pages/MyPoints-records/MyPoints-records'
// the 'ledger' fixture: the 5000 points of the draw and 25 lines of a month (−150 in all)
const LINES = 26

async function openLedger(page: Page, request: Parameters<typeof apiLogin>[0]) {
  await resetServer(request, 'ledger')
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.buyer, demoPassword()) })
  await openApp(page, ROUTE)
  return page.locator(`[data-route="${ROUTE}"]`)
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`a ledger of ${LINES} lines shows "剩余积分" at ${size.width}×${size.height}`, async ({ page, request }) => {
    await page.setViewportSize(size)
    const ledger = await openLedger(page, request)
    const rows = ledger.getByRole('row')
    // ten lines do not fill the screen: the second page follows without a scroll
    await expect(rows).toHaveCount(21)
    // the user scrolls to the end of the list until every line is in
    const draw = ledger.getByRole('button', { name: '免费抽奖' })
    await expect(async () => {
      await draw.scrollIntoViewIfNeeded()
      await expect(ledger.getByText(/^剩余积分:/)).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(rows).toHaveCount(LINES + 1)
    const sum = ledger.getByText('剩余积分:4850')
    await sum.scrollIntoViewIfNeeded()
    await expect(sum).toBeInViewport()
  })
}

test('a failed page keeps the lines and shows the retry line; the retry brings the rest', async ({ page, request }) => {
  const ledger = await openLedger(page, request)
  const rows = ledger.getByRole('row')
  await expect(rows).toHaveCount(21)
  const fault = await request.post('/__dev/fault', { data: { path: '/api/user/scorelist', status: 500, times: 1 } })
  expect(fault.ok()).toBeTruthy()
  const retry = ledger.getByRole('button', { name: '加载失败，点击重试' })
  await expect(async () => {
    await ledger.getByRole('button', { name: '免费抽奖' }).scrollIntoViewIfNeeded()
    await expect(retry).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(rows).toHaveCount(21)
  await expect(ledger).not.toContainText('剩余积分')
  await retry.click()
  await expect(retry).toBeHidden()
  await expect(rows).toHaveCount(LINES + 1)
  await expect(ledger.getByText('剩余积分:4850')).toBeVisible()
})
