/*
 * Drives the stall owner's publish page through its dish library and its shelving dialog.
 * library() supplies handlers that answer like a small server, open() mounts the page over them,
 * and the helpers find rows, dialogs and buttons by their visible text or label. The tests then
 * compare the bodies sent per operation, the toasts and what the dialogs show. The host fakes live
 * in the shared `fakes` variable, which has to be set before tap() is used because tap() flushes
 * through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../host/testing'
import { done, page, installTestHost, type Handler, type TestHost } from '../../test/kit'
import Publish from './publish.vue'

let fakes: TestHost
// The optional call covers a test that fails before any host was installed.
afterEach(() => fakes?.restore())

const CATEGORIES = [
  { id: 3, title: '蔬菜', content: '新鲜蔬菜' },
  { id: 5, title: '肉类', content: '肉' },
]
const STALLS = [
  { id: 11, title: '一号摊' },
  { id: 12, title: '二号摊' },
]

/**
 * A small stateful dish store: the handlers share `rows`, so a removal shows up in the next list
 * reply. Each call makes an independent store.
 */
function library(dishes = [{ id: 1, goodsname: '菠菜', imglogo: '/a.png', category_id: 3, isshow: 1 }, { id: 2, goodsname: '五花肉', imglogo: '/b.png', category_id: 5, isshow: 1 }]) {
  let rows = [...dishes]
  // With an id in the body, mygoods returns just that dish; otherwise it returns all remaining
  // rows and ignores page, limit and isshow.
  return {
    ops: {
      '/api/user/mygoods': (b: Record<string, unknown>) => (b.id !== undefined ? page(rows.filter((d) => d.id === b.id)) : page(rows)),
      '/api/user/editgoods': (b: Record<string, unknown>) => {
        // Only isshow 2 drops the dish. Other edits are answered with success but leave the rows
        // as they were.
        if (b.isshow === 2) rows = rows.filter((d) => d.id !== b.id)
        return done
      },
      '/api/cglist': () => page(CATEGORIES),
      '/api/shop/myshop': () => page(STALLS),
      '/api/shop/addcommodity': () => done,
    } as Record<string, Handler>,
  }
}

async function open(ops: Record<string, Handler> = {}) {
  // Given handlers replace the library's by path, so a test can fail one operation and keep the
  // rest working.
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: 'pages/publish/publish', ops: { ...library().ops, ...ops } })
  const m = await mountPage(Publish, { route: 'pages/publish/publish' })
  await fakes.flush()
  return m
}

type W = VueWrapper
/**
 * Matches the exact text and takes the first hit in document order. Labels such as "确认" occur in
 * more than one dialog, so pass the dialog as `w` to stay inside it; the casts at the call sites
 * exist for that.
 */
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
const dialog = (w: W, label: string) => w.find(`[role="dialog"][aria-label="${label}"]`)
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await fakes.flush()
}
/**
 * Taps the first button of the row whose text contains the name, which brings up the dish's action
 * dialog.
 */
async function openOps(w: W, name: string) {
  await tap(w.findAll('.library__row').find((r) => r.text().includes(name))!.find('button'))
}

describe('dish library', () => {
  it('loads the list at every show from page 1', async () => {
    const m = await open()
    expect(m.wrapper.findAll('.library__row').map((r) => r.text())).toEqual(['菠菜操作', '五花肉操作'])
    expect(m.wrapper.text()).toContain('没有更多了')
    // Showing the page again must restart at page 1 rather than ask for the next page.
    await m.show()
    expect(fakes.bodies('/api/user/mygoods')).toEqual([
      { page: 1, limit: 10, isshow: 1 },
      { page: 1, limit: 10, isshow: 1 },
    ])
  })

  it('edits with the four fields; the category row shows the category that is sent', async () => {
    // The list row and the lookup by id differ on purpose: category 3 against 5, and another name
    // and picture. The form and the request must follow the lookup.
    const { wrapper: w } = await open({
      '/api/user/mygoods': (b) => (b.id === 2 ? page([{ id: 2, goodsname: '土猪五花肉', imglogo: '/c.png', category_id: 5 }]) : page([{ id: 2, goodsname: '五花肉', imglogo: '/b.png', category_id: 3 }])),
    })
    await openOps(w, '五花肉')
    await tap(button(dialog(w, '菜品操作') as unknown as W, '修改'))
    const edit = dialog(w, '修改菜品')
    const inputs = edit.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    // The category field shows the content "肉" of id 5, not its title "肉类".
    expect(inputs).toEqual(['土猪五花肉', '肉'])
    await tap(button(edit as unknown as W, '确认'))
    expect(fakes.bodies('/api/user/editgoods')).toEqual([{ id: 2, category_id: 5, goodsname: '土猪五花肉', imglogo: '/c.png' }])
    expect(fakes.lastToast()).toMatchObject({ title: '商品修改成功', icon: 'success' })
    // The dialog stays in the DOM after closing, so visibility is checked rather than existence.
    expect(dialog(w, '修改菜品').isVisible()).toBe(false)
  })

  it('refuses an edit with an empty name', async () => {
    const { wrapper: w } = await open()
    await openOps(w, '菠菜')
    await tap(button(w, '修改'))
    // Three spaces count as an empty name.
    await dialog(w, '修改菜品').find('input').setValue('   ')
    await tap(button(dialog(w, '修改菜品') as unknown as W, '确认'))
    expect(fakes.lastToast()).toMatchObject({ title: '请填写完整信息', icon: 'none' })
    expect(fakes.bodies('/api/user/editgoods')).toHaveLength(0)
  })

  it('removes a dish at the first tap; it is gone at the next load', async () => {
    // One store serves both the removal and the list, so row 1 is missing from any reply after the
    // edit with isshow 2.
    const lib = library()
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: 'pages/publish/publish', ops: lib.ops })
    const { wrapper: w } = await mountPage(Publish, { route: 'pages/publish/publish' })
    await fakes.flush()
    await openOps(w, '菠菜')
    await tap(button(w, '删除'))
    // No confirmation modal may come between the tap and the request.
    expect(fakes.ui.modals).toHaveLength(0)
    expect(fakes.bodies('/api/user/editgoods')).toEqual([{ id: 1, isshow: 2 }])
    expect(fakes.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(w.findAll('.library__row').map((r) => r.text())).toEqual(['五花肉操作'])
  })

  it('opens the traceability form with the dish id and the encoded name', async () => {
    const { wrapper: w } = await open()
    await openOps(w, '五花肉')
    await tap(button(w, '补充溯源'))
    expect(fakes.nav.calls).toEqual([{ kind: 'navigateTo', url: `/subPackages/aHouseholder/Traceability/Traceability?id=2&goodsname=${encodeURIComponent('五花肉')}` }])
  })
})

describe('shelving', () => {
  // Works on 菠菜, which is why the shelving request below carries goods_id 1.
  async function openShelve(w: W) {
    await openOps(w, '菠菜')
    await tap(button(w, '上架'))
    return dialog(w, '上架菜品')
  }
  // The options exist only while the list is open, so the unit field has to be tapped first.
  async function chooseUnit(w: W, u: string) {
    await tap(w.find('.library__unit'))
    await tap(w.findAll('[role="option"]').find((o) => o.text() === u)!)
  }

  it('sends goods_id, the chosen stall, an empty content, the price as a number and the unit', async () => {
    const { wrapper: w } = await open()
    const d = await openShelve(w)
    expect(fakes.bodies('/api/shop/myshop')).toEqual([{ page: 1, limit: 100 }])
    await tap(d.find('.van-field'))
    // Emits the picker's event directly instead of moving its wheel. There is no placeholder row
    // here, so index 1 is 二号摊 with id 12.
    w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '选择摊位')!.vm.$emit('confirm', { selectedIndexes: [1] })
    // The typed '3.30' has to arrive as the number 3.3, not as text.
    await d.find('input[placeholder="请输入价格"]').setValue('3.30')
    await chooseUnit(w, '斤')
    expect(w.findAll('[role="option"]')).toHaveLength(0)
    await tap(button(d as unknown as W, '确认'))
    expect(fakes.bodies('/api/shop/addcommodity')).toEqual([{ goods_id: 1, shop_id: 12, content: '', price: 3.3, weight_name: '斤' }])
    expect(fakes.lastToast()).toMatchObject({ title: '上架成功', icon: 'success' })
  })

  // Each row breaks one rule: no price, no unit, zero, three decimals, a negative price.
  it.each([
    ['', '斤', '请填写价格'],
    ['3', '', '请选择单位'],
    ['0', '斤', '请输入正确的价格（大于0，最多两位小数）'],
    ['3.333', '斤', '请输入正确的价格（大于0，最多两位小数）'],
    ['-2', '斤', '请输入正确的价格（大于0，最多两位小数）'],
  ])('refuses the price %o with unit %o', async (price, u, message) => {
    const { wrapper: w } = await open()
    const d = await openShelve(w)
    await d.find('input[placeholder="请输入价格"]').setValue(price)
    // An empty unit means the selector is left untouched.
    if (u) await chooseUnit(w, u)
    await tap(button(d as unknown as W, '确认'))
    expect(fakes.lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(fakes.bodies('/api/shop/addcommodity')).toHaveLength(0)
  })

  it('refuses shelving without a stall', async () => {
    const { wrapper: w } = await open({ '/api/shop/myshop': () => page([]) })
    const d = await openShelve(w)
    await d.find('input[placeholder="请输入价格"]').setValue('3')
    await chooseUnit(w, '个')
    await tap(button(d as unknown as W, '确认'))
    expect(fakes.lastToast()?.title).toBe('请先注册摊位')
    expect(fakes.bodies('/api/shop/addcommodity')).toHaveLength(0)
  })

  it('sends one shelving from a double tap', async () => {
    // Stays a no-op until the handler runs and stores the resolver, which keeps the first request
    // pending during the second tap.
    let release: () => void = () => undefined
    const { wrapper: w } = await open({ '/api/shop/addcommodity': () => new Promise((r) => (release = () => r(done))) })
    const d = await openShelve(w)
    await d.find('input[placeholder="请输入价格"]').setValue('3')
    await chooseUnit(w, '个')
    const confirm = button(d as unknown as W, '确认')
    await confirm.trigger('click')
    await confirm.trigger('click')
    release()
    await fakes.flush()
    expect(fakes.bodies('/api/shop/addcommodity')).toHaveLength(1)
  })

  it('closing keeps the unit and the stall for the next dish; only the price empties', async () => {
    // The refusal leaves the dialog open with its entries, so it is the close button that empties
    // the price. The toast is the fixed "上架失败", not the server's msg.
    const { wrapper: w } = await open({ '/api/shop/addcommodity': () => ({ code: 201, msg: 'x' }) })
    let d = await openShelve(w)
    await tap(d.find('.van-field'))
    w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '选择摊位')!.vm.$emit('confirm', { selectedIndexes: [1] })
    await d.find('input[placeholder="请输入价格"]').setValue('3')
    await chooseUnit(w, '桶')
    await tap(button(d as unknown as W, '确认'))
    expect(fakes.lastToast()).toMatchObject({ title: '上架失败', icon: 'none' })
    await tap(d.find('button[aria-label="关闭"]'))
    await openOps(w, '五花肉')
    await tap(button(w, '上架'))
    d = dialog(w, '上架菜品')
    expect((d.find('input[placeholder="请输入价格"]').element as HTMLInputElement).value).toBe('')
    expect(d.find('.library__unit').text()).toBe('桶')
    expect(d.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain('二号摊')
  })

  // Columns: the action tapped, the operation that fails, how it fails, and the row text after its
  // label. A refusal puts its msg before the retry hint, while a thrown error shows the hint
  // alone.
  it.each<[string, string, Handler, string]>([
    ['修改', '/api/cglist', () => ({ code: 201, msg: '分类维护中', data: null }), '分类维护中加载失败，点击重试'],
    [
      '修改',
      '/api/user/mygoods',
      (b) => {
        // Only the lookup by id fails; the list still has to load, or there would be no row to
        // open.
        if (b.id !== undefined) throw new Error('request:fail')
        return page([{ id: 1, goodsname: '菠菜', imglogo: '/a.png', category_id: 3, isshow: 1 }])
      },
      '加载失败，点击重试',
    ],
    ['上架', '/api/shop/myshop', () => ({ code: 201, msg: '请先申请摊位', data: null }), '请先申请摊位加载失败，点击重试'],
    [
      '上架',
      '/api/shop/myshop',
      () => {
        throw new Error('request:fail')
      },
      '加载失败，点击重试',
    ],
  ])('"%s" with %s failing: its picker row shows the failure, "确认" waits, and the retry brings the options', async (action, path, failing, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    const ok = library().ops[path]
    // The flag is read at each call, so clearing it lets the retry reach the normal handler.
    const { wrapper: w } = await open({ [path]: (b, r) => (fail ? failing(b, r) : ok(b, r)) })
    await openOps(w, '菠菜')
    await tap(button(w, action))
    const d = dialog(w, action === '修改' ? '修改菜品' : '上架菜品')
    const row = d.get('.library__state-row')
    expect(row.text()).toBe((action === '修改' ? '分类' : '选择摊位') + shown)
    // A failed load must not look like an empty stall list or an unchosen category.
    expect(d.text()).not.toContain('暂无摊位')
    expect(d.text()).not.toContain('请选择分类')
    const confirm = d.findAll('button').find((b) => b.text() === '确认')!
    expect(confirm.attributes('disabled')).toBeDefined()
    fail = false
    await tap(row.get('button'))
    expect(d.find('.library__state-row').exists()).toBe(false)
    // After the retry the field is filled without a choice: with the dish's own category 3 when
    // editing, with the first stall when shelving.
    expect(d.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toContain(action === '修改' ? '新鲜蔬菜' : '一号摊')
    expect(confirm.attributes('disabled')).toBeUndefined()
  })
})
