/*
 * Runs the supply list page against a faked endpoint, from the handler's reply to the rendered
 * text. It separates three outcomes: rows with a total, a list that is really empty, and a refusal
 * that can be retried.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestHost, mountPage, page, type Handler, listEnd } from '../../../test/kit'
import MySupply from './mySupply.vue'

const ROUTE = 'subPackages/Wholesale/mySupply/mySupply'
const offer = (i: number, status = 1) => ({ id: i, selltitle: `供应${i}`, price: '8.5', unit: '斤', sellnumber: 100 + i, selladdress: '屯城镇', selllogo: '/x.png', status })

async function open(handler: Handler) {
  const t = installTestHost({ stack: [ROUTE], ops: { '/api/user/sellinfo/mylist': handler } })
  const mounted = await mountPage(MySupply, { route: ROUTE })
  await t.flush()
  return { t, ...mounted }
}

describe('my supply', () => {
  it('asks once for page 1 of 10, shows the full count and the cards with their edges', async () => {
    // Three offers with chosen statuses plus seven with ids 4 to 10 fill one page of ten. Status 7
    // is the unknown one, so the third card must have no edge.
    const rows = [offer(1, 1), offer(2, 2), offer(3, 7), ...Array.from({ length: 7 }, (_, i) => offer(i + 4))]
    const { t, wrapper } = await open(() => page(rows, 25))
    // The total of 25 exceeds the ten rows shown, yet the end of the list must not trigger a
    // request for page 2.
    await listEnd()
    expect(t.bodies('/api/user/sellinfo/mylist')).toEqual([{ page: 1, limit: 10 }])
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

  it('an empty list shows the empty picture and "暂无供应信息"', async () => {
    const { wrapper } = await open(() => page([], 0))
    expect(wrapper.text()).toContain('暂无供应信息')
    expect(wrapper.find('.page-list__empty img').attributes('src')).toContain('static/empty-supply.png')
    expect(wrapper.text()).toContain('共0条记录')
  })

  it('a refusal is no empty list: the count stays blank and the retry line brings the rows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The handler reads this flag at request time, so clearing it before the click makes the retry
    // succeed.
    let refuse = true
    // The refusal carries a row and a total on purpose: a page that ignored the code would show
    // them and fail the checks below.
    const { t, wrapper } = await open(() => (refuse ? { code: 201, msg: 'no', data: { listdata: [offer(1)], totalnum: 1 } } : page([offer(1)], 1)))
    expect(wrapper.text()).not.toContain('暂无供应信息')
    expect(wrapper.text()).not.toContain('条记录')
    refuse = false
    await wrapper.find('.page-list__retry').trigger('click')
    await t.flush()
    expect(wrapper.findAll('[data-testid="supply-card"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('共1条记录')
  })
})
