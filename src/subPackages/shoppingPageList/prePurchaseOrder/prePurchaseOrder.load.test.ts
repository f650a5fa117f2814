/*
 * Mounts the order page under fake timers and checks that the header figures stay absent until the
 * delayed orders have arrived.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestHost, mountPage } from '../../../test/kit'
import { MOCK_DELAY_MS } from './prePurchase'
import PrePurchaseOrder from './prePurchaseOrder.vue'

afterEach(() => {
  vi.useRealTimers()
})

it('shows the header figures only once the orders are in, never zeros while they load', async () => {
  vi.useFakeTimers()
  installTestHost()
  const p = await mountPage(PrePurchaseOrder, { route: 'subPackages/shoppingPageList/prePurchaseOrder/prePurchaseOrder' })
  expect(p.wrapper.find('.pre-orders__figures').exists()).toBe(false)
  expect(p.wrapper.text()).toContain('加载中...')
  // The async advance fires the page's timer and lets the promises behind it settle; the flush
  // below lets the remaining updates render.
  await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS)
  await flushPromises()
  expect(p.wrapper.get('.pre-orders__figures').text()).toMatch(/^进行中 \d+ 笔总金额 ¥/)
})
