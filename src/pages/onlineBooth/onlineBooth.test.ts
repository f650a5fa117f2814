import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, mountPage, page, refused, done, type Handler } from '../../test/kit'
import { failingUntilLifted, fieldError, fieldOf } from '../../test/pickers'
import OnlineBooth from './onlineBooth.vue'

const CATEGORIES = [
  { id: 3, title: '蔬菜', content: '新鲜蔬菜' },
  { id: 8, title: '水果', content: '当季水果' },
]

async function open(ops: Record<string, Handler> = {}) {
  const t = installTestHost({
    ops: {
      '/api/cglist': () => page(CATEGORIES),
      '/api/get/lnglat': (b) => (String(b.address).includes('火星') ? { code: 201, error: '未找到' } : { code: 200, lng: 110.1, lat: 19.3 }),
      '/api/farmers/addfarmers': () => done,
      ...ops,
    },
    stack: ['pages/aHouseholder/aHouseholder'],
  })
  const p = await mountPage(OnlineBooth, { route: 'pages/onlineBooth/onlineBooth' })
  await t.flush()
  return { t, w: p.wrapper }
}

const button = (w: VueWrapper) => w.find('.booth__submit button')
const input = (w: VueWrapper, ph: string) => w.find(`input[placeholder="${ph}"]`)

async function fillStep1(t: { flush: () => Promise<unknown> }, w: VueWrapper, address = '屯城镇1号', category = 1) {
  await button(w).trigger('click')
  await input(w, '请输入名称').setValue('黄大叔')
  await w.findAll('.van-field').find((f) => f.text().includes('所售类目'))!.trigger('click')
  await t.flush()
  w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '所售类目')!.vm.$emit('confirm', { selectedIndexes: [category] })
  await input(w, '请输入地址').setValue(address)
  await input(w, '请输入地址').trigger('blur')
  await t.flush()
}

describe('farmer registration', () => {
  it('without opening the picker sends district 2313 with the second category’s id and the geocoded point', async () => {
    const { t, w } = await open()
    expect(w.text()).toContain('轻松三步，成为农户')
    await fillStep1(t, w)
    await button(w).trigger('click')
    await t.flush()
    expect(t.bodies('/api/farmers/addfarmers')).toEqual([{ area_id: 2313, farmersname: '黄大叔', address: '屯城镇1号', category_id: 8, lng: 110.1, lat: 19.3 }])
    expect(t.toasts()).toContain('注册成功')
    // busy until the page has gone: a second tap sends nothing
    await button(w).trigger('click')
    await t.flush()
    expect(t.bodies('/api/farmers/addfarmers')).toHaveLength(1)
  })

  it('an unknown address shows the toast and registers at the fallback point', async () => {
    const { t, w } = await open()
    await fillStep1(t, w, '火星1号')
    expect(t.toasts()).toContain('详细地址有误,获取不到经纬度')
    await button(w).trigger('click')
    await t.flush()
    expect(t.bodies('/api/farmers/addfarmers')[0]).toMatchObject({ lng: 110.358001, lat: 19.681215 })
  })

  it('an incomplete form says "请补充完整信息" and sends nothing', async () => {
    const { t, w } = await open()
    await button(w).trigger('click')
    await input(w, '请输入名称').setValue('黄大叔')
    await button(w).trigger('click')
    await t.flush()
    expect(t.toasts()).toContain('请补充完整信息')
    expect(t.bodies('/api/farmers/addfarmers')).toHaveLength(0)
  })

  it('a refusal shows the server’s msg and leaves the form on step 1 for another try', async () => {
    const { t, w } = await open({ '/api/farmers/addfarmers': () => refused('您已是户主，请勿重复申请') })
    await fillStep1(t, w)
    await button(w).trigger('click')
    await t.flush()
    expect(t.lastToast()?.title).toBe('您已是户主，请勿重复申请')
    expect(button(w).text()).toBe('注册')
    await button(w).trigger('click')
    await t.flush()
    expect(t.bodies('/api/farmers/addfarmers')).toHaveLength(2)
  })
})

describe('options that failed to load', () => {
  it('the categories: the field shows the failure, the sheet opened again asks again and lists them', async () => {
    const cats = failingUntilLifted(() => page(CATEGORIES))
    const { t, w } = await open({ '/api/cglist': cats.handler })
    await button(w).trigger('click')
    expect(fieldError(w, '所售类目')).toBe('加载失败，点击重试')
    cats.lift()
    await w.findAll('.van-field').find((f) => f.text().includes('所售类目'))!.trigger('click')
    await t.flush()
    expect(cats.calls).toBe(2)
    expect(fieldError(w, '所售类目')).toBe('')
    expect(w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '所售类目')!.props('columns')).toEqual([
      { text: '蔬菜', value: 0 },
      { text: '水果', value: 1 },
    ])
  })

  it('the regions: the district field shows the failure and its sheet, opened, loads them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = installTestHost({ ops: { '/api/cglist': () => page(CATEGORIES) } })
    t.net.fail('citylist')
    const p = await mountPage(OnlineBooth, { route: 'pages/onlineBooth/onlineBooth' })
    await t.flush()
    expect(fieldError(p.wrapper, '所在地区')).toBe('加载失败，点击重试')
    await fieldOf(p.wrapper, '所在地区').trigger('click')
    await t.flush()
    expect(fieldError(p.wrapper, '所在地区')).toBe('')
    expect(p.wrapper.text()).not.toContain('加载失败')
  })
})
