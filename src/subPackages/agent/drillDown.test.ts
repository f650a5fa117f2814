// The drill-down pages below the data centre: district, city, market, farmers, supply and demand.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { apiTable } from '../../api'
import { installTestHost, mountPage, page } from '../../test/kit'
import { districtFromQuery } from './agentRecords'
import CityDetail from './cityDetail/cityDetail.vue'
import DistrictDetail from './districtDetail/districtDetail.vue'
import FarmerList from './farmerList/farmerList.vue'
import MarketDetail from './marketDetail/marketDetail.vue'
import SupplyInfo from './supplyInfo/supplyInfo.vue'

/**
 * `markets` has figures for market 1 alone, and there is no wholesaler count. The first district
 * case relies on both gaps: the other three markets must read ¥0.00 and 0 笔, and 拥有批发商 must read 0
 * 个.
 */
const NODE = { id: 2313, pid: 2306, name: '屯昌县', market_count: 4, farmers_count: 1, shop_count: 1, total_money: '12.5', order_count: 3, markets: [{ id: 1, total_money: '12.5', order_count: 3 }] }
/**
 * Percent-encoded JSON is the form in which the pages receive and pass on a district.
 */
const data = encodeURIComponent(JSON.stringify(NODE))

describe('district detail', () => {
  it('shows the figures of the query and the markets; buttons and cards open with the same district or the market id', async () => {
    const t = installTestHost()
    const p = await mountPage(DistrictDetail, { query: { data } })
    const w = p.wrapper
    expect(w.get('.dd__summary strong').text()).toBe('¥12.50')
    expect(w.findAll('.dd__summary li').map((li) => li.text())).toEqual(['订单总数3 个', '拥有菜市场4 个', '拥有农户1 个', '拥有摊主1 个', '拥有批发商0 个'])
    expect(t.net.requests.filter((r) => r.startsWith('/api/marketlist'))).toEqual(['/api/marketlist {"area_id":2313,"limit":100}'])
    const markets = w.findAll('button.dd__market')
    expect(markets.map((m) => m.find('.agent-tap__name').text())).toEqual(['屯城农贸市场', '新兴农贸市场', '南吕菜市场', '新兴农贸市场'])
    // 12.5 and 3 are what NODE holds for market 1; a listed market without an entry there reads as
    // zero rather than blank.
    expect(markets.map((m) => m.findAll('.agent-tap__line').map((l) => l.text()).join(' '))).toEqual([
      '收益总额 ¥12.50 订单数 3 笔',
      ...Array(3).fill('收益总额 ¥0.00 订单数 0 笔'),
    ])
    await markets[3].trigger('click')
    // The taps are awaited one after the other, so `opened` holds the market, then the farmers,
    // then supply, which is the order the assertions index by.
    for (const text of ['地区农户', '供求信息']) await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    const opened = t.opened()
    expect(opened[0]).toBe('navigateTo /subPackages/agent/marketDetail/marketDetail?marketId=4')
    expect(opened.slice(1).map((u) => u.split('?')[0])).toEqual(['navigateTo /subPackages/agent/farmerList/farmerList', 'navigateTo /subPackages/agent/supplyInfo/supplyInfo'])
    // Decoding what follows `data=` must give back an equal record, which shows that no field was
    // lost on the way, the nested `markets` included.
    expect(opened.slice(1).map((u) => districtFromQuery(u.split('data=')[1]))).toEqual([NODE, NODE])
    expect(t.ui.loading).toBe(false)
  })

  it('a refused market list reads as none, without a toast; a failed one is a toast and no empty text', async () => {
    const t = installTestHost()
    const spy = vi.spyOn(apiTable, 'marketlist').mockResolvedValueOnce({ code: 201, msg: 'no', data: null as never })
    const p = await mountPage(DistrictDetail, { query: { data } })
    expect(p.wrapper.text()).toContain('暂无菜市场数据')
    expect(t.toasts()).toEqual([])

    // Queued for the second mount. The single toast expected below covers both mounts, so it also
    // shows that the first one added none.
    spy.mockRejectedValueOnce(new Error('offline'))
    const failed = await mountPage(DistrictDetail, { query: { data } })
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(failed.wrapper.text()).not.toContain('暂无菜市场数据')
    expect(t.ui.loading).toBe(false)
  })

  it('an unreadable district says so and loads nothing', async () => {
    const t = installTestHost()
    // The record has to be readable before anything is fetched, as it supplies the area id for the
    // market request.
    const p = await mountPage(DistrictDetail, { query: { data: '%7Bbroken' } })
    expect(p.wrapper.text()).toContain('区县信息有误，请返回重试')
    expect(t.net.requests).toEqual([])
  })
})

describe('city detail', () => {
  it('sums the districts handed over, keeps each by its own id, and opens a district with its record', async () => {
    // Differs from NODE in id, name and figures, which gives the sums below: 3 + 1 = 4 orders, 4 +
    // 2 = 6 markets, and 12.5 + 12345.25 = 12357.75, shown as ¥12357.8.
    const other = { ...NODE, id: 2314, name: '澄迈县', market_count: 2, total_money: '12345.25', order_count: 1 }
    const t = installTestHost()
    const p = await mountPage(CityDetail, { query: { children: encodeURIComponent(JSON.stringify([NODE, other])) } })
    expect(p.wrapper.get('.city__summary').text()).toBe('订单总数4 个菜市场总数6 个收益总额¥12357.8')
    const cards = p.wrapper.findAll('button.city__card')
    // Cards keep two decimals and group the thousands, unlike the ungrouped, one-decimal total
    // above.
    expect(cards.map((c) => c.text())).toEqual(['屯昌县菜市场数 4 个收益总额 ¥12.50', '澄迈县菜市场数 2 个收益总额 ¥12,345.25'])
    // Taps the second card, since a page that opened the first district for every card would pass
    // with the first.
    await cards[1].trigger('click')
    expect(districtFromQuery(t.opened()[0].split('data=')[1])).toEqual(other)
  })

  it('without districts shows 暂无区县数据', async () => {
    installTestHost()
    // A readable list with nothing in it, not a missing or broken parameter.
    const p = await mountPage(CityDetail, { query: { children: encodeURIComponent('[]') } })
    expect(p.wrapper.text()).toContain('暂无区县数据')
  })
})

/**
 * 2.25 is an exact tie at one decimal: half up gives the expected ¥2.3, half to even would give
 * ¥2.2. The 0.23 of `level6money` appears in none of the three expected cells.
 */
const revenueLine = (i: number) => ({ id: i, out_trade_no: `VD${i}`, createtime: 0, status: 'pending', level2money: '2.25', level4money: 4, level6money: '0.23' })

describe('market detail', () => {
  it('shows the first ten of 15 lines, one decimal half up, 15 under 订单总数, and asks for no further page', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => revenueLine(i + 1))
    // The handler ignores the page number and would answer a second request with the same ten
    // rows, so the logged bodies are what prove that a single page was asked for. `totalMoney` and
    // `shop_count` sit beside the list fields inside `data`.
    const t = installTestHost({
      ops: { '/api/get/moneyalllist': () => ({ code: 200, data: { ...page(rows.slice(0, 10), 15).data as object, totalMoney: '1.36', shop_count: 1 } }) },
    })
    const p = await mountPage(MarketDetail, { query: { marketId: '1' } })
    await p.reachBottom()
    await flushPromises()
    expect(t.bodies('/api/get/moneyalllist')).toEqual([{ page: 1, limit: 10, marketid: 1 }])
    const cells = p.wrapper.findAll('tbody tr')
    expect(cells).toHaveLength(10)
    expect(cells[0].findAll('td').map((c) => c.text())).toEqual(['VD1', '¥2.3', '¥4.0'])
    expect(p.wrapper.get('.md__grid').text()).toBe('订单总数15 个拥有摊主1 个')
    // This amount cannot be a sum over the rows, as ten times 2.25 alone makes 22.5; it has to be
    // the reply's `totalMoney`.
    expect(p.wrapper.get('.md__summary strong').text()).toBe('¥1.36')
  })

  // Each row pairs a title with a handler for the same endpoint: one throws, the other answers
  // with null data. Both go through the same assertions, including that the loading indicator is
  // gone after a failure.
  it.each([
    ['a failed request', () => {
      throw new Error('offline')
    }],
    ['a reply without rows', () => ({ code: 201, msg: '该菜市场不在您的代理区域', data: null })],
  ])('%s: toast, neither table nor empty text', async (_what, handler) => {
    const t = installTestHost({ ops: { '/api/get/moneyalllist': handler } })
    const p = await mountPage(MarketDetail, { query: { marketId: '1' } })
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(p.wrapper.find('table').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('暂无消费明细数据')
    expect(t.ui.loading).toBe(false)
  })

  it('an empty market shows 暂无消费明细数据', async () => {
    installTestHost({ ops: { '/api/get/moneyalllist': () => page([]) } })
    const p = await mountPage(MarketDetail, { query: { marketId: '1' } })
    expect(p.wrapper.text()).toContain('暂无消费明细数据')
  })
})

describe('farmer list', () => {
  it('shows 30 under the total and ten cards with masked phones; a card tap is a toast', async () => {
    // Phones run from 13900000000 to 13900000009. The expected mask keeps the first three and the
    // last four digits, so the first card reads 139****0000.
    const farmers = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, farmersname: `黎${i}号`, phone: `1390000${String(i).padStart(4, '0')}`, category_name: '蔬菜', address: '屯昌县' }))
    const t = installTestHost({ ops: { '/api/farmers/list': () => page(farmers, 30) } })
    const p = await mountPage(FarmerList, { query: { data } })
    await p.reachBottom()
    // Reaching the bottom adds no request, although only ten of the 30 farmers are loaded.
    expect(t.bodies('/api/farmers/list')).toEqual([{ page: 1, limit: 10, area_id: 2313 }])
    expect(p.wrapper.get('.fl__summary').text()).toContain('当前区域农户总数 30 户')
    const cards = p.wrapper.findAll('button.fl__card')
    expect(cards).toHaveLength(10)
    expect(cards[0].text()).toBe('黎黎0号📞 139****0000主营：蔬菜地址：屯昌县')
    await cards[0].trigger('click')
    expect(t.lastToast()).toMatchObject({ title: '查看黎0号详情', icon: 'none' })
  })

  it('with no farmers offers 重新加载, which asks again', async () => {
    const t = installTestHost({ ops: { '/api/farmers/list': () => page([]) } })
    const p = await mountPage(FarmerList, { query: { data } })
    expect(p.wrapper.text()).toContain('暂无符合条件的农户数据')
    await p.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    // One request from the mount and one from the button.
    expect(t.bodies('/api/farmers/list')).toHaveLength(2)
  })
})

describe('supply and demand', () => {
  // `price` is printed as 市场价 and `marketprice` as 批发价, which is easy to mix up from the names;
  // the different amounts 5.00 and 3.50 would expose a swap.
  const offer = (id: number, sellnumber: number) => ({ id, selltitle: `菠萝${id}`, selllogo: '/p.png', price: '5.00', marketprice: '3.50', unit: '斤', sellnumber })
  it('shows the totals and the loaded counts per tab; stock under 50 in red; switching reloads nothing', async () => {
    // The first two offers sit on either side of the limit: 49 must get the `si__low` class, 50
    // must not.
    const offers = Array.from({ length: 10 }, (_, i) => offer(i + 1, i === 0 ? 49 : 50))
    const t = installTestHost({
      ops: {
        '/api/sellinfo/list': () => page(offers, 25),
        '/api/buyinfo/list': () => page([{ id: 1, infotitle: '求购椰子', buyaddress: '海南省-屯昌县', infonumber: 300, unit: '个' }], 1),
      },
    })
    const p = await mountPage(SupplyInfo, { query: { data } })
    const w = p.wrapper
    // Both lists are requested during the mount, before a tab is touched, so a later switch has
    // its rows ready.
    expect(t.bodies('/api/sellinfo/list')).toEqual([{ page: 1, limit: 10, area_id: 2313 }])
    expect(t.bodies('/api/buyinfo/list')).toEqual([{ page: 1, limit: 10, area_id: 2313 }])
    // 25 is the total of the reply, 10 the number of rows loaded so far.
    expect(w.get('.si__summary').text()).toBe('🛒当前区域供应总数 25 条在售 10条')
    const stock = w.findAll('.si__card p').filter((p) => p.text().startsWith('库存'))
    expect(stock.slice(0, 2).map((s) => [s.text(), s.classes('si__low')])).toEqual([['库存：49 斤', true], ['库存：50 斤', false]])
    expect(w.text()).toContain('市场价：￥5.00')
    expect(w.text()).toContain('批发价：¥3.50/斤')

    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.get('.si__summary').text()).toBe('🛒当前区域求购总数 1 条待接单 1条')
    expect(w.text()).toContain('需求量：300 个')
    expect(t.bodies('/api/sellinfo/list')).toHaveLength(1)
  })
})
