/*
 * Checks the pure ledger rules first (date text, change per row, total), then the ledger page and
 * the two check-in pages mounted over fake host services. Before each test the ledger is emptied
 * and new fakes are installed; afterwards `restore` removes them. The network fake answers from
 * the shared `ledger` and records its calls, which the tests read back to prove what a page sent.
 * Fill the ledger before mounting, since the page requests its first lines while it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type HttpRequest } from '../../host'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { mountPage, type MountedPage } from '../../host/testing'
import MyPointsRecords from './MyPoints-records.vue'
import ClockRecords from '../clock-records/clock-records.vue'
import Clock from '../Clock/Clock.vue'
import { formatDate, ledgerSum, lineChange } from './pointsRecords'

describe('points rules', () => {
  // The clock time is kept as written and the zone is cut, not converted: +08:00, -05:30 and Z all
  // give 08:15:00. A missing date gives an empty string instead of failing.
  it.each([
    ['2024-11-03T08:15:00+08:00', '2024-11-03 08:15:00'],
    ['2024-11-03T08:15:00-05:30', '2024-11-03 08:15:00'],
    ['2024-11-03T08:15:00Z', '2024-11-03 08:15:00'],
    ['2024-11-03 08:15:00', '2024-11-03 08:15:00'],
    [undefined, ''],
    [null, ''],
  ])('formatDate(%s) is %s', (t, shown) => {
    expect(formatDate(t)).toBe(shown)
  })

  // The amount is the distance between the two balances and the sign comes from `isadd`, where
  // anything but 1 counts as spending. The pair 10.3 and 10.1 must read 0.2, although plain
  // floating-point subtraction leaves a tail of digits.
  it.each([
    [{ isadd: 1, before: 0, after: 5000 }, '+ 5000', true],
    [{ isadd: 2, before: 50, after: 30 }, '- 20', false],
    [{ isadd: 0, before: 10.3, after: 10.1 }, '- 0.2', false],
    // the row shows the balances' difference, whatever `score` says
    [{ isadd: 1, before: 100, after: 130 }, '+ 30', true],
  ])('%o shows %s', (row, text, added) => {
    expect(lineChange(row)).toEqual({ text, added })
  })

  it('sums `score`, added for isadd 1 and spent otherwise, in decimals', () => {
    expect(ledgerSum([])).toBe('0')
    // 100 - 20 + 0.1 + 0.2 = 80.3, returned as text without rounding noise.
    expect(ledgerSum([{ isadd: 1, score: 100 }, { isadd: 2, score: 20 }, { isadd: 1, score: 0.1 }, { isadd: 1, score: 0.2 }])).toBe('80.3')
  })
})

/**
 * For even lines `score` is 3 while both balances are 0, which keeps the two sources apart: the
 * row shows "- 0", yet the total drops by 3.
 */
const line = (i: number) => ({ id: i, memo: `第${i}条`, isadd: i % 2 ? 1 : 2, before: 0, after: i % 2 ? 10 : 0, score: i % 2 ? 10 : 3, Created: '2024-11-03T08:15:00+08:00' })

let nav: ReturnType<typeof fakeNav>
let net: ReturnType<typeof fakeNet>
let restore: () => void
let ledger: ReturnType<typeof line>[] = []
beforeEach(() => {
  ledger = []
  nav = fakeNav('pages/user/user')
  // Paging defaults to page 1 of 10 when the request leaves it out. A URL other than the two lists
  // gets a 404, so a page calling something unexpected does not receive data by accident.
  net = fakeNet((c) => {
    const req = c.req as HttpRequest
    const { page = 1, limit = 10 } = req.data as { page?: number; limit?: number }
    if (req.url.endsWith('/api/user/scorelist')) return { status: 200, data: { code: 200, data: { listdata: ledger.slice((page - 1) * limit, page * limit), totalnum: ledger.length } } }
    if (req.url.endsWith('/api/user/signlist')) return { status: 200, data: { code: 200, data: { listdata: [{ id: 1, marketname: '屯城农贸市场', Created: '2024-11-03T08:15:00+08:00' }], totalnum: 1 } } }
    return { status: 404, data: {} }
  })
  restore = installFakes({ nav, net, ui: fakeFeedback(), storage: fakeStorage({ token: 't' }) })
  document.body.innerHTML = '<div class="host-frame"></div>'
})
afterEach(() => restore())

const openLedger = () => mountPage(MyPointsRecords, { route: 'pages/MyPoints-records/MyPoints-records' })
const bodies = () => net.calls.map((c) => (c.req as HttpRequest).data)
/**
 * The first row holds the column headers, so it is dropped and index 0 is the first ledger line.
 */
const cells = (p: MountedPage) => p.wrapper.findAll('[role="row"]').slice(1).map((r) => r.findAll('[role="cell"]').map((c) => c.text()))

describe('points ledger page', () => {
  it('an empty ledger shows the header row and "剩余积分:0"', async () => {
    const p = await openLedger()
    expect(bodies()).toEqual([{ page: 1, limit: 10, isshow: 1 }])
    expect(p.wrapper.findAll('[role="columnheader"]').map((h) => h.text())).toEqual(['积分标题', '使用记录', '时间'])
    expect(cells(p)).toEqual([])
    expect(p.wrapper.text()).toContain('剩余积分:0')
  })

  it('loads 25 lines in pages of 10 and shows the balance only after the third page', async () => {
    ledger = Array.from({ length: 25 }, (_, i) => line(i + 1))
    const p = await openLedger()
    expect(cells(p)[0]).toEqual(['第1条', '+ 10', '2024-11-03 08:15:00'])
    expect(cells(p)[1]).toEqual(['第2条', '- 0', '2024-11-03 08:15:00'])
    expect(p.wrapper.find('.points__add').exists() && p.wrapper.find('.points__spend').exists()).toBe(true)
    expect(p.wrapper.text()).not.toContain('剩余积分')
    await p.reachBottom()
    // 20 of 25 lines are loaded here; a sum over them would be a wrong balance, so none may show
    // yet.
    expect(p.wrapper.text()).not.toContain('剩余积分')
    await p.reachBottom()
    expect(cells(p)).toHaveLength(25)
    // 13 lines of +10, 12 of -3
    expect(p.wrapper.text()).toContain('剩余积分:94')
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('coming back reloads from page 1 and sums afresh', async () => {
    ledger = Array.from({ length: 3 }, (_, i) => line(i + 1))
    const p = await openLedger()
    expect(p.wrapper.text()).toContain('剩余积分:17')
    // The fake reads `ledger` when a request arrives, so the new content is seen only if showing
    // the page asks again. A total of 10 rather than 27 proves that the earlier 17 was thrown
    // away.
    ledger = [line(1)]
    await p.hide()
    await p.show()
    expect(bodies().at(-1)).toEqual({ page: 1, limit: 10, isshow: 1 })
    expect(cells(p)).toHaveLength(1)
    expect(p.wrapper.text()).toContain('剩余积分:10')
  })

  it('"免费抽奖" opens the draw results without query', async () => {
    const p = await openLedger()
    await p.wrapper.findAll('button').find((b) => b.text() === '免费抽奖')!.trigger('click')
    expect(nav.calls.at(-1)).toMatchObject({ url: '/pages/jackpot/jackpot' })
  })
})

describe('check-in pages', () => {
  it('lists the check-ins with market and time', async () => {
    const p = await mountPage(ClockRecords, { route: 'pages/clock-records/clock-records' })
    expect(bodies()).toEqual([{ page: 1, limit: 10, isshow: 1 }])
    expect(cells(p)).toEqual([['屯城农贸市场', '2024-11-03 08:15:00']])
  })

  // With or without a `time` in the query the page shows the same text, and the empty call list
  // proves that it asks the server nothing.
  it.each([[{}], [{ time: '1730592900' }]])('the result page with %o says "此次未打卡" and sends nothing', async (query) => {
    const p = await mountPage(Clock, { query, route: 'pages/Clock/Clock' })
    expect(p.wrapper.get('[role="status"]').text()).toBe('此次未打卡')
    expect(net.calls).toHaveLength(0)
  })
})
