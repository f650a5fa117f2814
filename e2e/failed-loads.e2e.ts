// With the server failing, no route shows a failure as data or as nothing. Every built route that
// asks the server for something is opened with each of its requests failing (HTTP 500 with an error
// page, or the connection dropped, by turns), signed in as the role the route belongs to: it must
// show "加载失败，点击重试" (or another failure text with a retry), and no empty text ("暂无…") that
// came from no reply. Then the server is back, the retry is tapped, and the failure goes.
// Toasts, success and failure alike, are live regions a screen reader hears.
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { test, expect } from './support/test'
import { acceptPrivacy, apiLogin, resetServer, seedStorage } from './support/app'
import { paidWithPoints } from './support/orders'
import { buyerPages, builtRoutes, firstRow, sellerSideRoutes } from './support/routes'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

type Role = 'buyer' | 'owner' | 'farmer' | 'agent'

const FARMER_PAGES = /^(pages\/(aHouseholder|onlineBooth|preSale|Presalemenulist|dynamics|videoPreview|additionalinformation)\/|subPackages\/(aHouseholder|Wholesale)\/|pages\/wholesale\/)/
const roleOf = (route: string): Role =>
  /^(pages\/agent\/|subPackages\/agent\/)/.test(route) ? 'agent' : FARMER_PAGES.test(route) ? 'farmer' : sellerSideRoutes().includes(route) ? 'owner' : 'buyer'

// the selling side's routes that need a record in their query to load anything
const SELLER_QUERIES: Record<string, string> = {
  'pages/Ownerorders/Ownerorders': '?orderStatus=0',
  'pages/dynamics/dynamics': '?id=1',
  'pages/Stalls-dishes/Stalls-dishes': '?id=1',
  'subPackages/aHouseholder/Traceability/Traceability': `?id=1&goodsname=${encodeURIComponent('屯昌香芋')}&type=2`,
}

// steps of a form whose options load for a later step: their failure shows on that step
const LATER_STEPS = new Set(['pages/onlineBooth/onlineBooth'])
// forms whose options load behind the form: their fields show nothing from a reply, and the sheet
// shows the loading sign when it is opened before the options are in
const FORM_OPTIONS = new Set([
  'pages/Apply/Apply',
  'pages/release/release',
  'pages/preSale/preSale',
  'subPackages/aHouseholder/beListed/beListed',
  'subPackages/Wholesale/addSupply/addSupply',
  'subPackages/agent/cooperation/cooperation',
  'subPackages/settings/addAddress/addAddress',
])
// lists the demo account is refused once the server is back (the demo agent is provincial; this
// list is a city agent's): their retry brings the refusal's text, not rows
const REFUSED_ONCE_BACK = new Set(['subPackages/agent/AgentRevenue/AgentRevenue'])

const FAILURE = /加载失败|失败|重试|网络异常/
// a zero figure, which under a failure came from no reply
const ZERO = /(?<![\w.])0(?:\.0+)?(?![\w.])/
// the zeros a screen draws whatever the server says
const FIXED_ZEROS: Record<string, RegExp> = {
  'pages/wallet/wallet': /累积收益\s*0\.00/,
  'pages/Points/Points': /累积收益\s*0/,
  'pages/user/user': /^0[元分]$/gm,
  'pages/earningsRecord/earningsRecord': /本月新增奖励 \(积分\)\n0/,
  // the cart's count and sum
  'pages/ShopDetails/ShopDetails': /^0\n¥ 0$/m,
  // the listing comes in the address, its sales with it
  'subPackages/shoppingPageList/prePurchaseDeposit/prePurchaseDeposit': /已售 \d+ 件/,
  // character counters
  'subPackages/Wholesale/addPurchase/addPurchase': /\b0\/\d+/g,
}
const SERVER = /^https?:\/\/[^/]+\/(api|wx)\//

/**
 * Fails every server request (not pictures or the app's own files) while on. The page counts its
 * own server requests as it starts them, so a check knows when all have been answered.
 */
async function failingServer(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __server: { asked: number; inFlight: number } }
    w.__server = { asked: 0, inFlight: 0 }
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!/\/(api|wx)\//.test(new URL(url, location.href).pathname)) return real(input, init)
      w.__server.asked++
      w.__server.inFlight++
      return real(input, init).finally(() => w.__server.inFlight--)
    }
  })
  let on = false
  let late = false
  let turn = 0
  const held: Route[] = []
  await page.route(SERVER, (route: Route) => {
    if (!on) return route.fallback()
    if (late) return void held.push(route)
    if (turn++ % 2) return route.abort('connectionreset')
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' })
  })
  const counts = () => page.evaluate(() => (window as unknown as { __server: { asked: number; inFlight: number } }).__server)
  return {
    /** Fails every request from now on (`late`: holds every one unanswered instead). */
    async fail(opts: { late?: boolean } = {}) {
      on = true
      late = opts.late === true
      await page.evaluate(() => ((window as unknown as { __server: { asked: number } }).__server.asked = 0))
    },
    /** Answers from now on, the held requests too. */
    async heal() {
      on = false
      await Promise.all(held.splice(0).map((r) => r.fallback().catch(() => undefined)))
    },
    asked: async () => (await counts()).asked,
    inFlight: async () => (await counts()).inFlight,
  }
}

type Server = Awaited<ReturnType<typeof failingServer>>

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function signIn(page: Page, request: APIRequestContext, role: Role) {
  const phone = { buyer: DEMO_PHONES.buyer, owner: DEMO_PHONES.owner, farmer: DEMO_PHONES.farmer, agent: DEMO_PHONES.agent }[role]
  await seedStorage(page, { token: await apiLogin(request, phone, demoPassword()) })
  await page.clock.install()
  await page.goto('/')
  await acceptPrivacy(page)
  // the market the buy tab shows, chosen while the server still answers
  await page.getByRole('button', { name: '立即逛' }).click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
}

async function queries(request: APIRequestContext): Promise<Map<string, string>> {
  const token = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  const orderNo = await paidWithPoints(request, token)
  const listing = await firstRow(request, '/api/farmers/market/goodslist')
  const farmer = await firstRow(request, '/api/farmers/list')
  const q = new Map<string, string>(Object.entries(SELLER_QUERIES))
  for (const [path, query] of buyerPages({ orderNo, listing, farmer })) if (query && !q.has(path)) q.set(path, query)
  return q
}

/** Opens a route with the server failing; what is wrong with what it shows ('' when nothing). */
async function underFailure(page: Page, server: Server, route: string, query: string): Promise<string> {
  await server.fail()
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#/${route}${query}`)
  const view = screen(page, route)
  // the page's own content is in (its module loaded, its load hooks run), a frame has passed, every
  // request it started has been answered and no loading sign is left
  await expect(view.locator('.host-page__body > :not(.host-page__end)').first()).toBeAttached()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect.poll(() => server.inFlight()).toBe(0)
  const settled = await expect(view.locator('.van-loading:visible'))
    .toHaveCount(0)
    .then(
      () => true,
      () => false,
    )
  if (!settled) {
    await server.heal()
    return 'a loading sign that never goes'
  }
  if ((await server.asked()) === 0) {
    await server.heal()
    return ''
  }
  const retries = view.getByRole('button', { name: /加载失败，点击重试/ })
  // a form's option field shows its failure as its hint and retries when its picker opens
  const failureText = view.getByText('加载失败，点击重试')
  // a page that asks again after a failed answer shows its failure once the last has failed
  const failureShown = await failureText.first().waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  )
  const toasts = (await page.locator('.van-toast:visible').allInnerTexts()).join(' ')
  const shown = failureShown || LATER_STEPS.has(route) ? '' : FAILURE.test(toasts) ? 'a toast only, no retry' : 'no failure shown'
  const text = (await view.innerText()).replace(FIXED_ZEROS[route] ?? /$^/, '')
  const empty = text.match(/暂无[^\n]*/)?.[0]
  const zero = text.split('\n').find((line) => ZERO.test(line))
  await server.heal()
  // every retry line tapped (a page with several loads has one for each) brings its data
  let retried = ''
  for (let n = REFUSED_ONCE_BACK.has(route) ? 0 : await retries.count(); n > 0; n--) {
    const before = await retries.count()
    if (before === 0) break
    await retries.first().click()
    const gone = await expect
      .poll(() => retries.count())
      .toBeLessThan(before)
      .then(
        () => true,
        () => false,
      )
    if (!gone) {
      retried = 'the retry did not bring the data'
      break
    }
  }
  return [shown, empty ? `"${empty}" from no reply` : '', zero ? `"${zero.trim()}" from no reply` : '', retried].filter(Boolean).join('; ')
}

/** Opens a route with every reply held back; what it shows that did not come from a reply. */
async function whileLate(page: Page, server: Server, route: string, query: string): Promise<string> {
  await server.fail({ late: true })
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#/${route}${query}`)
  const view = screen(page, route)
  await expect(view.locator('.host-page__body > :not(.host-page__end)').first()).toBeAttached()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  let found = ''
  if ((await server.asked()) > 0) {
    const text = (await view.innerText()).replace(FIXED_ZEROS[route] ?? /$^/, '')
    const empty = text.match(/暂无[^\n]*/)?.[0]
    const zero = text.split('\n').find((line) => ZERO.test(line))
    const waiting = (await view.locator('.van-loading:visible').count()) > 0 || /加载中|正在加载/.test(text) || LATER_STEPS.has(route) || FORM_OPTIONS.has(route)
    found = [waiting ? '' : 'no loading sign', empty ? `"${empty}" before the reply` : '', zero ? `"${zero.trim()}" before the reply` : '']
      .filter(Boolean)
      .join('; ')
  }
  await server.heal()
  await expect.poll(() => server.inFlight()).toBe(0)
  return found
}

test.describe.configure({ timeout: 240_000 })

type Visit = (page: Page, server: Server, route: string, query: string) => Promise<string>

const WALKS: Array<[string, Visit]> = [
  ['show a late reply as loading, never as empty or zero', whileLate],
  ['show a failed load as a failure, and a retry brings the data', underFailure],
]

for (const [title, visit] of WALKS) {
  for (const role of ['buyer', 'owner', 'farmer', 'agent'] as const) {
    test(`the ${role}'s routes ${title}`, async ({ page, request }) => {
      await resetServer(request, 'demo')
      const q = await queries(request)
      const server = await failingServer(page)
      await signIn(page, request, role)
      const faults: string[] = []
      for (const route of builtRoutes().filter((r) => roleOf(r) === role)) {
        const found = await visit(page, server, route, q.get(route) ?? '')
        if (found) faults.push(`${route}: ${found}`)
        // back to the tab below, so the stack stays short
        if (!/^pages\/(index|index1|user|sVegetables|wholesale)\/(index|index1|user|sVegetables|wholesale)$/.test(route)) await page.goBack()
      }
      expect(faults).toEqual([])
    })
  }
}

test('toasts are live regions: a success is a status, a failure an alert', async ({ page, request }) => {
  await resetServer(request, 'demo')
  await page.clock.install()
  await page.goto(`/#/subPackages/settings/updatePwd/updatePwd?phone=${DEMO_PHONES.buyer}`)
  await acceptPrivacy(page)
  const reset = screen(page, 'subPackages/settings/updatePwd/updatePwd')
  await reset.getByRole('button', { name: /获取验证码|发送验证码/ }).click()
  await expect(page.getByRole('status').filter({ hasText: '短信已发送至您的手机,请注意查收' })).toBeVisible()

  await page.route(SERVER, (route) => route.abort('connectionreset'))
  await page.evaluate(() => (window.location.hash = '#/pages/login/login'))
  const login = screen(page, 'pages/login/login')
  await login.getByRole('checkbox', { name: '我已阅读并同意《服务协议》' }).click()
  await login.getByRole('checkbox', { name: '我已阅读并同意《隐私政策》' }).click()
  await login.getByPlaceholder('手机号码').fill(DEMO_PHONES.buyer)
  await login.getByPlaceholder('密码').fill(demoPassword())
  await login.getByRole('button', { name: '登 录' }).click()
  const alert = page.getByRole('alert').filter({ hasText: '网络异常，登录失败' })
  await expect(alert).toBeVisible()
  // heard, not focused
  await expect(alert).not.toBeFocused()
})
