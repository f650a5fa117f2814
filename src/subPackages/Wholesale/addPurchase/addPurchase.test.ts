/*
 * Tests the purchase form at two levels: the body builder as a plain function, then the mounted
 * page against a fake host. The page tests share `fakes`, which must be installed before the page
 * mounts and is restored after each test. They drive the pickers by emitting the widget's own
 * events, then read the recorded request bodies, toasts and navigation calls. Each step is
 * followed by a flush so that the page has settled before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../host/testing'
import { deferred, installTestHost, type Handler, type Reply, type TestHost } from '../../../test/kit'
import { fieldError } from '../../../test/pickers'
import CascadePicker from '../../../components/fegionSelection/CascadePicker.vue'
import PickerSheet from '../../../components/picker-sheet/PickerSheet.vue'
import AddPurchase from './addPurchase.vue'
import { buyAddressOf, initialPurchaseForm, purchaseBody } from './purchaseForm'

const ROUTE = 'subPackages/Wholesale/addPurchase/addPurchase'
const ADD = '/api/user/buyinfo/add'

describe('purchase form rules', () => {
  it('sends area_id null and the picker names when the district was never confirmed', () => {
    // The id and the names are separate arguments, so the address can be filled from the picker's
    // positions while `area_id` stays null.
    expect(purchaseBody(initialPurchaseForm(), null, ['海南省', '海口市', '秀英区'])).toEqual({
      infotitle: '',
      infonumber: null,
      unit: null,
      stoptime: '',
      byaddress: '',
      buyaddress: '海南省-海口市-秀英区',
      area_id: null,
      content: '',
    })
    // Missing names become empty strings but keep their hyphens, so one name out of three gives
    // two trailing hyphens.
    expect(buyAddressOf(['台湾省', undefined, undefined])).toBe('台湾省--')
  })
})

let fakes: TestHost
afterEach(() => {
  // Optional because the hook also runs after the rules test above, which installs no host.
  fakes?.restore()
  vi.useRealTimers()
})

async function open(add: Handler) {
  // The handler has to be in place before mounting, and the stack puts a page beneath this one for
  // the later step back.
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: ROUTE, ops: { [ADD]: add } })
  const mounted = await mountPage(AddPurchase, { route: ROUTE })
  await fakes.flush()
  return mounted
}

/**
 * Takes the first field whose text contains the label; with no match the result is undefined and
 * the next call on it throws.
 */
const field = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.text().includes(label))!
const submit = async (w: VueWrapper) => {
  await w.find('.purchase__actions button').trigger('click')
  await fakes.flush()
}

describe('the purchase form', () => {
  it('sends the chosen unit, deadline and confirmed district, toasts the reply text and goes back 2000 ms later', async () => {
    const { wrapper } = await open(() => ({ code: 200, msg: '采购单已提交', data: null }))
    await wrapper.find('[placeholder="请输入商品名称"]').setValue('芒果')
    await wrapper.find('[placeholder="请输入数量"]').setValue('20')
    await wrapper.find('[aria-label="单位"]').trigger('click')
    await fakes.flush()
    // The picker reports positions, not values: index 2 of the units 件, 吨, 箱, 斤 is 箱, which the
    // body below expects.
    wrapper.findComponent(PickerSheet).findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [2] })
    await field(wrapper, '收货地址').trigger('click')
    await fakes.flush()
    const region = wrapper.findComponent(CascadePicker).findComponent({ name: 'van-picker' })
    // The province change comes first and is flushed, so the city and district columns belong to
    // index 20 (海南省) before the confirm picks the second district, 龙华区.
    region.vm.$emit('change', { columnIndex: 0, selectedIndexes: [20, 0, 0] })
    await fakes.flush()
    region.vm.$emit('confirm', { selectedIndexes: [20, 0, 1] })
    await fakes.flush()
    await field(wrapper, '报价截止').trigger('click')
    await fakes.flush()
    const date = wrapper.findComponent({ name: 'van-date-picker' })
    const now = new Date()
    // The earliest selectable day is today at local midnight, so today itself can still be chosen.
    expect(date.props('minDate')).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()))
    date.vm.$emit('confirm', { selectedValues: ['2030', '01', '15'] })
    await fakes.flush()
    expect((field(wrapper, '报价截止').find('input').element as HTMLInputElement).value).toBe('2030-01-15')

    // Fake timers start before the submit, because the delayed step back must be scheduled on the
    // clock that the test advances.
    vi.useFakeTimers()
    await submit(wrapper)
    // The typed quantity stays the string '20', and the deadline is local midnight of the chosen
    // day, where month 0 is January.
    expect(fakes.bodies(ADD)).toEqual([
      {
        infotitle: '芒果',
        infonumber: '20',
        unit: '箱',
        stoptime: new Date(2030, 0, 15).getTime(),
        byaddress: '',
        buyaddress: '海南省-海口市-龙华区',
        area_id: 2323,
        content: '',
      },
    ])
    expect(fakes.lastToast()).toMatchObject({ title: '采购单已提交', icon: 'success' })
    // A tap after the success but before the page leaves must not post the purchase twice, so the
    // count stays at one.
    await submit(wrapper)
    expect(fakes.bodies(ADD)).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(fakes.nav.calls.map((c) => c.kind)).toContain('navigateBack')
  })

  it('shows a refusal’s message (or `message`) with the error icon and keeps the form', async () => {
    // Replies are handed out in order. The second has an empty `msg`, which makes the page fall
    // back to `message`.
    const replies = [{ code: 201, msg: '请选择报价截止日期' }, { code: 202, msg: '', message: '请选择地区' }]
    const { wrapper } = await open(() => replies.shift() ?? { code: 500 })
    await wrapper.find('[placeholder="请输入商品名称"]').setValue('芒果')
    await submit(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '请选择报价截止日期', icon: 'error' })
    await submit(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '请选择地区', icon: 'error' })
    // The form was sent without a deadline or district, so these refusals come from the reply and
    // not from a check in the page.
    expect(fakes.bodies(ADD)[0]).toMatchObject({ area_id: null, stoptime: '' })
    expect((wrapper.find('[placeholder="请输入商品名称"]').element as HTMLInputElement).value).toBe('芒果')
    expect(fakes.nav.calls).toEqual([])
  })

  it('busy from the tap to the reply: the button shows it, a second tap sends nothing, a failed request says "发布失败"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Holding the reply open keeps the page in its busy state long enough to inspect the button
    // and tap again.
    const reply = deferred<Reply>()
    const { wrapper } = await open(() => reply.promise)
    await submit(wrapper)
    const button = wrapper.find('.purchase__actions button')
    expect(button.classes()).toContain('van-button--loading')
    expect(button.text()).toBe('提交中...')
    await submit(wrapper)
    expect(fakes.bodies(ADD)).toHaveLength(1)
    // The rejection must also end the busy state, which the button's restored text shows.
    reply.reject(new Error('offline'))
    await fakes.flush()
    expect(fakes.lastToast()?.title).toBe('发布失败')
    expect(wrapper.find('.purchase__actions button').text()).toBe('提交采购单')
  })

  it('regions that failed: the field says so and its sheet, opened, loads them again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Installs the host itself instead of calling `open`, since the region request has to be set
    // to fail before the page mounts.
    fakes = installTestHost({ route: ROUTE })
    fakes.net.fail('citylist')
    const { wrapper } = await mountPage(AddPurchase, { route: ROUTE })
    await fakes.flush()
    expect(fieldError(wrapper, '收货地址')).toBe('加载失败，点击重试')
    await field(wrapper, '收货地址').trigger('click')
    await fakes.flush()
    expect(fieldError(wrapper, '收货地址')).toBe('')
    // A full first column has 21 entries, so the index 20 used in the test above is its last one.
    expect(wrapper.findComponent(CascadePicker).findComponent({ name: 'van-picker' }).props('columns')[0]).toHaveLength(21)
  })
})
