// The built routes, split into the buyer side and the selling side, and how the buyer side's are
// opened: the query each needs, from records the stand-in holds. Shared by the accessibility and
// large-text checks, which between them cover every built route.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_PHONES } from '../../server/seed/accounts'

export const SP = 'subPackages/shoppingPageList'

// the account and buyer side's pages; every other built page (the stall owner's, the farmer's, the
// wholesale board's and the agent's) is the selling side's
const BUYER_PAGES = new Set([
  'index1', 'index', 'login', 'register', 'select', 'sVegetables', 'user', 'ShopDetails', 'Buy', 'coupons', 'lottery', 'rules',
  'jackpot', 'orders', 'usecoupons', 'Clock', 'clock-records', 'MyPoints-records', 'commodityDetail', 'invitation', 'earningsRecord',
  'prizeDraw', 'demo', 'merchantComplaints', 'myComplaint', 'complaintDetails', 'settings', 'userServiceAgreement', 'privacyAgreement',
  'logoutAgreement', 'arrangeNotification', 'certification',
])
const BUYER_PACKAGES = new Set(['PaymentModule', 'shoppingPageList', 'settings'])
// the buyer's page among the farmer's: a stall dish's traceability sheet
const BUYER_SHEET = 'subPackages/aHouseholder/lookTraceability/lookTraceability'

function buyerSide(route: string): boolean {
  const [root, dir] = route.split('/')
  // the search bar's own route is shown on its own, as any buyer would find it
  if (root === 'components' || route === BUYER_SHEET) return true
  return root === 'pages' ? BUYER_PAGES.has(dir) : BUYER_PACKAGES.has(dir)
}

/** Every route of the route table whose page is built (the others show the shared placeholder). */
export function builtRoutes(): string[] {
  const src = fileURLToPath(new URL('../../src', import.meta.url))
  const table = readFileSync(join(src, 'routeTable.ts'), 'utf8')
  const paths = [...table.matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1])
  return paths.filter((p) => existsSync(join(src, `${p}.vue`)))
}

export const buyerSideRoutes = () => builtRoutes().filter(buyerSide)
export const sellerSideRoutes = () => builtRoutes().filter((r) => !buyerSide(r))

/** The first row of a list the stand-in serves without a login. */
export async function firstRow(request: APIRequestContext, path: string): Promise<unknown> {
  const reply = await request.post(path, { data: { page: 1, limit: 1 } })
  return ((await reply.json()).data.listdata as unknown[])[0]
}

const recordQuery = (rec: unknown) => `?query=${encodeURIComponent(JSON.stringify(rec))}`

/** The buyer's pages that open by address, each with its query: a paid order, a listing, a farmer. */
export function buyerPages({ orderNo, listing, farmer }: { orderNo: string; listing: unknown; farmer: unknown }): Array<[string, string?]> {
  return [
    ['pages/index/index'],
    ['pages/user/user'],
    ['pages/sVegetables/sVegetables'],
    ['pages/ShopDetails/ShopDetails', '?id=1'],
    ['pages/orders/orders'],
    ['pages/orders/orders', '?orderStatus=3'],
    ['pages/coupons/coupons'],
    ['pages/usecoupons/usecoupons', '?id=1'],
    ['pages/lottery/lottery'],
    ['pages/rules/rules'],
    ['pages/jackpot/jackpot', '?type=1'],
    ['pages/prizeDraw/prizeDraw'],
    ['pages/Clock/Clock', `?time=${encodeURIComponent('2026-12-01 08:00:00')}`],
    ['pages/clock-records/clock-records'],
    ['pages/MyPoints-records/MyPoints-records'],
    ['pages/invitation/invitation'],
    ['pages/earningsRecord/earningsRecord'],
    ['pages/demo/demo'],
    ['pages/merchantComplaints/merchantComplaints', `?id=1&title=${encodeURIComponent('王记鲜蔬')}`],
    ['pages/myComplaint/myComplaint'],
    ['pages/settings/settings'],
    ['pages/arrangeNotification/arrangeNotification'],
    ['pages/certification/certification'],
    ['components/public/mButton1/mButton1'],
    // the demo stall's tomato has a sheet, its pork none
    [BUYER_SHEET, '?commodity_id=3'],
    [BUYER_SHEET, '?commodity_id=4'],
    ['subPackages/PaymentModule/PaymentMethod/PaymentMethod', `?OrderNo=${orderNo}&remainingAmount=6.60`],
    ['subPackages/PaymentModule/collectOnDelivery/collectOnDelivery', `?out_trade_no=${orderNo}`],
    ['subPackages/settings/user-edit/user-edit'],
    ['subPackages/settings/updatePwd/updatePwd', `?phone=${DEMO_PHONES.buyer}`],
    ['subPackages/settings/aboutUs/aboutUs'],
    ['subPackages/settings/version/version'],
    ['subPackages/settings/myAddress/myAddress'],
    ['subPackages/settings/addAddress/addAddress'],
    ['subPackages/settings/loGout/loGout'],
    [`${SP}/villageZone/villageZone`],
    [`${SP}/nearbyFarmers/nearbyFarmers`],
    [`${SP}/merchantDetails/merchantDetails`, recordQuery(farmer)],
    [`${SP}/gardenMonitor/gardenMonitor`, recordQuery(farmer)],
    [`${SP}/prePurchaseDeposit/prePurchaseDeposit`, recordQuery(listing)],
    [`${SP}/statisticsMap/statisticsMap`],
    [`${SP}/agriculturalAssistanceZone/agriculturalAssistanceZone`],
    [`${SP}/official/official`],
    [`${SP}/rentalStorefrontList/rentalStorefrontList`],
    [`${SP}/rentalStorefront/rentalStorefront`],
    [`${SP}/prePurchaseOrder/prePurchaseOrder`],
    [`${SP}/realTimeInfo/realTimeInfo`],
    [`${SP}/freeGroceryShopping/freeGroceryShopping`],
  ]
}

/** Opens a route as the address bar does: a tab route switches to its tab, any other is pushed. */
export async function openRoute(page: Page, path: string, query = '') {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#/${path}${query}`)
  const view = page.locator(`[data-route="${path}"]`)
  await expect(view).toBeVisible()
  await expect(view).not.toContainText('该页面即将上线')
  return view
}
