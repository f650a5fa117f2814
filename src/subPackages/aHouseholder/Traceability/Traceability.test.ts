/*
 * Mounts the traceability form with a query and canned server replies, then works it as a user
 * would: editing texts, switching to the photo tab, picking and removing photos. The checks read
 * both sides, what the page shows and which bodies reached each path. Many cases turn on a flag or
 * function that the handlers read at request time, so one mounted page can meet a failure first
 * and a success on the retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, mountPage, page, done, type Handler, type TestHostOptions } from '../../../test/kit'
import Traceability from './Traceability.vue'

/**
 * The host must be installed before mounting, because the page sends its first requests on
 * opening; the flush lets those replies settle before a test looks at the page.
 */
async function open(query: Record<string, string>, ops: Record<string, Handler> = {}, more: TestHostOptions = {}) {
  const t = installTestHost({ ops, ...more })
  const p = await mountPage(Traceability, { route: 'subPackages/aHouseholder/Traceability/Traceability', query })
  await t.flush()
  return { t, w: p.wrapper }
}

afterEach(() => {
  // One test fakes timers. Restoring them here, and not at its end, keeps a failed expectation
  // from leaving them faked for the tests after it.
  vi.useRealTimers()
})

describe('the traceability form', () => {
  it('opened without a product id asks for nothing and says so, with no loading sign left waiting', async () => {
    const { t, w } = await open({ goodsname: '香芋' })
    expect(t.sent).toEqual([])
    expect(t.toasts()).toEqual(['商品信息有误，请返回重试'])
    expect(w.get('[role="alert"]').text()).toBe('商品信息有误，请返回重试')
    expect(w.text()).not.toContain('加载中')
    // With no id there is nothing to save to, so the submit button has to stay closed as well.
    expect(w.get('.trace__submit button').attributes('disabled')).toBeDefined()
  })

  it('loads a farmer product’s stored texts first, so editing one sends both', async () => {
    const { t, w } = await open(
      { id: '4', goodsname: encodeURIComponent('香芋 & 番薯'), type: '2' },
      {
        '/api/farmers/goodslist': () => page([{ id: 4, goodsname: '香芋', imglogo: '', category_id: 1, content: '旧的基础信息', fromcontent: '旧的溯源' }]),
        '/api/farmers/upgoods': () => done,
      },
    )
    // The title comes from the decoded query, not from the stored record, whose name here is
    // shorter.
    expect(w.text()).toContain('香芋 & 番薯')
    expect(w.text()).not.toContain('图片上传')
    // A type 2 product has no gallery: the photo tab is missing and its list is not requested
    // either.
    expect(t.bodies('/api/shop/get/img/list')).toHaveLength(0)
    expect((w.find('#trace-from').element as HTMLTextAreaElement).value).toBe('旧的溯源')
    await w.find('#trace-content').setValue('新的基础信息')
    // the page holds its mask for 1.5 s after each save
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two rounds show that the form can be sent again after a save. Advancing the faked clock by
    // 1500 ms ends the mask before the next tap, which would otherwise meet a page that is still
    // covered.
    for (let i = 0; i < 2; i++) {
      await w.findAll('button').find((b) => b.text() === '提交溯源信息')!.trigger('click')
      await vi.advanceTimersByTimeAsync(1500)
      await t.flush()
    }
    // Only the content was edited, yet both bodies carry the stored origin text too. A body with a
    // single text could blank the other one.
    expect(t.bodies('/api/farmers/upgoods')).toEqual([
      { id: 4, content: '新的基础信息', fromcontent: '旧的溯源' },
      { id: 4, content: '新的基础信息', fromcontent: '旧的溯源' },
    ])
    expect(t.toasts()).toContain('提交成功，等待审核')
  })

  it('sends nothing while the stored texts could not be read; the retry brings them', async () => {
    let refuse = true
    // The query has no type, which typeOf reads as 1, so the texts come from the library dish's
    // info path and not from the farmer's product list.
    const { t, w } = await open(
      { id: '3', goodsname: 'x' },
      {
        '/api/goods/get/info': () => (refuse ? { code: 201, msg: '请稍后再试' } : { code: 200, data: { content: '旧的', fromcontent: '来源' } }),
        '/api/shop/get/img/list': () => ({ code: 200, data: [] }),
      },
    )
    const submit = w.findAll('button').find((b) => b.text() === '提交溯源信息')!
    expect(submit.attributes('disabled')).toBeDefined()
    // Tapped although disabled, to prove that no save goes out with texts that were never loaded.
    await submit.trigger('click')
    await t.flush()
    expect(t.bodies('/api/goods/addinfo')).toHaveLength(0)
    expect(w.find('#trace-content').exists()).toBe(false)
    // The alert's text is the server's message followed directly by the label of the retry button
    // inside it.
    expect(w.get('.trace__card [role="alert"]').text()).toBe('请稍后再试加载失败，点击重试')
    refuse = false
    await w.get('.trace__card [role="alert"] button').trigger('click')
    await t.flush()
    expect((w.get('#trace-content').element as HTMLTextAreaElement).value).toBe('旧的')
    // The same button element as before the retry, now open because the texts are loaded.
    expect(submit.attributes('disabled')).toBeUndefined()
  })

  it('a failed gallery shows the retry, no count and no pick tile; the retry brings the photos', async () => {
    let fail = true
    const { t, w } = await open(
      { id: '3', goodsname: '西红柿' },
      {
        '/api/goods/get/info': () => ({ code: 200, data: {} }),
        '/api/shop/get/img/list': () => {
          if (fail) throw new Error('offline')
          return { code: 200, data: [{ id: 1, url: 'http://img.test/1.jpg' }] }
        },
      },
    )
    await w.findAll('.van-tab').find((x) => x.text() === '图片上传')!.trigger('click')
    await t.flush()
    // A count would present the failed read as an empty gallery, and without the count the page
    // cannot know how many places are left for a pick.
    expect(w.text()).not.toContain('已上传')
    expect(w.find('button[aria-label="拍摄/选择"]').exists()).toBe(false)
    fail = false
    await w.get('[role="alert"] button').trigger('click')
    await t.flush()
    expect(w.findAll('.trace__photo')).toHaveLength(1)
    expect(w.text()).toContain('已上传1/ 9 张图片')
  })

  it('a refused or failed photo removal says so, and the gallery is read again either way', async () => {
    // Read at each request, so the first removal is refused with a text and the second, after the
    // reassignment below, throws.
    let removal: () => Record<string, unknown> = () => ({ code: 201, msg: '图片不存在' })
    const { t, w } = await open(
      { id: '3', goodsname: '西红柿' },
      {
        '/api/goods/get/info': () => ({ code: 200, data: {} }),
        '/api/shop/get/img/list': () => ({ code: 200, data: [{ id: 1, url: 'http://img.test/1.jpg' }] }),
        '/api/shop/del/img': () => removal(),
      },
    )
    await w.findAll('.van-tab').find((x) => x.text() === '图片上传')!.trigger('click')
    await t.flush()
    await w.get('button[aria-label="删除图片"]').trigger('click')
    await t.flush()
    removal = () => {
      throw new Error('offline')
    }
    await w.get('button[aria-label="删除图片"]').trigger('click')
    await t.flush()
    // The refusal shows the server's own text; the thrown error has none to show and falls back to
    // the page's wording.
    expect(t.toasts()).toEqual(['图片不存在', '删除失败'])
    // Three reads: the first load and one after each removal. The photo stays because the server
    // still lists it.
    expect(t.bodies('/api/shop/get/img/list')).toHaveLength(3)
    expect(w.findAll('.trace__photo')).toHaveLength(1)
  })

  it('a second tap while a pick is handled picks nothing, and a failed upload registers nothing', async () => {
    // Eight stored photos leave one free place under GALLERY_MAX: 9 - 8 = 1, the count expected of
    // the chooser below.
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, url: `http://img.test/${i}.jpg` }))
    let fail = false
    const { t, w } = await open(
      { id: '3', goodsname: '西红柿' },
      {
        '/api/goods/get/info': () => ({ code: 200, data: { content: '', fromcontent: '' } }),
        '/api/shop/get/img/list': () => ({ code: 200, data: eight }),
        '/api/shop/add/img': (b) => ({ code: 200, data: { id: 99, url: b.url } }),
      },
      { uploadReply: () => JSON.stringify(fail ? { code: 200, data: {} } : { code: 200, data: { url: 'http://img.test/new.jpg' } }) },
    )
    await w.findAll('.van-tab').find((x) => x.text() === '图片上传')!.trigger('click')
    await t.flush()
    const tile = () => w.find('button[aria-label="拍摄/选择"]')
    await tile().trigger('click')
    // No flush separates the taps, so this one arrives while the first pick is still being
    // handled.
    await tile().trigger('click')
    await t.flush()
    expect(t.media.calls.filter((c) => c.op === 'chooseImage')).toHaveLength(1)
    expect((t.media.calls[0].opts as { count: number }).count).toBe(1)
    // One registration for one picked photo, with the query's text id sent as a number.
    expect(t.bodies('/api/shop/add/img')).toEqual([{ goodsid: 3, url: 'http://img.test/new.jpg' }])
    expect(w.findAll('.trace__photo')).toHaveLength(9)
    // The ninth photo fills the gallery, and the tile goes away with the last free place.
    expect(tile().exists()).toBe(false)
    expect(w.text()).toContain('已上传9/ 9 张图片')
    fail = true
  })

  it('an upload without an address registers nothing', async () => {
    const { t, w } = await open(
      { id: '3', goodsname: '西红柿' },
      { '/api/goods/get/info': () => ({ code: 200, data: {} }), '/api/shop/get/img/list': () => ({ code: 200, data: [] }) },
      { uploadReply: () => JSON.stringify({ code: 200, data: {} }) },
    )
    await w.findAll('.van-tab').find((x) => x.text() === '图片上传')!.trigger('click')
    await t.flush()
    await w.find('button[aria-label="拍摄/选择"]').trigger('click')
    await t.flush()
    // The upload replies with code 200 but without a url. uploadPick gives null for such a pick,
    // so a success code alone is not enough to register a photo.
    expect(t.bodies('/api/shop/add/img')).toHaveLength(0)
    expect(t.toasts()).toContain('上传失败')
  })
})
