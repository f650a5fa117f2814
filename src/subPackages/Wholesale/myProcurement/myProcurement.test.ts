/*
 * Mounts the purchase list page over a faked list endpoint and reads the rendered cards. The
 * handler passed to `open` decides the reply, and the header count comes from its total.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page, type Handler } from '../../../test/kit'
import MyProcurement from './myProcurement.vue'

const ROUTE = 'subPackages/Wholesale/myProcurement/myProcurement'
/**
 * Month index 11 is December and the time is local, so the deadline prints as 2026-12-31 in
 * whichever zone the test runs.
 */
const request = (i: number, status = 1) => ({ id: i, infotitle: `求购${i}`, infonumber: 20, unit: '箱', stoptime: new Date(2026, 11, 31).getTime(), buyaddress: '海南省-海口市-秀英区', content: '个大', status })

async function open(handler: Handler) {
  const t = installTestHost({ stack: [ROUTE], ops: { '/api/user/buyinfo/mylist': handler } })
  const mounted = await mountPage(MyProcurement, { route: ROUTE })
  await t.flush()
  return { t, ...mounted }
}

describe('my purchases', () => {
  it('shows tags, lines and the quote line on every card', async () => {
    // Status 3 has a tag while 9 is unknown, so the second card must have none.
    const { t, wrapper } = await open(() => page([request(1, 3), request(2, 9)], 2))
    expect(t.bodies('/api/user/buyinfo/mylist')).toEqual([{ page: 1, limit: 10 }])
    expect(wrapper.find('.mine__head').text()).toContain('2条记录')
    const cards = wrapper.findAll('[data-testid="purchase-card"]')
    expect(cards[0].find('.card__tag').text()).toBe('已完成')
    // The style may come back as hex or as rgb: 0x90, 0x93, 0x99 are 144, 147, 153.
    expect(cards[0].find('.card__dot').attributes('style')).toMatch(/#909399|rgb\(144, 147, 153\)/)
    expect(cards[1].find('.card__tag').exists()).toBe(false)
    for (const c of cards) expect(c.find('.card__quotes').text()).toBe('1家已报价')
    expect(cards[0].text()).toContain('20箱')
    expect(cards[0].text()).toContain('2026-12-31截止')
    expect(cards[0].text()).toContain('注: 个大')
  })

  it('with no rows shows only its header', async () => {
    const { wrapper } = await open(() => page([], 0))
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.find('.mine__head').text()).toContain('0条记录')
  })
})
