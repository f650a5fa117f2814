/*
 * Opens the coupon page with one coupon and taps its card: the tap changes the card's look and
 * brings a hint.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page } from '../../test/kit'
import Coupons from './coupons.vue'

describe('coupons', () => {
  it('greys a tapped card and only says where coupons are used', async () => {
    const t = installTestHost({ ops: { '/api/user/mycoupon': () => page([{ id: 5, price: '2.00', coupon_name: '新人立减券' }]) } })
    const { wrapper } = await mountPage(Coupons, { route: 'pages/coupons/coupons' })
    await wrapper.findAll('[role="button"]')[0].trigger('click')
    expect(t.lastToast()).toMatchObject({ title: '请在购买时使用优惠券', icon: 'none' })
    expect(wrapper.findAll('.coupon-card--grey')).toHaveLength(1)
    // The single request is the one for the list, so the tap sent nothing.
    expect(t.sent).toHaveLength(1)
  })
})
