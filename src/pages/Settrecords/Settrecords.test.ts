/*
 * Mounts the settlement records page over fake host services and checks the table text, the empty
 * state and the paging. `setup` takes a function that builds the reply from the request body, and
 * it keeps the bodies in `sent` so that tests can follow which pages were asked for. Rows are read
 * from the DOM after `flushPromises`, once the replies have been drawn.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Settrecords from './Settrecords.vue'
import { listEnd } from '../../test/kit'

let restore: () => void = () => {}
afterEach(() => restore())

type Body = Record<string, unknown>
/**
 * `shopscore` is in points, ten to the yuan, so 155 is shown as 15.5元.
 */
const row = (id: number, shopscore: number, status: number) => ({ id, Created: '2025-01-02T08:30:05+08:00', shopscore, status })

async function setup(rows: (b: Body) => { listdata: unknown[]; totalnum: number }) {
  const sent: Body[] = []
  const net = fakeNet((call) => {
    const body = ((call.req as HttpRequest).data ?? {}) as Body
    sent.push(body)
    return { status: 200, data: { code: 200, data: rows(body) } }
  })
  restore = installFakes({ net, nav: fakeNav(), ui: fakeFeedback(), storage: fakeStorage({ token: 't' }) })
  const page = await mountPage(Settrecords, { route: 'pages/Settrecords/Settrecords' })
  await flushPromises()
  return { page, w: page.wrapper, sent }
}

describe('settlement records', () => {
  it('shows time, yuan and status per row; an unknown status has an empty completed tag', async () => {
    const t = await setup(() => ({ listdata: [row(1, 155, 1), row(2, 150, 2), row(3, 200, 3)], totalnum: 3 }))
    const cells = t.w.findAll('.sett__row').map((r) => r.findAll('td').map((c) => c.text()))
    // Date and time follow each other without a blank because the cell's text joins two separate
    // parts.
    expect(cells).toEqual([
      ['2025-01-0208:30:05', '15.5元', '申请中'],
      ['2025-01-0208:30:05', '15元', '已结算'],
      ['2025-01-0208:30:05', '20元', ''],
    ])
    // The style and the label are decided separately: status 3 has no label but still gets the
    // completed class. Only the modifier class is picked out, since the tag carries other classes
    // as well.
    expect(t.w.findAll('.sett__tag').map((x) => x.classes().find((c) => c.startsWith('sett__tag--')))).toEqual([
      'sett__tag--pending',
      'sett__tag--completed',
      'sett__tag--completed',
    ])
    expect(t.w.text()).not.toContain('加载更多...')
  })

  it('an empty list shows the empty picture and text and no footer once loaded', async () => {
    const t = await setup(() => ({ listdata: [], totalnum: 0 }))
    expect(t.w.text()).toContain('暂无结算记录')
    expect(t.w.get('.page-list__empty img').attributes('src')).toContain('static/empty.png')
    expect(t.w.text()).not.toContain('加载更多...')
  })

  it('reloads from page 1 on every show and appends the next page at the end', async () => {
    // Page 1 returns 10 rows and any later page 2, adding up to the total of 12. The page number
    // goes into the id, so rows of different pages never collide.
    const t = await setup((b) => ({ listdata: Array.from({ length: b.page === 1 ? 10 : 2 }, (_, i) => row(Number(b.page) * 100 + i, 100, 1)), totalnum: 12 }))
    // no spinner turning while nothing loads
    expect(t.w.findAll('.sett__row')).toHaveLength(10)
    expect(t.w.text()).not.toContain('加载更多...')
    await listEnd()
    await flushPromises()
    expect(t.w.findAll('.sett__row')).toHaveLength(12)
    await t.page.hide()
    await t.page.show()
    await flushPromises()
    expect(t.sent.map((b) => b.page)).toEqual([1, 2, 1])
    expect(t.sent[0]).toEqual({ page: 1, limit: 10, isshow: 1 })
    // Back to 10 rows, not 22: a new show replaces the list, including the appended second page.
    expect(t.w.findAll('.sett__row')).toHaveLength(10)
  })
})
