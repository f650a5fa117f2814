/*
 * Drives the delete action of the product list against canned replies. Each case mounts the page
 * with one dish through open, taps the button and then counts requests by path. One list request
 * means the rows on screen come from the first load; a second one means the page reloaded.
 */
import { describe, expect, it } from 'vitest'
import { deferred, installTestHost, mountPage, page, refused, type Handler, type Reply } from '../../../test/kit'
import PreSoldDishesList from './PreSoldDishesList.vue'

const LIST = '/api/farmers/goodslist'
const DELETE = '/api/farmers/delgoods'
const dish = { id: 4, goodsname: '香芋', imglogo: '/x.png' }

async function open(remove: Handler) {
  const t = installTestHost({ ops: { [LIST]: () => page([dish]), [DELETE]: remove } })
  const p = await mountPage(PreSoldDishesList, { route: 'subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList' })
  await t.flush()
  // Found again by its label at each call, so a check after a re-render reads the current button
  // and not an old element.
  const del = () => p.wrapper.findAll('.dishes__action').find((b) => b.text() === '删除')!
  return { t, w: p.wrapper, del }
}

describe('pre-sale dishes: 删除', () => {
  it.each<[string, Handler, string]>([
    ['a refusal with its text', () => refused('该菜品已上市，不能删除'), '该菜品已上市，不能删除'],
    ['a refusal without text', () => ({ code: 201 }), '删除失败'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '删除失败',
    ],
  ])('%s says so and keeps the list as it was', async (_what, remove, toast) => {
    const v = await open(remove)
    await v.del().trigger('click')
    await v.t.flush()
    // No step here answers the dialog, yet the delete goes out: the test host confirms it by
    // itself.
    expect(v.t.ui.modals.map((m) => m.content)).toEqual(['确定要删除这个预卖菜品？'])
    expect(v.t.bodies(DELETE)).toEqual([{ id: 4 }])
    expect(v.t.toasts()).toEqual([toast])
    expect(v.t.bodies(LIST)).toHaveLength(1)
    expect(v.w.findAll('.dishes__card')).toHaveLength(1)
  })

  it('a success shows its message and reloads; while it is pending a second tap sends nothing', async () => {
    // Held open so the busy state can be checked before the reply arrives.
    const late = deferred<Reply>()
    const v = await open(() => late.promise)
    await v.del().trigger('click')
    await v.t.flush()
    expect(v.del().attributes('disabled')).toBeDefined()
    await v.del().trigger('click')
    await v.t.flush()
    expect(v.t.bodies(DELETE)).toHaveLength(1)
    late.resolve({ code: 200, message: '已删除', data: null })
    await v.t.flush()
    expect(v.t.toasts()).toEqual(['已删除'])
    // One request from mounting and one after the successful delete.
    expect(v.t.bodies(LIST)).toHaveLength(2)
  })
})
