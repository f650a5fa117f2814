/*
 * Checks the invitation earnings as plain rules and as a mounted page with one fixed network
 * reply. The reply decides what the page shows: lines with a total, a retry after a refusal, or
 * the empty texts. `open` installs the fakes, mounts the page and waits for the reply, so a test
 * can check at once; the teardown runs the latest `restore`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import EarningsRecord from './earningsRecord.vue'
import { earningsOf, earningsRow } from './earningsRules'
import { listEnd } from '../../test/kit'

/**
 * Starts as a no-op so that the teardown also works after the rule tests, which install nothing.
 */
let restore: () => void = () => {}
afterEach(() => restore())

/**
 * The share stands in `level6money` alone, so a row built from one of the other levels would show
 * +¥0.00 instead of +¥1.50.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, out_trade_no: `T${i}`, createtime: 1722744000, status: 'pending', level2money: 0, level4money: 0, level6money: '1.5' }))

async function open(reply: HttpResponse) {
  const net = fakeNet(() => reply)
  restore = installFakes({ net, ui: fakeFeedback(), nav: fakeNav(), storage: fakeStorage({ token: 't' }) })
  const page = await mountPage(EarningsRecord, { route: 'pages/earningsRecord/earningsRecord' })
  await flushPromises()
  return { net, page }
}

describe('earnings rules', () => {
  // A 200 reply without a total, or without data, still counts as an answer and gives 0.00.
  it.each([
    [{ code: 200, data: { totalMoney: '12.3', listdata: [] } }, '12.30'],
    [{ code: 200, data: {} }, '0.00'],
    [{ code: 200, data: null }, '0.00'],
  ])('%j gives the total %s', (reply, total) => {
    expect(earningsOf(reply)?.totalMoney).toBe(total)
  })

  it('another code changes nothing; a line without a share shows +¥0.00', () => {
    expect(earningsOf({ code: 201, data: { totalMoney: 5 } })).toBeUndefined()
    // Without an `id` the index, here 0, becomes the key.
    expect(earningsRow({ createtime: '2024-08-04T12:00:00+08:00' }, 0)).toEqual({ key: 0, time: '2024-08-04 12:00:00', amount: '+¥0.00' })
  })
})

describe('earnings page', () => {
  it('asks once for the first 20 lines and never more, even at the end of the list', async () => {
    const { net, page } = await open({ status: 200, data: { code: 200, data: { totalMoney: '37.5', listdata: lines(20) } } })
    expect(net.calls.map((c) => (c.req as HttpRequest).data)).toEqual([{ page: 1, limit: 20 }])
    // A full page of 20 could mean that more lines exist; the end-of-list signal and a scroll are
    // both tried, and neither may cause a second request.
    await listEnd()
    await page.wrapper.get('[aria-label="奖励记录"]').trigger('scroll')
    expect(net.calls).toHaveLength(1)
    expect(page.wrapper.get('[data-testid="total-earnings"]').text()).toBe('37.50')
    const rows = page.wrapper.findAll('li')
    expect(rows).toHaveLength(20)
    expect(rows[0].text()).toContain('来自：推广个人收益')
    expect(rows[0].text()).toContain('+¥1.50')
  })

  it('a refusal shows no total and the retry line, not the empty texts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The refused reply still carries a total of 9, which must not reach the page.
    const { page } = await open({ status: 200, data: { code: 201, msg: 'x', data: { totalMoney: 9 } } })
    expect(page.wrapper.get('[data-testid="total-earnings"]').text()).toBe('--')
    expect(page.wrapper.text()).not.toContain('暂无邀请奖励记录')
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('without lines shows the empty texts', async () => {
    const { page } = await open({ status: 200, data: { code: 200, data: { totalMoney: 0, listdata: [] } } })
    expect(page.wrapper.text()).toContain('暂无邀请奖励记录')
    expect(page.wrapper.text()).toContain('被邀请人消费后，奖励将显示在这里')
  })
})
