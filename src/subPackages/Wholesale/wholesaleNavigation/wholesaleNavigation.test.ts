/*
 * Mounts the hub page on a stack that holds only its own route, taps the first two cards in order
 * and compares the navigation calls recorded by the test host.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage } from '../../../test/kit'
import WholesaleNavigation from './wholesaleNavigation.vue'

describe('my wholesale hub', () => {
  it('opens my supply and my purchases on top of itself', async () => {
    const route = 'subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation'
    const t = installTestHost({ stack: [route] })
    const { wrapper } = await mountPage(WholesaleNavigation, { route })
    const cards = wrapper.findAll('.hub__card')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await t.flush()
    expect(t.nav.calls.map((c) => c.url)).toEqual(['/subPackages/Wholesale/mySupply/mySupply', '/subPackages/Wholesale/myProcurement/myProcurement'])
    // The hub needs no server data: neither mounting nor tapping sends a request.
    expect(t.sent).toEqual([])
  })
})
