/*
 * Checks the bill book, which makes its sample bills locally and loads them in batches after a
 * delay. Fake timers stand in for the wait, so each test mounts the page, advances the clock
 * through the wait helper and counts the rendered bills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeSystem } from '../../host/system'
import { mountPage } from '../../host/testing'
import { listEnd } from '../../test/kit'
import BillRecord from './billRecord.vue'

let restore: () => void = () => {}
beforeEach(() => {
  // Must run before the mount, or the page's first delay would use the real clock.
  vi.useFakeTimers()
})
afterEach(() => {
  restore()
  vi.useRealTimers()
})

async function setup() {
  // Throws on any request, so an unexpected call does not get a reply that hides it.
  const net = fakeNet(() => {
    throw new Error('the sample bill book sends nothing')
  })
  const nav = fakeNav()
  restore = installFakes({ net, nav, ui: fakeFeedback(), storage: fakeStorage(), system: fakeSystem() })
  const page = await mountPage(BillRecord, { route: 'pages/billRecord/billRecord' })
  const w = page.wrapper
  const wait = async () => {
    // Moves the clock by exactly one batch delay, then lets the page render.
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
  }
  return { page, w, net, nav, wait, items: () => w.findAll('.book__item') }
}

describe('sample bill book', () => {
  it('loads a batch after 800 ms and another at each bottom, sending nothing', async () => {
    const t = await setup()
    expect(t.w.text()).toContain('加载中...')
    await t.wait()
    expect(t.items()).toHaveLength(10)
    await listEnd()
    await t.wait()
    expect(t.items()).toHaveLength(20)
    expect(t.net.calls).toHaveLength(0)
    await t.items()[0].trigger('click')
    await flushPromises()
    expect(t.nav.calls.at(-1)?.url).toMatch(/^\/pages\/bill\/detail\?id=\d+$/)
  })

  it('another month shows the empty text while the totals still count every bill', async () => {
    const t = await setup()
    await t.wait()
    // Reaches the component's own handlers, so the filters can be changed without working the
    // pickers.
    const setup_ = (t.w.vm as unknown as { $: { setupState: Record<string, (e: unknown) => void> } }).$.setupState
    const now = new Date()
    // Moves six months on within the year: June gives 12, December gives 06. The result is never
    // the current month.
    const other = String(((now.getMonth() + 6) % 12) + 1).padStart(2, '0')
    setup_.dateChange({ selectedValues: [String(now.getFullYear()), other] })
    await t.wait()
    expect(t.items()).toHaveLength(0)
    expect(t.w.text()).toContain('本月还没有账单记录哦～')
    // ten fresh bills of at least 100 yuan each are counted though none is listed
    const [income, expense] = t.w.findAll('.book__sum').map((x) => Number(x.text().replace(/^[+-]¥/, '')))
    // The sign and currency mark are stripped, so expenses count as positive amounts: ten bills of
    // at least 100 make 1000 or more.
    expect(income + expense).toBeGreaterThanOrEqual(1000)
  })

  it('a filter change while a batch is on its way starts one fresh batch', async () => {
    const t = await setup()
    const setup_ = (t.w.vm as unknown as { $: { setupState: Record<string, (e: unknown) => void> } }).$.setupState
    setup_.typeChange({ selectedIndexes: [0] })
    await t.wait()
    // The second wait gives a leftover batch time to arrive, which would make the count 20.
    await t.wait()
    expect(t.items()).toHaveLength(10)
  })
})
