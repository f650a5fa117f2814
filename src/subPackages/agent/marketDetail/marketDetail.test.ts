/*
 * Mounts the market page by id and stubs the one endpoint that delivers both the revenue lines and
 * the summary figures. As everything hangs on that single reply, a failure has to blank the table
 * and the figures together, and one retry has to bring them all back. An empty market is a success
 * and gets its own text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestHost, mountPage, page, listEnd } from '../../../test/kit'
import MarketDetail from './marketDetail.vue'

/**
 * 2.25 is a tie at one decimal, so the expected ¥2.3 pins rounding half up.
 */
const revenueLine = (i: number) => ({ id: i, out_trade_no: `VD${i}`, createtime: 0, status: 'pending', level2money: '2.25', level4money: 4, level6money: '0.23' })

describe('market detail', () => {
  it('shows the first ten of 15 lines, one decimal half up, 15 under 订单总数, and asks for no further page', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => revenueLine(i + 1))
    const t = installTestHost({
      ops: { '/api/get/moneyalllist': () => ({ code: 200, data: { ...page(rows.slice(0, 10), 15).data as object, totalMoney: '1.36', shop_count: 1 } }) },
    })
    const p = await mountPage(MarketDetail, { query: { marketId: '1' } })
    await listEnd()
    await flushPromises()
    // The query's string '1' is sent as the number 1, and reaching the list end adds no second
    // request.
    expect(t.bodies('/api/get/moneyalllist')).toEqual([{ page: 1, limit: 10, marketid: 1 }])
    const cells = p.wrapper.findAll('tbody tr')
    expect(cells).toHaveLength(10)
    expect(cells[0].findAll('td').map((c) => c.text())).toEqual(['VD1', '¥2.3', '¥4.0'])
    expect(p.wrapper.get('.md__grid').text()).toBe('订单总数15 个拥有摊主1 个')
    expect(p.wrapper.get('.md__summary strong').text()).toBe('¥1.36')
  })

  // The third column is the toast: a thrown error gives the general text, while a refusal shows
  // the `msg` of its reply.
  it.each([
    ['a failed request', () => {
      throw new Error('offline')
    }, '数据加载失败'],
    ['a refusal', () => ({ code: 201, msg: '该菜市场不在您的代理区域', data: null }), '该菜市场不在您的代理区域'],
  ])('%s: toast, neither table, figures nor empty text; the retry brings them', async (_what, handler, toast) => {
    let fail = true
    const t = installTestHost({
      ops: { '/api/get/moneyalllist': () => (fail ? handler() : { code: 200, data: { ...(page([revenueLine(1)], 1).data as object), totalMoney: '1.36', shop_count: 2 } }) },
    })
    const p = await mountPage(MarketDetail, { query: { marketId: '1' } })
    expect(t.toasts()).toEqual([toast])
    expect(p.wrapper.find('table').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('暂无消费明细数据')
    expect(p.wrapper.get('.md__summary').text()).toBe('收益总额 --订单总数--拥有摊主--')
    expect(t.ui.loading).toBe(false)
    fail = false
    await p.wrapper.get('.page-list__retry').trigger('click')
    await flushPromises()
    expect(p.wrapper.get('.md__summary').text()).toBe('收益总额 ¥1.36订单总数1 个拥有摊主2 个')
    expect(p.wrapper.findAll('tbody tr')).toHaveLength(1)
  })

  it('an empty market shows 暂无消费明细数据', async () => {
    installTestHost({ ops: { '/api/get/moneyalllist': () => page([]) } })
    const p = await mountPage(MarketDetail, { query: { marketId: '1' } })
    expect(p.wrapper.text()).toContain('暂无消费明细数据')
  })
})
