// Long lists (300 rows each): the supply board and the buyer's orders page in as they are scrolled
// to their end. Rows far off screen skip their drawing but keep their names, and a picture loads
// once its row comes near the view.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'
import { LONG_LIST_ROWS } from '../server/seed/long-lists'

test.beforeEach(async ({ request }) => {
  await resetServer(request, 'long-lists')
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Wheels over the list until `done` holds, as a finger would scroll it; no jump to the end. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  const box = await list.boundingBox()
  expect(box).not.toBeNull()
  await page.mouse.move(box!.x + box!.width / 2, box!.y + Math.min(box!.height / 2, 300))
  for (let i = 0; i < 400 && !(await done()); i++) await page.mouse.wheel(0, 600)
  expect(await done()).toBe(true)
}

/** Whether the element shows inside the window (isVisible() holds for rows scrolled far away too). */
const inWindow = (el: Locator) =>
  el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
  })

async function loadedPicture(img: Locator) {
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  return img.evaluate((el: HTMLImageElement) => ({ loading: el.loading, decoding: el.decoding, src: el.currentSrc }))
}

test('the supply board pages in all 300 offers down to its end line; far rows keep their names, pictures load near the view', async ({ page }) => {
  await openApp(page, '/subPackages/Wholesale/supply/supply')
  const board = screen(page, 'subPackages/Wholesale/supply/supply')
  const cards = board.getByRole('link')
  await expect(cards.first()).toBeVisible()
  // the tenth card is off screen at first: its picture waits for the view
  expect(await cards.nth(9).locator('img').evaluate((el: HTMLImageElement) => el.loading)).toBe('lazy')

  const end = board.getByText('—— 没有更多了 ——')
  // the end line and every row: the last page's rows come in over a few frames
  await scrollUntil(page, board.getByTestId('supply-scroll'), async () => (await cards.count()) >= LONG_LIST_ROWS && (await end.isVisible()) && (await inWindow(end)))
  await expect(cards).toHaveCount(LONG_LIST_ROWS)
  // a row drawn long ago and now far above keeps its name (the reader still finds it)
  await expect(cards.nth(5)).toHaveAccessibleName(/\S/)
  const last = cards.last()
  await expect(last).toBeInViewport()
  expect(await loadedPicture(last.locator('img'))).toMatchObject({ loading: 'lazy', decoding: 'async', src: expect.stringMatching(/\.webp$/) })
  // the board asks for no page past its end
  await page.mouse.wheel(0, 600)
  await expect(cards).toHaveCount(LONG_LIST_ROWS)
})

test("the buyer's orders page in all 300 orders as the list is scrolled; the last one shows its lines", async ({ page, request }) => {
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  await seedStorage(page, { token })
  await openApp(page, '/pages/orders/orders')
  const orders = screen(page, 'pages/orders/orders')
  const cards = orders.locator('.order-card')
  await expect(cards.first()).toBeVisible()

  await scrollUntil(page, cards.first(), async () => (await cards.count()) >= LONG_LIST_ROWS && (await cards.last().isVisible()))
  await expect(cards).toHaveCount(LONG_LIST_ROWS)
  const last = cards.last()
  await last.scrollIntoViewIfNeeded()
  await expect(last).toContainText('订单号')
  await expect(last).toContainText('下单时间:')
  await loadedPicture(last.locator('img').first())
})
