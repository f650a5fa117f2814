/*
 * Mounts the check-in page against a test host that answers the list request, and checks the
 * finished table as well as the state before the reply.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installTestHost, mountPage, page, type Reply } from '../../test/kit'
import ClockRecords from './clock-records.vue'

describe('check-in records', () => {
  it('lists the check-ins with market and time', async () => {
    const t = installTestHost({ ops: { '/api/user/signlist': () => page([{ id: 1, marketname: '屯城农贸市场', Created: '2024-11-03T08:15:00+08:00' }]) } })
    const p = await mountPage(ClockRecords, { route: 'pages/clock-records/clock-records' })
    expect(t.bodies('/api/user/signlist')).toEqual([{ page: 1, limit: 10, isshow: 1 }])
    // The first row is dropped as the header; of the record, the market name and the time without
    // its offset make up the two cells.
    const cells = p.wrapper.findAll('[role="row"]').slice(1).map((r) => r.findAll('[role="cell"]').map((c) => c.text()))
    expect(cells).toEqual([['屯城农贸市场', '2024-11-03 08:15:00']])
  })

  it('shows the loading line while the reply is late, so an empty table never reads as no check-ins', async () => {
    // The reply stays open until `resolve`, so the first check runs while the request is still
    // pending.
    const late = deferred<Reply>()
    const t = installTestHost({ ops: { '/api/user/signlist': () => late.promise } })
    const p = await mountPage(ClockRecords, { route: 'pages/clock-records/clock-records' })
    expect(p.wrapper.text()).toContain('加载中...')
    late.resolve(page([{ id: 1, marketname: '屯城农贸市场', Created: '2024-11-03T08:15:00+08:00' }]))
    await t.flush()
    expect(p.wrapper.text()).not.toContain('加载中...')
  })
})
