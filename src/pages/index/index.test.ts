/*
 * Mounts the buy tab over fake host services and checks what it sends and what it shows. `setup`
 * installs the fakes and a net handler that answers by the end of the URL, reading module
 * variables that a test may change between steps. The first two groups let the page load by
 * itself. The last group runs `startBuyTabLoads` before mounting, as a launch does, and checks
 * that the page takes over those replies. `setup` must run before `launch` or `open`, and its
 * `restore` before a second `setup` in the same test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, ScanError, type HttpRequest } from '../../host'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeFeedback, type FakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeSystem } from '../../host/system'
import { fakeScanner } from '../../host/scanner'
import { fakeLocation } from '../../host/location'
import { mountPage } from '../../host/testing'
import { dropLaunchReplies } from '../../hooks/launchReplies'
import BuyTab from './index.vue'
import { startBuyTabLoads } from './buyTabLoads'

/**
 * Markets 2 and 4 share a name on purpose: a page that compared names would miss the change from
 * one to the other.
 */
const MARKETS = [
  { id: 1, marketname: '屯城农贸市场' },
  { id: 2, marketname: '新兴农贸市场' },
  { id: 4, marketname: '新兴农贸市场' },
]
/**
 * The second stall has an empty category, which `stallTag` turns into 优质.
 */
const STALLS = [
  { id: 1, title: '王记鲜蔬', logo: '/a.png', category_name: '蔬菜', area_name: '屯昌县' },
  { id: 2, title: '无名摊', logo: '/b.png', category_name: '', area_name: '屯昌县' },
]

let ui: FakeFeedback
let net: ReturnType<typeof fakeNet>
let storage: ReturnType<typeof fakeStorage>
let restore: () => void
/**
 * The value carries over from test to test, since afterEach leaves it alone; a test that depends
 * on the write-off reply sets it first.
 */
let receivingCode = 200
/**
 * Path endings whose requests throw. The net handler reads the list at each request, so a test can
 * empty it midway and let a retry succeed.
 */
let failing: string[] = []
// answers the stall list when set (a reply held back, a failure)
let stallReply: ((call: { req: HttpRequest }) => Promise<unknown>) | undefined

/**
 * Without a selection the storage starts empty, which is the state of a user who never chose a
 * market. The default scanner and location are built anew for each call.
 */
function setup(selection?: object, scanner = fakeScanner(), location = fakeLocation({ latitude: 19.36, longitude: 110.1 })) {
  ui = fakeFeedback()
  storage = fakeStorage(selection ? { userSelection: selection } : {})
  net = fakeNet((c) => {
    const url = (c.req as HttpRequest).url
    // Tested before the routes, so a failing path wins over its normal answer.
    if (failing.some((p) => url.endsWith(p))) throw new Error('request:fail')
    if (url.endsWith('/api/marketlist')) return { status: 200, data: { code: 200, data: { listdata: MARKETS, totalnum: 3 } } }
    if (url.endsWith('/api/cglist')) return { status: 200, data: { code: 200, data: { listdata: [{ id: 1, title: '蔬菜' }, { id: 2, title: '肉类' }] } } }
    if (url.endsWith('/api/shop/receiving')) return { status: 200, data: { code: receivingCode, msg: '' } }
    // Reached by requests that matched no route above, in these tests the stall list. The promise
    // resolves to the reply body alone; the status is added here.
    if (stallReply) return stallReply(c as { req: HttpRequest }).then((data) => ({ status: 200, data }))
    return { status: 200, data: { code: 200, data: { listdata: STALLS, totalnum: 2 } } }
  })
  restore = installFakes({ ui, net, storage, scanner, location, nav: fakeNav('pages/index/index'), system: fakeSystem() })
  return { scanner, location }
}
// Launch replies live outside the mounted page, and several tests ask for the same market with the
// same keys, so they are dropped to keep one test's reply from reaching the next.
afterEach(() => {
  failing = []
  restore()
  dropLaunchReplies()
  stallReply = undefined
})

const open = () => mountPage(BuyTab, { route: 'pages/index/index' })
/**
 * Request bodies of the stall list in the order sent, so `at(-1)` is the latest filter and the
 * length counts the loads.
 */
const stallQueries = () => net.calls.filter((c) => c.req.url.endsWith('/api/shop/list')).map((c) => (c.req as HttpRequest).data)

describe('buy tab', () => {
  beforeEach(() => setup({ area_id: 2313, market_id: 1, marketName: '屯城农贸市场' }))

  it('failed chips show "全选" and a retry line; the stalls’ retry brings the chips back with the stalls', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The market list still answers, so the failure stays limited to the pills and the stalls.
    failing = ['/api/cglist', '/api/shop/list']
    const { wrapper } = await open()
    await flushPromises()
    const chips = wrapper.get('[aria-label="产品类目"]')
    expect(chips.findAll('.buy-tab__pill').map((p) => p.text())).toEqual(['全选'])
    expect(chips.text()).toContain('加载失败，点击重试')
    failing = []
    // One click on the list's retry line has to reload both requests; the pills get no click of
    // their own.
    await wrapper.get('.page-list__retry').trigger('click')
    await flushPromises()
    expect(chips.findAll('.buy-tab__pill').map((p) => p.text())).toEqual(['全选', '蔬菜', '肉类'])
    expect(wrapper.findAll('.buy-tab__title').map((t) => t.text())).toEqual(['王记鲜蔬', '无名摊'])
  })

  it('lists the stored market’s stalls with the market’s name; a stall without category reads 优质', async () => {
    const { wrapper } = await open()
    // The market id goes out as the stored number 1, not as the text `readSelection` makes of it.
    // The empty title and category filters do not appear in the body at all.
    expect(stallQueries()).toEqual([{ page: 1, limit: 10, isshow: 1, market_id: 1 }])
    // The market list is asked for by district, and the market's name is then looked up in it by
    // id.
    expect((net.calls.find((c) => c.req.url.endsWith('/api/marketlist'))!.req as HttpRequest).data).toEqual({ area_id: 2313 })
    expect(wrapper.text()).toContain('屯城农贸市场')
    expect(wrapper.findAll('.buy-tab__tag').map((t) => t.text())).toEqual(['蔬菜', '优质'])
    expect(wrapper.findAll('.buy-tab__pill').map((p) => p.text())).toEqual(['全选', '蔬菜', '肉类'])
    // the location fix is asked for once the first screen is drawn
    expect(storage.get('userlocation')).toBeUndefined()
    // The inner timeout starts inside an animation frame, so this wait ends after the frame
    // callbacks. Checking earlier would find `userlocation` still unset, as the line above
    // expects.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)))
    await flushPromises()
    expect(JSON.parse(storage.get('userlocation') as string)).toMatchObject({ latitude: 19.36, longitude: 110.1 })
  })

  it('pills filter by id (全选 sends none); a cleared search lists all again', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.buy-tab__pill')[2].trigger('click')
    await flushPromises()
    // Pill 2 is 肉类 with id 2; `categoryFilter` makes it the text '2', while the market id stays a
    // number.
    expect(stallQueries().at(-1)).toEqual({ page: 1, limit: 10, isshow: 1, market_id: 1, category_id: '2' })
    const input = wrapper.get('.m-button input')
    await input.setValue('王记')
    await wrapper.get('.m-button button').trigger('click')
    await flushPromises()
    // The search is added to the chosen category instead of replacing it, and the list starts
    // again at page 1.
    expect(stallQueries().at(-1)).toEqual({ page: 1, limit: 10, isshow: 1, market_id: 1, category_id: '2', title: '王记' })
    await wrapper.findAll('.buy-tab__pill')[0].trigger('click')
    await input.setValue('')
    await wrapper.get('.m-button button').trigger('click')
    await flushPromises()
    // Both filters are back to '' and so vanish from the body, leaving the same query as the first
    // load.
    expect(stallQueries().at(-1)).toEqual({ page: 1, limit: 10, isshow: 1, market_id: 1 })
  })

  it('coming back with another market of the same name reloads for it, with 全选 and no category', async () => {
    const page = await open()
    await page.wrapper.findAll('.buy-tab__pill')[1].trigger('click')
    await flushPromises()
    const before = stallQueries().length
    // The first hide and show keep the stored market, so `marketChanged` compares '1' with '1' and
    // no stall request follows.
    await page.hide()
    await page.show()
    expect(stallQueries()).toHaveLength(before)
    storage.set('userSelection', { area_id: 2313, market_id: 2, marketName: '新兴农贸市场' })
    await page.show()
    // Only the id differs from the choice before it, 4 after 2. The reload therefore proves that
    // markets are compared by id.
    storage.set('userSelection', { area_id: 2313, market_id: 4, marketName: '新兴农贸市场' })
    await page.show()
    expect(stallQueries().slice(before)).toEqual([
      { page: 1, limit: 10, isshow: 1, market_id: 2 },
      { page: 1, limit: 10, isshow: 1, market_id: 4 },
    ])
    // The pill chosen earlier must be reset together with the filter; otherwise the highlighted
    // pill would disagree with the unfiltered list.
    expect(page.wrapper.find('.buy-tab__pill--on').text()).toBe('全选')
  })

  it('a stored market that the market list lacks keeps the stored name', async () => {
    // The group's beforeEach has already installed fakes. They are taken down first because the
    // next `setup` overwrites `restore`, and the earlier function would be lost.
    restore()
    setup({ area_id: 2313, market_id: 99, marketName: '旧市场' })
    // The list holds ids 1, 2 and 4, so `marketNameIn` gives undefined for 99 and the name from
    // storage has to stand.
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('旧市场')
  })
})

describe('write-off by scan', () => {
  it.each([
    ['a paid order of the owner’s stall', 200, '核销成功', 'success'],
    ['an order the server refuses', 201, '核销失败', 'error'],
  ])('%s', async (_name, code, title, icon) => {
    // Set before the click, as the handler reads it when the write-off request arrives.
    receivingCode = code
    const { scanner } = setup({ area_id: 2313, market_id: 1, marketName: 'x' }, fakeScanner('VD123'))
    const { wrapper } = await open()
    await wrapper.get('[aria-label="扫码核销"]').trigger('click')
    await flushPromises()
    expect(scanner.calls).toHaveLength(1)
    // The scanned text is sent unchanged as the order number.
    expect((net.calls.find((c) => c.req.url.endsWith('/api/shop/receiving'))!.req as HttpRequest).data).toEqual({ out_trade_no: 'VD123' })
    expect(ui.toasts.at(-1)).toMatchObject({ title, icon })
  })

  it.each([
    ['a cancelled scan', { cancelled: true } as const],
    ['an empty code', ''],
  ])('%s sends nothing and shows nothing', async (_name, answer) => {
    setup(undefined, fakeScanner(answer))
    const { wrapper } = await open()
    await wrapper.get('[aria-label="扫码核销"]').trigger('click')
    await flushPromises()
    // Checked apart from the toasts: a cancelled scan and an empty code must end before the
    // request, not merely hide its result.
    expect(net.calls.filter((c) => c.req.url.endsWith('/api/shop/receiving'))).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  it('a camera that cannot open says so; no choice stored shows the placeholder and no market filter', async () => {
    setup(undefined, fakeScanner(new ScanError('no camera', 'unavailable')), fakeLocation(new Error('denied')))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('正在定位菜市场...')
    // With no stored choice the market filter is '', so the body carries no `market_id` and the
    // stalls are asked for without a market.
    expect(stallQueries()).toEqual([{ page: 1, limit: 10, isshow: 1 }])
    // The refused location stores nothing and must not stop the tab from listing or scanning.
    expect(storage.get('userlocation')).toBeUndefined()
    await wrapper.get('[aria-label="扫码核销"]').trigger('click')
    await flushPromises()
    expect(ui.toasts.at(-1)?.title).toBe('无法打开相机')
  })
})

describe('a launch at the tab with a stored market', () => {
  const stored = { area_id: 2313, market_id: 1, marketName: '屯城农贸市场' }
  // Cuts everything up to and including /api/, leaving short names in the order the requests went
  // out.
  const paths = () => net.calls.map((c) => c.req.url.replace(/^.*\/api\//, ''))
  const launch = () => startBuyTabLoads(storage.get('userSelection'))
  /** The stall list answers only when `answer` is called. */
  function heldStalls() {
    // Entries are pushed as requests arrive, so held[0] is the launch's request and held[1] the
    // one that the page sends after it.
    const held: Array<{ body: unknown; answer: (data: unknown) => void; fail: (e: Error) => void }> = []
    stallReply = (c) => new Promise((answer, fail) => held.push({ body: c.req.data, answer, fail }))
    return held
  }
  // The total equals the number of rows, so one page holds the whole list.
  const page1 = (rows: object[]) => ({ code: 200, data: { listdata: rows, totalnum: rows.length } })

  beforeEach(() => setup(stored))

  it('asks for the market list, the categories and the first stalls at launch, and the page asks for none of them again', async () => {
    const held = heldStalls()
    launch()
    // Checked without any await after `launch`: the three requests start at once and do not wait
    // for one another.
    expect(paths()).toEqual(['marketlist', 'cglist', 'shop/list'])
    const { wrapper } = await open()
    // the reply is still on its way: the loading line, no empty text and no rows
    expect(wrapper.text()).toContain('正在加载数据...')
    expect(wrapper.findAll('.buy-tab__stall')).toHaveLength(0)
    held[0].answer(page1(STALLS))
    await flushPromises()
    expect(wrapper.findAll('.buy-tab__title').map((t) => t.text())).toEqual(['王记鲜蔬', '无名摊'])
    expect(wrapper.findAll('.buy-tab__pill').map((p) => p.text())).toEqual(['全选', '蔬菜', '肉类'])
    expect(wrapper.text()).toContain('屯城农贸市场')
    // Still the same three after mounting and drawing. This holds as long as the page builds the
    // same request keys as the launch; a differing query would show up here as a fourth request.
    expect(paths()).toEqual(['marketlist', 'cglist', 'shop/list'])
    expect(held.map((h) => h.body)).toEqual([{ page: 1, limit: 10, isshow: 1, market_id: 1 }])
  })

  it('a failed launch reply shows the failure, and the retry asks again', async () => {
    const held = heldStalls()
    launch()
    const { wrapper } = await open()
    held[0].fail(new Error('offline'))
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.findAll('.buy-tab__stall')).toHaveLength(0)
    await wrapper.get('.page-list__retry').trigger('click')
    // The retry must send a new request. Taking the failed launch reply again would leave the
    // length at 1.
    expect(held).toHaveLength(2)
    held[1].answer(page1(STALLS))
    await flushPromises()
    expect(wrapper.findAll('.buy-tab__stall')).toHaveLength(2)
  })

  it('a launch reply that lands after the buyer chose a category is dropped', async () => {
    const held = heldStalls()
    launch()
    const { wrapper } = await open()
    await wrapper.findAll('.buy-tab__pill')[1].trigger('click')
    expect(held.map((h) => h.body)).toEqual([
      { page: 1, limit: 10, isshow: 1, market_id: 1 },
      { page: 1, limit: 10, isshow: 1, market_id: 1, category_id: '1' },
    ])
    // The replies land in reverse order: the category's single stall first, then the older launch
    // reply with two. The list must keep the one row of the later query.
    held[1].answer(page1([STALLS[0]]))
    held[0].answer(page1(STALLS))
    await flushPromises()
    expect(wrapper.findAll('.buy-tab__title').map((t) => t.text())).toEqual(['王记鲜蔬'])
  })

  // An overseas choice is a record, but its null market id reads as '', so `startBuyTabLoads`
  // returns early just as it does for no record.
  it.each([
    ['no choice stored', undefined],
    ['a choice without a market (overseas)', { area_id: null, market_id: null, marketName: '', country: 'overseas' }],
  ])('%s: nothing is asked for at launch; the page asks for its own', async (_name, selection) => {
    restore()
    setup(selection)
    launch()
    expect(net.calls).toEqual([])
    await open()
    // The page sends its own stall request, since there is no launch reply to take.
    expect(stallQueries()).toHaveLength(1)
  })
})
