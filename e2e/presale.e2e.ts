// The buyer's pre-sale road, reached by route as the app offers it: the pre-sale list filtered by a
// category, the nearby farmers, a farmer's page with its map marker, pre-purchasing 3 of a listing,
// paying through the simulated WeChat payment and finding the order among the buyer's orders; a
// listing filed without dates on its card; an order left unpaid past its payment window replaced by
// a fresh one; and every pre-sale route opening its own page without an uncaught error.
import type { Page, Request } from '@playwright/test'
import { test, expect } from './support/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'
import { DEMO_FARMER_GOODS } from '../server/seed/farmers'

/**
 * Plays a buyer, and once a farmer, against the running app and its API, which share the same
 * server data. The first test lets each page lead to the next and ends by comparing the sold count
 * in the API with the one shown on the farmer's page. The second files a listing over the API,
 * then records the order and payment requests the browser sends, so that two attempts to pay can
 * be compared. The last walks a table of routes within one loaded app. Uncaught page errors do not
 * fail a Playwright test by themselves, so two tests collect them and assert an empty list at the
 * end.
 */
const SP = 'subPackages/shoppingPageList'
/**
 * Scopes later lookups to one page of the app, so equal texts or buttons elsewhere do not match. A
 * locator is resolved at each use and may be created before its page exists.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
/** Near 屯昌县屯城镇, where the demo farmer grows. */
const HERE = { latitude: 19.352, longitude: 110.108 }

/** Opens a route as a buyer types it into the address bar. */
async function typeRoute(page: Page, r: string) {
  // The callback runs in the browser and cannot see `r`, so the hash goes in as an argument.
  // Changing the hash alone loads no new document: the app keeps running with its state in memory.
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#/${r}`)
}

test.beforeEach(async ({ request }) => {
  // The exact sold counts below depend on this reset: the first test buys 3, so a rerun on the
  // same data would start from 129 instead of 126.
  await resetServer(request, 'demo')
})

test('pre-sale road: a category, the nearby farmers, a farmer’s page with its marker, pre-purchase 3, WeChat pay, the order in my orders', async ({ page, request }) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  // Registered before the app opens, because errors thrown earlier are not replayed to a late
  // listener.
  page.on('pageerror', (e) => errors.push(e.message))
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  await seedStorage(page, { token, userlocation: JSON.stringify(HERE) })

  await openApp(page, `/${SP}/villageZone/villageZone`)
  const zone = route(page, `${SP}/villageZone/villageZone`)
  // Waiting for a listing outside the chosen category shows that the unfiltered list was drawn
  // first; its absence two lines on is then the filter's doing.
  await expect(zone.getByRole('heading', { name: '屯昌香芋' })).toBeVisible()
  await zone.getByRole('tab', { name: '水果' }).click()
  // An array makes this check the number and the order of the headings as well as their text, so a
  // third card would fail it.
  await expect(zone.getByRole('heading', { level: 3 })).toHaveText(['新兴圣女果', '有机圣女果'])
  await expect(zone.getByText('没有更多了')).toBeVisible()
  const tomato = zone.locator('article', { hasText: '有机圣女果' })
  await expect(tomato.locator('.village__price')).toHaveText('¥9.90')
  await expect(tomato.locator('s')).toHaveText('¥12.00')
  // The discount is given in tenths of the full price: 9.90 / 12.00 = 0.825, that is 8.25, shown
  // as 8.3.
  await expect(tomato).toContainText('8.3折')
  await expect(tomato).toContainText('已售58/200斤')

  await typeRoute(page, `${SP}/nearbyFarmers/nearbyFarmers`)
  const farmers = route(page, `${SP}/nearbyFarmers/nearbyFarmers`)
  const li = farmers.locator('article', { hasText: '李农户' })
  await expect(li).toContainText(/距离\s*\d+\.\dkm/)
  // The list must run nearest first: the stored position lies by this farmer's fields, so his card
  // leads.
  await expect(farmers.locator('article').first()).toContainText('李农户')
  await li.getByRole('button', { name: '查看详情' }).click()

  const farm = route(page, `${SP}/merchantDetails/merchantDetails`)
  await expect(farm).toContainText('农户名称：李农户')
  await expect(farm).toContainText('联系电话：138****0003')
  await expect(farm.getByRole('group', { name: '李农户的位置' }).getByRole('img', { name: '李农户' })).toBeVisible()
  const taro = farm.locator('.merchant__item', { hasText: '屯昌香芋' })
  // The starting figure for the check at the end of the test, where 126 has become 129.
  await expect(taro).toContainText('已售126/300')
  await taro.getByRole('button', { name: '立即预购' }).click()

  const buy = route(page, `${SP}/prePurchaseDeposit/prePurchaseDeposit`)
  await expect(buy.getByRole('heading', { name: '屯昌香芋' })).toBeVisible()
  // the growth records' short video plays as a video
  await expect(buy.locator('video').first()).toHaveAttribute('src', /growth-sprout\.mp4$/)
  // The quantity starts at 1, so two taps make 3; the total below is 3 × 6.80 = 20.40.
  await buy.getByRole('button', { name: '增加数量' }).click()
  await buy.getByRole('button', { name: '增加数量' }).click()
  await expect(buy.getByText('总计：¥20.40')).toBeVisible()
  await buy.getByRole('button', { name: '立即预购' }).click()
  // The simulated login comes before the payment, and both dialogs are looked up on the whole
  // page, not inside the purchase page.
  await page.getByRole('dialog').filter({ hasText: '模拟微信登录' }).getByRole('button', { name: '允许' }).click()
  await page.getByRole('dialog').filter({ hasText: '模拟微信支付' }).getByRole('button', { name: '确认支付' }).click()

  const orders = route(page, 'pages/orders/orders')
  // A count of 0 asks that the purchase page has left the DOM, not merely that the orders page
  // covers it.
  await expect(buy).toHaveCount(0)
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  const card = orders.locator('.order-card', { hasText: '屯昌香芋' })
  await expect(card).toContainText('李农户')
  await expect(card).toContainText('× 3')
  // the farmer's listing now counts the three as sold
  const listed = await request.post('/api/farmers/market/goodslist', { data: { page: 1, limit: 10, farmers_id: 1 } })
  const rows = (await listed.json()).data.listdata as Array<{ goodsname: string; selltotal: number }>
  // Read from the API rather than the screen: 126 sold before plus the 3 just paid for.
  expect(rows.find((r) => r.goodsname === '屯昌香芋')?.selltotal).toBe(129)
  expect(errors).toEqual([])
})

test('a listing filed without dates shows no day on its card; an order unpaid past its window is not paid again', async ({ page, request }) => {
  const farmer = await apiLogin(request, DEMO_PHONES.farmer, demoPassword())
  const listed = await request.post('/api/farmers/market/addgoods', {
    headers: { Authorization: `Bearer ${farmer}` },
    data: {
      sellstatus: 1, farmersgoods_id: DEMO_FARMER_GOODS.pepper, market_id: 1, area_id: null, unit: '斤', ispresale: 2,
      sellbegintime: null, sellendtime: null, presaleprice: '15', price: '12', goodstotal: 80,
      contactpeople: '李农户', contactphone: DEMO_PHONES.farmer, pickaddress: '大同村村委会', isshow: 2,
    },
  })
  // The API reports its outcome in the body's `code`, so this stops the test here if the listing
  // was refused, not later at an empty search.
  expect((await listed.json()).code).toBe(200)
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.buyer, demoPassword()) })
  // Path and body of each order or payment request, in sending order. The listener is in place
  // before the app opens, so no early request is missed.
  const sent: Array<[string, unknown]> = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname
    if (path === '/api/user/addorderfarmer' || path === '/api/app/pay') sent.push([path, r.postDataJSON()])
  })

  await openApp(page, `/${SP}/villageZone/villageZone`)
  const zone = route(page, `${SP}/villageZone/villageZone`)
  await zone.getByRole('searchbox', { name: '搜索菜品' }).fill('黄灯笼辣椒')
  await zone.getByRole('button', { name: '搜索' }).click()
  const card = zone.locator('article', { hasText: '黄灯笼辣椒' })
  await expect(card).toHaveCount(1)
  // A plain string must match the whole text, so anything printed after the colon, such as a
  // placeholder for a null date, fails here.
  await expect(card.locator('.village__date')).toHaveText('上市时间:')
  // The card shows `price`, filed as '12' and printed with two decimals, not the `presaleprice` of
  // 15.
  await expect(card.locator('.village__price')).toHaveText('¥12.00')
  await card.getByRole('button', { name: '点击预购' }).click()

  const buy = route(page, `${SP}/prePurchaseDeposit/prePurchaseDeposit`)
  await expect(buy.getByRole('heading', { name: '黄灯笼辣椒' })).toBeVisible()
  await buy.getByRole('button', { name: '立即预购' }).click()
  await page.getByRole('dialog').filter({ hasText: '模拟微信登录' }).getByRole('button', { name: '允许' }).click()
  await page.getByRole('dialog').filter({ hasText: '模拟微信支付' }).getByRole('button', { name: '取消' }).click()
  // The button coming back to life marks the cancelled payment as finished, so its request is in
  // `sent` before the next line reads it.
  await expect(buy.getByRole('button', { name: '立即预购' })).toBeEnabled()
  const [[, first]] = sent.filter(([p]) => p === '/api/app/pay') as Array<[string, { out_trade_no: string }]>

  // the payment window passes on the page's clock: the next tap orders anew and pays the new order
  await page.clock.fastForward('15:01')
  // The browser's clock has just jumped 15 minutes and 1 second. This tap leads straight to the
  // payment dialog, without a second login dialog.
  await buy.getByRole('button', { name: '立即预购' }).click()
  await page.getByRole('dialog').filter({ hasText: '模拟微信支付' }).getByRole('button', { name: '确认支付' }).click()
  await expect(route(page, 'pages/orders/orders')).toBeVisible()
  const orders = sent.filter(([p]) => p === '/api/user/addorderfarmer')
  const pays = sent.filter(([p]) => p === '/api/app/pay').map(([, b]) => (b as { out_trade_no: string }).out_trade_no)
  // Reusing the stale order would give one order request and two payments with the same number; a
  // fresh one gives two of each and differing numbers.
  expect(orders).toHaveLength(2)
  expect(pays).toHaveLength(2)
  expect(pays[1]).not.toBe(first.out_trade_no)
})

test.describe('every pre-sale route', () => {
  // Grants the position up front so no permission prompt blocks a page; being inside this group,
  // it leaves the tests above untouched.
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('opens its own page without an uncaught error', async ({ page, request }) => {
    test.setTimeout(90_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const listing = ((await (await request.post('/api/farmers/market/goodslist', { data: { page: 1, limit: 1 } })).json()).data.listdata as unknown[])[0]
    const farmer = ((await (await request.post('/api/farmers/list', { data: { page: 1, limit: 1 } })).json()).data.listdata as unknown[])[0]
    // The whole record travels in the address as JSON; encoding keeps characters such as & or # in
    // its values from cutting the query short.
    const q = (rec: unknown) => `?query=${encodeURIComponent(JSON.stringify(rec))}`
    // Each entry holds the path, the query it needs and a text expected on that page.
    const pages: Array<[string, string, string]> = [
      ['villageZone/villageZone', '', '点击预购'],
      ['nearbyFarmers/nearbyFarmers', '', '查看详情'],
      ['merchantDetails/merchantDetails', q(farmer), '菜园实时监控'],
      // the map: the buyer and the three farmers, each marker named
      ['statisticsMap/statisticsMap', '', '王二妹'],
      ['gardenMonitor/gardenMonitor', q(farmer), '监控直播加载中...'],
      ['prePurchaseDeposit/prePurchaseDeposit', q(listing), '购买数量'],
    ]
    await openApp(page)
    for (const [path, query, text] of pages) {
      await typeRoute(page, `${SP}/${path}${query}`)
      const view = route(page, `${SP}/${path}`)
      await expect(view).toBeVisible()
      // A route can be visible and still show just the coming-soon notice, which would not count
      // as its own page.
      await expect(view).not.toContainText('该页面即将上线')
      await expect(view.getByText(text).first()).toBeVisible()
      if (path.startsWith('statisticsMap')) {
        const map = view.getByRole('group', { name: '农户分布地图' })
        await expect(map.getByRole('button')).toHaveCount(4)
        await expect(map.getByRole('button').first()).toHaveText('当前位置')
        for (const name of ['李农户', '陈阿公', '王二妹']) await expect(map.getByRole('button', { name })).toBeVisible()
        if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/map.png` })
      }
    }
    expect(errors).toEqual([])
  })
})
