/*
 * Mounts the supply and demand page with both lists stubbed and checks that each tab shows its own
 * total and loaded count. Both lists are fetched during the mount, so changing tabs only changes
 * what is displayed. A failed list shows dashes in place of its numbers until its retry succeeds.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestHost, mountPage, page } from '../../../test/kit'
import { districtQuery } from '../../../test/agentDistrict'
import SupplyInfo from './supplyInfo.vue'

describe('supply and demand', () => {
  // `price` appears under 市场价 and `marketprice` under 批发价; the different amounts would expose a
  // swap.
  const offer = (id: number, sellnumber: number) => ({ id, selltitle: `菠萝${id}`, selllogo: '/p.png', price: '5.00', marketprice: '3.50', unit: '斤', sellnumber })
  it('shows the totals and the loaded counts per tab; stock under 50 in red; switching reloads nothing', async () => {
    // Stock of 49 and 50 tests both sides of the limit for the red class.
    const offers = Array.from({ length: 10 }, (_, i) => offer(i + 1, i === 0 ? 49 : 50))
    const t = installTestHost({
      ops: {
        '/api/sellinfo/list': () => page(offers, 25),
        '/api/buyinfo/list': () => page([{ id: 1, infotitle: '求购椰子', buyaddress: '海南省-屯昌县', infonumber: 300, unit: '个' }], 1),
      },
    })
    const p = await mountPage(SupplyInfo, { query: { data: districtQuery() } })
    const w = p.wrapper
    expect(t.bodies('/api/sellinfo/list')).toEqual([{ page: 1, limit: 10, area_id: 2313 }])
    expect(t.bodies('/api/buyinfo/list')).toEqual([{ page: 1, limit: 10, area_id: 2313 }])
    expect(w.get('.si__summary').text()).toBe('当前区域供应总数 25 条在售 10条')
    const stock = w.findAll('.si__card p').filter((p) => p.text().startsWith('库存'))
    expect(stock.slice(0, 2).map((s) => [s.text(), s.classes('si__low')])).toEqual([['库存：49 斤', true], ['库存：50 斤', false]])
    expect(w.text()).toContain('市场价：￥5.00')
    expect(w.text()).toContain('批发价：¥3.50/斤')

    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.get('.si__summary').text()).toBe('当前区域求购总数 1 条待接单 1条')
    expect(w.text()).toContain('需求量：300 个')
    expect(t.bodies('/api/sellinfo/list')).toHaveLength(1)
  })

  // Only the supply list fails here; demand answers normally with no rows.
  it('a failed list shows no count beside it, only its retry', async () => {
    let fail = true
    const t = installTestHost({
      ops: {
        '/api/sellinfo/list': () => {
          if (fail) throw new Error('offline')
          return page([offer(1, 60)], 7)
        },
        '/api/buyinfo/list': () => page([], 0),
      },
    })
    const p = await mountPage(SupplyInfo, { query: { data: districtQuery() } })
    await t.flush()
    expect(p.wrapper.get('.si__summary').text()).toBe('当前区域供应总数 --在售 --')
    fail = false
    await p.wrapper.get('.page-list__retry').trigger('click')
    await t.flush()
    // 7 is the reply's total and 1 the rows loaded, so the two numbers cannot stand in for each
    // other.
    expect(p.wrapper.get('.si__summary').text()).toBe('当前区域供应总数 7 条在售 1条')
  })
})
