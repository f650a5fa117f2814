/*
 * Walks the coupon picker through one visit: confirming with nothing chosen, choosing, switching,
 * clearing and confirming again. The choice is read from storage after each tap, and the steps
 * build on one another, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page } from '../../test/kit'
import UseCoupons from './usecoupons.vue'

const COUPONS = [{ id: 5, price: '2.00', coupon_name: '新人立减券' }, { id: 6, price: '5.00', coupon_name: '满减券' }]

describe('coupon picker', () => {
  it('keeps one coupon under `coupon`; a second tap clears it; 确认 returns to the stall’s form', async () => {
    const t = installTestHost({ stack: ['pages/Buy/Buy'], route: 'pages/usecoupons/usecoupons', ops: { '/api/user/mycoupon': () => page(COUPONS) } })
    const { wrapper } = await mountPage(UseCoupons, { query: { id: '1' }, route: 'pages/usecoupons/usecoupons' })
    await wrapper.get('.van-button').trigger('click')
    expect(t.lastToast()?.title).toBe('请选择优惠券')
    const cards = wrapper.findAll('.coupon-card')
    await cards[0].trigger('click')
    // Stored as a list holding the whole coupon, not just its id; tapping another card replaces
    // the entry instead of adding one.
    expect(t.storage.get('coupon')).toEqual([COUPONS[0]])
    await cards[1].trigger('click')
    expect(t.storage.get('coupon')).toEqual([COUPONS[1]])
    await cards[1].trigger('click')
    expect(t.storage.get('coupon')).toBeUndefined()
    await cards[0].trigger('click')
    await wrapper.get('.van-button').trigger('click')
    // The `id` from the page's own query goes back into the form's address.
    expect(t.opened()).toEqual(['redirectTo /pages/Buy/Buy?id=1'])
    expect(wrapper.text()).toContain('没有更多了')
  })
})
