/*
 * Opens the edit page with an encoded product record and controls when, and whether, the category
 * list arrives. The category field needs both: the record supplies the id and the list supplies
 * the text to show. Saving depends on the record alone, so it must work even when the list failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, done, installTestHost, mountPage, page, type Reply } from '../../../test/kit'
import ModifyPreSoldDishes from './modifyPreSoldDishes.vue'

const ROUTE = 'subPackages/aHouseholder/modifyPreSoldDishes/modifyPreSoldDishes'
/**
 * The record has category 8, the second entry, so a page that simply showed the first category
 * would fail the test.
 */
const CATEGORIES = [
  { id: 3, title: '蔬菜', content: '新鲜蔬菜' },
  { id: 8, title: '水果', content: '当季水果' },
]
const pramas = encodeURIComponent(JSON.stringify({ id: 7, goodsname: '香芋', imglogo: 'http://img.test/a.jpg', category_id: 8 }))

async function open(cglist: () => Reply | Promise<Reply>) {
  const t = installTestHost({ ops: { '/api/cglist': cglist, '/api/farmers/upgoods': () => done }, stack: ['subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList'] })
  const p = await mountPage(ModifyPreSoldDishes, { route: ROUTE, query: { pramas } })
  await t.flush()
  // Both readers search the DOM on each call, because the field changes between loading, failed
  // and filled.
  const field = () => p.wrapper.findAll('.van-field').find((f) => f.text().includes('分类'))!
  const value = () => (field().get('input').element as HTMLInputElement).value
  return { t, w: p.wrapper, field, value }
}

describe('editing a pre-sale product', () => {
  it('shows the record’s category once the categories are in, a loading sign before', async () => {
    // The reply is held back so that the loading state can be checked before it is resolved.
    const reply = deferred<Reply>()
    const { t, field, value } = await open(() => reply.promise)
    expect(field().get('input').attributes('placeholder')).toBe('加载中...')
    expect(value()).toBe('')
    reply.resolve(page(CATEGORIES))
    await t.flush()
    expect(value()).toBe('当季水果')
  })

  it('categories that failed: the field says so, the record’s own category is sent; a tap asks again', async () => {
    // Faked before mounting, so that the timeouts of the save can be run by the advance below
    // instead of waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let failing = true
    const { t, w, field, value } = await open(() => {
      if (failing) throw new Error('offline')
      return page(CATEGORIES)
    })
    expect(field().get('.van-field__error-message').text()).toBe('加载失败，点击重试')

    await w.findAll('button').find((b) => b.text() === '保存修改')!.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // Category 8 is sent although no list ever arrived, so the save does not depend on the
    // displayed text.
    expect(t.bodies('/api/farmers/upgoods')).toEqual([{ id: 7, goodsname: '香芋', imglogo: 'http://img.test/a.jpg', category_id: 8 }])
    vi.useRealTimers()

    failing = false
    await field().trigger('click')
    await t.flush()
    // One request from mounting and one from the tap; saving asked for no categories.
    expect(t.bodies('/api/cglist')).toHaveLength(2)
    expect(field().find('.van-field__error-message').exists()).toBe(false)
    expect(value()).toBe('当季水果')
  })
})
