/*
 * Covers the listed goods page: paging within a tab, switching tabs while a page is loading, and
 * taking a listing down. The handlers answer from the request body or from variables the test
 * reassigns, so the same mounted page sees the server's state change. Expected rows are computed
 * with the same helper that feeds the replies.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installTestHost, mountPage, page, done, refused, type Handler, type Reply, listEnd } from '../../../test/kit'
import AlreadyListed from './alreadyListed.vue'

/**
 * Ids and names carry the type and position, so rows of different tabs cannot be confused: rows(1,
 * 10, 11) gives ids 111 to 120, and rows(2, 10) gives 201 to 210.
 */
const rows = (type: number, n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: type * 100 + from + i, goodsname: `菜${type}-${from + i}`, imglogo: '', price: '6.80', goodstotal: 10, unit: '斤', sellstatus: type }))

async function open(ops: Record<string, Handler>) {
  const t = installTestHost({ ops })
  const p = await mountPage(AlreadyListed, { route: 'subPackages/aHouseholder/alreadyListed/alreadyListed' })
  await t.flush()
  return { t, w: p.wrapper, p }
}

describe('listed goods', () => {
  it('a tab switch asks for page 1 of the new type and drops the old tab’s late reply', async () => {
    // Set once page 2 of type 1 is requested; calling it then delivers that reply at a moment the
    // test chooses.
    let release: () => void = () => {}
    const { t, w } = await open({
      '/api/farmers/market/mymarketgoods': (b) =>
        b.sellstatus === 1 && b.page === 2 ? new Promise((r) => (release = () => r(page(rows(1, 10, 11))))) : page(rows(Number(b.sellstatus), 10)),
    })
    await listEnd()
    // The switch happens while page 2 of the first tab is still unanswered.
    await w.findAll('.van-tab')[1].trigger('click')
    await t.flush()
    // an end of the list while the page loads asks for nothing more
    release()
    await t.flush()
    expect(t.bodies('/api/farmers/market/mymarketgoods')).toEqual([
      { ispresale: 2, page: 1, limit: 10, sellstatus: 1 },
      { ispresale: 2, page: 2, limit: 10, sellstatus: 1 },
      { ispresale: 2, page: 1, limit: 10, sellstatus: 2 },
    ])
    // Ten rows, all of type 2. Had the late reply been accepted, rows 111 to 120 would appear
    // among them.
    expect(w.findAll('.already__card').map((c) => c.find('h3').text())).toEqual(rows(2, 10).map((r) => r.goodsname))
  })

  it('takes the only listing down and shows "暂无上架商品"; a refusal says "下架失败" and keeps the list', async () => {
    let listed = rows(1, 1)
    let answer = refused('no')
    const { t, w } = await open({
      '/api/farmers/market/mymarketgoods': () => page(listed),
      '/api/farmers/market/editgoods': () => answer,
    })
    const off = () => w.findAll('button').find((b) => b.text() === '下架')!
    await off().trigger('click')
    await t.flush()
    // The refusal's own text, "no", is not shown; this action has a fixed message.
    expect(t.lastToast()?.title).toBe('下架失败')
    expect(w.findAll('.already__card')).toHaveLength(1)
    answer = done
    // Emptied before the second tap, because the page reads the list again after a successful
    // take-down and must then find nothing.
    listed = []
    await off().trigger('click')
    await t.flush()
    // The refused try and the successful one send the same body, so the refusal left the row ready
    // for a plain repeat.
    expect(t.bodies('/api/farmers/market/editgoods')).toEqual([
      { id: 101, isshow: 1, ispresale: 1 },
      { id: 101, isshow: 1, ispresale: 1 },
    ])
    expect(t.toasts()).toContain('下架成功')
    expect(w.text()).toContain('暂无上架商品')
  })

  it('a pending take-down shows its busy sign on its row; a second tap sends nothing; a dropped one says 操作失败', async () => {
    const late = deferred<Reply>()
    let answer: () => Reply | Promise<Reply> = () => late.promise
    const { t, w } = await open({ '/api/farmers/market/mymarketgoods': () => page(rows(1, 2)), '/api/farmers/market/editgoods': () => answer() })
    const offs = () => w.findAll('.already__card .van-button')
    await offs()[1].trigger('click')
    // Taps the other row while the first request is pending: the lock covers the whole list,
    // though only the tapped row shows the busy sign.
    await offs()[0].trigger('click')
    await t.flush()
    expect(offs().map((b) => b.classes().includes('van-button--loading'))).toEqual([false, true])
    // Only id 102, the second row, was sent.
    expect(t.bodies('/api/farmers/market/editgoods')).toEqual([{ id: 102, isshow: 1, ispresale: 1 }])
    late.resolve(done)
    await t.flush()
    // Swapped after the first take-down has settled, so that only the next one throws.
    answer = () => {
      throw new Error('offline')
    }
    await offs()[0].trigger('click')
    await t.flush()
    expect(t.toasts()).toEqual(['下架成功', '操作失败'])
    // Every button is open again after the dropped request, so the failure does not leave the list
    // locked.
    expect(offs().every((b) => b.attributes('disabled') === undefined)).toBe(true)
  })
})
