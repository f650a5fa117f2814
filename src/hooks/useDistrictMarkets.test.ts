/*
 * Runs useDistrictMarkets on top of useRegionColumns against fake regions and a fake network, and
 * checks which markets show, which requests go out and what status is left. The helper setup
 * installs the fakes and joins the two hooks, so a test turns or confirms columns on the cascade
 * and reads the outcome from the market state. Requests go by keys such as marketlist:2313:100
 * (district, then limit), and are held, failed or refused by key to force an order of replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watch } from 'vue'
import { useRegionColumns, type RegionColumnsOptions } from './useRegionColumns'
import { useDistrictMarkets, type DistrictMarketsOptions } from './useDistrictMarkets'
import { hainan, installRegions, regionTree as tree, type RegionNode as Node } from '../test/regions'

// the entry page's combination
const start = { provinceId: 21, cityId: 2306, districtId: 2313 }
/**
 * The known start lets the district's markets be asked for before the region lists are in; a
 * column turn drops the area.
 */
const entryColumns: RegionColumnsOptions = {
  start,
  // The found district's id wins; without one the area is 2313 if reached is true, else null, and
  // a null area loads no markets.
  areaAtStart: ({ district, reached }) => district?.id ?? (reached ? 2313 : null),
  clearOnColumnChange: true,
}
const entryMarkets: DistrictMarketsOptions = { chooseFirst: true, emptyToast: '该地区暂无市场' }

let restore: () => void = () => {}
afterEach(() => restore())

function setup(columns: RegionColumnsOptions, markets: DistrictMarketsOptions, provinces?: Node[]) {
  const fakes = installRegions(provinces)
  restore = fakes.restore
  const cascade = useRegionColumns(columns)
  const market = useDistrictMarkets(cascade, markets)
  // every list of market names the form has shown
  const shown: string[][] = []
  // The sync flush catches a list even when another replaces it in the same turn, which a batched
  // watch would miss. Emptied lists are skipped, and the spread stores a copy.
  watch(() => [...market.state.marketList], (names) => names.length && shown.push(names), { flush: 'sync' })
  return { cascade, market, region: cascade.state, state: market.state, net: fakes.net, ui: fakes.ui, shown }
}

const TUNCHENG = ['屯城农贸市场', '新兴农贸市场', '南吕菜市场', '新兴农贸市场']

describe('the entry page’s start', () => {
  it('asks the provinces, the districts of the known city and the markets of the known district together', async () => {
    const { cascade, region, state, net, shown } = setup(entryColumns, entryMarkets)
    const release = net.hold('citylist')
    const start = cascade.initializePicker()
    await flushPromises()
    // Three requests before any province is known: the third comes from the early branch of the
    // area watch, which keeps the promise for the start to read.
    expect(net.asked).toEqual(['citylist', 'citytree:2306', 'marketlist:2313:100'])
    // the markets have come, but show only once the columns name their district
    expect(state.marketList).toEqual([])
    release()
    await start
    // citytree:21 had to wait for the province list, so it comes last. There is no second
    // marketlist request, because the start ended at 2313 and took the early reply.
    expect(net.asked).toEqual(['citylist', 'citytree:2306', 'marketlist:2313:100', 'citytree:21'])
    expect(region.area_id).toBe(2313)
    expect(state.marketList).toEqual(TUNCHENG)
    expect([state.selectedMarketIndex, state.market_id]).toEqual([0, 1])
    expect(shown).toEqual([TUNCHENG])
  })

  it('the start finds its city and district by id wherever the columns hold them', async () => {
    const other: Node = { id: 2399, name: '别市', children: [2391, 2392, 2393, 2394, 2395, 2396].map((id) => ({ id, name: `区${id}` })) }
    other.children!.push({ id: 2323, name: '龙华区' })
    const moved = tree()
    // The known city moves from position 3 to 0, and the city now at 3 has district 2323 as its
    // seventh. A start that went by the old positions [20, 3, 6] would show the markets of 2323;
    // by id it ends at [20, 0, 6].
    moved[20] = { ...hainan, children: [hainan.children![3], hainan.children![0], hainan.children![1], other] }
    const { cascade, region, state, net, shown } = setup(entryColumns, entryMarkets, moved)
    await cascade.initializePicker()
    expect(region.multiIndex).toEqual([20, 0, 6])
    expect(cascade.choice.value.names).toEqual(['海南省', '省直辖县级行政区划', '县2313'])
    expect(region.area_id).toBe(2313)
    expect(state.marketList).toEqual(TUNCHENG)
    expect(shown).toEqual([TUNCHENG])
    expect(net.asked).not.toContain('citytree:2399')
  })

  it('a slow market reply of the start never shows once the user has turned and confirmed elsewhere', async () => {
    const { cascade, region, state, net, shown } = setup(entryColumns, entryMarkets)
    const release = net.hold('marketlist:2313:100')
    const start = cascade.initializePicker()
    await flushPromises()
    expect(region.area_id).toBe(2313)
    // Turning the city column drops the area and with it the running load; the confirm then starts
    // a load for 2323. The reply for 2313 is released last, when its request number is no longer
    // wanted.
    await cascade.bindMultiPickerColumnChange(1, 0)
    await cascade.bindMultiPickerChange([20, 0, 1])
    release()
    await start
    await flushPromises()
    expect(region.area_id).toBe(2323)
    expect(state.marketList).toEqual(['龙华农贸市场'])
    expect(state.market_id).toBe(6)
    expect(shown).toEqual([['龙华农贸市场']])
  })

  it('a start left for overseas before its replies came shows none of them', async () => {
    const { cascade, region, state, net, shown } = setup(entryColumns, entryMarkets)
    const release = net.hold('citylist')
    const start = cascade.initializePicker()
    await flushPromises()
    await cascade.selectCountry('overseas')
    // The market request for 2313 is not held, so its reply may be in already; it would be read by
    // a start that ends there, and this start was left.
    release()
    await start
    await flushPromises()
    expect(region.multiArray).toEqual([['日本', '新加坡'], [], []])
    expect([region.area_id, state.market_id, state.marketList]).toEqual([null, null, []])
    expect(shown).toEqual([])
  })

  it('a failed early request: the districts are asked again when the start reaches them; failed markets leave none', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cascade, region, state, net } = setup(entryColumns, entryMarkets)
    net.fail('citytree:2306')
    net.fail('marketlist:2313:100')
    await cascade.initializePicker()
    // The early request fails, then the start asks once more and gets the eight districts. The
    // markets have no such second try: the start reads the failed early promise itself, so the
    // list stays empty until a retry.
    expect(net.asked.filter((k) => k === 'citytree:2306')).toHaveLength(2)
    expect(region.multiArray[2]).toHaveLength(8)
    expect(region.area_id).toBe(2313)
    expect([state.marketList, state.market_id]).toEqual([[], null])
    expect(err).toHaveBeenCalledWith(expect.stringContaining('获取市场失败:'), expect.anything())
  })

  it('choosing China again reloads from the kept regions: only the markets are asked again', async () => {
    const { cascade, state, net } = setup(entryColumns, entryMarkets)
    await cascade.initializePicker()
    net.asked.length = 0
    await cascade.selectCountry('china')
    expect(net.asked).toEqual(['marketlist:2313:100'])
    expect(state.market_id).toBe(1)
  })
})

describe('confirm and markets', () => {
  it('confirming a district loads its markets and chooses the first', async () => {
    const { cascade, state } = setup(entryColumns, entryMarkets)
    await cascade.initializePicker()
    await cascade.bindMultiPickerColumnChange(1, 0)
    expect([state.market_id, state.marketList]).toEqual([null, []])
    await cascade.bindMultiPickerChange([20, 0, 1])
    // The area watch does not wait for the market load it starts, so awaiting the confirm is not
    // enough; the reply needs this flush.
    await flushPromises()
    expect([state.selectedMarketIndex, state.market_id]).toEqual([0, 6])
  })

  it('a district without markets: market cleared and the toast "该地区暂无市场"', async () => {
    const { cascade, region, state, ui } = setup(entryColumns, entryMarkets)
    await cascade.initializePicker()
    await cascade.bindMultiPickerColumnChange(1, 0)
    await cascade.bindMultiPickerChange([20, 0, 0])
    await flushPromises()
    expect(region.area_id).toBe(2322)
    expect(state.market_id).toBeNull()
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '该地区暂无市场', icon: 'none' })])
  })

  it('of two quick confirms only the later district’s markets appear', async () => {
    const { cascade, region, state, net, shown } = setup(entryColumns, entryMarkets)
    await cascade.initializePicker()
    const release = net.hold('marketlist:2313:100')
    const first = cascade.bindMultiPickerChange([20, 3, 6])
    await flushPromises()
    await cascade.bindMultiPickerColumnChange(1, 0)
    await cascade.bindMultiPickerChange([20, 0, 1])
    release()
    await first
    await flushPromises()
    expect(region.area_id).toBe(2323)
    expect(state.marketList).toEqual(['龙华农贸市场'])
    expect(state.market_id).toBe(6)
    // The first entry is from the start. The second reply for 2313, released after the newer load,
    // adds no third one.
    expect(shown).toEqual([TUNCHENG, ['龙华农贸市场']])
  })

  it('two markets with the same name keep their own ids', async () => {
    const { cascade, market, state } = setup(entryColumns, entryMarkets)
    await cascade.initializePicker()
    // Positions 1 and 3 share a name, which a map from name to id could hold just once. Position 9
    // lies past the four markets and gives null.
    for (const [i, id] of [[1, 2], [3, 4], [9, null]] as const) {
      market.bindMarketChange(i)
      expect(state.market_id).toBe(id)
    }
  })
})

describe('the other forms', () => {
  // The area is 2313 whatever the start reached, so these markets load even when the regions do
  // not.
  const farmer: RegionColumnsOptions = { start, areaAtStart: () => 2313, confirmRefetch: true }

  it('farmer registration: the markets of 2313 at position 1, also when the start fails', async () => {
    const { cascade, state, net } = setup(farmer, { chooseFirst: false, startIndex: 1 })
    await cascade.initializePicker()
    await flushPromises()
    expect(net.asked).toEqual(['citylist', 'citytree:2306', 'marketlist:2313:100', 'citytree:21'])
    // startIndex moves the position alone; market_id stays null until bindMarketChange sets it.
    expect([state.selectedMarketIndex, state.market_id]).toEqual([1, null])

    vi.spyOn(console, 'error').mockImplementation(() => {})
    const short = setup(farmer, { chooseFirst: false, startIndex: 1 }, tree(5))
    await short.cascade.initializePicker()
    await flushPromises()
    expect(short.net.asked).toEqual(['citylist', 'citytree:2306', 'marketlist:2313:100'])
    expect(short.state.marketList).toHaveLength(4)
  })

  it('market listing: every market once at the start, none sent as area; a new list keeps the position', async () => {
    const { cascade, market, region, state, net } = setup({ areaAtStart: () => null }, { atStart: 'all', chooseFirst: false, keepIndex: true })
    await cascade.initializePicker()
    expect(net.requests).toContain('/api/marketlist {"limit":100}')
    expect(region.area_id).toBeNull()
    market.bindMarketChange(2)
    await cascade.bindMultiPickerColumnChange(0, 20)
    await cascade.bindMultiPickerColumnChange(1, 0)
    await cascade.bindMultiPickerChange([20, 0, 1])
    await flushPromises()
    expect(state.marketList).toEqual(['龙华农贸市场'])
    // These columns are not set to clear on a turn, so no drop resets the position, and keepIndex
    // spares it when the new list loads. That list has one market, so position 2 has no id.
    expect(state.selectedMarketIndex).toBe(2)
    expect(market.marketIdAt(state.selectedMarketIndex)).toBeNull()
  })
})

describe('status of the markets', () => {
  it('idle until a district is asked, loading from the start, failed with a refusal\'s text; retry() brings them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { cascade, market, state, net } = setup(entryColumns, entryMarkets)
    expect(market.status.value).toBe('idle')
    net.refuse('marketlist:2313:100', '市场服务维护中')
    const start = cascade.initializePicker()
    // Read before the await: the sync watch begins the load inside the call to initializePicker.
    expect(market.status.value).toBe('loading')
    await start
    expect([market.status.value, market.message.value, state.marketList]).toEqual(['failed', '市场服务维护中', []])
    // The early reply is used up, so retry sends a new request and repeats the start step, which
    // chooses market 1.
    expect(await market.retry()).toBe(true)
    expect([market.status.value, state.market_id, state.marketList]).toEqual(['ready', 1, TUNCHENG])
  })

  it('a failed confirm: retry() asks that district again; a column turn that drops the area leaves it idle', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cascade, market, state, net, ui } = setup(entryColumns, entryMarkets)
    await cascade.initializePicker()
    await cascade.bindMultiPickerColumnChange(1, 0)
    expect(market.status.value).toBe('idle')
    net.fail('marketlist:2323:100')
    await cascade.bindMultiPickerChange([20, 0, 1])
    await flushPromises()
    expect([market.status.value, state.market_id]).toEqual(['failed', null])
    await market.retry()
    expect([market.status.value, state.market_id]).toEqual(['ready', 6])
    // A failed load returns no list, which is not the same as an empty one, so the confirm shows
    // no toast.
    expect(ui.toasts).toEqual([])
  })

  it('the regions failed at the start: the markets were never asked for that start and stay idle', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cascade, market, net } = setup(entryColumns, entryMarkets)
    net.fail('citylist')
    await cascade.initializePicker()
    // The early request had already set the markets to loading. This start yields no area, so that
    // status is cleared and the failure shows on the regions alone.
    expect([cascade.status.value, market.status.value]).toEqual(['failed', 'idle'])
  })
})
