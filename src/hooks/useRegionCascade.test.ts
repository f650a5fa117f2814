/*
 * Drives useRegionCascade against a scripted region server and checks the three picker columns,
 * the chosen area and market, and the exact requests sent. `setup` joins the cascade to fakeSource
 * and a fake feedback UI; a test then starts the picker, turns columns or confirms, and reads the
 * shared `state`. `server.calls` records requests in order, and `server.hold` delays a chosen
 * reply so that overlapping actions finish in a set order. A hold has to be placed before the
 * request it should delay, and `restore` takes the fakes out after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes } from '../host'
import { fakeFeedback } from '../host/feedback'
import { useRegionCascade, type RegionCascadeOptions, type RegionSource } from './useRegionCascade'
import { MARKETS, OVERSEAS, districtsOf2306, hainan, regionTree as tree, type RegionNode as Node } from '../test/regions'

/** A scripted server: records calls; `hold(key)` keeps a reply back until released. */
function fakeSource(provinces = tree()) {
  const calls: string[] = []
  const gates = new Map<string, { promise: Promise<void>; release: () => void }>()
  // Searches depth first through provinces, cities and districts alike and returns the first
  // match, so an id has to be unique across all levels of the tree.
  const find = (id: number, nodes: Node[] = provinces): Node | undefined => {
    for (const n of nodes) {
      if (n.id === id) return n
      const hit = find(id, n.children ?? [])
      if (hit) return hit
    }
    return undefined
  }
  // The call is recorded before the wait, so a held request already shows in `calls`. Without a
  // gate for the key the reply goes straight on.
  const wait = async (key: string) => {
    calls.push(key)
    await gates.get(key)?.promise
  }
  const source: RegionSource = {
    async provinces() {
      await wait('citylist')
      // Children are stripped from the rows, so the cascade can learn of cities and districts only
      // by asking for them.
      return { code: 200, data: { listdata: provinces.map(({ id, name }) => ({ id, name })), totalnum: provinces.length } }
    },
    async children(pid) {
      await wait(`citytree:${pid}`)
      const node = find(pid)
      // A region without children, or an unknown id, gives a successful empty list. The rows are
      // `data` itself here, not under `listdata` as in the other three replies.
      return { code: 200, data: (node?.children ?? []).map(({ id, name }) => ({ id, name })) }
    },
    async overseas(pid, limit) {
      await wait(`countrylist:${pid}:${limit}`)
      const rows = OVERSEAS[pid] ?? []
      return { code: 200, data: { listdata: rows, totalnum: rows.length } }
    },
    async markets(areaId, limit) {
      await wait(`marketlist:${areaId}:${limit}`)
      // A null area means every market, with the lists of all areas joined; an area that has no
      // entry gives an empty list.
      const rows = areaId === null ? Object.values(MARKETS).flat() : (MARKETS[areaId] ?? [])
      return { code: 200, data: { listdata: rows, totalnum: rows.length } }
    },
  }
  return {
    source,
    calls,
    hold(key: string) {
      let release = () => {}
      // The Promise executor runs at once, so `release` is already the real resolver when the gate
      // is stored on the next line.
      const promise = new Promise<void>((r) => (release = r))
      gates.set(key, { promise, release })
      return () => {
        // The gate goes before the promise resolves, so later requests with the same key are not
        // held.
        gates.delete(key)
        release()
      }
    },
  }
}

/**
 * Positions count from 0: [20, 3, 6] is the 21st province, its 4th city and that city's 7th
 * district. Tests that need other start or confirm rules pass their own options instead.
 */
const entryPage: RegionCascadeOptions = {
  overseas: true,
  initialIndex: [20, 3, 6],
  strictStart: true,
  fallbackAreaId: 2313,
  clearOnColumnChange: true,
  markets: { atStart: 'area', chooseFirst: true, emptyToast: '该地区暂无市场' },
}

/**
 * The empty default lets afterEach run even when a test fails before `setup` has installed
 * anything.
 */
let restore: () => void = () => {}
afterEach(() => restore())

function setup(options: RegionCascadeOptions, provinces?: Node[]) {
  const ui = fakeFeedback()
  restore = installFakes({ ui })
  const server = fakeSource(provinces)
  // `source` comes after the spread, so the fake server wins over a source in the options. `state`
  // is taken out once, so the tests rely on the cascade changing that object and not replacing it.
  const cascade = useRegionCascade({ ...options, source: server.source })
  return { cascade, state: cascade.state, server, ui }
}

describe('first load', () => {
  it('entry page: positions [20, 3, 6], district 2313 and its first market chosen', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    expect(state.multiIndex).toEqual([20, 3, 6])
    expect(cascade.choice.value.names).toEqual(['海南省', '省直辖县级行政区划', '县2313'])
    expect(state.area_id).toBe(2313)
    expect(state.marketList).toEqual(['屯城农贸市场', '新兴农贸市场', '南吕菜市场', '新兴农贸市场'])
    expect([state.selectedMarketIndex, state.market_id]).toEqual([0, 1])
    // Each request depends on the reply before it: position 20 is province 21, position 3 in its
    // cities is 2306, and position 6 in those districts is 2313, whose markets come last.
    expect(server.calls).toEqual(['citylist', 'citytree:21', 'citytree:2306', 'marketlist:2313:100'])
  })

  it('fewer than 21 provinces: stops with the columns so far, positions [0, 0, 0], no area, no markets', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cascade, state, server } = setup(entryPage, tree(5))
    // With 5 provinces, position 20 does not exist. Under `strictStart` the start ends there and
    // does not move to another province, so no city request follows.
    await cascade.initializePicker()
    expect(state.multiArray[0]).toHaveLength(5)
    expect(state.multiArray[1]).toEqual([])
    expect(state.multiIndex).toEqual([0, 0, 0])
    expect([state.area_id, state.market_id]).toEqual([null, null])
    expect(server.calls).toEqual(['citylist'])
    expect(err).toHaveBeenCalledWith(expect.stringContaining('初始化失败:'), expect.anything())
  })

  it('a district list too short for position 6 falls back to area 2313 and its markets', async () => {
    const short = tree()
    // Cuts city 2306 down to three districts, so position 6 has no row and the area has to come
    // from `fallbackAreaId`. The spreads build new objects, which leaves the shared `hainan`
    // fixture unchanged for other tests.
    short[20] = { ...hainan, children: hainan.children!.map((c) => (c.id === 2306 ? { ...c, children: districtsOf2306.slice(0, 3) } : c)) }
    const { cascade, state } = setup(entryPage, short)
    await cascade.initializePicker()
    expect(state.multiIndex).toEqual([20, 3, 6])
    expect(state.area_id).toBe(2313)
    expect(state.market_id).toBe(1)
  })

  it('address form: first province, first city, first district, and that district as the area', async () => {
    const { cascade, state, server } = setup({ confirmRefetch: true })
    await cascade.initializePicker()
    expect(state.multiIndex).toEqual([0, 0, 0])
    // the first province has no cities: the start ends there, with no district and no area
    expect(state.multiArray[1]).toEqual([])
    expect(state.area_id).toBeNull()
    expect(server.calls).toEqual(['citylist', 'citytree:100'])
  })

  it('farmer registration: districts of the fixed city 2306, area 2313 kept, its markets at position 1', async () => {
    // `startDistrictParent` names the city whose districts are loaded, and `startArea: 'keep'`
    // holds on to `initialAreaId`. The market position comes from `startIndex`, so it is 1 and not
    // the first.
    const { cascade, state, server } = setup({
      initialIndex: [20, 3, 6],
      strictStart: true,
      startDistrictParent: 2306,
      startArea: 'keep',
      initialAreaId: 2313,
      markets: { atStart: 'area', chooseFirst: false, startIndex: 1 },
    })
    await cascade.initializePicker()
    expect(server.calls).toEqual(['citylist', 'citytree:21', 'citytree:2306', 'marketlist:2313:100'])
    expect(state.area_id).toBe(2313)
    expect(state.selectedMarketIndex).toBe(1)
  })

  it('market listing: every market once at the start, no area sent', async () => {
    const { cascade, state, server } = setup({ startArea: 'none', markets: { atStart: 'all', chooseFirst: false, keepIndex: true } })
    await cascade.initializePicker()
    // The null in the key is the area argument: the request is made without an area, and the
    // server answers with the markets of all areas.
    expect(server.calls).toContain('marketlist:null:100')
    expect(state.area_id).toBeNull()
    expect(state.marketList.length).toBeGreaterThan(0)
  })
})

describe('turning columns', () => {
  it('a province change reloads the cities and the districts of the first city, lower positions back to 0', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    // Emptying the array in place keeps it the one the server pushes to, so the checks below see
    // only the requests of the turn.
    server.calls.length = 0
    // The arguments are the column and its new position. Position 3 is province 103, whose first
    // city 1003 supplies the districts.
    await cascade.bindMultiPickerColumnChange(0, 3)
    expect(state.multiIndex).toEqual([3, 0, 0])
    expect(state.multiArray[1]).toEqual(['市3'])
    expect(state.multiArray[2]).toEqual(['区3'])
    expect(server.calls).toEqual(['citytree:103', 'citytree:1003'])
    // the entry page clears its market choice at every turn
    expect([state.area_id, state.market_id, state.marketList]).toEqual([null, null, []])
  })

  it('a city change reloads only the districts', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    server.calls.length = 0
    await cascade.bindMultiPickerColumnChange(1, 0)
    expect(state.multiIndex).toEqual([20, 0, 0])
    expect(state.multiArray[2]).toEqual(['秀英区', '龙华区'])
    expect(server.calls).toEqual(['citytree:2302'])
  })

  it('a province without cities leaves the district column empty and never asks for parent 0', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    server.calls.length = 0
    await cascade.bindMultiPickerColumnChange(0, 0)
    expect(state.multiArray[1]).toEqual([])
    expect(state.multiArray[2]).toEqual([])
    // Only the province's own request goes out; with no first city there is no parent id for a
    // district request.
    expect(server.calls).toEqual(['citytree:100'])
  })

  it('a slow reply of an older turn never overwrites a newer one', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    const release = server.hold('citytree:102')
    // Not awaited, because its city reply is held. The turn to position 5 starts and finishes
    // while this one is still waiting.
    const older = cascade.bindMultiPickerColumnChange(0, 2)
    await cascade.bindMultiPickerColumnChange(0, 5)
    expect(state.multiArray[1]).toEqual(['市5'])
    release()
    // Waiting for the older turn lets its late reply arrive. If it were applied, the cities of
    // position 2 would replace 市5 here.
    await older
    await flushPromises()
    expect(state.multiArray[1]).toEqual(['市5'])
    expect(state.multiArray[2]).toEqual(['区5'])
    expect(state.multiIndex).toEqual([5, 0, 0])
  })

  it('a confirm while the districts are still loading waits for them', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    const release = server.hold('citytree:2302')
    const turn = cascade.bindMultiPickerColumnChange(1, 0)
    const confirm = cascade.bindMultiPickerChange([20, 0, 1])
    // Gives the confirm a chance to finish too early. The turn has cleared the area, so null shows
    // that the confirm is still waiting for the districts.
    await flushPromises()
    expect(state.area_id).toBeNull()
    release()
    await Promise.all([turn, confirm])
    // Position 1 is read from the new districts, 秀英区 (2322) and 龙华区 (2323), and not from those of
    // the city shown before.
    expect(state.area_id).toBe(2323)
    expect(state.marketList).toEqual(['龙华农贸市场'])
  })
})

describe('confirm and markets', () => {
  it('confirming a district loads its markets and chooses the first', async () => {
    const { cascade, state } = setup(entryPage)
    await cascade.initializePicker()
    await cascade.bindMultiPickerColumnChange(1, 0)
    await cascade.bindMultiPickerChange([20, 0, 1])
    expect(state.area_id).toBe(2323)
    expect([state.selectedMarketIndex, state.market_id]).toEqual([0, 6])
  })

  it('a district without markets: market cleared and the toast "该地区暂无市场"', async () => {
    const { cascade, state, ui } = setup(entryPage)
    await cascade.initializePicker()
    await cascade.bindMultiPickerColumnChange(1, 0)
    await cascade.bindMultiPickerChange([20, 0, 0])
    expect(state.area_id).toBe(2322)
    expect(state.market_id).toBeNull()
    // The text comes from `emptyToast` in the options. Comparing the whole list also proves that
    // the toast appears only once.
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '该地区暂无市场', icon: 'none' })])
  })

  it('of two quick confirms only the later district’s markets appear', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    // The start has already fetched this key, so the hold affects only the confirm that follows.
    const release = server.hold('marketlist:2313:100')
    const first = cascade.bindMultiPickerChange([20, 3, 6])
    // Lets the first confirm get as far as its market request before the column turns, so that two
    // market loads really overlap.
    await flushPromises()
    await cascade.bindMultiPickerColumnChange(1, 0)
    await cascade.bindMultiPickerChange([20, 0, 1])
    release()
    await first
    // The reply for 2313 arrives last, yet area, list and market id all have to stay with 2323; a
    // mix would pair one district with another's market.
    expect(state.area_id).toBe(2323)
    expect(state.marketList).toEqual(['龙华农贸市场'])
    expect(state.market_id).toBe(6)
  })

  it('two markets with the same name keep their own ids', async () => {
    const { cascade, state } = setup(entryPage)
    await cascade.initializePicker()
    // Positions 1 and 3 both read 新兴农贸市场 but have the ids 2 and 4. A lookup by name would give 2
    // both times, so the position has to decide; position 9 is past the end and gives null.
    cascade.bindMarketChange(1)
    expect(state.market_id).toBe(2)
    cascade.bindMarketChange(3)
    expect(state.market_id).toBe(4)
    cascade.bindMarketChange(9)
    expect(state.market_id).toBeNull()
  })

  it('address form: a confirm fetches the city’s districts again; without a city the area stays', async () => {
    const { cascade, state, server } = setup({ confirmRefetch: true, initialIndex: [20, 0, 0] })
    await cascade.initializePicker()
    expect(state.area_id).toBe(2322)
    server.calls.length = 0
    await cascade.bindMultiPickerChange([20, 0, 1])
    // With `confirmRefetch` the districts of city 2302 are requested again even though they are on
    // show. No market request follows, as these options have no `markets`.
    expect(server.calls).toEqual(['citytree:2302'])
    expect(state.area_id).toBe(2323)
    await cascade.bindMultiPickerColumnChange(0, 0)
    // Province 0 has no cities, so this confirm finds no district and keeps 2323. The turn before
    // it kept the area too, because `clearOnColumnChange` is not set here.
    await cascade.bindMultiPickerChange([0, 0, 0])
    expect(state.area_id).toBe(2323)
  })
})

describe('overseas', () => {
  it('countries in column 0, their cities after a turn; a confirm changes only the positions', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    await cascade.selectCountry('overseas')
    expect(state.multiArray).toEqual([['日本', '新加坡'], [], []])
    expect([state.area_id, state.market_id, state.marketList]).toEqual([null, null, []])
    // Choosing overseas loads only the countries. Cities come with a turn of column 0, even when
    // it lands on the position it already had.
    await cascade.bindMultiPickerColumnChange(0, 0)
    expect(state.multiArray[1]).toEqual(['东京'])
    await cascade.bindMultiPickerChange([0, 0, 0])
    expect(state.area_id).toBeNull()
    // The country is 1 and its city 101. Column 2 stays empty overseas, so the third name is
    // undefined, and the district area remains null.
    expect(cascade.choice.value).toMatchObject({ overseasCountryId: 1, overseasCityId: 101, names: ['日本', '东京', undefined] })
    expect(server.calls).toContain('countrylist:0:200')
    expect(server.calls).toContain('countrylist:1:100')
  })

  it('switching back to China starts from the default choice again, and a late overseas reply is dropped', async () => {
    const { cascade, state, server } = setup(entryPage)
    await cascade.initializePicker()
    const release = server.hold('countrylist:0:200')
    // The country request is left waiting while the switch back to China runs to its end, so the
    // overseas reply arrives when it is no longer wanted.
    const overseas = cascade.selectCountry('overseas')
    await cascade.selectCountry('china')
    release()
    await overseas
    expect(state.selectedCountry).toBe('china')
    expect(state.multiIndex).toEqual([20, 3, 6])
    // If the late reply were applied, column 0 would hold the two countries and have nothing at
    // position 20.
    expect(state.multiArray[0][20]).toBe('海南省')
    expect(state.market_id).toBe(1)
  })
})

describe('failures', () => {
  it('a failed region call is logged and gives an empty column, never a dialog', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cascade, state, ui, server } = setup(entryPage)
    await cascade.initializePicker()
    // Replaced only after a normal start, so the failure hits just the turn. This works because
    // the cascade looks up `children` on the source object at the time of the call.
    server.source.children = () => Promise.reject(new Error('request:fail network'))
    await cascade.bindMultiPickerColumnChange(0, 2)
    expect(state.multiArray[1]).toEqual([])
    expect(state.multiArray[2]).toEqual([])
    expect(ui.modals).toEqual([])
    // The city request is the one that fails, hence the city label. With no city to go on from,
    // the district column is empty as well.
    expect(err).toHaveBeenCalledWith(expect.stringContaining('获取城市失败:'), expect.anything())
  })

  it('after dispose no reply changes anything', async () => {
    const { cascade, state, server } = setup(entryPage)
    // Placed before the start because the province list is the first request; dispose then happens
    // while that reply is pending.
    const release = server.hold('citylist')
    const start = cascade.initializePicker()
    cascade.dispose()
    release()
    // The start still has to settle after dispose, or this await would hang until the test timed
    // out.
    await start
    expect(state.multiArray[0]).toEqual([])
  })
})
