/*
 * Mounts the points ledger page on a test host that answers the list request from an in-memory
 * ledger, then checks the request bodies, the table and the remaining balance. A test that needs
 * lines fills the ledger before opening the page, because mounting already sends the request for
 * page 1. The balance appears only once every line is loaded, so the longer test drives the list
 * to its end before expecting it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page, type MountedPage, listEnd } from '../../test/kit'
import MyPointsRecords from './MyPoints-records.vue'

const line = (i: number) => ({ id: i, memo: `第${i}条`, isadd: i % 2 ? 1 : 2, before: 0, after: i % 2 ? 10 : 0, score: i % 2 ? 10 : 3, Created: '2024-11-03T08:15:00+08:00' })
let ledger: ReturnType<typeof line>[] = []

async function openLedger() {
  const t = installTestHost({
    stack: ['pages/MyPoints-records/MyPoints-records'],
    ops: {
      '/api/user/scorelist': (b) => {
        // `ledger` is read at each request, so a test can swap it between two shows. With 25
        // lines, page 3 slices from 20 to 30 and returns the last 5.
        const p = Number(b.page ?? 1)
        const limit = Number(b.limit ?? 10)
        return page(ledger.slice((p - 1) * limit, p * limit), ledger.length)
      },
    },
  })
  const p = await mountPage(MyPointsRecords, { route: 'pages/MyPoints-records/MyPoints-records' })
  return { p, t }
}
const cells = (p: MountedPage) => p.wrapper.findAll('[role="row"]').slice(1).map((r) => r.findAll('[role="cell"]').map((c) => c.text()))

describe('points ledger page', () => {
  beforeEach(() => {
    ledger = []
  })

  it('an empty ledger shows the header row and "剩余积分:0"', async () => {
    const { p, t } = await openLedger()
    expect(t.bodies('/api/user/scorelist')).toEqual([{ page: 1, limit: 10, isshow: 1 }])
    expect(p.wrapper.findAll('[role="columnheader"]').map((h) => h.text())).toEqual(['积分标题', '使用记录', '时间'])
    expect(cells(p)).toEqual([])
    expect(p.wrapper.text()).toContain('剩余积分:0')
  })

  it('loads 25 lines in pages of 10 and shows the balance only after the third page', async () => {
    ledger = Array.from({ length: 25 }, (_, i) => line(i + 1))
    const { p, t } = await openLedger()
    expect(cells(p)[0]).toEqual(['第1条', '+ 10', '2024-11-03 08:15:00'])
    expect(cells(p)[1]).toEqual(['第2条', '- 0', '2024-11-03 08:15:00'])
    expect(p.wrapper.find('.points__add').exists() && p.wrapper.find('.points__spend').exists()).toBe(true)
    expect(p.wrapper.text()).not.toContain('剩余积分')
    await listEnd()
    expect(p.wrapper.text()).not.toContain('剩余积分')
    await listEnd()
    expect(cells(p)).toHaveLength(25)
    // 13 lines of +10, 12 of -3
    expect(p.wrapper.text()).toContain('剩余积分:94')
    expect(t.bodies('/api/user/scorelist').map((b) => (b as { page: number }).page)).toEqual([1, 2, 3])
  })

  it('coming back reloads from page 1 and sums afresh', async () => {
    ledger = Array.from({ length: 3 }, (_, i) => line(i + 1))
    const { p, t } = await openLedger()
    expect(p.wrapper.text()).toContain('剩余积分:17')
    ledger = [line(1)]
    await p.hide()
    await p.show()
    expect(t.bodies('/api/user/scorelist').at(-1)).toEqual({ page: 1, limit: 10, isshow: 1 })
    expect(cells(p)).toHaveLength(1)
    expect(p.wrapper.text()).toContain('剩余积分:10')
  })

  it('"免费抽奖" opens the draw results without query', async () => {
    const { p, t } = await openLedger()
    await p.wrapper.findAll('button').find((b) => b.text() === '免费抽奖')!.trigger('click')
    expect(t.nav.calls.at(-1)).toMatchObject({ url: '/pages/jackpot/jackpot' })
  })
})
