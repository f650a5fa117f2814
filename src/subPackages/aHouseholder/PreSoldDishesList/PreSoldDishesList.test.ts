/*
 * Follows one mounted product list through a good load, two kinds of failed reload and a
 * successful retry. The list handler reads a replaceable reply, so the server's answer can change
 * while the page and its rows stay alive.
 */
import { describe, expect, it } from 'vitest'
import { installTestHost, mountPage, page, type Reply } from '../../../test/kit'
import PreSoldDishesList from './PreSoldDishesList.vue'

const GOODS = [
  { id: 1, goodsname: '屯昌香芋', imglogo: '/a.png', category_id: 1 },
  { id: 2, goodsname: '有机圣女果', imglogo: '/b.png', category_id: 4 },
]

describe('the farmer’s product list', () => {
  it('keeps its rows with the retry line under them when the reload on return fails, and the retry refills it', async () => {
    // The handler calls this at request time, so a new assignment takes effect from the next
    // request on.
    let reply: () => Reply | Promise<Reply> = () => page(GOODS)
    const t = installTestHost({ ops: { '/api/farmers/goodslist': () => reply() } })
    const p = await mountPage(PreSoldDishesList, { route: 'subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList' })
    const names = () => p.wrapper.findAll('.dishes__name').map((n) => n.text())
    await t.flush()
    expect(names()).toEqual(['屯昌香芋', '有机圣女果'])

    // back from 编辑 with the list refused, then with no reply at all
    for (const failure of [() => ({ code: 201, msg: '系统繁忙' }), () => Promise.reject(new Error('request:fail'))]) {
      reply = failure
      await p.show()
      await t.flush()
      expect(names()).toEqual(['屯昌香芋', '有机圣女果'])
      expect(p.wrapper.find('.page-list__retry').text()).toBe('加载失败，点击重试')
      expect(p.wrapper.text()).not.toContain('暂无菜品')
    }

    // Only the second of the two products comes back, so the single name proves that the retry
    // replaces the old rows instead of keeping or extending them.
    reply = () => page(GOODS.slice(1))
    await p.wrapper.find('.page-list__retry').trigger('click')
    await t.flush()
    expect(names()).toEqual(['有机圣女果'])
    expect(p.wrapper.find('.page-list__retry').exists()).toBe(false)
  })
})
