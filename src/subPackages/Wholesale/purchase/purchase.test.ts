/*
 * Mounts the purchase board with the network, navigation, storage, feedback and system all faked,
 * then follows one request from the first query to its card and its two tap targets. The recorded
 * calls and toasts show which action each tap caused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../../host'
import { fakeNet } from '../../../host/net'
import { fakeStorage } from '../../../host/storage'
import { fakeFeedback } from '../../../host/feedback'
import { fakeNav } from '../../../host/navigation'
import { fakeSystem } from '../../../host/system'
import { mountPage } from '../../../host/testing'
import PurchaseBoard from './purchase.vue'

/**
 * Month 0 is January. The card shows the local date only, so 15:30 must not appear.
 */
const DEADLINE = new Date(2027, 0, 9, 15, 30).getTime()
const REQUESTS = [{ id: 3, infotitle: '求购土豆', infonumber: 12, unit: '吨', buyaddress: '海南省-省直辖县级行政区划-屯昌县', stoptime: DEADLINE }]

/**
 * Starts as a no-op so the cleanup can run even if a test fails before installing its fakes.
 */
let restore: () => void = () => {}
afterEach(() => restore())

describe('purchase board page', () => {
  it('draws the request cards; “立即报价” only toasts, a card tap asks for a detail page that does not exist', async () => {
    const ui = fakeFeedback()
    const nav = fakeNav('pages/wholesale/wholesale')
    const net = fakeNet(() => ({ status: 200, data: { code: 200, data: { listdata: REQUESTS, totalnum: 1 } } }))
    restore = installFakes({ ui, nav, net, storage: fakeStorage(), system: fakeSystem() })
    const { wrapper } = await mountPage(PurchaseBoard, { route: 'subPackages/Wholesale/purchase/purchase' })
    expect(net.calls.map((c) => (c.req as HttpRequest).data)).toEqual([{ infotitle: null, area_id: null, stoptime: null, page: 1, limit: 20 }])
    const card = wrapper.find('.purchase__card')
    expect(card.text()).toContain('求购土豆')
    expect(card.text()).toContain('数量:12吨')
    expect(card.text()).toContain('海南省-省直辖县级行政区划-屯昌县')
    expect(card.text()).toContain('2027-01-09 截止')
    // The button lies inside the card, so the empty navigation list proves that its tap does not
    // also count as a card tap.
    await card.find('.purchase__quote').trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(['已申请报价'])
    expect(nav.calls).toEqual([])
    await card.trigger('click')
    // Lets the navigation attempt settle first, so a late toast would be counted below.
    await flushPromises()
    expect(nav.calls.map((c) => c.url)).toEqual(['/pages/purchase/detail?id=3'])
    expect(ui.toasts).toHaveLength(1)
  })
})
