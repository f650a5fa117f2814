/*
 * Mounts the growth-record editor on a test host and follows its chain of loads: the product list
 * comes first, the first product is chosen, and its records fill the timeline. The tests then
 * disturb that chain with late, refused and dropped replies, or save a draft with uploads. Flags
 * and counters captured by the handlers change the replies between steps, so the order of
 * assignments and clicks matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestHost, mountPage, page, done, type Handler, type TestHostOptions } from '../../test/kit'
import Editor from './additionalinformation.vue'

const PRODUCTS = [
  { id: 1, goodsname: '香芋' },
  { id: 2, goodsname: '番薯' },
]
const record = (id: number, goods: number) => ({ id, farmersgoods_id: goods, content: `记录${id}`, imgs: '', type: 1, created: 1714521600000 })

/**
 * Handlers passed in replace the defaults of the same path, as they are spread last. By default
 * the timeline answers one record whose id is 10 plus the product's id, so product 1 gets record
 * 11.
 */
async function open(ops: Record<string, Handler> = {}, more: TestHostOptions = {}) {
  const t = installTestHost({
    ops: {
      '/api/farmers/goodslist': () => page(PRODUCTS),
      '/api/farmers/goodsinfo/list': (b) => page([record(10 + Number(b.farmersgoods_id), Number(b.farmersgoods_id))]),
      '/api/farmers/goods/addinfos': () => done,
      ...ops,
    },
    ...more,
  })
  const p = await mountPage(Editor, { route: 'pages/additionalinformation/additionalinformation' })
  await t.flush()
  return { t, w: p.wrapper }
}

describe('the growth-record editor', () => {
  it('drops a late reply of the product before a switch', async () => {
    // Set when the handler for product 1 runs, which happens during the open; until it is called,
    // that first timeline request stays pending.
    let releaseFirst: () => void = () => {}
    const { t, w } = await open({
      '/api/farmers/goodsinfo/list': (b) =>
        Number(b.farmersgoods_id) === 1
          ? new Promise((resolve) => (releaseFirst = () => resolve(page([record(11, 1)]))))
          : page([record(12, 2)]),
    })
    await w.findAll('.van-field').find((f) => f.text().includes('选择菜品'))!.trigger('click')
    await t.flush()
    // Confirms through the picker's event instead of scrolling it. Index 1 is the second product,
    // whose id is 2.
    w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '选择菜品')!.vm.$emit('confirm', { selectedIndexes: [1] })
    await t.flush()
    // The old reply arrives after the new one; without the guard it would replace record 12 by
    // record 11.
    releaseFirst()
    await t.flush()
    expect(w.findAll('.growth__card')).toHaveLength(1)
    expect(t.bodies('/api/farmers/goodsinfo/list').map((b) => b.farmersgoods_id)).toEqual([1, 2])
    await w.find('.growth__card').trigger('click')
    // The card count is one with either reply, so only the text proves which product's record is
    // shown.
    expect((w.find('textarea[readonly]').element as HTMLTextAreaElement).value).toBe('记录12')
  })

  it('an opened record shows its pictures as thumbnails and its videos as the default video picture', async () => {
    // One string holds both addresses, split at the comma; the .mp4 ending makes the second a
    // video.
    const { t, w } = await open({ '/api/farmers/goodsinfo/list': () => page([{ ...record(11, 1), imgs: '/a.jpg,/b.mp4' }]) })
    await w.find('.growth__card').trigger('click')
    await t.flush()
    const tiles = w.findAll('.media-strip__open')
    expect(tiles.map((b) => [b.attributes('aria-label'), b.get('img').attributes('src')])).toEqual([
      ['查看第1张图片', '/a.jpg'],
      ['播放第2个视频', '/static/images/video-default.png'],
    ])
  })

  it('a reply without data.url fails the save with "保存记录失败" and keeps the draft; two pictures are saved in pick order', async () => {
    const pics = [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })]
    // Counts the uploads. While broken is set, the second reply has code 200 but no address, so a
    // check of the code alone would let it pass.
    let n = 0
    let broken = true
    const { t, w } = await open({}, { media: { files: pics }, uploadReply: () => {
      n++
      return JSON.stringify(broken && n === 2 ? { code: 200, data: {} } : { code: 200, data: { url: `http://img.test/p${n}.jpg` } })
    } })
    await w.find('button[aria-label="添加记录"]').trigger('click')
    await t.flush()
    await w.findAll('button').find((b) => b.text() === '上传图片/视频')!.trigger('click')
    await t.flush()
    expect(t.toasts()).toContain('选中2张图片')
    const save = () => w.findAll('button').find((b) => b.text() === '保存记录')!
    await save().trigger('click')
    await t.flush()
    expect(t.lastToast()?.title).toBe('保存记录失败')
    // One unusable upload stops the whole save before the record is sent, so no record with half
    // its pictures is stored.
    expect(t.bodies('/api/farmers/goods/addinfos')).toHaveLength(0)
    expect(w.findAll('.media-strip__item')).toHaveLength(2)

    broken = false
    // The retry uploads both pictures again, so the count restarts to give p1 and p2 once more.
    n = 0
    // The readonly textarea belongs to an opened record, so the selector leaves it out. The blanks
    // around the text are trimmed in the body that is sent.
    await w.find('textarea:not([readonly])').setValue('  两张照片 ')
    await save().trigger('click')
    await t.flush()
    expect(t.bodies('/api/farmers/goods/addinfos')).toEqual([{ farmersgoods_id: 1, imgs: 'http://img.test/p1.jpg,http://img.test/p2.jpg', type: 1, content: '两张照片' }])
    expect(t.toasts()).toContain('保存成功')
  })

  it.each<[string, Handler, string]>([
    ['a refusal', () => ({ code: 201, msg: '请先注册农户', data: null }), '请先注册农户加载失败，点击重试'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '加载失败，点击重试',
    ],
    ['a late reply', () => new Promise<never>(() => {}), '加载中...'],
  ])('without the products (%s) the timeline shows "%s", not "请先选择种植商品"; the retry chooses the first', async (_name, failing, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let answer = failing
    // Looks up the variable at each call, so assigning it later changes the next reply without a
    // new mount.
    const { t, w } = await open({ '/api/farmers/goodslist': (b, r) => answer(b, r) })
    expect(w.get('.growth__timeline').text()).toBe(shown)
    // The pending case ends here: its request never settles, so there is no failure to retry.
    if (shown === '加载中...') return
    answer = () => page(PRODUCTS)
    // opening the picker again asks again
    await w.findAll('.van-field').find((f) => f.text().includes('选择菜品'))!.trigger('click')
    await t.flush()
    expect((w.get('.van-field input').element as HTMLInputElement).value).toBe('香芋')
    expect(w.findAll('.growth__card')).toHaveLength(1)
    // One request from the mount and one from reopening the picker.
    expect(t.bodies('/api/farmers/goodslist')).toHaveLength(2)
  })

  it('a refused timeline is a failure with the retry, not an empty timeline', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Read by the handler at each request, so clearing it lets the retry succeed on the same page.
    let fail = true
    const { t, w } = await open({ '/api/farmers/goodsinfo/list': (b) => (fail ? { code: 201, msg: '稍后再试', data: null } : page([record(11, Number(b.farmersgoods_id))])) })
    expect(w.get('.growth__timeline').text()).toBe('加载失败，点击重试')
    expect(t.toasts()).toContain('稍后再试')
    fail = false
    await w.get('.page-list__retry').trigger('click')
    await t.flush()
    expect(w.findAll('.growth__card')).toHaveLength(1)
  })
})
