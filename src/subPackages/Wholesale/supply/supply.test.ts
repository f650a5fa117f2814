/*
 * Mounts the supply board on faked host services and checks what the cards show and what taps and
 * pickers trigger. The fake server holds two offers on page 1 and nothing after it. `setup` has to
 * run before the mount, and it returns the fakes so that toasts, navigation and requests can be
 * inspected afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../../host'
import { fakeNet } from '../../../host/net'
import { fakeStorage } from '../../../host/storage'
import { fakeFeedback, type FakeFeedback } from '../../../host/feedback'
import { fakeNav } from '../../../host/navigation'
import { fakeSystem } from '../../../host/system'
import { mountPage } from '../../../host/testing'
import PickerSheet from '../../../components/picker-sheet/PickerSheet.vue'
import SupplyBoard from './supply.vue'

/**
 * The second offer covers the edge cases: an empty tag and a price of 0. `stoptime` is shown as a
 * number of buyers (36 gives "36人付款"), not as a time.
 */
const OFFERS = [
  { id: 7, selltitle: '黑猪五花肉', selllogo: '/a.png', tag: '热销', marketprice: '18.50', price: '22.00', stoptime: 36, selladdress: '屯昌县昌盛路' },
  { id: 8, selltitle: '土鸡蛋', selllogo: '/b.png', tag: '', marketprice: '0.62', price: 0, stoptime: 254, selladdress: '屯城镇' },
]

let restore: () => void = () => {}
afterEach(() => restore())

function setup() {
  const ui: FakeFeedback = fakeFeedback()
  const nav = fakeNav('pages/wholesale/wholesale')
  const net = fakeNet((c) => {
    // The reply depends on the requested page, so a load beyond page 1 gets an empty list instead
    // of the same offers again.
    const page = ((c.req as HttpRequest).data as { page: number }).page
    return { status: 200, data: { code: 200, data: { listdata: page === 1 ? OFFERS : [], totalnum: 2 } } }
  })
  restore = installFakes({ ui, nav, net, storage: fakeStorage(), system: fakeSystem() })
  return { ui, nav, net }
}

describe('supply board page', () => {
  it('draws the offer cards: badge only with a tag, struck market price only when not 0', async () => {
    setup()
    const { wrapper } = await mountPage(SupplyBoard, { route: 'subPackages/Wholesale/supply/supply' })
    const cards = wrapper.findAll('.supply__card')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.supply__tag').text()).toBe('热销')
    // The wholesale figure shown first comes from `marketprice` (18.50) and the struck one from
    // `price` (22.00). The second card confirms it: `price` is 0, so nothing is struck and 0.62
    // remains.
    expect(cards[0].find('.supply__price').text().replace(/\s+/g, ' ')).toBe('￥18.50 ￥22.00')
    expect(cards[0].text()).toContain('36人付款')
    expect(cards[0].text()).toContain('屯昌县昌盛路')
    expect(cards[1].find('.supply__tag').exists()).toBe(false)
    expect(cards[1].find('.supply__market').exists()).toBe(false)
    expect(cards[1].find('.supply__wholesale').text()).toBe('￥0.62')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('“询底价” only toasts; a card tap asks for the detail page, which does not exist, silently', async () => {
    const { ui, nav } = setup()
    const { wrapper } = await mountPage(SupplyBoard, { route: 'subPackages/Wholesale/supply/supply' })
    // The button is inside the card, so no navigation may be recorded from this tap.
    await wrapper.findAll('.supply__ask')[0].trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(['已发送联系请求'])
    expect(nav.calls).toEqual([])
    await wrapper.findAll('.supply__card')[1].trigger('click')
    await flushPromises()
    expect(nav.calls.map((c) => c.url)).toEqual(['/pages/goods/detail?id=8'])
    // Still the one toast from the button: the failed navigation adds none, and the board stays as
    // it was.
    expect(ui.toasts).toHaveLength(1)
    expect(wrapper.findAll('.supply__card')).toHaveLength(2)
  })

  it('the distance picker keeps “离我最近” and reloads nothing; a category choice reloads with its label', async () => {
    const { net } = setup()
    const { wrapper } = await mountPage(SupplyBoard, { route: 'subPackages/Wholesale/supply/supply' })
    // The order matters: the category sheet comes first in the page, the distance sheet second.
    // Emitting `confirm` directly skips the sheet's own interaction.
    const [category, distance] = wrapper.findAllComponents(PickerSheet)
    distance.vm.$emit('confirm', { selectedIndexes: [1] })
    await flushPromises()
    expect(wrapper.findAll('.board-filters__pill').map((p) => p.text())).toEqual(['所有分类', '离我最近'])
    // Still only the request made on opening, so the distance choice changed the label and nothing
    // else.
    expect(net.calls).toHaveLength(1)
    category.vm.$emit('confirm', { selectedIndexes: [1] })
    await flushPromises()
    expect(wrapper.findAll('.board-filters__pill')[0].text()).toBe('菜类')
    // The first query has no keyword at all, while the category choice restarts the list and sends
    // null. The category itself is not part of the query.
    expect(net.calls.map((c) => (c.req as HttpRequest).data)).toEqual([
      { page: 1, limit: 10 },
      { page: 1, limit: 10, selltitle: null },
    ])
  })
})
