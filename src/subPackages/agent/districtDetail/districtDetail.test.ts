/*
 * Mounts the district page on a fake host and checks it from outside: rendered text, requests,
 * toasts and navigation. The district arrives encoded in the `data` query while its markets are
 * fetched by area id, so the cases cover a good reply, two kinds of bad reply and a query that
 * cannot be read. Each case installs its own host before mounting, because the market request
 * already goes out during the mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiTable } from '../../../api'
import { installTestHost, mountPage } from '../../../test/kit'
import { DISTRICT_NODE, districtQuery } from '../../../test/agentDistrict'
import { districtFromQuery } from '../../../hooks/agentRecords'
import DistrictDetail from './districtDetail.vue'

describe('district detail', () => {
  it('shows the figures of the query and the markets; buttons and cards open with the same district or the market id', async () => {
    const t = installTestHost()
    const p = await mountPage(DistrictDetail, { query: { data: districtQuery() } })
    const w = p.wrapper
    expect(w.get('.dd__summary strong').text()).toBe('¥12.50')
    expect(w.findAll('.dd__summary li').map((li) => li.text())).toEqual(['订单总数3 个', '拥有菜市场4 个', '拥有农户1 个', '拥有摊主1 个', '拥有批发商0 个'])
    // Area id 2313 comes from the query; the markets are asked for once, up to 100 in one go.
    expect(t.net.requests.filter((r) => r.startsWith('/api/marketlist'))).toEqual(['/api/marketlist {"area_id":2313,"limit":100}'])
    const markets = w.findAll('button.dd__market')
    expect(markets.map((m) => m.find('.agent-tap__name').text())).toEqual(['屯城农贸市场', '新兴农贸市场', '南吕菜市场', '新兴农贸市场'])
    expect(markets.map((m) => m.findAll('.agent-tap__line').map((l) => l.text()).join(' '))).toEqual([
      '收益总额 ¥12.50 订单数 3 笔',
      ...Array(3).fill('收益总额 ¥0.00 订单数 0 笔'),
    ])
    // Two cards carry the name 新兴农贸市场, so only the id in the URL, 4, proves that the fourth one
    // was opened.
    await markets[3].trigger('click')
    for (const text of ['地区农户', '供求信息']) await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    const opened = t.opened()
    expect(opened[0]).toBe('navigateTo /subPackages/agent/marketDetail/marketDetail?marketId=4')
    expect(opened.slice(1).map((u) => u.split('?')[0])).toEqual(['navigateTo /subPackages/agent/farmerList/farmerList', 'navigateTo /subPackages/agent/supplyInfo/supplyInfo'])
    expect(opened.slice(1).map((u) => districtFromQuery(u.split('data=')[1]))).toEqual([DISTRICT_NODE, DISTRICT_NODE])
    expect(t.ui.loading).toBe(false)
  })

  it('a refused or failed market list is no district without markets: its toast, the retry, and the markets after it', async () => {
    const t = installTestHost()
    // Replaces one call only; after it the spy runs the real `marketlist` again, which is how the
    // retry below gets its four markets from the test host.
    const spy = vi.spyOn(apiTable, 'marketlist').mockResolvedValueOnce({ code: 201, msg: '系统繁忙', data: null as never })
    const p = await mountPage(DistrictDetail, { query: { data: districtQuery() } })
    expect(p.wrapper.text()).not.toContain('暂无菜市场数据')
    expect(p.wrapper.text()).toContain('加载失败，点击重试')
    expect(t.toasts()).toEqual(['系统繁忙'])
    await p.wrapper.get('.page-list__retry').trigger('click')
    await t.flush()
    expect(p.wrapper.findAll('button.dd__market')).toHaveLength(4)

    spy.mockRejectedValueOnce(new Error('offline'))
    const failed = await mountPage(DistrictDetail, { query: { data: districtQuery() } })
    // Both mounts share one host, so its toast log still holds the first failure.
    expect(t.toasts()).toEqual(['系统繁忙', '数据加载失败'])
    expect(failed.wrapper.text()).not.toContain('暂无菜市场数据')
    expect(failed.wrapper.text()).toContain('加载失败，点击重试')
    expect(t.ui.loading).toBe(false)
  })

  it('an unreadable district says so and loads nothing', async () => {
    const t = installTestHost()
    // Decodes to `{broken`, which is not valid JSON.
    const p = await mountPage(DistrictDetail, { query: { data: '%7Bbroken' } })
    expect(p.wrapper.text()).toContain('区县信息有误，请返回重试')
    expect(t.net.requests).toEqual([])
  })
})
