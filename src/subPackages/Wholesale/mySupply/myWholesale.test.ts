/*
 * Checks the wholesale list rules at two levels. The row helpers are called directly with edge
 * values, then the hub, supply and purchase pages are mounted over faked endpoints to see those
 * rules on screen. The page tests go through `open`, which installs the fakes before mounting and
 * leaves them in a shared variable for the assertions and the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../../host/testing'
import { page, sellerFakes, type Handler, type SellerFakes } from '../../../pages/publish/sellerFakes'
import MyProcurement from '../myProcurement/myProcurement.vue'
import WholesaleNavigation from '../wholesaleNavigation/wholesaleNavigation.vue'
import MySupply from './mySupply.vue'
import { listReply, purchaseAmountLine, purchaseDeadlineLine, purchaseTag, supplyEdge, supplyPriceLine, supplyStockLine } from './myWholesaleRows'

describe('my wholesale rows', () => {
  // Only the numbers 1 and 2 give a colour. The string '1' gives none, so the status is matched by
  // type as well as value.
  it.each([
    [1, '#4cd964'],
    [2, '#909399'],
    [3, undefined],
    ['1', undefined],
    [undefined, undefined],
  ])('a supply offer with status %j has the edge %s', (status, color) => {
    expect(supplyEdge(status)).toBe(color)
  })

  // 0 and 4 sit just outside the known range 1 to 3 and must give no tag rather than a default
  // one.
  it.each([
    [1, { label: '报价中', color: '#007AFF' }],
    [2, { label: '已截单', color: '#4cd964' }],
    [3, { label: '已完成', color: '#909399' }],
    [0, undefined],
    [4, undefined],
  ])('a purchase request with status %j has the tag %j', (status, tag) => {
    expect(purchaseTag(status)).toEqual(tag)
  })

  // Prices are written with two decimals, and text that is no number falls back to 0.00. The
  // deadline is set at 15:00 to show that the time of day is dropped from the line.
  it('writes the card lines', () => {
    expect(supplyPriceLine({ price: '22', unit: '斤' })).toBe('¥22.00/斤')
    expect(supplyPriceLine({ price: 'x', unit: '斤' })).toBe('¥0.00/斤')
    expect(supplyStockLine({ sellnumber: 300, unit: '斤' })).toBe('库存 300斤')
    expect(purchaseAmountLine({ infonumber: 20, unit: '箱' })).toBe('20箱')
    expect(purchaseDeadlineLine({ stoptime: new Date(2026, 11, 31, 15).getTime() })).toBe('2026-12-31截止')
  })

  // A null entry is dropped from the rows but leaves the server's total at 25. A total that is no
  // number becomes '', which keeps "unknown" apart from 0. Null means no list was accepted: code
  // 201 gives it even with rows present, as do missing data and a reply that is plain text.
  it.each([
    [{ code: 200, data: { listdata: [{ id: 1 }, null], totalnum: 25 } }, { rows: [{ id: 1 }], total: 25 }],
    [{ code: 200, data: { listdata: [], totalnum: 'x' } }, { rows: [], total: '' }],
    [{ code: 201, data: { listdata: [{ id: 1 }], totalnum: 1 } }, null],
    [{ code: 200, data: null }, null],
    ['<html>', null],
  ])('reads the list reply %j', (reply, out) => {
    expect(listReply(reply)).toEqual(out)
  })
})

let fakes: SellerFakes
// The hook also runs after the helper tests above, which install no fakes, hence the optional
// call.
afterEach(() => fakes?.restore())

const offer = (i: number, status = 1) => ({ id: i, selltitle: `供应${i}`, price: '8.5', unit: '斤', sellnumber: 100 + i, selladdress: '屯城镇', selllogo: '/x.png', status })
const request = (i: number, status = 1) => ({ id: i, infotitle: `求购${i}`, infonumber: 20, unit: '箱', stoptime: new Date(2026, 11, 31).getTime(), buyaddress: '海南省-海口市-秀英区', content: '个大', status })

/**
 * The fakes must be in place before the page mounts, because the page may send its request while
 * opening. The flush then lets the reply arrive before anything is asserted.
 */
async function open(component: object, route: string, ops: Record<string, Handler>) {
  fakes = sellerFakes({ route, ops })
  const mounted = await mountPage(component, { route })
  await fakes.flush()
  return mounted
}

describe('my wholesale pages', () => {
  // Both cards are clicked without going back in between, so the recorded URLs prove the order of
  // the cards as well as their targets. The hub itself sends no request.
  it('the hub opens my supply and my purchases on top of itself', async () => {
    const { wrapper } = await open(WholesaleNavigation, 'subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation', {})
    const cards = wrapper.findAll('.hub__card')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    await fakes.flush()
    expect(fakes.nav.calls.map((c) => c.url)).toEqual(['/subPackages/Wholesale/mySupply/mySupply', '/subPackages/Wholesale/myProcurement/myProcurement'])
    expect(fakes.sent).toEqual([])
  })

  it('my supply asks once for page 1 of 10, shows the full count and the cards with their edges', async () => {
    const rows = [offer(1, 1), offer(2, 2), offer(3, 7), ...Array.from({ length: 7 }, (_, i) => offer(i + 4))]
    const { wrapper, reachBottom } = await open(MySupply, 'subPackages/Wholesale/mySupply/mySupply', { '/api/user/sellinfo/mylist': () => page(rows, 25) })
    // Reaching the bottom must not load page 2, although the total of 25 says more rows exist than
    // the ten shown.
    reachBottom()
    await fakes.flush()
    expect(fakes.bodies('/api/user/sellinfo/mylist')).toEqual([{ page: 1, limit: 10 }])
    expect(wrapper.text()).toContain('共25条记录')
    const cards = wrapper.findAll('[data-testid="supply-card"]')
    expect(cards).toHaveLength(10)
    expect(cards[0].text()).toContain('供应1')
    expect(cards[0].text()).toContain('¥8.50/斤')
    expect(cards[0].text()).toContain('库存 101斤')
    expect(cards[0].classes()).toContain('card--edged')
    expect(cards[0].attributes('style')).toContain('--edge: #4cd964')
    expect(cards[1].attributes('style')).toContain('--edge: #909399')
    expect(cards[2].classes()).not.toContain('card--edged')
    expect(wrapper.text()).not.toContain('暂无供应信息')
  })

  // The refusal includes one offer and a total of 1, so the empty text proves that neither was
  // taken from it.
  it.each([
    ['a refusal', () => ({ code: 201, msg: 'no', data: { listdata: [offer(1)], totalnum: 1 } })],
    ['an empty list', () => page([], 0)],
  ])('my supply after %s shows the empty picture and "暂无供应信息"', async (name, handler) => {
    const { wrapper } = await open(MySupply, 'subPackages/Wholesale/mySupply/mySupply', { '/api/user/sellinfo/mylist': handler })
    expect(wrapper.text()).toContain('暂无供应信息')
    expect(wrapper.find('.mine__empty img').attributes('src')).toContain('static/empty-supply.png')
    // After a refusal no total is known and the number is blank between the two words; a real
    // empty list shows 0.
    expect(wrapper.text()).toContain(name === 'a refusal' ? '共条记录' : '共0条记录')
  })

  it('my purchases shows tags, lines and the quote line on every card', async () => {
    // Status 3 is tagged as finished and 9 has no tag. The quote line is the same on both cards,
    // although the rows hold no quote count.
    const { wrapper } = await open(MyProcurement, 'subPackages/Wholesale/myProcurement/myProcurement', {
      '/api/user/buyinfo/mylist': () => page([request(1, 3), request(2, 9)], 2),
    })
    expect(fakes.bodies('/api/user/buyinfo/mylist')).toEqual([{ page: 1, limit: 10 }])
    expect(wrapper.find('.mine__head').text()).toContain('2条记录')
    const cards = wrapper.findAll('[data-testid="purchase-card"]')
    expect(cards[0].find('.card__tag').text()).toBe('已完成')
    // Either notation of the grey is accepted, since a DOM may turn the hex colour into rgb when
    // it serialises the style.
    expect(cards[0].find('.card__dot').attributes('style')).toMatch(/#909399|rgb\(144, 147, 153\)/)
    expect(cards[1].find('.card__tag').exists()).toBe(false)
    for (const c of cards) expect(c.find('.card__quotes').text()).toBe('1家已报价')
    expect(cards[0].text()).toContain('20箱')
    expect(cards[0].text()).toContain('2026-12-31截止')
    expect(cards[0].text()).toContain('注: 个大')
  })

  it('my purchases with no rows shows only its header', async () => {
    const { wrapper } = await open(MyProcurement, 'subPackages/Wholesale/myProcurement/myProcurement', { '/api/user/buyinfo/mylist': () => page([], 0) })
    // Counting `.card` covers cards of whatever kind, so the header is the only list content
    // expected here.
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.find('.mine__head').text()).toContain('0条记录')
  })
})
