/*
 * Mounts the stall list against a small fake server and taps through opening, removing and editing
 * a stall. `open` keeps the server's rows in a closure: the list handler returns them and the edit
 * handler drops a removed one, so a reload shows the effect of the request before it. The helpers
 * find a row by its text and a button within it, and `tap` waits for the replies. Request counts
 * tell whether the page loaded its list again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../host/testing'
import { done, page, installTestHost, type Handler, type TestHost } from '../../test/kit'
import StallList from './stalllist.vue'

let fakes: TestHost
afterEach(() => fakes?.restore())

/**
 * `logo` has a default so that a single stall can be built without a picture, which the edit check
 * needs.
 */
const stall = (id: number, title: string, logo = '/s.png') => ({ id, title, logo, market_name: '屯城农贸市场', isshow: 1 })

async function open(ops: Record<string, Handler> = {}) {
  // Created anew in each `open`, so a removal in one test does not reach the next.
  let rows = [stall(1, '一号摊'), stall(2, '二号摊', '')]
  fakes = installTestHost({
    stack: ['pages/boothOwner/boothOwner'],
    route: 'pages/stalllist/stalllist',
    ops: {
      '/api/shop/myshop': () => page(rows),
      '/api/shop/editshop': (b) => {
        // Only a removal (`isshow` 2) changes the rows. A rename is answered with success but not
        // stored, so tests check the request for it and not the list.
        if (b.isshow === 2) rows = rows.filter((s) => s.id !== b.id)
        return done
      },
      ...ops,
    },
  })
  const m = await mountPage(StallList, { route: 'pages/stalllist/stalllist' })
  await fakes.flush()
  return m
}

type W = VueWrapper
const row = (w: W, title: string) => w.findAll('.stalls__row').find((r) => r.text().includes(title))!
/**
 * Takes the page or a part of it: every row has its own 删除 and 编辑, so the search must start from
 * the right row or dialog.
 */
const button = (w: W | ReturnType<W['find']>, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await fakes.flush()
}

describe('stall list', () => {
  it('lists the stalls once, with market, name and number, and not again on return', async () => {
    const m = await open()
    expect(row(m.wrapper, '一号摊').text()).toContain('菜市场名称：屯城农贸市场')
    expect(row(m.wrapper, '一号摊').text()).toContain('摊位编号：1')
    await m.show()
    // A single body after `show()` proves that returning to the page sends no second request.
    expect(fakes.bodies('/api/shop/myshop')).toEqual([{ page: 1, limit: 10, isshow: 1 }])
  })

  it('opens the shelf of a stall', async () => {
    const { wrapper: w } = await open()
    await tap(row(w, '二号摊').find('.stalls__info'))
    expect(fakes.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/Stalls-dishes/Stalls-dishes?id=2' }])
  })

  it('removes a stall at the first tap with {id, isshow: 2}; it drops out at the reload', async () => {
    const { wrapper: w } = await open()
    await tap(button(row(w, '一号摊'), '删除'))
    expect(fakes.ui.modals).toHaveLength(0)
    expect(fakes.bodies('/api/shop/editshop')).toEqual([{ id: 1, isshow: 2 }])
    expect(fakes.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // Two stalls become one because the handler dropped stall 1 and the page then fetched the list
    // again.
    expect(w.findAll('.stalls__row')).toHaveLength(1)
  })

  // A refusal shows the server's text, or 删除失败 if there is none; a thrown request has its own
  // wording that asks to try later.
  it.each<[string, Handler, string]>([
    ['a refusal', () => ({ code: 201, msg: '摊位有未完成订单' }), '摊位有未完成订单'],
    ['a refusal without text', () => ({ code: 500 }), '删除失败'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '删除失败，请稍后重试',
    ],
  ])('a removal that fails (%s) says "%s" and leaves the list', async (_name, handler, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper: w } = await open({ '/api/shop/editshop': handler })
    await tap(button(row(w, '一号摊'), '删除'))
    expect(fakes.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(w.findAll('.stalls__row')).toHaveLength(2)
    // The one request is the load at the start, so a failed removal triggers no reload.
    expect(fakes.bodies('/api/shop/myshop')).toHaveLength(1)
  })

  it('renames a stall and replaces its picture with {id, title, logo}', async () => {
    const { wrapper: w } = await open()
    await tap(button(row(w, '一号摊'), '编辑'))
    const d = w.find('[role="dialog"][aria-label="编辑摊位"]')
    await d.find('input').setValue('新一号摊')
    // `tap` flushes after the click, so the upload is finished and the new picture is in the
    // dialog before 确认 is pressed.
    await tap(d.find('button[aria-label="更换摊位图片"]'))
    await tap(button(d, '确认'))
    // the stall list keeps the absolute address of the upload
    expect(fakes.bodies('/api/shop/editshop')).toEqual([{ id: 1, title: '新一号摊', logo: 'http://img.test/group1/M00/pic1.jpg' }])
    expect(fakes.lastToast()).toMatchObject({ title: '摊位信息修改成功', icon: 'success' })
    // The first load and one more after the successful edit.
    expect(fakes.bodies('/api/shop/myshop')).toHaveLength(2)
  })

  // The first case has a picture but an empty title. The second keeps its title, but stall 2 was
  // built with `logo` '', so the picture is what is missing.
  it.each([
    ['一号摊', '', '请输入摊位名称'],
    ['二号摊', '二号摊', '请上传图片'],
  ])('refuses the edit of %s with title %o: %s', async (title, newTitle, message) => {
    const { wrapper: w } = await open()
    await tap(button(row(w, title), '编辑'))
    const d = w.find('[role="dialog"][aria-label="编辑摊位"]')
    await d.find('input').setValue(newTitle)
    await tap(button(d, '确认'))
    expect(fakes.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(fakes.bodies('/api/shop/editshop')).toHaveLength(0)
  })

  it.each([
    [() => ({ code: 201, msg: '摊位名称重复' }), '摊位名称重复'],
    [() => ({ code: 201, msg: '' }), '摊位信息修改失败'],
    [
      () => {
        throw new Error('offline')
      },
      '修改失败，请稍后重试',
    ],
  ])('shows an edit failure', async (handler, message) => {
    const { wrapper: w } = await open({ '/api/shop/editshop': handler })
    await tap(button(row(w, '一号摊'), '编辑'))
    // Nothing is changed in the dialog: stall 1 already has a title and a picture, so the edit
    // passes the page's own checks and reaches the failing handler.
    await tap(button(w.find('[role="dialog"]'), '确认'))
    expect(fakes.lastToast()).toMatchObject({ title: message, icon: 'none' })
  })

  it('a failed list load shows its toast', async () => {
    await open({
      '/api/shop/myshop': () => {
        throw new Error('offline')
      },
    })
    expect(fakes.lastToast()).toMatchObject({ title: '获取摊位列表失败', icon: 'none' })
  })
})
