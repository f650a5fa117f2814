import { expect, it, vi } from 'vitest'
import { installTestHost, mountPage } from '../../../test/kit'
import GardenMonitor from './gardenMonitor.vue'

const route = 'subPackages/shoppingPageList/gardenMonitor/gardenMonitor'

it('shows the farmer’s name and address with the fixed monitor content', async () => {
  installTestHost()
  const p = await mountPage(GardenMonitor, { route, query: { query: encodeURIComponent(JSON.stringify({ farmersname: '李农户', address: '屯昌县屯城镇大同村' })) } })
  const text = p.wrapper.text()
  for (const part of ['农户：李农户', '地址：屯昌县屯城镇大同村', '监控直播加载中...', '实时直播中', '画面更新：实时', '种子来源', '检测合格 农残未超标', '本店其他菜品', '同菜园直供', '无公害小白菜', '¥3.20']) {
    expect(text).toContain(part)
  }
  expect(p.wrapper.findAll('.monitor__dish')).toHaveLength(5)
  expect(p.wrapper.find('video').exists()).toBe(false)
})

it('a query that does not parse logs "参数解析失败" and leaves the farmer empty', async () => {
  installTestHost()
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const p = await mountPage(GardenMonitor, { route, query: { query: '%E4%B8%8D' } })
  expect(log).toHaveBeenCalledWith('参数解析失败')
  expect(p.wrapper.text()).toContain('农户：地址：')
})
