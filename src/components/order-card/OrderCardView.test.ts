/*
 * Mounts the order card with one fixed order and checks its visible text, then the event its
 * button sends. The second test swaps the button for a label and changes the payment way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from './OrderCard.vue'

/**
 * The time is midnight UTC in seconds, so the expected 08:00:00 holds for a clock eight hours
 * ahead.
 */
const order = {
  id: 1,
  out_trade_no: 'VD20250101abc',
  shop_name: '王记鲜蔬',
  list_arr: [{ id: 1, imglogo: '/a.png', goodsname: '小白菜', content: '本地', price: '3.30', goodsnum: 2 }],
  createtime: 1735689600,
  payway: 1,
  payprice: 19.99,
  status: 3,
}

describe('OrderCard', () => {
  it('shows the order and the points as payprice × 10 in decimal; the button emits the order', async () => {
    const w = mount(OrderCard, { props: { order, buttonText: '确认收货' } })
    const text = w.text()
    for (const part of ['订单号 VD20250101abc', '王记鲜蔬', '小白菜', '本地', '¥ 3.30', '× 2', '下单时间:2025-01-01 08:00:00', '积分支付', '199.9']) {
      expect(text).toContain(part)
    }
    // A binary 19.99 × 10 can land just under 199.9 and print as 199.89…, which this line rules
    // out.
    expect(text).not.toContain('199.89')
    await w.get('button').trigger('click')
    expect(w.emitted('action')).toEqual([[order]])
  })

  it('the owner’s variant shows a label and no button', () => {
    const w = mount(OrderCard, { props: { order: { ...order, payway: 2 }, label: '待结算' } })
    expect(w.find('button').exists()).toBe(false)
    expect(w.text()).toContain('待结算')
    expect(w.text()).toContain('其他支付方式')
  })
})
