// The demo market's pictures: the stall page and the supply board show each row's own picture,
// served by the image server and filling its frame, never the app logo; a missing picture shows
// the neutral placeholder. Screenshots go to the test's output folder, to check the frames by eye.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { openApp, resetServer } from './support/app'

// The ids, dish names and offer names used below are those of the demo data, so each test begins
// with it restored.
test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** src, natural width and object-fit of a shown picture, once it has loaded. */
async function picture(img: Locator) {
  // A picture that loads lazily doesn't start until it is near the viewport, so the wait below
  // could otherwise run out.
  await img.scrollIntoViewIfNeeded()
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  // currentSrc is the absolute address of the picture the browser really chose, which is why
  // callers can match its path or pass it to URL.
  return img.evaluate((el: HTMLImageElement) => ({ src: el.currentSrc, fit: getComputedStyle(el).objectFit }))
}

/**
 * Expects pictures that have already loaded, as returned by picture(). Each must come from the
 * image server and fill its frame, and no two may share an address.
 */
function expectOwnPictures(shown: { src: string; fit: string }[]) {
  for (const p of shown) {
    expect(p.src).toMatch(/\/group1\/M00\/\d{8}\/[0-9a-f]{32}\.webp$/)
    expect(p.src).not.toMatch(/logo|empty-picture/)
    expect(p.fit).toBe('cover')
  }
  // A set drops repeats: if two of five rows had the same picture, its size would be 4 and not 5.
  expect(new Set(shown.map((p) => p.src)).size).toBe(shown.length)
}

test('the stall page shows the stall and each dish with a distinct picture of its own, not the logo', async ({ page }, testInfo) => {
  await openApp(page, '/pages/ShopDetails/ShopDetails?id=1')
  const stall = screen(page, 'pages/ShopDetails/ShopDetails')
  await expect(stall.getByRole('heading', { name: '王记鲜蔬' })).toBeVisible()
  const dishes = ['小白菜', '土鸡蛋', '西红柿', '五花肉']
  // The stall's own picture goes in first, because the backdrop check below takes shown[0]. With
  // the four dishes that makes five pictures, all different.
  const shown = [await picture(stall.locator('header img'))]
  // One at a time, since each call scrolls the page and calls running together would move it under
  // each other.
  for (const name of dishes) shown.push(await picture(stall.locator('.menu-bar').filter({ hasText: name }).locator('img')))
  expectOwnPictures(shown)
  // the header's backdrop is the stall's picture too
  expect(await stall.locator('header').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(new URL(shown[0].src).pathname)
  // Reading the dishes has scrolled the page down, and the screenshot shows just the viewport, so
  // the header is brought back first.
  await stall.locator('header').scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('stall.png') })
})

test('the supply board shows each offer with a distinct picture of its own, not the logo', async ({ page }, testInfo) => {
  await openApp(page, '/subPackages/Wholesale/supply/supply')
  const supply = screen(page, 'subPackages/Wholesale/supply/supply')
  const offers = ['屯昌黑猪五花肉', '本地小白菜', '沙地西红柿', '农家土鸡蛋', '白沙甜玉米', '有机空心菜', '屯昌香鸡', '黄皮土豆', '海南圣女果', '紫皮茄子']
  await expect(supply.getByRole('link', { name: offers[0] })).toBeVisible()
  // Taken before the loop below, which scrolls through the offers, so the image shows the top of
  // the board.
  await page.screenshot({ path: testInfo.outputPath('supply.png') })
  const board: { src: string; fit: string }[] = []
  for (const name of offers) board.push(await picture(supply.getByRole('link', { name }).locator('img')))
  expectOwnPictures(board)
})

test('a broken stall picture shows the neutral placeholder', async ({ page, request }) => {
  // The fault is set by picture path, and the path is known to the server, so the dish's row is
  // fetched first.
  const res = await request.post('/api/market/commodity/list', { data: { shop_id: 1, page: 1, limit: 10, isshow: 1 } })
  const rows = (await res.json()).data.listdata as { commodity_name: string; imglogo: string }[]
  const tomato = rows.find((r) => r.commodity_name === '西红柿')!.imglogo
  // the image server breaks off while sending the tomato
  await request.post('/__dev/fault', { data: { path: tomato, drop: true } })
  // The page is opened after the fault is set; a picture that had already loaded would never fall
  // back.
  await openApp(page, '/pages/ShopDetails/ShopDetails?id=1')
  const stall = screen(page, 'pages/ShopDetails/ShopDetails')
  const img = stall.locator('.menu-bar').filter({ hasText: '西红柿' }).locator('img')
  await expect(img).toHaveAttribute('src', /\/static\/empty-picture\.svg$/)
  // The right address alone doesn't prove the placeholder is on screen; a width above zero shows
  // that it loaded too.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  // the other dishes keep theirs
  await expect(stall.locator('.menu-bar').filter({ hasText: '土鸡蛋' }).locator('img')).toHaveAttribute('src', /\/group1\/M00\//)
})

test('a growth-feed video shows the default video picture until it plays', async ({ page, request }, testInfo) => {
  await openApp(page, '/pages/dynamics/dynamics?id=1')
  const video = screen(page, 'pages/dynamics/dynamics').locator('video').first()
  await expect(video).toHaveAttribute('src', /growth-sprout\.mp4$/)
  await expect(video).toHaveAttribute('poster', '/static/images/video-default.png')
  // The poster attribute says nothing about whether the file exists, so both still pictures are
  // fetched.
  for (const still of ['/static/images/video-default.png', '/static/default-goods.png']) {
    const res = await request.get(still)
    expect(res.ok(), still).toBe(true)
    // A web server can answer an unknown path with status 200 and an HTML page, so the type is
    // checked as well as the status.
    expect(res.headers()['content-type']).toBe('image/png')
  }
  await video.scrollIntoViewIfNeeded()
  await page.screenshot({ path: testInfo.outputPath('growth-feed.png') })
})
