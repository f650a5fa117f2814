/*
 * Runs the withdrawal list page against a small in-memory server that filters and pages like a
 * real list endpoint. `setup` installs the fakes, mounts the page and returns helpers that scroll,
 * pick a filter and read rows, footer and sent bodies. The cases follow the paging to its end,
 * then the filter, failures with retry, and replies that arrive out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../../host'
import { fakeFeedback } from '../../../host/feedback'
import { fakeNav } from '../../../host/navigation'
import { fakeNet } from '../../../host/net'
import { fakeStorage } from '../../../host/storage'
import { mountPage } from '../../../host/testing'
import { listEnd } from '../../../test/kit'
import BillRecord from './billRecord.vue'

let restore: () => void = () => {}
// The arrow looks `restore` up when it runs; passing `restore` itself would register the empty
// starting function for good and leave the fakes installed.
afterEach(() => restore())

type Body = Record<string, unknown>
/**
 * `createtime` is in seconds: 1735778405 is 00:40:05 UTC on 2025-01-02, expected on the page as
 * 08:40:05, eight hours ahead.
 */
const rec = (id: number, status = 1, shopmoney: number | string = 12.5) => ({ id, createtime: 1735778405, shopmoney, status })

/** A seller with `count` requests at each status, answered `limit` at a time. */
function server(rows: ReturnType<typeof rec>[]) {
  return (b: Body): HttpResponse => {
    // Status 0 is falsy and matches all rows, 1 matches exactly, and 2 also takes any other status
    // that is not 1, such as 3.
    const mine = rows.filter((r) => !b.status || r.status === b.status || (b.status === 2 && r.status !== 1))
    const start = (Number(b.page) - 1) * Number(b.limit)
    // Page 3 of 25 rows at limit 10 starts at 20 and yields five. `totalnum` counts the filtered
    // rows, not the slice.
    return { status: 200, data: { code: 200, data: { listdata: mine.slice(start, start + Number(b.limit)), totalnum: mine.length } } }
  }
}

async function setup(answer: (b: Body) => HttpResponse | Promise<HttpResponse>) {
  const sent: Body[] = []
  const net = fakeNet((call) => {
    const body = { ...((call.req as HttpRequest).data ?? {}) } as Body
    // Logged before answering, so a request that then fails is counted too.
    sent.push(body)
    return answer(body)
  })
  restore = installFakes({ net, nav: fakeNav(), ui: fakeFeedback(), storage: fakeStorage({ token: 't' }) })
  const page = await mountPage(BillRecord, { route: 'subPackages/boothOwner/billRecord/billRecord' })
  await flushPromises()
  const w = page.wrapper
  // Functions rather than values, because rows and footer must be queried again after each render.
  const rows = () => w.findAll('.bills__card')
  const footer = () => w.get('.page-list__line').text()
  const bottom = async () => {
    await listEnd()
    await flushPromises()
  }
  // Calls the page's `statusChange` through Vue's internal setup state instead of working the
  // picker, so renaming that handler breaks these tests.
  const choose = async (index: number) => {
    ;(w.vm as unknown as { $: { setupState: { statusChange(e: { selectedIndexes: number[] }): void } } }).$.setupState.statusChange({ selectedIndexes: [index] })
    await flushPromises()
  }
  return { page, w, sent, rows, footer, bottom, choose }
}

describe('withdrawal records', () => {
  it('pages 25 requests as 10, 20, 25 and then asks nothing more', async () => {
    const t = await setup(server(Array.from({ length: 25 }, (_, i) => rec(i + 1))))
    expect(t.rows()).toHaveLength(10)
    // The end text may appear only once the last page is in.
    expect(t.footer()).toBe('')
    expect(t.w.text()).toContain('共 25 条提现记录')
    await t.bottom()
    expect(t.rows()).toHaveLength(20)
    await t.bottom()
    expect(t.rows()).toHaveLength(25)
    expect(t.footer()).toBe('没有更多数据了')
    await t.bottom()
    expect(t.sent.map((b) => b.page)).toEqual([1, 2, 3])
    expect(t.sent[0]).toEqual({ page: 1, limit: 10, status: 0 })
  })

  it('7 requests end the list at once', async () => {
    const t = await setup(server(Array.from({ length: 7 }, (_, i) => rec(i + 1))))
    expect(t.rows()).toHaveLength(7)
    expect(t.footer()).toBe('没有更多数据了')
    await t.bottom()
    expect(t.sent).toHaveLength(1)
  })

  it('"已完成" sends status 2 from page 1; status 3 reads as done; amounts show two decimals', async () => {
    const t = await setup(server([rec(1, 1), rec(2, 2, 12.5), rec(3, 3, '8')]))
    await t.choose(2)
    expect(t.sent.at(-1)).toEqual({ page: 1, limit: 10, status: 2 })
    expect(t.rows().map((r) => r.text().replace(/\s+/g, ' '))).toEqual(['2025-01-02 08:40:05¥12.50已完成', '2025-01-02 08:40:05¥8.00已完成'])
    expect(t.w.get('.bills__filter').text()).toBe('已完成')
  })

  it('a failed next page keeps the rows and the retry line asks for it again; a late reply of an earlier filter is dropped', async () => {
    let fail = false
    // Odd indexes get status 2, so 15 rows split into 8 requested and 7 done.
    const base = server(Array.from({ length: 15 }, (_, i) => rec(i + 1, i % 2 ? 2 : 1)))
    const held: Array<() => void> = []
    let hold = false
    const t = await setup((b) => {
      if (fail) throw new Error('offline')
      // Parks each reply as a function, in request order, so the test decides when it arrives.
      if (hold) return new Promise<HttpResponse>((r) => held.push(() => r(base(b))))
      return base(b)
    })
    fail = true
    await t.bottom()
    expect(t.rows()).toHaveLength(10)
    expect(t.footer()).toBe('加载失败，点击重试')
    fail = false
    await t.w.get('.page-list__retry').trigger('click')
    await flushPromises()
    expect(t.sent.map((b) => b.page)).toEqual([1, 2, 2])
    expect(t.rows()).toHaveLength(15)

    hold = true
    await t.choose(1)
    await t.choose(2)
    // Releases the reply for filter 2 first and the older one for filter 1 after it. If the late
    // reply were applied, eight requested rows would replace the seven done ones.
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(t.rows()).toHaveLength(7)
    expect(t.rows().every((r) => r.text().includes('已完成'))).toBe(true)
  })

  it.each<[string, () => HttpResponse]>([
    ['a refusal', () => ({ status: 200, data: { code: 201, msg: '请先登录' } })],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
    ],
  ])('a first page that fails (%s) shows no count and no end text; the retry brings both', async (_name, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    const base = server([rec(1), rec(2)])
    const t = await setup((b) => (fail ? failing() : base(b)))
    // Dashes show that the count is unknown, which a 0 would hide.
    expect(t.w.get('.bills__head').text()).toContain('共 -- 条提现记录')
    expect(t.footer()).toBe('加载失败，点击重试')
    fail = false
    await t.w.get('.page-list__retry').trigger('click')
    await flushPromises()
    expect(t.w.get('.bills__head').text()).toContain('共 2 条提现记录')
    expect(t.rows()).toHaveLength(2)
  })
})
