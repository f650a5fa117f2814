/*
 * Mounts the stall's dish page against a fake host and checks what it requests and what it shows.
 * Each test installs its own host with canned replies, mounts the page with a query id and flushes
 * pending work before it reads the recorded request bodies or the rendered text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../host/testing'
import { page, installTestHost, type TestHost } from '../../test/kit'
import StallsDishes from './Stalls-dishes.vue'

let fakes: TestHost
// Optional chaining keeps this hook from adding an error of its own when the first install fails.
afterEach(() => fakes?.restore())

const ROWS = [{ id: 7, goods_id: 1, shop_id: 3, commodity_name: '小白菜', imglogo: '/a.png', price: '3.5', weight_name: '斤', isshow: 1 }]
const shelf = () => ({ '/api/shop/mycommodity': () => page(ROWS) })

describe('one stall\'s shelf', () => {
  it('asks for the stall of the query, once', async () => {
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], ops: shelf() })
    const m = await mountPage(StallsDishes, { route: 'pages/Stalls-dishes/Stalls-dishes', query: { id: '3' } })
    await fakes.flush()
    // A further show must not ask again, as the one-element array below would then fail. The
    // query's text '3' goes out as the number 3.
    await m.show()
    expect(fakes.bodies('/api/shop/mycommodity')).toEqual([{ page: 1, limit: 10, isshow: 1, shop_id: 3 }])
    expect(m.wrapper.findAll('.shelf__row')).toHaveLength(1)
  })

  it('shows only "没有更多了" for an empty shelf', async () => {
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], ops: { '/api/shop/mycommodity': () => page([]) } })
    const m = await mountPage(StallsDishes, { route: 'pages/Stalls-dishes/Stalls-dishes', query: { id: '3' } })
    await fakes.flush()
    expect(m.wrapper.find('.shelf').text()).toBe('没有更多了')
  })

  it('says so for a stall id that is no number, and asks for nothing', async () => {
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], ops: shelf() })
    const m = await mountPage(StallsDishes, { route: 'pages/Stalls-dishes/Stalls-dishes', query: { id: 'abc' } })
    await fakes.flush()
    expect(m.wrapper.text()).toContain('摊位编号不正确')
    expect(fakes.bodies('/api/shop/mycommodity')).toHaveLength(0)
  })
})
