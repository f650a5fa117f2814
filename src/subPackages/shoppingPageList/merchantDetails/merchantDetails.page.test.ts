import { describe, expect, it, vi } from 'vitest'
import { installTestHost, mountPage, page } from '../../../test/kit'
import { parseQuery, splitUrl } from '../../../host'
import { queryRecord } from '../../../hooks/queryRecord'
import MerchantDetails from './merchantDetails.vue'

const LIST = '/api/farmers/market/goodslist'
const FARMER = { id: 1, farmersname: '李农户', phone: '13800000003', address: '屯昌县屯城镇大同村', lat: 19.362, lng: 110.104 }
const listing = { id: 11, farmersgoods_id: 2, farmers_id: 1, goodsname: '有机圣女果', imglogo: '/t.svg', price: '12.50', presaleprice: '15.00', goodstotal: 200, selltotal: 50, sellendtime: Date.now() + (2 * 24 + 5) * 3600_000 + 60_000, cover: '/c.png' }

async function open(query: Record<string, string>, token?: string | null, rows: unknown[] = [listing]) {
  const t = installTestHost({ ops: { [LIST]: () => page(rows) }, token })
  const p = await mountPage(MerchantDetails, { query, route: 'subPackages/shoppingPageList/merchantDetails/merchantDetails' })
  return { t, w: p.wrapper }
}
const q = (rec: unknown) => ({ query: encodeURIComponent(JSON.stringify(rec)) })

describe('farmer page', () => {
  it.each([
    ['signed in', 'tok', '13800000003'],
    ['signed out', null, '138****0003'],
  ])('%s: the card, the phone, the map marker and the first ten listings', async (_n, token, phone) => {
    const { t, w } = await open(q(FARMER), token)
    expect(t.bodies(LIST)).toEqual([{ page: 1, limit: 10, farmers_id: 1 }])
    const text = w.text()
    for (const part of ['农户名称：李农户', `联系电话：${phone}`, '所在地址：屯昌县屯城镇大同村', '菜园实时监控', '共1件', '预售中', '有机圣女果', '¥12.50', '已售50/200', '剩余2天5小时']) expect(text).toContain(part)
    const marker = w.get('.map-view [role="img"]')
    expect(marker.attributes('aria-label')).toBe('李农户')
    expect(marker.attributes('style')).toContain('left: 50.000%; top: 50.000%')
  })

  it('"立即预购" opens only the pre-purchase page (cover null); the card opens the feed; the monitor gets the farmer', async () => {
    const { t, w } = await open(q(FARMER))
    await w.get('.merchant__item .van-button').trigger('click')
    expect(t.opened()).toHaveLength(1)
    const { route, search } = splitUrl(t.opened()[0].replace('navigateTo ', ''))
    expect(route).toBe('subPackages/shoppingPageList/prePurchaseDeposit/prePurchaseDeposit')
    expect(queryRecord(parseQuery(search).query)).toMatchObject({ id: 11, cover: null })
    await w.get('.merchant__item').trigger('click')
    expect(t.opened()[1]).toBe('navigateTo /pages/dynamics/dynamics?id=2')
    await w.get('.merchant__monitor').trigger('click')
    const monitor = splitUrl(t.opened()[2].replace('navigateTo ', ''))
    expect(monitor.route).toBe('subPackages/shoppingPageList/gardenMonitor/gardenMonitor')
    expect(queryRecord(parseQuery(monitor.search).query)).toEqual(FARMER)
  })

  it('without listings it says so', async () => {
    const { w } = await open(q(FARMER), 'tok', [])
    expect(w.text()).toContain('该农户暂未上传菜品')
    expect(w.text()).toContain('共0件')
  })

  it('a failed listing load counts nothing: "共--件" and the retry line, then the count once it comes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let fail = true
    const t = installTestHost({ ops: { [LIST]: () => (fail ? { code: 201, msg: '稍后再试', data: null } : page([listing])) } })
    const w = (await mountPage(MerchantDetails, { query: q(FARMER), route: 'subPackages/shoppingPageList/merchantDetails/merchantDetails' })).wrapper
    await t.flush()
    expect(w.text()).toContain('共--件')
    expect(w.text()).not.toContain('共0件')
    fail = false
    await w.get('.page-list__retry').trigger('click')
    await t.flush()
    expect(w.text()).toContain('共1件')
  })

  it('a query that does not parse logs, asks for nothing and shows an empty card and map', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { t, w } = await open({ query: '%7Bnot-json' })
    expect(log).toHaveBeenCalledWith('[merchantDetails] 参数解析失败')
    expect(t.bodies(LIST)).toEqual([])
    expect(w.text()).toContain('农户名称：')
    expect(w.find('.map-view [role="img"]').exists()).toBe(false)
  })
})
