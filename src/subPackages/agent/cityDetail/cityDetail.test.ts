/*
 * Opens the city page with districts encoded in its query and checks the sums, the cards and the
 * record passed on when a card is tapped.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage } from '../../../test/kit'
import { DISTRICT_NODE } from '../../../test/agentDistrict'
import { districtFromQuery } from '../../../hooks/agentRecords'
import CityDetail from './cityDetail.vue'

describe('city detail', () => {
  it('sums the districts handed over, keeps each by its own id, and opens a district with its record', async () => {
    const other = { ...DISTRICT_NODE, id: 2314, name: '澄迈县', market_count: 2, total_money: '12345.25', order_count: 1 }
    const t = installTestHost()
    const p = await mountPage(CityDetail, { query: { children: encodeURIComponent(JSON.stringify([DISTRICT_NODE, other])) } })
    // Orders add up to 3 + 1 = 4 and markets to 4 + 2 = 6. The money, 12.50 + 12345.25 = 12357.75,
    // is shown with one decimal as 12357.8.
    expect(p.wrapper.get('.city__summary').text()).toBe('订单总数4 个菜市场总数6 个收益总额¥12357.8')
    const cards = p.wrapper.findAll('button.city__card')
    expect(cards.map((c) => c.text())).toEqual(['屯昌县菜市场数 4 个收益总额 ¥12.50', '澄迈县菜市场数 2 个收益总额 ¥12,345.25'])
    await cards[1].trigger('click')
    // Decoding the opened address must give back the whole second record.
    expect(districtFromQuery(t.opened()[0].split('data=')[1])).toEqual(other)
  })

  it('without districts shows 暂无区县数据', async () => {
    installTestHost()
    const p = await mountPage(CityDetail, { query: { children: encodeURIComponent('[]') } })
    expect(p.wrapper.text()).toContain('暂无区县数据')
  })
})
