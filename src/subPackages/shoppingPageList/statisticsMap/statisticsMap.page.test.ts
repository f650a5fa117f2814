/*
 * Mounts the farmers' map with a fake location and a scripted list endpoint, then checks markers,
 * state line and navigation. The position comes first: with a fix the page asks for the farmers,
 * without one it sends no list request. A failed list request leaves the buyer's marker in place
 * and puts a retry over the map.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, installTestHost, mountPage, page, type Handler, type Reply } from '../../../test/kit'
import { LocationError } from '../../../host'
import { fakeLocation } from '../../../host/location'
import StatisticsMap from './statisticsMap.vue'

const LIST = '/api/farmers/list'
const farmers = [
  { id: 1, farmersname: '李农户', lat: 19.362, lng: 110.104 },
  { id: 2, farmersname: '陈阿公', lat: 19.41, lng: 110.02 },
  { id: 3, farmersname: '王二妹', lat: 19.3, lng: 110.2 },
]

async function open(location: ReturnType<typeof fakeLocation>, reply: Handler = () => page(farmers)) {
  const t = installTestHost({ ops: { [LIST]: reply }, more: { location } })
  const p = await mountPage(StatisticsMap, { route: 'subPackages/shoppingPageList/statisticsMap/statisticsMap' })
  // markers is a function so that it reads the page anew at each call; the markers change after a
  // retry or a late reply.
  return { t, w: p.wrapper, markers: () => p.wrapper.findAll('.map-view__marker').map((m) => [m.attributes('data-marker-id'), m.attributes('aria-label')]) }
}

describe('farmers map', () => {
  it('locates in GCJ-02 with high accuracy, then shows the buyer and every farmer; a marker opens its farmer', async () => {
    const location = fakeLocation({ latitude: 19.35, longitude: 110.12 })
    const v = await open(location)
    expect(location.calls).toEqual([{ type: 'gcj02', isHighAccuracy: true, altitude: true }])
    expect(v.t.bodies(LIST)).toEqual([{ page: 1, limit: 1000 }])
    // Marker ids are not farmer ids: 1 belongs to the buyer, so farmer 1 is marker 2.
    expect(v.markers()).toEqual([
      ['1', '当前位置'],
      ['2', '李农户'],
      ['3', '陈阿公'],
      ['4', '王二妹'],
    ])
    expect(v.w.get('[data-marker-id="1"]').attributes('style')).toContain('left: 50.000%; top: 50.000%')
    await v.w.get('[data-marker-id="3"]').trigger('click')
    // Marker 3 leads back to row 3 − 2 = 1, and the encoded bytes are that farmer's name, 陈阿公, in
    // UTF-8.
    expect(v.t.opened()[0]).toMatch(/^navigateTo \/subPackages\/shoppingPageList\/merchantDetails\/merchantDetails\?query=.*%E9%99%88%E9%98%BF%E5%85%AC/)
    // The buyer's marker has no farmer behind it, so the number of opened pages stays at 1.
    await v.w.get('[data-marker-id="1"]').trigger('click')
    expect(v.t.opened()).toHaveLength(1)
  })

  it.each<[string, Handler, string]>([
    ['a refusal', () => ({ code: 201, msg: '服务繁忙' }), '服务繁忙加载失败，点击重试'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '加载失败，点击重试',
    ],
  ])('%s is no map without farmers: the retry line over the map brings them', async (_what, failure, line) => {
    // The flag is read at each request, so clearing it lets the retry succeed on the same mounted
    // page.
    let fail = true
    const v = await open(fakeLocation({ latitude: 19.35, longitude: 110.12 }), (b, r) => (fail ? failure(b, r) : page(farmers)))
    await v.t.flush()
    expect(v.markers()).toEqual([['1', '当前位置']])
    // A refusal puts the server's msg before the retry text; the thrown error's own message is not
    // shown.
    expect(v.w.get('.stats-map__state').text()).toBe(line)
    fail = false
    await v.w.get('.stats-map__state button').trigger('click')
    await v.t.flush()
    expect(v.markers()).toHaveLength(4)
    expect(v.w.find('.stats-map__state').exists()).toBe(false)
  })

  it('says it is loading while the farmers are on their way', async () => {
    // The reply is held back until resolve, which leaves time to read the loading text.
    const late = deferred<Reply>()
    const v = await open(fakeLocation({ latitude: 19.35, longitude: 110.12 }), () => late.promise)
    await v.t.flush()
    expect(v.w.get('.stats-map__state').text()).toContain('加载中')
    late.resolve(page(farmers))
    await v.t.flush()
    expect(v.markers()).toHaveLength(4)
  })

  it('without a fix it asks for no farmer and says so on the map', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const v = await open(fakeLocation(new LocationError('denied', 'denied')))
    expect(v.t.bodies(LIST)).toEqual([])
    expect(v.markers()).toEqual([])
    expect(v.w.text()).toContain('未能获取当前位置')
  })
})
