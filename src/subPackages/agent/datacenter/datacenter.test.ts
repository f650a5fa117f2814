/*
 * Mounts the agent's data centre with two replies, one for the agent's level and one for the
 * summary, and checks what appears for each combination. The page needs both: if either fails, it
 * shows an alert with a retry in place of any figure. Tapping a district passes its whole record
 * to the detail page through the address.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page, type Handler } from '../../../test/kit'
import { districtFromQuery } from '../../../hooks/agentRecords'
import Datacenter from './datacenter.vue'

const NODE = { id: 2313, pid: 2306, name: '屯昌县', market_count: 3, farmers_count: 1, shop_count: 2, total_money: '0.76', order_count: 3 }
/**
 * One city holds two districts, and the page makes a row for each district, not for the city. The
 * second has no markets, which checks that a real 0 is shown.
 */
const SUMMARY = { code: 200, data: { money_total: 1234.5, order_total: 3, market_total: 9, farmers_total: 1, shop_total: 2, city_list: [{ name: '省直辖县级行政区划', children: [NODE, { ...NODE, id: 2314, name: '澄迈县', market_count: 0 }] }] } }

/**
 * Without an info handler the agent has type 1, which the page labels 省级代理.
 */
async function open(summary: Handler, info: Handler = () => page([{ type: 1, status: 2 }])) {
  const t = installTestHost({ ops: { '/api/agentuser/info': info, '/api/my/progetsumall': summary } })
  const p = await mountPage(Datacenter)
  return { t, w: p.wrapper }
}

describe('data centre', () => {
  it('shows the totals with two decimals, fixed zeros for the two wholesale items, and a row per district that opens it', async () => {
    const { t, w } = await open(() => SUMMARY)
    expect(w.get('.dc__summary strong').text()).toBe('¥1234.50')
    // The last two items have no field in the summary reply, so their zeros do not come from it.
    expect(w.findAll('.dc__summary li').map((li) => li.text())).toEqual(['订单总数3 个', '拥有菜市场9 个', '拥有农户1 个', '拥有摊主2 个', '采购信息0 个', '供求信息0 个'])
    expect(w.text()).toContain('省级代理')
    const rows = w.findAll('button.dc__district')
    expect(rows.map((r) => r.text())).toEqual(['屯昌县菜市场：3个农户：1个摊主：2个', '澄迈县菜市场：0个农户：1个摊主：2个'])
    await rows[0].trigger('click')
    const url = t.opened()[0]
    expect(url).toMatch(/^navigateTo \/subPackages\/agent\/districtDetail\/districtDetail\?data=/)
    expect(districtFromQuery(url.split('data=')[1])).toEqual(NODE)
    // Two requests run, yet the loading sign is shown once and is closed at the end.
    expect(t.ui.loadingShown).toBe(1)
    expect(t.ui.loading).toBe(false)
  })

  it('a city-level agent gets its tag; an empty city list shows the totals and 暂无数据可展示', async () => {
    // An empty list is a valid reply: the totals stay and only the rows give way to the empty
    // text. A missing list counts as a failure in the cases below.
    const { w } = await open(() => ({ code: 200, data: { ...SUMMARY.data, city_list: [] } }), () => page([{ type: 2, status: 2 }]))
    expect(w.text()).toContain('市县区级代理')
    expect(w.get('.dc__summary strong').text()).toBe('¥1234.50')
    expect(w.text()).toContain('暂无数据可展示')
  })

  // Each row gives a summary handler, a level handler and the full text of the alert. For a
  // refusal that text is the server's message followed directly by the retry label.
  it.each<[string, Handler, Handler, string]>([
    ['a refused summary', () => ({ code: 201, msg: '您还不是代理，暂无数据', data: null }), () => page([{ type: 2, status: 2 }]), '您还不是代理，暂无数据加载失败，点击重试'],
    ['a summary without a city list', () => ({ code: 200, data: { ...SUMMARY.data, city_list: undefined } }), () => page([{ type: 2, status: 2 }]), '加载失败，点击重试'],
    [
      'a failed summary request',
      () => {
        throw new Error('offline')
      },
      () => page([{ type: 2, status: 2 }]),
      '加载失败，点击重试',
    ],
    [
      'a failed level request',
      () => SUMMARY,
      () => {
        throw new Error('offline')
      },
      '加载失败，点击重试',
    ],
  ])('%s: no level, no figure, the retry brings them', async (_what, summary, info, line) => {
    let fail = true
    // Both handlers read the flag on each request, so after it is cleared the retry gets good
    // replies for the summary and the level alike.
    const { t, w } = await open(
      (b, r) => (fail ? summary(b, r) : SUMMARY),
      (b, r) => (fail ? info(b, r) : page([{ type: 2, status: 2 }])),
    )
    await t.flush()
    expect(w.get('[role="alert"]').text()).toBe(line)
    // Covers the case where only the level failed: the summary did arrive, but none of its labels
    // may appear.
    for (const shown of ['¥0.00', '省级代理', '市县区级代理', '暂无数据可展示', '订单总数']) expect(w.text()).not.toContain(shown)
    expect(t.ui.loading).toBe(false)
    fail = false
    await w.get('[role="alert"] button').trigger('click')
    await t.flush()
    expect(w.get('.dc__summary strong').text()).toBe('¥1234.50')
    expect(w.text()).toContain('市县区级代理')
  })

  it('shows the loading sign, not zeros, while a reply is on its way', async () => {
    // Set only once the summary request is made, so it may be called only after the page has
    // mounted and asked.
    let answer!: () => void
    const { t, w } = await open(() => new Promise((r) => (answer = () => r(SUMMARY))))
    await t.flush()
    expect(w.get('[role="status"]').text()).toContain('加载中')
    expect(w.text()).not.toContain('¥0.00')
    answer()
    await t.flush()
    expect(w.get('.dc__summary strong').text()).toBe('¥1234.50')
  })
})
