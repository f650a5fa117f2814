/*
 * Runs the region column composable against fake region calls and checks its columns, positions,
 * chosen area, load status and the requests it sends. Each test builds its own fakes and
 * composable through setup, then drives the picker by awaiting calls, or by holding a reply back
 * to force two loads to overlap. The fake net records requests under keys such as citytree:2306,
 * so the tests can check their order as well as the resulting state. Cleanup after a test goes
 * through a shared variable that setup fills.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useRegionColumns, type RegionColumnsOptions } from './useRegionColumns'
import { districtsOf2306, hainan, installRegions, regionTree as tree, type RegionNode as Node } from '../test/regions'

/**
 * The start is given as ids, not positions; in the default tree these three resolve to positions
 * 20, 3 and 6.
 */
const start = { provinceId: 21, cityId: 2306, districtId: 2313 }
// the entry page's: a start that reached the districts without 2313 there still takes it
const entryColumns: RegionColumnsOptions = {
  start,
  // A district that was found wins. Without one, 2313 is used only if the start got as far as the
  // districts; a start that stopped earlier gives null.
  areaAtStart: ({ district, reached }) => district?.id ?? (reached ? 2313 : null),
  clearOnColumnChange: true,
}

/**
 * Starts as a no-op so the hook below can run even when a test fails before setup has replaced it.
 */
let restore: () => void = () => {}
// The arrow reads the variable when the hook runs; passing restore itself would register the
// initial no-op for good.
afterEach(() => restore())

type Net = ReturnType<typeof setup>['net']

/**
 * Installs the fakes before the composable is created and hands their undo function to the shared
 * hook. Tests pass a province tree only when they need one that differs from the default.
 */
function setup(options: RegionColumnsOptions, provinces?: Node[]) {
  const fakes = installRegions(provinces)
  restore = fakes.restore
  const cascade = useRegionColumns(options)
  return { cascade, state: cascade.state, net: fakes.net, ui: fakes.ui }
}

describe('first load', () => {
  it('entry page: the default region’s ids give positions [20, 3, 6] and district 2313; the city’s districts asked beside the provinces', async () => {
    const { cascade, state, net } = setup(entryColumns)
    await cascade.initializePicker()
    expect(state.multiIndex).toEqual([20, 3, 6])
    expect(cascade.choice.value.names).toEqual(['海南省', '省直辖县级行政区划', '县2313'])
    expect(state.area_id).toBe(2313)
    // The order matters: the districts of 2306 are asked before the cities of 21, because the city
    // id is already known from the start while the cities wait for the province list. An extra
    // request would also fail this check.
    expect(net.asked).toEqual(['citylist', 'citytree:2306', 'citytree:21'])
  })

  it('a province the list lacks: stops with the columns so far, positions [0, 0, 0], no area', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Five provinces do not include id 21, so the start cannot go on to the cities.
    const { cascade, state, net } = setup(entryColumns, tree(5))
    await cascade.initializePicker()
    expect(state.multiArray[0]).toHaveLength(5)
    expect(state.multiArray[1]).toEqual([])
    expect(state.multiIndex).toEqual([0, 0, 0])
    expect(state.area_id).toBeNull()
    // The district request is still there because it does not wait for the provinces; citytree:21
    // is missing because the province was never found.
    expect(net.asked).toEqual(['citylist', 'citytree:2306'])
    expect(err).toHaveBeenCalledWith(expect.stringContaining('初始化失败:'), expect.anything())
  })

  it('a district list without 2313: no district in the column, the entry page’s area 2313 all the same', async () => {
    const short = tree()
    // Copies the province and the city instead of editing them, so the shared fixture keeps its
    // full district list for other tests. City 2306 is left with three districts, at positions 0
    // to 2.
    short[20] = { ...hainan, children: hainan.children!.map((c) => (c.id === 2306 ? { ...c, children: districtsOf2306.slice(0, 3) } : c)) }
    const { cascade, state } = setup(entryColumns, short)
    await cascade.initializePicker()
    // Position 3 is one past the last of the three districts, which is why the choice has no
    // district id while the area falls back to 2313.
    expect(state.multiIndex).toEqual([20, 3, 3])
    expect(cascade.choice.value.districtId).toBeNull()
    expect(state.area_id).toBe(2313)
  })

  it('address form: a first province without cities ends the start with no district and no area', async () => {
    const { cascade, state, net } = setup({ confirmRefetch: true })
    await cascade.initializePicker()
    expect(state.multiIndex).toEqual([0, 0, 0])
    expect(state.multiArray[1]).toEqual([])
    expect(state.area_id).toBeNull()
    expect(net.asked).toEqual(['citylist', 'citytree:100'])
  })

  it('farmer registration: area 2313 whatever the start gives, also when it stops early', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The start district is 2307 and the fixed area 2313, so the test can tell the column's choice
    // from the area.
    const { cascade, state, net } = setup({ start: { ...start, districtId: 2307 }, areaAtStart: () => 2313 })
    await cascade.initializePicker()
    expect(net.asked).toEqual(['citylist', 'citytree:2306', 'citytree:21'])
    expect(cascade.choice.value.districtId).toBe(2307)
    expect(state.area_id).toBe(2313)
    const short = setup({ start, areaAtStart: () => 2313 }, tree(5))
    await short.cascade.initializePicker()
    expect(short.state.area_id).toBe(2313)
  })
})

describe('turning columns', () => {
  // Rows trace one turn each. Province position 3 has id 103, whose first city 1003 supplies the
  // districts, hence two requests; a city turn needs only one.
  it.each([
    // a province change: its cities and the districts of the first city; the entry page clears its area
    { column: 0, index: 3, positions: [3, 0, 0], cities: ['市3'], districts: ['区3'], asked: ['citytree:103', 'citytree:1003'] },
    // a city change: only its districts
    { column: 1, index: 0, positions: [20, 0, 0], cities: undefined, districts: ['秀英区', '龙华区'], asked: ['citytree:2302'] },
  ])('turning column $column reloads the columns below it, lower positions back to 0', async ({ column, index, positions, cities, districts, asked }) => {
    const { cascade, state, net } = setup(entryColumns)
    await cascade.initializePicker()
    // Empties the record of the first load so the later check sees only the requests of the turn.
    net.asked.length = 0
    await cascade.bindMultiPickerColumnChange(column, index)
    expect(state.multiIndex).toEqual(positions)
    if (cities) expect(state.multiArray[1]).toEqual(cities)
    expect(state.multiArray[2]).toEqual(districts)
    expect(net.asked).toEqual(asked)
    // The start had set 2313; the turn clears it because these options set clearOnColumnChange.
    expect(state.area_id).toBeNull()
  })

  it('a province without cities leaves the district column empty and never asks for parent 0', async () => {
    const { cascade, state, net } = setup(entryColumns)
    await cascade.initializePicker()
    net.asked.length = 0
    await cascade.bindMultiPickerColumnChange(0, 0)
    expect(state.multiArray[1]).toEqual([])
    expect(state.multiArray[2]).toEqual([])
    expect(net.asked).toEqual(['citytree:100'])
  })

  it('a slow reply of an older turn never overwrites a newer one', async () => {
    const { cascade, state, net } = setup(entryColumns)
    await cascade.initializePicker()
    // Holds the cities of position 2 (id 102) so the first turn is still waiting when the turn to
    // position 5 completes.
    const release = net.hold('citytree:102')
    const older = cascade.bindMultiPickerColumnChange(0, 2)
    await cascade.bindMultiPickerColumnChange(0, 5)
    expect(state.multiArray[1]).toEqual(['市5'])
    release()
    await older
    // Lets leftover promise callbacks run, so a late write by the older turn would show up in the
    // checks below.
    await flushPromises()
    expect(state.multiArray[1]).toEqual(['市5'])
    expect(state.multiArray[2]).toEqual(['区5'])
    expect(state.multiIndex).toEqual([5, 0, 0])
  })

  it('a confirm while the districts are still loading waits for them', async () => {
    const { cascade, state, net } = setup(entryColumns)
    await cascade.initializePicker()
    const release = net.hold('citytree:2302')
    const turn = cascade.bindMultiPickerColumnChange(1, 0)
    const confirm = cascade.bindMultiPickerChange([20, 0, 1])
    // Gives a confirm that did not wait the chance to set an area; it must still be null here, as
    // the turn cleared it.
    await flushPromises()
    expect(state.area_id).toBeNull()
    release()
    await Promise.all([turn, confirm])
    // Position 1 in the districts of 2302 is 2323, readable only once the held reply has arrived.
    expect(state.area_id).toBe(2323)
  })

  it('address form: a confirm reads the confirmed city’s districts again; without a city the area stays', async () => {
    const { cascade, state } = setup({ confirmRefetch: true, start: { provinceId: 21 } })
    await cascade.initializePicker()
    expect(state.area_id).toBe(2322)
    // the district column shows 三亚市's districts, the confirm names 海口市
    await cascade.bindMultiPickerColumnChange(1, 1)
    expect(state.multiArray[2]).toEqual(['海棠区'])
    await cascade.bindMultiPickerChange([20, 0, 1])
    expect(state.multiArray[2]).toEqual(['秀英区', '龙华区'])
    expect(state.area_id).toBe(2323)
    // Province 0 has no cities, so the confirm after it finds no city to fetch for and keeps 2323.
    // These options do not clear the area on a turn.
    await cascade.bindMultiPickerColumnChange(0, 0)
    await cascade.bindMultiPickerChange([0, 0, 0])
    expect(state.area_id).toBe(2323)
  })
})

describe('overseas', () => {
  it('countries in column 0, their cities after a turn; a confirm changes only the positions', async () => {
    const { cascade, state, net } = setup(entryColumns)
    await cascade.initializePicker()
    await cascade.selectCountry('overseas')
    expect(state.multiArray).toEqual([['日本', '新加坡'], [], []])
    expect(state.area_id).toBeNull()
    await cascade.bindMultiPickerColumnChange(0, 0)
    expect(state.multiArray[1]).toEqual(['东京'])
    await cascade.bindMultiPickerChange([0, 0, 0])
    expect(state.area_id).toBeNull()
    expect(cascade.choice.value).toMatchObject({ overseasCountryId: 1, overseasCityId: 101, names: ['日本', '东京', undefined] })
    // Keys hold the parent id and the limit: parent 0 asks for the countries, parent 1 for the
    // cities of the country with id 1. The requests of the earlier China start are in the record
    // too, so only containment is checked.
    expect(net.asked).toEqual(expect.arrayContaining(['countrylist:0:200', 'countrylist:1:100']))
  })

  it('switching back to China starts from the default choice again, and a late overseas reply is dropped', async () => {
    const { cascade, state, net } = setup(entryColumns)
    await cascade.initializePicker()
    // Keeps the countries from arriving until the switch back to China has finished loading; if
    // applied then, they would replace the provinces in column 0.
    const release = net.hold('countrylist:0:200')
    const overseas = cascade.selectCountry('overseas')
    await cascade.selectCountry('china')
    release()
    await overseas
    expect(state.selectedCountry).toBe('china')
    expect(state.multiIndex).toEqual([20, 3, 6])
    expect(state.multiArray[0][20]).toBe('海南省')
    expect(state.multiArray[2]).toHaveLength(districtsOf2306.length)
  })
})

describe('failures', () => {
  it('a failed region call is logged and gives an empty column, never a dialog', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { cascade, state, ui, net } = setup(entryColumns)
    await cascade.initializePicker()
    net.fail('citytree:102')
    await cascade.bindMultiPickerColumnChange(0, 2)
    expect(state.multiArray[1]).toEqual([])
    expect(state.multiArray[2]).toEqual([])
    expect(ui.modals).toEqual([])
    expect(err).toHaveBeenCalledWith(expect.stringContaining('获取城市失败:'), expect.anything())
  })

  type Columns = ReturnType<typeof useRegionColumns>
  // Each row gives a title, whether a good first load must come first, how the next call is made
  // to fail, the load to run, and the expected message. A dropped call leaves the message empty, a
  // refused one carries the server's text.
  it.each<[string, boolean, (net: Net) => void, (c: Columns) => Promise<void>, string]>([
    ['a dropped first load', false, (net) => net.fail('citylist'), (c) => c.initializePicker(), ''],
    ['a refused first load', false, (net) => net.refuse('citylist', '服务繁忙'), (c) => c.initializePicker(), '服务繁忙'],
    ['a failed province turn', true, (net) => net.fail('citytree:102'), (c) => c.bindMultiPickerColumnChange(0, 2), ''],
    ['a refused city turn', true, (net) => net.refuse('citytree:2302', '请稍后'), (c) => c.bindMultiPickerColumnChange(1, 0), '请稍后'],
  ])('%s: status failed (with the text of a refusal); retry() repeats that load and the columns come', async (_, started, failNext, act, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { cascade, state, net } = setup(entryColumns)
    if (started) {
      await cascade.initializePicker()
      expect(cascade.status.value).toBe('ready')
    }
    failNext(net)
    const loading = act(cascade)
    // Checked before awaiting, so loading has to be set synchronously when the load is called.
    expect(cascade.loading.value).toBe(true)
    await loading
    expect([cascade.status.value, cascade.message.value]).toEqual(['failed', message])
    const asked = net.asked.length
    // The failure is not lifted by hand, so this relies on the fake failing a key only once.
    expect(await cascade.retry()).toBe(true)
    expect(cascade.status.value).toBe('ready')
    expect(net.asked.length).toBeGreaterThan(asked)
    // A retried province turn has to bring the districts as well as the cities, not just repeat
    // the one call that failed.
    expect(state.multiArray.map((c) => c.length > 0)).toEqual([true, true, true])
  })

  it('the overseas countries: failed, then retry() brings them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cascade, state, net } = setup(entryColumns)
    net.fail('countrylist:0:200')
    // The switch resolves even though its call failed; the failure is visible only through the
    // status.
    await cascade.selectCountry('overseas')
    expect([cascade.status.value, state.multiArray[0]]).toEqual(['failed', []])
    await cascade.retry()
    expect([cascade.status.value, state.multiArray[0]]).toEqual(['ready', ['日本', '新加坡']])
  })

  it('a failed load superseded by a newer one leaves the newer one\'s status', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { cascade, net } = setup(entryColumns)
    await cascade.initializePicker()
    net.fail('citytree:102')
    const release = net.hold('citytree:102')
    const old = cascade.bindMultiPickerColumnChange(0, 2)
    // Started without awaiting the older turn, so that one is already superseded by the time its
    // failure is handled and must not set the status to failed.
    const newer = cascade.bindMultiPickerColumnChange(0, 3)
    release()
    await Promise.all([old, newer])
    expect(cascade.status.value).toBe('ready')
  })

  it('after dispose no reply changes anything', async () => {
    const { cascade, state, net } = setup(entryColumns)
    const release = net.hold('citylist')
    const start = cascade.initializePicker()
    cascade.dispose()
    release()
    // The load still settles after dispose, so a caller awaiting it does not hang.
    await start
    expect(state.multiArray[0]).toEqual([])
  })
})
