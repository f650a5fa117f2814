/*
 * Mounts the results page on fake host services and controls the order in which the three tier
 * replies arrive. A tier request stays pending until the test releases it, while the check-in
 * total is answered at once, so the page can be inspected between two replies. The fakes are
 * installed by setup and taken out after the test through the shared restore function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Jackpot from './jackpot.vue'

/**
 * Starts as a no-op so that afterEach has something to call when a test stops before setup has
 * installed its fakes.
 */
let restore: () => void = () => {}
afterEach(() => restore())

const rows = (type: number, Created: string, phones: string[]) => phones.map((phone) => ({ type, Created, phone }))

/** Answers the three tiers in the order given by `releaseOrder`, each when released. */
function setup(replies: Record<number, unknown[] | 'fail'>) {
  // Resolvers by tier. An entry appears once that tier's request has reached the fake net, so a
  // release must follow the request; a retry overwrites the entry with a fresh resolver.
  const waiting: Record<number, () => void> = {}
  const net = fakeNet((c) => {
    const req = c.req as HttpRequest
    if (req.url.endsWith('/api/sign/total')) return { status: 200, data: { code: 200, data: { total: 3 } } }
    const type = (req.data as { type: number }).type
    return new Promise<HttpResponse>((resolve) => {
      // The answer is looked up on release, not when the request comes in, so a test may still
      // change a tier's entry in between.
      waiting[type] = () => resolve(replies[type] === 'fail' ? { status: 500, data: 'x' } : { status: 200, data: { code: 200, data: { listdata: replies[type] } } })
    })
  })
  const nav = fakeNav()
  restore = installFakes({ net, nav, ui: fakeFeedback(), storage: fakeStorage({ token: 't' }) })
  // Flushing after the resolve lets the page take in the reply before the test looks at it.
  return { net, nav, release: async (type: number) => (waiting[type](), await flushPromises()) }
}

describe('results page', () => {
  it('asks for all tiers and the check-in figures at once; the draw time is that of the last reply', async () => {
    const t = setup({
      1: rows(1, '2024-08-04T12:00:00+08:00', ['13812345678']),
      2: rows(2, '2024-08-04T12:00:00+08:00', ['13512340001', '1351234000', '135123400019']),
      3: rows(3, '2024-08-11T12:00:00+08:00', ['13900001111']),
    })
    const { wrapper } = await mountPage(Jackpot, { route: 'pages/jackpot/jackpot', query: { title: '%E4%B8%80', type: '1' } })
    await flushPromises()
    const sent = t.net.calls.map((c) => c.req as HttpRequest)
    // The pattern cuts off all that stands before /api/, which keeps the expectation independent
    // of the configured server address.
    expect(sent.map((r) => [r.url.replace(/^.*(\/api\/)/, '/api/'), r.data])).toEqual([
      ['/api/shop/lottery', { page: 1, limit: 1, type: 1 }],
      ['/api/shop/lottery', { page: 1, limit: 3, type: 2 }],
      ['/api/shop/lottery', { page: 1, limit: 8, type: 3 }],
      ['/api/sign/total', {}],
    ])
    // Tier 3 carries the later date but is released first. The time shown after tier 1 is
    // therefore 4 August, which proves that arrival order decides and not the newest date.
    await t.release(3)
    await t.release(1)
    expect(wrapper.text()).toContain('摇号时间：2024-08-04 12:00:00')
    await t.release(2)
    const tier = (name: string) => wrapper.get(`[aria-label="${name}"]`).findAll('li').map((li) => li.text())
    expect(tier('一档幸运号码')).toEqual(['138****5678'])
    // The ten-digit number stays whole. In the twelve-digit one the first eleven digits are masked
    // and the last 9 stays: 135****0001 followed by 9.
    expect(tier('二档幸运号码')).toEqual(['135****0001', '1351234000', '135****00019'])
    expect(tier('三档幸运号码')).toEqual(['139****1111'])
  })

  it('with no draw shows the headings without numbers and no time', async () => {
    const t = setup({ 1: [], 2: [], 3: [] })
    const { wrapper } = await mountPage(Jackpot, { route: 'pages/jackpot/jackpot' })
    for (const type of [1, 2, 3]) await t.release(type)
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['一档幸运号码', '二档幸运号码', '三档幸运号码'])
    expect(wrapper.findAll('li')).toHaveLength(0)
    // An answered but empty draw leaves the time blank, unlike the loading text while replies are
    // pending and the "--" after all tiers failed.
    expect(wrapper.get('.jackpot__time').text()).toBe('摇号时间：')
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('while the replies are on their way: loading signs, no time; a failed tier shows its retry, which brings its numbers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const replies: Record<number, unknown[] | 'fail'> = { 1: 'fail', 2: 'fail', 3: 'fail' }
    const t = setup(replies)
    const { wrapper } = await mountPage(Jackpot, { route: 'pages/jackpot/jackpot' })
    await flushPromises()
    expect(wrapper.get('.jackpot__time').text()).toBe('摇号时间：加载中...')
    // A lower bound, one sign per tier, so another status element on the page does not break the
    // test.
    expect(wrapper.findAll('[role="status"]').length).toBeGreaterThanOrEqual(3)
    for (const type of [1, 2, 3]) await t.release(type)
    expect(wrapper.get('.jackpot__time').text()).toBe('摇号时间：--')
    const tier = wrapper.get('[aria-label="一档幸运号码"]')
    expect(tier.text()).toBe('一档幸运号码加载失败，点击重试')
    // setup holds this same object, so the new entry is what the retried request will get.
    replies[1] = rows(1, '2024-08-04T12:00:00+08:00', ['13812345678'])
    await tier.get('button').trigger('click')
    await t.release(1)
    expect(tier.findAll('li').map((li) => li.text())).toEqual(['138****5678'])
    expect(wrapper.get('.jackpot__time').text()).toBe('摇号时间：2024-08-04 12:00:00')
    // The retry concerns tier 1 alone; tier 2 keeps its failure text and its own retry.
    expect(wrapper.get('[aria-label="二档幸运号码"]').text()).toContain('加载失败，点击重试')
  })
})
