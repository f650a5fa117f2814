// The selling side for keyboards, screen readers and low vision: every page of the stall owner, the
// farmer, the wholesale board and the agent, each signed in as its demo account and opened with the
// query it needs (the dish library's and the stall list's popups open too), is checked twice:
// - by axe-core (WCAG 2 A/AA): any serious or critical violation fails, on the page as in the shell,
//   except the colours a screen names (NAMED_COLOURS);
// - at 200 % text size (the user's text size reaches the app as the root font size): no text is cut
//   off by the box that holds it, and no page is wider than the screen.
// And the owner's main road, by keyboard alone.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test'
import { test, expect } from './support/test'
import { apiLogin, openApp, resetServer, seedStorage } from './support/app'
import { checkA11y, summarise, type AxeReport } from './support/axe'
import { settle } from './support/settle'
import { layoutFaults, useTextSize } from './support/textSize'
import { sellerSideRoutes } from './support/routes'
import { DEMO_PHONES, demoPassword } from '../server/seed/accounts'

// A11Y_REPORT=1 lists what is found instead of failing on it
const REPORT = !!process.env.A11Y_REPORT

/**
 * Pages are found by the exact value of their `data-route` attribute, so `r` is the bare route,
 * with no leading slash and no query.
 */
const screen = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

/**
 * The hash comes back whole, with its `#/` and query: `visit` compares it as it is, while `scan`
 * strips both ends to get the route.
 */
const currentHash = (page: Page) => page.evaluate(() => window.location.hash)

type Mode = 'axe' | 'text'

// the routes each check has seen, for the last test of its group (so each group runs in order, in one worker)
const seen: Record<Mode, Set<string>> = { axe: new Set(), text: new Set() }

/** One role's walk: signs in, opens the pages, checks each (`check`) and goes on. */
function walker(page: Page, request: APIRequestContext, testInfo: TestInfo, mode: Mode) {
  // Each mode fills its own list: `reports` grows only under axe, `faults` only under the text
  // check. `done` reads the one that belongs to its mode.
  const reports: AxeReport[] = []
  const faults: string[] = []
  return {
    // The text size and the stored token are both set before `openApp`, so the first screen
    // already loads enlarged and signed in. The route here starts with a slash, unlike the paths
    // given to `visit`, which adds `#/` itself.
    async start(phone: string, route: string) {
      if (mode === 'text') await useTextSize(page, 200)
      await seedStorage(page, { token: await apiLogin(request, phone, demoPassword()) })
      await openApp(page, route)
    },
    async scan() {
      await settle(page)
      // The hash `#/pages/Ownerorders/Ownerorders?orderStatus=3` is stored as
      // `pages/Ownerorders/Ownerorders`. Popups and queries of one page therefore share a single
      // entry in the set. The entry is made before the checks run, so it means the page was
      // reached, not that it passed.
      seen[mode].add((await currentHash(page)).replace(/^#\/?/, '').split('?')[0])
      if (mode === 'axe') {
        // With REPORT on, page-level findings are asked for as a report, and `done` prints them
        // once the walk is over.
        reports.push(await checkA11y(page, testInfo, { pageLevel: REPORT ? 'report' : 'fail' }))
        return
      }
      const route = (await currentHash(page)).replace(/^#\/?/, '').split('?')[0]
      // Each fault is prefixed with its route, because the list printed at the end mixes the pages
      // of the whole walk.
      const found = (await layoutFaults(page)).map((f) => `${route}: ${f}`)
      faults.push(...found)
      if (!REPORT) expect(found, `at 200 % text size on ${route}`).toEqual([])
    },
    /**
     * Opens a route on top of the stack, waits for `ready` (a text or a locator inside it), checks it
     * and goes back, unless `stay` (the caller goes on from there).
     */
    async visit(path: string, ready?: string | ((s: Locator) => Locator), opts: { stay?: boolean } = {}) {
      // The hash of the page underneath is remembered so that the way back can be told from a
      // navigation still in progress.
      const below = await currentHash(page)
      // Setting the hash moves inside the running app without a reload and adds a history entry,
      // which `goBack` takes off again below. The path must differ from the current hash: an equal
      // one adds no entry, and going back would then leave the page underneath.
      await page.evaluate((hash) => {
        window.location.hash = hash
      }, `#/${path}`)
      // The query is cut off here because `data-route` is matched as a whole value.
      const s = screen(page, path.split('?')[0])
      await expect(s).toBeVisible()
      // A string is looked up as text inside this screen, a function picks its own locator there.
      // In both cases the first match is enough. Without `ready`, only the screen's visibility and
      // the settling in `scan` are awaited.
      if (typeof ready === 'string') await expect(s.getByText(ready).first()).toBeVisible()
      else if (ready) await expect(ready(s).first()).toBeVisible()
      await this.scan()
      if (!opts.stay) {
        await page.goBack()
        // The next `visit` reads the hash at its start, so this one may return only once the old
        // hash is back; otherwise the wrong page would be taken as the one underneath.
        await expect.poll(() => currentHash(page)).toBe(below)
      }
      // With `stay` the locator is of use for going on inside the page; without it, the page has
      // already been left.
      return s
    },
    // This runs only after a walk has returned, so a walk that threw on a check writes no table.
    // The text check writes no file and prints its faults only with REPORT on.
    done() {
      if (mode === 'axe') {
        const lines = summarise(reports)
        const table = ['route\trule\timpact\tcount', ...lines].join('\n')
        writeFileSync(testInfo.outputPath('axe-page-violations.tsv'), table + '\n')
        if (REPORT) for (const r of reports) for (const f of r.page) console.log(`${f.route} ${f.rule}: ${f.targets.join(' | ')}`)
        // every visit has checked a screen of its own
        expect(reports.length).toBeGreaterThan(0)
      } else if (REPORT && faults.length) console.log(faults.join('\n'))
    },
  }
}

/**
 * The second parameter takes its type from what `walker` returns, so a change to its methods shows
 * up as a type error in the walks.
 */
type Walk = (page: Page, a: ReturnType<typeof walker>) => Promise<void>

/**
 * Visits with `stay` are never undone here: the library, the stall list and the stall's dishes
 * remain on the stack, and the later visits go back to the stall's dishes, not to the hub.
 */
const ownerPages: Walk = async (page, a) => {
  await a.start(DEMO_PHONES.owner, '/pages/boothOwner/boothOwner')
  const hub = screen(page, 'pages/boothOwner/boothOwner')
  await expect(hub.getByRole('button', { name: '注册摊位' })).toBeVisible()
  await a.scan()

  await a.visit('pages/Apply/Apply', (s) => s.getByRole('button', { name: '立即提交' }))
  await a.visit('pages/release/release', (s) => s.getByRole('button', { name: '提交' }))
  await a.visit('pages/editshop/editshop', (s) => s.getByRole('button', { name: /提交/ }))

  // the dish library with its three popups
  const library = await a.visit('pages/publish/publish', (s) => s.locator('.library__row'), { stay: true })
  await library.locator('.library__row').first().getByRole('button', { name: '操作' }).click()
  const ops = page.getByRole('dialog', { name: '菜品操作' })
  await expect(ops).toBeVisible()
  await a.scan()
  // Choosing 修改 leads from the operations popup to a second dialog, so the operations popup has to
  // be opened from the row again before 上架 can be tried.
  await ops.getByRole('button', { name: '修改' }).click()
  await expect(page.getByRole('dialog', { name: '修改菜品' })).toBeVisible()
  await a.scan()
  await page.getByRole('dialog', { name: '修改菜品' }).getByRole('button', { name: '取消' }).click()
  await library.locator('.library__row').first().getByRole('button', { name: '操作' }).click()
  // `ops` is a locator, looked up anew at each use, so it also finds the popup on its second
  // opening.
  await ops.getByRole('button', { name: '上架' }).click()
  const shelve = page.getByRole('dialog', { name: '上架菜品' })
  // The unit list is opened first so that its options are part of what the scan sees.
  await shelve.getByRole('button', { name: '单位' }).click()
  await expect(shelve.getByRole('option').first()).toBeVisible()
  await a.scan()
  await shelve.getByRole('option', { name: '斤' }).click()
  await shelve.getByRole('button', { name: '取消' }).click()

  const stalls = await a.visit('pages/stalllist/stalllist', (s) => s.locator('.stalls__row'), { stay: true })
  await stalls.getByRole('button', { name: '编辑' }).first().click()
  await expect(page.getByRole('dialog', { name: '编辑摊位' })).toBeVisible()
  await a.scan()
  // The dialog is left by 取消 before the row behind it is clicked.
  await page.getByRole('dialog', { name: '编辑摊位' }).getByRole('button', { name: '取消' }).click()
  await stalls.getByRole('button', { name: /摊位名称：/ }).first().click()
  await expect(screen(page, 'pages/Stalls-dishes/Stalls-dishes').locator('.shelf__row').first()).toBeVisible()
  await a.scan()

  await a.visit('pages/Listed-Dishes/Listed-Dishes', (s) => s.locator('.shelf__row'))
  // Five statuses give five separate scans but only one route in `seen`, since the query is cut
  // off there.
  for (const status of [0, 1, 3, 5, 6]) await a.visit(`pages/Ownerorders/Ownerorders?orderStatus=${status}`, (s) => s.getByRole('tablist'))
  await a.visit('pages/wallet/wallet', '总资产(元)')
  await a.visit('pages/Points/Points')
  await a.visit('pages/pointspayouts/pointspayouts', (s) => s.getByRole('button', { name: /提现全部/ }))
  await a.visit('pages/Settrecords/Settrecords')
  await a.visit('pages/bankCard/bankCard')
  await a.visit('pages/addCard/addCard')
  await a.visit('pages/OpenAccountSharing/OpenAccountSharing')
  await a.visit('pages/weChatCashwWithdrawal/weChatCashwWithdrawal')
  await a.visit('pages/billRecord/billRecord')
  await a.visit('subPackages/boothOwner/billRecord/billRecord')
  await a.visit('subPackages/boothOwner/salesApplication/salesApplication')
  await a.visit('subPackages/boothOwner/storeSettings/storeSettings')
}

const farmerPages: Walk = async (page, a) => {
  await a.start(DEMO_PHONES.farmer, '/pages/aHouseholder/aHouseholder')
  await expect(screen(page, 'pages/aHouseholder/aHouseholder').getByRole('button', { name: '申请户主' })).toBeVisible()
  await a.scan()

  await a.visit('pages/onlineBooth/onlineBooth', '轻松三步，成为农户')
  await a.visit('pages/preSale/preSale', '菜品信息')
  await a.visit('subPackages/aHouseholder/additionalInformation/additionalInformation', '户主资料编辑')
  await a.visit('subPackages/aHouseholder/publishDishes/publishDishes')
  await a.visit('subPackages/aHouseholder/alreadyListed/alreadyListed', '农家土鸡')
  await a.visit('pages/Presalemenulist/Presalemenulist')
  await a.visit('pages/dynamics/dynamics?id=1')
  // The address is encoded because it is a query value: `/static/media/growth-sprout.mp4` becomes
  // `%2Fstatic%2Fmedia%2Fgrowth-sprout.mp4`.
  await a.visit(`pages/videoPreview/videoPreview?videoUrl=${encodeURIComponent('/static/media/growth-sprout.mp4')}`)

  // the pages a pre-sale dish opens, from its card
  const dishes = await a.visit('subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList', '屯昌香芋', { stay: true })
  const card = dishes.locator('.dishes__card').filter({ hasText: '屯昌香芋' })
  for (const [button, route] of [
    ['上市', 'subPackages/aHouseholder/beListed/beListed'],
    ['朋友圈', 'pages/additionalinformation/additionalinformation'],
    ['溯源', 'subPackages/aHouseholder/Traceability/Traceability'],
    ['编辑', 'subPackages/aHouseholder/modifyPreSoldDishes/modifyPreSoldDishes'],
  ] as const) {
    // These pages are opened by the card's own buttons, which supply whatever query they need, so
    // `visit` can't be used and its steps are repeated by hand.
    await card.getByRole('button', { name: button }).click()
    await expect(screen(page, route)).toBeVisible()
    await a.scan()
    await page.goBack()
    // The list must show again before the next round, which clicks another button on the same
    // card.
    await expect(dishes).toBeVisible()
  }
}

const wholesalePages: Walk = async (page, a) => {
  await a.start(DEMO_PHONES.farmer, '/pages/wholesale/wholesale')
  const tab = screen(page, 'pages/wholesale/wholesale')
  await expect(tab.getByTestId('supply-total')).toBeVisible()
  await a.scan()
  await tab.getByRole('button', { name: /我要发布/ }).click()
  await expect(page.getByRole('button', { name: /发商品/ })).toBeVisible()
  await a.scan()
  // The publish popup is closed before the walk moves on to other routes.
  await page.keyboard.press('Escape')

  await a.visit('subPackages/Wholesale/supply/supply', (s) => s.getByRole('link'))
  await a.visit('subPackages/Wholesale/purchase/purchase', (s) => s.getByRole('link'))
  await a.visit('subPackages/Wholesale/addSupply/addSupply', (s) => s.getByRole('button', { name: '立即发布' }))
  await a.visit('subPackages/Wholesale/addPurchase/addPurchase')
  await a.visit('subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation')
  await a.visit('subPackages/Wholesale/mySupply/mySupply')
  await a.visit('subPackages/Wholesale/quotation/quotation')
}

/**
 * Only the walker is needed here. `mySupply` is also visited in the wholesale walk, but there as
 * the farmer, so this adds the same page under another account.
 */
const procurementPages: Walk = async (_page, a) => {
  await a.start(DEMO_PHONES.agent, '/subPackages/Wholesale/myProcurement/myProcurement')
  await a.scan()
  await a.visit('subPackages/Wholesale/mySupply/mySupply')
}

const agentPages: Walk = async (page, a) => {
  await a.start(DEMO_PHONES.agent, '/pages/agent/agent')
  const entry = screen(page, 'pages/agent/agent')
  await expect(entry.getByRole('button', { name: '数据中心' })).toBeVisible()
  await a.scan()
  await a.visit('subPackages/agent/cooperation/cooperation')
  await a.visit('subPackages/agent/AgentRevenue/AgentRevenue')

  // The walk goes down from here by clicks, as the district page takes its record from the query
  // that the data centre builds.
  const centre = await a.visit('subPackages/agent/datacenter/datacenter', '省级代理', { stay: true })
  await centre.getByRole('button', { name: /^屯昌县/ }).click()
  const district = screen(page, 'subPackages/agent/districtDetail/districtDetail')
  await expect(district.getByRole('button', { name: /^屯城农贸市场/ })).toBeVisible()
  await a.scan()
  // the district as the data centre handed it over, for the city page
  const node = await page.evaluate(() => new URLSearchParams(window.location.hash.split('?')[1]).get('data'))
  await district.getByRole('button', { name: /^屯城农贸市场/ }).click()
  await expect(screen(page, 'subPackages/agent/marketDetail/marketDetail').getByText('订单总数')).toBeVisible()
  await a.scan()
  // Each page below the district is left again before the next button is pressed, because those
  // buttons are on the district page.
  await page.goBack()
  await district.getByRole('button', { name: '地区农户' }).click()
  await expect(screen(page, 'subPackages/agent/farmerList/farmerList').getByText('李农户')).toBeVisible()
  await a.scan()
  await page.goBack()
  await district.getByRole('button', { name: '供求信息' }).click()
  await expect(screen(page, 'subPackages/agent/supplyInfo/supplyInfo')).toBeVisible()
  await a.scan()
  // `node` was read from the district's own hash, where `URLSearchParams` had already decoded it.
  // The city page gets a list, so the single record is put in brackets, `{…}` becoming `[{…}]`,
  // and the whole is encoded again.
  await a.visit(`subPackages/agent/cityDetail/cityDetail?children=${encodeURIComponent(`[${node}]`)}`, (s) => s.getByRole('button', { name: /^屯昌县/ }))
}

/**
 * The names become test titles, and both modes run the same list in this order.
 */
const WALKS: [string, Walk][] = [
  ['the stall owner’s pages', ownerPages],
  ['the farmer’s pages', farmerPages],
  ['the wholesale board’s pages', wholesalePages],
  ['the wholesale lists of a user with purchase requests', procurementPages],
  ['the agent’s pages', agentPages],
]

// Each test starts from the demo data again, so what one walk or the keyboard test changes on the
// server doesn't reach the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request, 'demo')
})

test.describe.configure({ timeout: 180_000 })
test.use({ actionTimeout: 15_000 })

// `as const` keeps `mode` as the literal `'axe'` or `'text'`, which `walker` and the index into
// `seen` require; plain strings would not type-check.
for (const [mode, title] of [
  ['axe', 'pass axe'],
  ['text', 'hold at 200 % text size'],
] as const) {
  test.describe(title, () => {
    // Serial order keeps the group in one worker, where the module's `seen` survives from walk to
    // walk. If a walk fails, the tests after it are skipped, the route check included.
    test.describe.configure({ mode: 'serial' })
    for (const [name, walk] of WALKS) {
      test(name, async ({ page, request }, testInfo) => {
        const a = walker(page, request, testInfo, mode)
        await walk(page, a)
        a.done()
      })
    }
    // This has to stay last in the group, since it compares the built routes with what the walks
    // before it collected. Run alone, it would find an empty set. A failure lists the missing
    // routes by name.
    test('every built route of the selling side was checked', () => {
      expect(sellerSideRoutes().filter((r) => !seen[mode].has(r))).toEqual([])
    })
  })
}

/**
 * The path is resolved from this module's own address, so it doesn't depend on the directory the
 * tests are started in.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/stall.png', import.meta.url))

/** Presses Tab until `target` has the focus, then checks that the focus shows. */
async function tabTo(page: Page, target: Locator, max = 80) {
  await expect(target).toBeVisible()
  // The focus is tested before each press, so a target that already has it costs no Tab. After
  // `max` presses the loop just ends, and the assertion below reports the miss.
  for (let i = 0; i < max && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(target).toBeFocused()
  // Only the outline counts: a control that showed its focus by a shadow or a border alone, with
  // `outline-style` at `none`, would fail.
  const ring = await target.evaluate((el) => getComputedStyle(el).outlineStyle)
  expect(ring, 'the focused control shows a ring').not.toBe('none')
}

test('keyboard only, the stall owner opens the hub, adds a dish with a picture and shelves it at 3.30 per 斤', async ({ page, request }) => {
  await seedStorage(page, { token: await apiLogin(request, DEMO_PHONES.owner, demoPassword()) })
  await openApp(page)
  const press = (key: string) => page.keyboard.press(key)

  // the sell tab, the owner's hub, "添加菜品"
  await tabTo(page, page.getByRole('tab', { name: '卖菜' }))
  await press('Enter')
  await tabTo(page, screen(page, 'pages/sVegetables/sVegetables').getByRole('button', { name: '我是摊主' }))
  await press('Enter')
  const hub = screen(page, 'pages/boothOwner/boothOwner')
  await tabTo(page, hub.getByRole('button', { name: '添加菜品' }))
  // Space is used here and Enter elsewhere, so both keys that press a button are tried.
  await press('Space')

  // the new dish: its name, the category the form starts with, a picture
  const release = screen(page, 'pages/release/release')
  await tabTo(page, release.getByPlaceholder('请输入菜名'))
  // Keys go to whichever element has the focus, so typing relies on the `tabTo` just before it.
  await page.keyboard.type('空心菜')
  await expect(release.getByLabel('分类')).toHaveValue('新鲜时令蔬菜')
  await tabTo(page, release.getByRole('button', { name: /^图片/ }))
  await press('Enter')
  const gate = page.getByRole('dialog').filter({ hasText: '权限使用说明' })
  await tabTo(page, gate.getByRole('button', { name: '同意授权' }))
  await press('Enter')
  // the system's file chooser is no part of the app
  await page.locator('input[data-host-media="picker"]').setInputFiles(PICTURE)
  // The form is submitted only after the picture shows in it.
  await expect(release.getByRole('img', { name: '菜品图片' })).toBeVisible()
  await tabTo(page, release.getByRole('button', { name: '提交' }))
  await press('Enter')
  const more = page.getByRole('dialog').filter({ hasText: '是否继续添加菜品' })
  await tabTo(page, more.getByRole('button', { name: '否' }))
  await press('Enter')
  await expect(hub).toBeVisible()

  // the library: the new dish's "操作", "上架", a price, the unit, "确认"
  await tabTo(page, hub.getByRole('button', { name: '我的菜品' }))
  await press('Enter')
  const library = screen(page, 'pages/publish/publish')
  const operate = library.locator('.library__row').filter({ hasText: '空心菜' }).getByRole('button', { name: '操作' })
  // The search gets 120 presses rather than the usual 80, as the controls of other rows may come
  // before this one.
  await tabTo(page, operate, 120)
  await press('Enter')
  const ops = page.getByRole('dialog', { name: '菜品操作' })
  // The dialog itself takes the focus when it opens, so the Tabs that follow start from there and
  // not from the page behind.
  await expect(ops).toBeFocused()
  await tabTo(page, ops.getByRole('button', { name: '上架' }))
  await press('Enter')
  const shelve = page.getByRole('dialog', { name: '上架菜品' })
  await expect(shelve).toBeFocused()
  // The stall's name is read while the dialog is still open; it is the key by which the shop is
  // found through the API at the end.
  const stall = await shelve.getByLabel('选择摊位').inputValue()
  expect(stall).not.toBe('')
  await tabTo(page, shelve.getByPlaceholder('请输入价格'))
  await page.keyboard.type('3.30')
  const unit = shelve.getByRole('button', { name: '单位' })
  await tabTo(page, unit)
  await press('Enter')
  await tabTo(page, shelve.getByRole('option', { name: '斤' }))
  await press('Enter')
  // Picking an option must hand the focus back to the button that opened the list, or the next
  // Tabs would start from somewhere else.
  await expect(unit).toBeFocused()
  // The chosen unit is part of the button's accessible name, so a screen reader hears it too.
  await expect(unit).toHaveAccessibleName('单位：斤')
  await tabTo(page, shelve.getByRole('button', { name: '确认' }))
  await press('Enter')
  await expect(page.locator('.van-toast').filter({ hasText: '上架成功' })).toBeVisible()
  await expect(shelve).toBeHidden()
  // the focus is back on the row the dish was shelved from
  await expect(operate).toBeFocused()

  // buyers of the stall see the dish at its price
  const owner = await apiLogin(request, DEMO_PHONES.owner, demoPassword())
  const stalls = await (await request.post('/api/shop/myshop', { headers: { Authorization: `Bearer ${owner}` }, data: { page: 1, limit: 50 } })).json()
  // The API lists shops by id and title, while the form gave only the title. If none matches,
  // `shop` is undefined and the next line throws on `shop.id`.
  const shop = (stalls.data.listdata as Array<{ id: number; title: string }>).find((s) => s.title === stall)!
  // No token is sent, so the list is what a signed-out visitor gets. The new dish has to be among
  // the first 50 of the shop.
  const dishes = await (await request.post('/api/market/commodity/list', { data: { page: 1, limit: 50, isshow: 1, shop_id: shop.id } })).json()
  // The price is compared as text: `3.30` passes, while `3.3` or the number 3.3 would not. Other
  // fields of the dish are ignored.
  expect(dishes.data.listdata).toContainEqual(expect.objectContaining({ commodity_name: '空心菜', price: '3.30', weight_name: '斤' }))
})
