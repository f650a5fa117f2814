/*
 * Drives the area picker against a fake region server and checks the text of its row and the
 * `area-change` events it emits. The setup builds the server from a region tree, installs it as
 * the host's, mounts the picker and lets the first loads settle. Its `picker` helper then opens
 * the sheet and returns Vant's Picker, whose change and confirm events the tests emit by hand.
 * Events pile up per wrapper, so index 0 is the report made on mounting and later ones come from
 * the test's own steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { installFakes } from '../../host'
import { regionNet, regionTree, hainan } from '../../test/regions'
import AreaPicker from './AreaPicker.vue'

/**
 * Starts as a no-op so that `afterEach` can run even when a test fails before its fakes are
 * installed.
 */
let restore: () => void = () => {}
afterEach(() => restore())

/**
 * `before` gets the net ahead of mounting, so a hold or failure set there already applies to the
 * first load.
 */
async function setup(props: Record<string, unknown> = {}, tree = regionTree(), before?: (net: ReturnType<typeof regionNet>) => void) {
  const net = regionNet(tree)
  before?.(net)
  restore = installFakes({ net })
  const w = mount(AreaPicker, { props })
  await flushPromises()
  const picker = async () => {
    await w.get('.area-picker__row').trigger('click')
    await flushPromises()
    return w.getComponent(Picker)
  }
  return { w, net, picker }
}

describe('AreaPicker', () => {
  it('with its defaults loads province 20, its city 3 and district 6, and reports once', async () => {
    const { w } = await setup()
    expect(w.emitted('area-change')).toEqual([
      [
        {
          selectedCountry: 'china',
          multiIndex: [20, 3, 6],
          areaText: '海南省 - 省直辖县级行政区划 - 县2313',
          provinceId: 21,
          cityId: 2306,
          districtId: 2313,
        },
      ],
    ])
    expect(w.text()).toContain('海南省 - 省直辖县级行政区划 - 县2313')
  })

  it('when province 20 has fewer than four cities, the districts of city 2306 are shown', async () => {
    const tree = regionTree()
    // Only city positions 0 and 1 remain, so the default position 3 points past the end of the
    // list.
    tree[20] = { ...hainan, children: hainan.children!.slice(0, 2) }
    // the server still knows city 2306
    tree[1] = { ...tree[1], children: [...tree[1].children!, hainan.children![3]] }
    const { w, net } = await setup({}, tree)
    expect(net.requests).toContain('/api/citytree {"pid":2306}')
    expect(w.text()).toContain('海南省 - 暂无数据 - 县2313')
  })

  it('a confirm without turning any column reports the creation positions again', async () => {
    const { w, picker } = await setup()
    ;(await picker()).vm.$emit('confirm', { selectedIndexes: [20, 3, 6] })
    await flushPromises()
    const events = w.emitted('area-change')!
    expect(events).toHaveLength(2)
    expect(events[1]).toEqual(events[0])
  })

  it('turning columns reports nothing until the confirm', async () => {
    const { w, picker } = await setup()
    const p = await picker()
    // Turning the city column to 0 emits nothing; the confirm then takes district position 1 of
    // city 2302, which is 2323.
    p.vm.$emit('change', { columnIndex: 1, selectedIndexes: [20, 0, 0] })
    await flushPromises()
    expect(w.emitted('area-change')).toHaveLength(1)
    p.vm.$emit('confirm', { selectedIndexes: [20, 0, 1] })
    await flushPromises()
    expect(w.emitted('area-change')![1][0]).toMatchObject({ multiIndex: [20, 0, 1], cityId: 2302, districtId: 2323, areaText: '海南省 - 海口市 - 龙华区' })
  })

  it('a change of initCountry starts over at [0, 0, 0] and reports once; overseas shows country and city', async () => {
    const { w, picker } = await setup()
    await w.setProps({ initCountry: 'overseas' })
    await flushPromises()
    // The city id is still null in this report; once the sheet is opened and column 0 turned, the
    // confirm below carries city 101.
    expect(w.emitted('area-change')![1][0]).toMatchObject({ selectedCountry: 'overseas', multiIndex: [0, 0, 0], overseasCountryId: 1, overseasCityId: null })
    const p = await picker()
    p.vm.$emit('change', { columnIndex: 0, selectedIndexes: [0, 0] })
    await flushPromises()
    p.vm.$emit('confirm', { selectedIndexes: [0, 0] })
    await flushPromises()
    expect(w.emitted('area-change')![2][0]).toEqual({
      selectedCountry: 'overseas',
      multiIndex: [0, 0, 0],
      areaText: '日本 - 东京',
      overseasCountryId: 1,
      overseasCityId: 101,
    })
  })

  it('a new initMultiIndex only moves the positions; the same positions written inline again change nothing', async () => {
    const { w, net } = await setup()
    // Counted after the first load, so an equal count later shows that the new positions asked the
    // server for nothing.
    const before = net.requests.length
    await w.setProps({ initMultiIndex: [20, 3, 2] })
    await flushPromises()
    expect(net.requests.length).toBe(before)
    expect((w.vm as unknown as { getCurrentArea: () => { districtId: number } }).getCurrentArea().districtId).toBe(2309)
    // A fresh array with equal numbers: comparing by identity would take it for a change. The
    // single event left is the one from mounting.
    await w.setProps({ initMultiIndex: [20, 3, 2] })
    expect(w.emitted('area-change')).toHaveLength(1)
  })

  it('shows "加载中..." while the regions come and the failure after; the sheet opened asks again, without "暂无数据" from no reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let release = () => {}
    const late = await setup({}, undefined, (net) => (release = net.hold('citylist')))
    expect(late.w.get('.area-picker__row').text()).toBe('加载中...')
    release()
    await flushPromises()
    expect(late.w.get('.area-picker__row').text()).toBe('海南省 - 省直辖县级行政区划 - 县2313')
    late.w.unmount()

    // The first `citylist` request fails; opening the sheet sends a second, which succeeds, hence
    // the two entries in `asked`.
    const { w, net, picker } = await setup({}, undefined, (n) => n.fail('citylist'))
    expect(w.get('.area-picker__row').text()).toBe('加载失败，点击重试')
    expect(w.text()).not.toContain('暂无数据')
    await picker()
    expect(net.asked.filter((k) => k === 'citylist')).toHaveLength(2)
    expect(w.get('.area-picker__row').text()).toBe('海南省 - 省直辖县级行政区划 - 县2313')
  })
})
