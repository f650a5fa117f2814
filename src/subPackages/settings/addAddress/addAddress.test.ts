/*
 * Drives the address page through its rendered form, with faked requests, navigation and location.
 * `open` installs the fakes, mounts the page with a query and waits for its first loads; the tests
 * then fill fields, emit picker or switch events and compare the request bodies sent by `save`.
 * The fakes live in module variables so that `afterEach` can undo them. The last group installs
 * its own fakes because the region request has to fail before the page mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installFakes } from '../../../host'
import { fakeLocation } from '../../../host/location'
import { mountPage } from '../../../host/testing'
import { done, installTestHost, type Handler, type TestHost } from '../../../test/kit'
import { editUrl } from '../../../hooks/addressLinks'
import { fieldError, fieldOf } from '../../../test/pickers'
import AddAddress from './addAddress.vue'

const ROUTE = 'subPackages/settings/addAddress/addAddress'
let fakes: TestHost
let restoreLocation: () => void
// Undone in reverse order of installation: the location fake was laid over the test host. The
// optional calls cover a test that stopped before either was set, and real timers return here
// because one test switches to fake ones.
afterEach(() => {
  restoreLocation?.()
  fakes?.restore()
  vi.useRealTimers()
})

/**
 * Location is refused unless a test passes coordinates. `ops` is spread last in the handler map,
 * so a test can replace the accepting add or edit reply.
 */
async function open(query: Record<string, string>, ops: Record<string, Handler> = {}, location: Error | { latitude: number; longitude: number } = new Error('denied')) {
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: ROUTE, ops: { '/api/user/addaddress': () => done, '/api/user/editaddress': () => done, ...ops } })
  restoreLocation = installFakes({ location: fakeLocation(location) })
  const mounted = await mountPage(AddAddress, { route: ROUTE, query })
  await fakes.flush()
  return mounted
}

const input = (w: VueWrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
const save = async (w: VueWrapper) => {
  await w.find('.form__bar button').trigger('click')
  await fakes.flush()
}

describe('the address form', () => {
  it('marks every empty field at once (the region too when no district loaded) and sends nothing', async () => {
    // the first province of the test tree has no cities, so no district stands at [0, 0, 0]
    const { wrapper } = await open({ isEdit: 'false' })
    expect(fakes.lastToast()).toMatchObject({ title: '定位失败，请手动选择地址', icon: 'none' })
    expect(wrapper.text()).toContain('正在获取当前定位...')
    await save(wrapper)
    for (const t of ['请填写收货人姓名', '请输入正确的手机号', '请选择所在地区', '请填写详细地址']) expect(wrapper.text()).toContain(t)
    expect(fakes.lastToast()).toMatchObject({ title: '请完善地址信息', icon: 'none' })
    // The empty list proves that validation stopped the save before a request, not that the server
    // turned it down.
    expect(fakes.bodies('/api/user/addaddress')).toEqual([])
  })

  it('adds with the district confirmed in the picker, then goes back 1500 ms later', async () => {
    const { wrapper } = await open({ isEdit: 'false' }, {}, { latitude: 19.36, longitude: 110.1 })
    expect(wrapper.find('.map-view [aria-label="当前位置"] img').exists()).toBe(true)
    await input(wrapper, '请输入真实姓名').setValue('李四')
    await input(wrapper, '请输入11位手机号码').setValue('13912345678')
    await input(wrapper, '请填写街道、小区、楼栋、门牌号等信息').setValue('新兴路1号')
    await wrapper.findAll('.van-field').find((f) => f.text().includes('所在地区'))!.trigger('click')
    await fakes.flush()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // A picker reports a column change before the confirmation, so both events are emitted in that
    // order. Index 20 is the last of the 21 provinces in the test tree, and the confirmed [20, 3,
    // 6] resolves to district 2313.
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [20, 0, 0] })
    await fakes.flush()
    picker.vm.$emit('confirm', { selectedIndexes: [20, 3, 6] })
    await fakes.flush()
    expect(wrapper.find('input[placeholder="请选择省-市-区"]').element).toHaveProperty('value', '海南省-省直辖县级行政区划-县2313')
    // Fake timers start only now, after mounting and the picker steps have run on real ones. They
    // must be in place before the save, or the delayed return would be scheduled on the real
    // clock.
    vi.useFakeTimers()
    await save(wrapper)
    expect(fakes.bodies('/api/user/addaddress')).toEqual([{ phonename: '李四', phone: '13912345678', area_id: 2313, address: '新兴路1号', isshow: 1 }])
    expect(fakes.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // a second tap while the page goes back saves nothing more
    await save(wrapper)
    expect(fakes.bodies('/api/user/addaddress')).toHaveLength(1)
    // No navigation yet: the success toast is up and the return still waits on the timer advanced
    // below.
    expect(fakes.nav.calls).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(fakes.nav.calls.map((c) => c.kind)).toContain('navigateBack')
  })

  it('edits a default address: the switch is on, off saves isshow 1, the stored district and further fields stay', async () => {
    const record = { Id: 4, phonename: '王五', phone: '13912345678', area_id: 2313, address: 'A&B #1 "2" 50%', isshow: 2, tag: 'home' }
    // Turns the link built for the list back into a query object with its values still encoded, so
    // the page does its own decoding, and the address with &, # and % tests that round trip.
    const query = Object.fromEntries(editUrl(record).split('?')[1]!.split('&').map((p) => p.split('=') as [string, string]))
    const { wrapper } = await open(query)
    expect(wrapper.text()).toContain('编辑收货地址')
    expect((input(wrapper, '请填写街道、小区、楼栋、门牌号等信息').element as HTMLTextAreaElement).value).toBe('A&B #1 "2" 50%')
    const sw = wrapper.findComponent({ name: 'van-switch' })
    expect(sw.props('modelValue')).toBe(true)
    // The switch stands for `isshow`: 2 is shown as on, and turning it off has to send 1.
    sw.vm.$emit('update:modelValue', false)
    await fakes.flush()
    await save(wrapper)
    // The picker was not confirmed, so the stored 2313 goes out again, and `tag`, which the form
    // does not show, survives the edit.
    expect(fakes.bodies('/api/user/editaddress')).toEqual([{ ...record, isshow: 1 }])
  })

  it('a refused save shows "保存失败" and the form stays for another try', async () => {
    const record = { Id: 4, phonename: '王五', phone: '13912345678', area_id: 2313, address: 'x', isshow: 1 }
    const query = Object.fromEntries(editUrl(record).split('?')[1]!.split('&').map((p) => p.split('=') as [string, string]))
    const { wrapper } = await open(query, { '/api/user/editaddress': () => ({ code: 201, msg: '地址不存在', data: null }) })
    await save(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '保存失败', icon: 'error' })
    await save(wrapper)
    // The second request shows that a refusal releases the save, unlike a success, after which
    // another tap sends nothing.
    expect(fakes.bodies('/api/user/editaddress')).toHaveLength(2)
  })
})

describe('regions that failed to load', () => {
  it('the region field shows the failure; its sheet, opened, loads the regions again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes = installTestHost({ route: ROUTE })
    // Set before the mount, since the page asks for the regions while opening. The first load
    // fails and the one started by tapping the field succeeds.
    fakes.net.fail('citylist')
    restoreLocation = installFakes({ location: fakeLocation(new Error('denied')) })
    const { wrapper } = await mountPage(AddAddress, { route: ROUTE, query: { isEdit: 'false' } })
    await fakes.flush()
    expect(fieldError(wrapper, '所在地区')).toBe('加载失败，点击重试')
    await fieldOf(wrapper, '所在地区').trigger('click')
    await fakes.flush()
    // One request from the mount and one from the tap; a sheet that opened without reloading would
    // leave the count at one.
    expect(fakes.net.asked.filter((k) => k === 'citylist')).toHaveLength(2)
    expect(fieldError(wrapper, '所在地区')).toBe('')
    expect(wrapper.findAllComponents({ name: 'van-picker' })[0].props('columns')[0]).toHaveLength(21)
  })
})
