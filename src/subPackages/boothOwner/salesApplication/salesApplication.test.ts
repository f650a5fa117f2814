/*
 * Checks the status labels directly, then mounts the applications page with its one fixed sample.
 * Answering either dialog must neither change the card nor send a request, so the case compares
 * the card's text before and after and logs network calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../../../host'
import { fakeFeedback } from '../../../host/feedback'
import { fakeNav } from '../../../host/navigation'
import { fakeNet } from '../../../host/net'
import { mountPage } from '../../../host/testing'
import { statusClass, statusText } from './consignment'
import Page from './salesApplication.vue'

let restore: () => void = () => {}
afterEach(() => restore())

describe('consignment applications', () => {
  // 7 and undefined miss the label table and get the fallback text with an empty class.
  it.each([
    [0, '待处理', 'pending'],
    [1, '已同意', 'approved'],
    [2, '已拒绝', 'rejected'],
    [7, '未知状态', ''],
    [undefined, '未知状态', ''],
  ])('status %j reads "%s" (%s)', (status, text, cls) => {
    expect([statusText(status), statusClass(status)]).toEqual([text, cls])
  })

  it('shows the sample pending entry; either dialog, confirmed, leaves it and sends nothing', async () => {
    const ui = fakeFeedback()
    const calls: unknown[] = []
    // The comma expression logs the call and then returns a success reply, so a request would not
    // fail by itself; the empty `calls` at the end is the real check.
    restore = installFakes({ ui, nav: fakeNav(), net: fakeNet((c) => (calls.push(c), { status: 200, data: { code: 200 } })) })
    const { wrapper: w } = await mountPage(Page, { route: 'subPackages/boothOwner/salesApplication/salesApplication' })
    const card = () => w.get('[data-test="application"]')
    const before = card().text()
    expect(before).toContain('黑猪肉粽子')
    expect(before).toContain('库存：150公斤')
    expect(before).toContain('期望单价：￥5.8/公斤')
    expect(before).toContain('申请时间：2023-08-20 09:30')
    expect(card().get('[data-test="status"]').text()).toBe('待处理')
    // Both buttons are tried in turn on the same card, which works only because the first
    // confirmation leaves it in place.
    for (const [button, content] of [
      ['同意代销', '确定同意该代销申请吗？'],
      ['拒绝申请', '确定拒绝该代销申请吗？'],
    ]) {
      await card().findAll('button').find((b) => b.text() === button)!.trigger('click')
      await flushPromises()
      expect(ui.modals.at(-1)).toMatchObject({ title: '确认操作', content })
    }
    // The refusal ran last, so this checks the colour of its dialog alone.
    expect(ui.modals.at(-1)?.confirmColor).toBeTruthy()
    expect(card().text()).toBe(before)
    expect(calls).toEqual([])
  })
})
