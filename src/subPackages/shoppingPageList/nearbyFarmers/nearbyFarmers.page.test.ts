import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installTestHost, mountPage, page, type Reply, listEnd } from '../../../test/kit'
import { parseQuery, splitUrl } from '../../../host'
import { queryRecord } from '../../../hooks/queryRecord'
import NearbyFarmers from './nearbyFarmers.vue'

const LIST = '/api/farmers/list'
const farmer = (id: number, farmersname: string, distance?: number) => ({
  id,
  name: `${farmersname}的菜园`,
  farmersname,
  address: '屯昌县屯城镇',
  area_name: '屯昌县',
  category_name: '蔬菜',
  createtime: new Date(2025, 2, 15).getTime(),
  phone: '13800000003',
  lat: 19.36,
  lng: 110.1,
  ...(distance === undefined ? {} : { distance }),
})

async function open(list: (b: Record<string, unknown>) => Reply | Promise<Reply>, stored: Record<string, unknown> = {}) {
  const t = installTestHost({ ops: { [LIST]: list }, stored })
  const p = await mountPage(NearbyFarmers, { route: 'subPackages/shoppingPageList/nearbyFarmers/nearbyFarmers' })
  const w = p.wrapper
  const names = () => w.findAll('.farmers__rows dd').filter((_, i) => i % 6 === 0).map((d) => d.text())
  const button = (text: string) => w.findAll('.m-button__btn').find((b) => b.text() === text)!
  return { t, p, w, names, button }
}

describe('nearby farmers', () => {
  it('sends the stored position once and shows each farmer with its distance', async () => {
    const v = await open(() => page([farmer(1, '李四', 3.456), farmer(2, '王五')]), { userlocation: JSON.stringify({ latitude: 19.35, longitude: 110.12 }) })
    expect(v.t.bodies(LIST)).toEqual([{ page: 1, limit: 100, farmersname: null, lat: 19.35, lng: 110.12 }])
    const card = v.w.findAll('.farmers__card')[0].text()
    for (const part of ['李四的菜园', '屯昌县屯城镇', '农户名称李四', '所属地区屯昌县', '加入时间2025-03-15', '所售类目蔬菜', '所售商品5个', '距离3.5km']) {
      expect(card.replace(/\s+/g, '')).toContain(part)
    }
    expect(v.w.findAll('.farmers__card')[1].text()).toMatch(/距离\s*km/)
    await listEnd()
    expect(v.t.bodies(LIST)).toHaveLength(1)
  })

  it('a search during a request wins over it; a clear drops name and position', async () => {
    let finishFirst!: (r: Reply) => void
    const replies: Array<Reply | Promise<Reply>> = [new Promise<Reply>((r) => (finishFirst = r)), page([farmer(3, '陈六', 1.2)]), page([farmer(1, '李四', 2)])]
    const v = await open(() => replies.shift()!, { userlocation: JSON.stringify({ latitude: 19.35, longitude: 110.12 }) })
    await v.w.get('input').setValue('陈')
    await v.button('搜索').trigger('click')
    await flushPromises()
    finishFirst(page([farmer(1, '李四', 2), farmer(2, '王五', 4)]))
    await flushPromises()
    expect(v.names()).toEqual(['陈六'])
    expect(v.t.bodies(LIST)[1]).toEqual({ page: 1, limit: 100, farmersname: '陈', lat: 19.35, lng: 110.12 })
    await v.button('清空').trigger('click')
    await flushPromises()
    expect(v.t.bodies(LIST)[2]).toEqual({ page: 1, limit: 100, farmersname: null })
  })

  it('without a stored position no coordinates are sent; "离我最远" turns the order round', async () => {
    const v = await open(() => page([farmer(1, '李四', 0.8), farmer(2, '王五'), farmer(3, '陈六', 6)]))
    expect(v.t.bodies(LIST)).toEqual([{ page: 1, limit: 100, farmersname: null }])
    expect(v.names()).toEqual(['李四', '陈六', '王五'])
    await v.w.get('[aria-label="距离排序：离我最近"]').trigger('click')
    await flushPromises()
    await document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(v.names()).toEqual(['陈六', '李四', '王五'])
    expect(v.w.find('[aria-label="距离排序：离我最远"]').exists()).toBe(true)
  })

  it('shows "暂无相关农户信息" only after an empty reply, and a refusal as a retry', async () => {
    const empty = await open(() => page([]))
    expect(empty.w.text()).toContain('暂无相关农户信息')
    empty.p.unload()
    const refused = await open(() => ({ code: 201, msg: '服务繁忙' }))
    expect(refused.w.text()).not.toContain('暂无相关农户信息')
    expect(refused.w.text()).toContain('加载失败，点击重试')
  })

  it('"查看详情" opens the farmer page with the farmer row', async () => {
    const v = await open(() => page([farmer(5, '李四', 1)]))
    await v.w.get(".farmers__foot button").trigger('click')
    const [opened] = v.t.opened()
    const { route, search } = splitUrl(opened.replace('navigateTo ', ''))
    expect(route).toBe('subPackages/shoppingPageList/merchantDetails/merchantDetails')
    expect(queryRecord(parseQuery(search).query)).toMatchObject({ id: 5, farmersname: '李四', lat: 19.36, lng: 110.1 })
  })
})
