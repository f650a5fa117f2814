/*
 * Tests the supply form first through its pure helpers and then as a mounted page on a fake host.
 * `open` installs the host with handlers for publishing and for the category list, mounts the page
 * and waits for it to settle; the tests then type, emit picker events and read what was recorded.
 * `fakes` is shared between them and restored after each test. Both outcomes matter here: a
 * success empties the form and leaves the page, while a failure keeps the values and stays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../../host/testing'
import { done, page, installTestHost, type Handler, type TestHost } from '../../../test/kit'
import CascadePicker from '../../../components/fegionSelection/CascadePicker.vue'
import PickerSheet from '../../../components/picker-sheet/PickerSheet.vue'
import AddSupply from './addSupply.vue'
import { wholesaleRegionText as regionText } from '../../../hooks/regionCascade'
import { categoryOptions, initialSupplyForm, supplyBody } from './supplyForm'
import { categoryList } from '../../../hooks/categories'
import { failingUntilLifted, fieldError } from '../../../test/pickers'

const ROUTE = 'subPackages/Wholesale/addSupply/addSupply'
const ADD = '/api/user/sellinfo/add'
const CATEGORIES = page([
  { id: 1, title: 'a', content: '蔬菜' },
  { id: 2, title: 'b', content: '水果' },
])

describe('supply form rules', () => {
  it('sends the untouched form with null texts, 0 numbers and no area_id', () => {
    // `toEqual` ignores keys whose value is undefined, so this alone does not prove that `area_id`
    // is missing; the double-tap test below checks the key itself on the sent body.
    expect(supplyBody(initialSupplyForm(), null)).toEqual({
      selltitle: null,
      content: null,
      sellnumber: 0,
      unit: 0,
      selladdress: null,
      price: 0,
      marketprice: 0,
      category_id: null,
      selllogo: null,
    })
    expect(supplyBody(initialSupplyForm(), 2313)).toMatchObject({ area_id: 2313 })
  })

  it('reads category options from the rows of cglist: text content, or the id without one', () => {
    // A row without an id is dropped. The string id '5' becomes the number 5 and, having no
    // content, also supplies the text '5'.
    expect(categoryOptions(categoryList([{ id: 3, content: '肉类' }, { content: 'no id' }, { id: '5' }]))).toEqual([
      { value: 3, text: '肉类' },
      { value: 5, text: '5' },
    ])
  })

  it('shows the region as "省 - 市 -区"', () => {
    // The spacing is uneven on purpose of the expected text: the second hyphen has a space before
    // it and none after. With no names the result is empty, not bare hyphens.
    expect(regionText(['海南省', '海口市', '秀英区'])).toBe('海南省 - 海口市 -秀英区')
    expect(regionText([undefined, undefined, undefined])).toBe('')
  })
})

let fakes: TestHost
afterEach(() => {
  fakes?.restore()
  // Returns to the real clock, so a test that faked it does not freeze timers in the next one.
  vi.useRealTimers()
})

/**
 * By default publishing succeeds and two categories load; a test overrides only the handler it is
 * about.
 */
async function open(add: Handler = () => done, cglist: Handler = () => CATEGORIES) {
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: ROUTE, ops: { [ADD]: add, '/api/cglist': cglist } })
  const mounted = await mountPage(AddSupply, { route: ROUTE })
  await fakes.flush()
  return mounted
}

const field = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.text().includes(label))!
const value = (f: { find: (s: string) => { element: Element } }) => (f.find('input').element as HTMLInputElement).value
const input = (w: VueWrapper, placeholder: string) => w.find(`[placeholder="${placeholder}"]`)
const publish = async (w: VueWrapper) => {
  await w.find('.supply__bar button').trigger('click')
  await fakes.flush()
}

describe('the supply form', () => {
  it('publishes the filled form with the confirmed district and uploaded image, empties itself, and goes back 2000 ms later', async () => {
    const { wrapper } = await open()
    // inputs show their initial 0s
    expect((input(wrapper, '输入库存').element as HTMLInputElement).value).toBe('0')
    await input(wrapper, '输入商品名称').setValue('新鲜芒果')
    await input(wrapper, '输入库存').setValue('300')
    await input(wrapper, '输入单位').setValue('斤')
    await input(wrapper, '输入市场价').setValue('8')
    await input(wrapper, '输入批发价').setValue('6.5')
    await input(wrapper, '输入详细地址').setValue('屯城镇1号')
    await field(wrapper, '产品类目').trigger('click')
    await fakes.flush()
    // Position 1 is the second category, 水果 with id 2, and that id is what the body carries as
    // `category_id`.
    wrapper.findComponent(PickerSheet).findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [1] })
    await field(wrapper, '供应地区').trigger('click')
    await fakes.flush()
    const region = wrapper.findComponent(CascadePicker).findComponent({ name: 'van-picker' })
    // Each column change is flushed before the next, because the choices in a column depend on the
    // one to its left. The path 20, 3, 6 ends at the district with id 2313.
    region.vm.$emit('change', { columnIndex: 0, selectedIndexes: [20, 0, 0] })
    await fakes.flush()
    region.vm.$emit('change', { columnIndex: 1, selectedIndexes: [20, 3, 0] })
    await fakes.flush()
    region.vm.$emit('confirm', { selectedIndexes: [20, 3, 6] })
    await fakes.flush()
    expect(value(field(wrapper, '产品类目'))).toBe('水果')
    expect(value(field(wrapper, '供应地区'))).toBe('海南省 - 省直辖县级行政区划 -县2313')
    await wrapper.find('[aria-label="上传产品图片"]').trigger('click')
    await fakes.flush()
    expect(wrapper.find('img[alt="产品图片"]').exists()).toBe(true)

    // Switched on only after the pickers and the upload have settled, but before publishing, so
    // that the 2000 ms delay runs on the fake clock.
    vi.useFakeTimers()
    await publish(wrapper)
    // Typed numbers are sent as strings, the untouched `content` stays null, and the image is
    // matched by the end of its path so the prefix does not matter.
    expect(fakes.bodies(ADD)).toEqual([
      {
        selltitle: '新鲜芒果',
        content: null,
        sellnumber: '300',
        unit: '斤',
        selladdress: '屯城镇1号',
        price: '8',
        marketprice: '6.5',
        category_id: 2,
        selllogo: expect.stringMatching(/\/group1\/M00\/pic1\.jpg$/),
        area_id: 2313,
      },
    ])
    expect(fakes.lastToast()).toMatchObject({ title: '发布成功', icon: 'success' })
    // emptied while the toast shows; the image is gone
    expect((input(wrapper, '输入商品名称').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('img[alt="产品图片"]').exists()).toBe(false)
    // The form is already empty and the page still open, so this tap could post a blank supply;
    // the count of one shows that it is ignored.
    await publish(wrapper)
    expect(fakes.bodies(ADD)).toHaveLength(1)
    // Nothing has navigated yet: the step back happens only once the 2000 ms have passed.
    expect(fakes.nav.calls).toEqual([])
    vi.advanceTimersByTime(2000)
    expect(fakes.nav.calls.map((c) => c.kind)).toContain('navigateBack')
  })

  it('ignores a second tap while the first publication runs and shows "提交中..."', async () => {
    // Captures the promise's resolver so the test decides when the reply arrives; the initial
    // no-op gives the variable a value until the request is made.
    let release: (r: Record<string, unknown>) => void = () => undefined
    const { wrapper } = await open(() => new Promise((r) => (release = r)))
    await publish(wrapper)
    expect(wrapper.find('.supply__bar').text()).toBe('提交中...')
    await publish(wrapper)
    expect(fakes.bodies(ADD)).toHaveLength(1)
    // With no confirmed district the key is left out entirely, not sent as null.
    expect(fakes.bodies(ADD)[0]).not.toHaveProperty('area_id')
    release({ code: 201, msg: '请填写供应商品', data: null })
    await fakes.flush()
    // A refusal shows the fixed text 发布失败, not the reply's own `msg`.
    expect(fakes.lastToast()).toMatchObject({ title: '发布失败', icon: 'error' })
    expect(wrapper.find('.supply__bar').text()).toBe('立即发布')
  })

  it('keeps the values after a refusal or a failed request; failed categories leave the select empty and say so', async () => {
    let n = 0
    const { wrapper } = await open(
      () => {
        // The first call throws like a lost connection and later ones return a refusal, so one
        // test covers both kinds of failure.
        if (n++ === 0) throw new Error('offline')
        return { code: 201, msg: 'no', data: null }
      },
      () => {
        throw new Error('offline')
      },
    )
    await input(wrapper, '输入商品名称').setValue('芒果')
    await publish(wrapper)
    expect(fakes.lastToast()?.title).toBe('发布失败')
    await publish(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '发布失败', icon: 'error' })
    // Two recorded bodies show that the first failure released the busy state; otherwise the
    // second tap would have been swallowed.
    expect(fakes.bodies(ADD)).toHaveLength(2)
    expect((input(wrapper, '输入商品名称').element as HTMLInputElement).value).toBe('芒果')
    expect(wrapper.findComponent(PickerSheet).props('columns')).toEqual([])
    expect(fieldError(wrapper, '产品类目')).toBe('加载失败，点击重试')
    expect(fakes.nav.calls).toEqual([])
  })

  it('categories that failed come with the sheet opened again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The handler fails until `lift` is called and counts its calls, which lets the test separate
    // the load at mounting from the retry.
    const cats = failingUntilLifted(() => CATEGORIES)
    // Passing undefined keeps the default publish handler, as this test replaces only the category
    // one.
    const { wrapper } = await open(undefined, cats.handler)
    expect(fieldError(wrapper, '产品类目')).toBe('加载失败，点击重试')
    cats.lift()
    await wrapper.findAll('.van-field').find((f) => f.text().includes('产品类目'))!.trigger('click')
    await fakes.flush()
    // One call came from mounting and one from opening the sheet, so the tap itself triggers the
    // retry.
    expect(cats.calls).toBe(2)
    expect(fieldError(wrapper, '产品类目')).toBe('')
    expect(wrapper.findComponent(PickerSheet).props('columns')).toEqual([
      { value: 1, text: '蔬菜' },
      { value: 2, text: '水果' },
    ])
  })
})
