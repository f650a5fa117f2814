/*
 * Runs the shelf page against a small in-memory shop whose list shrinks when a dish is taken off.
 * Each case installs its own host with `shelfOps`, mounts the page and flushes before reading
 * rows. Request bodies show what the page sent, rows and toasts what the user sees. The removal
 * case also holds back the reload, to observe the state between the reply and the new list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../host/testing'
import { done, page, installTestHost, type Handler, type TestHost } from '../../test/kit'
import ListedDishes from './Listed-Dishes.vue'

let fakes: TestHost
// Optional, because `fakes` is still unset if the first case fails before its host is installed.
afterEach(() => fakes?.restore())

/**
 * One price is text and the other a number; both must be shown with two decimals, as 3.50 and
 * 8.00.
 */
const ROWS = [
  { id: 7, goods_id: 1, shop_id: 3, commodity_name: '小白菜', imglogo: '/a.png', price: '3.5', weight_name: '斤', isshow: 1 },
  { id: 8, goods_id: 2, shop_id: 3, commodity_name: '土鸡蛋', imglogo: '/b.png', price: 8, weight_name: '个', isshow: 1 },
]

/**
 * Each call starts with its own copy of the rows, so a removal in one case does not reach the
 * next. `extra` is spread last and therefore replaces a default handler of the same path.
 */
function shelfOps(extra: Record<string, Handler> = {}) {
  let rows = [...ROWS]
  return {
    '/api/shop/mycommodity': () => page(rows),
    '/api/shop/editcommodity': (b: Record<string, unknown>) => {
      // The row goes whatever `isshow` was sent, so the value 2 has to be checked on the recorded
      // body.
      rows = rows.filter((r) => r.id !== b.id)
      return done
    },
    ...extra,
  }
}

describe('all stalls\' shelf', () => {
  it('shows prices with two decimals and the unit, and reloads at every show', async () => {
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], ops: shelfOps() })
    const m = await mountPage(ListedDishes, { route: 'pages/Listed-Dishes/Listed-Dishes' })
    await fakes.flush()
    expect(m.wrapper.findAll('.shelf__row').map((r) => r.text())).toEqual(['小白菜3.50 元/斤下架', '土鸡蛋8.00 元/个下架'])
    // Mounting already loaded the list once; this show must ask again, from page 1, which gives
    // the two equal bodies below.
    await m.show()
    expect(fakes.bodies('/api/shop/mycommodity')).toEqual([
      { page: 1, limit: 10, isshow: 1 },
      { page: 1, limit: 10, isshow: 1 },
    ])
  })

  it('takes a row off with {id, isshow: 2}: "已下架" at once, then the reload drops it', async () => {
    // Filled in when the second list request arrives. Calling it answers that request with the
    // rows as they are at that moment, so without dish 7.
    let releaseList: (() => void) | null = null
    const ops = shelfOps()
    fakes = installTestHost({
    stack: ['pages/boothOwner/boothOwner'],
      ops: {
        ...ops,
        // the reload after the removal waits, so the greyed button can be seen
        '/api/shop/mycommodity': () =>
          fakes.bodies('/api/shop/mycommodity').length < 2 ? ops['/api/shop/mycommodity']() : new Promise((r) => (releaseList = () => r(ops['/api/shop/mycommodity']()))),
      },
    })
    const m = await mountPage(ListedDishes, { route: 'pages/Listed-Dishes/Listed-Dishes' })
    await fakes.flush()
    await m.wrapper.findAll('.shelf__row')[0].find('button').trigger('click')
    await fakes.flush()
    expect(fakes.bodies('/api/shop/editcommodity')).toEqual([{ id: 7, isshow: 2 }])
    expect(fakes.lastToast()).toMatchObject({ title: '下架成功', icon: 'success' })
    // The reload is still waiting, so the old row is on screen and its button must already be
    // disabled.
    const button = m.wrapper.findAll('.shelf__row')[0].find('button')
    expect(button.text()).toBe('已下架')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await fakes.flush()
    // Still one request: another click on the disabled button sends nothing.
    expect(fakes.bodies('/api/shop/editcommodity')).toHaveLength(1)
    releaseList!()
    await fakes.flush()
    expect(m.wrapper.findAll('.shelf__row').map((r) => r.text())).toEqual(['土鸡蛋8.00 元/个下架'])
  })

  it.each([
    [() => ({ code: 201, msg: '商品已下架' }), '商品已下架'],
    [() => ({ code: 500 }), '操作失败'],
    [
      () => {
        // Stands for a request that gets no reply, as opposed to the two replies with a failing
        // code above.
        throw new Error('offline')
      },
      '请求失败',
    ],
  ])('a failed take-off leaves the row', async (handler, message) => {
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], ops: shelfOps({ '/api/shop/editcommodity': handler }) })
    const m = await mountPage(ListedDishes, { route: 'pages/Listed-Dishes/Listed-Dishes' })
    await fakes.flush()
    await m.wrapper.findAll('.shelf__row')[0].find('button').trigger('click')
    await fakes.flush()
    expect(fakes.lastToast()).toMatchObject({ title: message, icon: 'none' })
    // A failed take-off must not drop the row from the screen; both dishes stay listed.
    expect(m.wrapper.findAll('.shelf__row')).toHaveLength(2)
  })
})
