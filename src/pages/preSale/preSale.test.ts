/*
 * Mounts the pre-sale page over a fake host and checks it through the request bodies it sends and
 * the toasts it shows. Each test starts with open(), which waits for the category request to
 * settle, and submits through go(). Sending takes two taps, since the first one only brings up the
 * notice.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, mountPage, page, refused, done, type Handler, type TestHostOptions } from '../../test/kit'
import { settings } from '../../settings'
import PreSale from './preSale.vue'

const CATEGORIES = [
  { id: 3, title: '蔬菜', content: '新鲜蔬菜' },
  { id: 8, title: '水果', content: '当季水果' },
]

async function open(ops: Record<string, Handler> = {}, more: TestHostOptions = {}) {
  // The caller's handlers are spread after the defaults, so a test replaces just the operation it
  // cares about; `more` comes last and can override any of these options.
  const t = installTestHost({ ops: { '/api/cglist': () => page(CATEGORIES), '/api/farmers/addgoods': () => done, ...ops }, stack: ['pages/aHouseholder/aHouseholder'], ...more })
  const p = await mountPage(PreSale, { route: 'pages/preSale/preSale' })
  await t.flush()
  return { t, w: p.wrapper }
}
const go = async (t: { flush: () => Promise<unknown> }, w: VueWrapper) => {
  await w.find('.presale__submit button').trigger('click')
  await t.flush()
}

describe('the pre-sale form', () => {
  it('untouched, sends three nulls at the second tap; a refusal shows its msg and returns to the notice', async () => {
    const { t, w } = await open({ '/api/farmers/addgoods': () => refused('请输入菜品名称') })
    await go(t, w)
    expect(w.text()).toContain('第一条 商品信息')
    await go(t, w)
    expect(t.bodies('/api/farmers/addgoods')).toEqual([{ goodsname: null, imglogo: null, category_id: null }])
    expect(t.lastToast()?.title).toBe('请输入菜品名称')
    // The refusal leaves the page on the notice, so the single tap below is enough to send again
    // and bring the count to 2.
    expect(w.find('.presale__submit button').text()).toBe('提交')
    await go(t, w)
    expect(t.bodies('/api/farmers/addgoods')).toHaveLength(2)
  })

  it('stores base + path of the upload, and a reply without an address keeps the picture it had', async () => {
    // The upload reply is read through a closure at upload time, so reassigning `reply` changes
    // what the second upload gets.
    let reply = JSON.stringify({ code: 200, data: { path: '/group1/M00/a.jpg', url: 'http://img.test/group1/M00/a.jpg' } })
    const { t, w } = await open({}, { uploadReply: () => reply })
    await w.find('input[placeholder="请输入菜品名称"]').setValue('香芋')
    await w.find('#presale-upload').trigger('click')
    await t.flush()
    expect(w.text()).toContain('上传成功')
    // Code 200 without a path still counts as a failed upload; the body checked at the end proves
    // that the first picture survived it.
    reply = JSON.stringify({ code: 200, data: {} })
    await w.find('#presale-upload').trigger('click')
    await t.flush()
    expect(t.lastToast()?.title).toBe('上传失败')
    await w.findAll('.van-field').find((f) => f.text().includes('菜品分类'))!.trigger('click')
    await t.flush()
    // Index 0 is the "请选择分类" row, so index 2 is the second category, id 8.
    w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '菜品分类')!.vm.$emit('confirm', { selectedIndexes: [2] })
    await go(t, w)
    await go(t, w)
    expect(t.bodies('/api/farmers/addgoods')).toEqual([{ goodsname: '香芋', imglogo: settings.imageBase + '/group1/M00/a.jpg', category_id: 8 }])
  })
})

describe('categories that failed to load', () => {
  it.each([
    ['a refusal with a message', () => ({ code: 201, msg: 'x', message: '分类维护中', data: null }), '分类维护中'],
    ['a refusal without one', () => refused(''), '获取分类失败'],
    [
      'a dropped request',
      () => {
        throw new Error('offline')
      },
      '获取分类失败',
    ],
  ])('%s: the toast, the failure on the field; a tap asks again and the picker lists them', async (_, failure, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The handler reads this flag at each call, so the same operation fails first and succeeds on
    // the retry.
    let failing = true
    const { t, w } = await open({ '/api/cglist': () => (failing ? failure() : page(CATEGORIES)) })
    expect(t.toasts()).toEqual([toast])
    const field = () => w.findAll('.van-field').find((f) => f.text().includes('菜品分类'))!
    expect(field().get('.van-field__error-message').text()).toBe('加载失败，点击重试')
    failing = false
    await field().trigger('click')
    await t.flush()
    // A second request shows that tapping the failed field loads again instead of just opening an
    // empty picker.
    expect(t.bodies('/api/cglist')).toHaveLength(2)
    expect(field().find('.van-field__error-message').exists()).toBe(false)
    const picker = w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '菜品分类')!
    // The labels come from each category's content, not its title, with the placeholder row in
    // front.
    expect(picker.props('columns').map((c: { text: string }) => c.text)).toEqual(['请选择分类', '新鲜蔬菜', '当季水果'])
  })
})
