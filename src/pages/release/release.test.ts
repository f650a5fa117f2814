/*
 * Mounts the new-dish page on a fake host and drives it through its rendered controls: the name
 * input, the picture cell, the category field and the submit button. `open` installs the fakes and
 * waits for the category load, and the helpers after it act on the wrapper it returns. Each test
 * then reads the outcome from the shared `fakes`, as request bodies, toasts, modals and navigation
 * calls. Since `fakes` is replaced by every `open`, it is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../host/testing'
import { done, page, installTestHost, type Handler, type TestHost } from '../../test/kit'
import Release from './release.vue'

let fakes: TestHost
afterEach(() => {
  // The optional call covers a test that fails before `fakes` was ever assigned; without it this
  // hook would throw as well and add a second error.
  fakes?.restore()
  // One test fakes the timers and does not undo it itself, so the reset stands here, where it also
  // runs after a failed assertion.
  vi.useRealTimers()
})

const CATEGORIES = [
  { id: 3, title: '蔬菜', content: '新鲜蔬菜' },
  { id: 5, title: '肉类', content: '肉' },
]

async function open(ops: Record<string, Handler> = {}) {
  // `...ops` comes last, so a test can replace either default handler by using the same path. The
  // fakes must be in place before the mount, because the page requests its categories without any
  // tap.
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: 'pages/release/release', ops: { '/api/cglist': () => page(CATEGORIES), '/api/user/addgoods': () => done, ...ops } })
  const m = await mountPage(Release, { route: 'pages/release/release' })
  await fakes.flush()
  return m.wrapper
}

type W = VueWrapper
const nameInput = (w: W) => w.find('input[placeholder="请输入菜名"]')
/**
 * The chosen category is looked up here too, since it is shown as the value of an input; what
 * appears is the row's `content` (新鲜蔬菜), not its `title` (蔬菜).
 */
const values = (w: W) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
const submit = async (w: W) => {
  await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await fakes.flush()
}
const uploadPicture = async (w: W) => {
  await w.findAll('.van-cell').find((c) => c.text().includes('图片'))!.trigger('click')
  await fakes.flush()
}

describe('new dish', () => {
  it('shows the preset first category and sends it with the name and picture, never a price', async () => {
    const w = await open()
    expect(values(w)).toContain('新鲜蔬菜')
    await nameInput(w).setValue('菠菜')
    await uploadPicture(w)
    await submit(w)
    // `toEqual` compares the whole body, so a price sent along would fail here. The 3 is the id of
    // the first row in CATEGORIES, which nobody picked in this test.
    expect(fakes.bodies('/api/user/addgoods')).toEqual([{ category_id: 3, goodsname: '菠菜', imglogo: '/group1/M00/pic1.jpg' }])
    expect(fakes.lastToast()).toMatchObject({ title: '菜品添加成功', icon: 'success', duration: 1000 })
  })

  it('refuses "请选择分类", a missing name or a missing picture with "请填写完整信息"', async () => {
    const w = await open()
    await nameInput(w).setValue('菠菜')
    await submit(w)
    expect(fakes.lastToast()?.title).toBe('请填写完整信息')
    await uploadPicture(w)
    // From here the name and the picture are both present, which leaves the category as the only
    // possible cause of the second refusal.
    await w.findAll('.van-field').find((f) => f.text().includes('分类'))!.trigger('click')
    await fakes.flush()
    // The confirm event is emitted directly instead of scrolling the picker. Index 0 is the
    // "请选择分类" entry, not the first category, as the field's value shows two lines on.
    w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === '分类')!.vm.$emit('confirm', { selectedIndexes: [0] })
    await fakes.flush()
    expect(values(w)).toContain('请选择分类')
    await submit(w)
    expect(fakes.lastToast()?.title).toBe('请填写完整信息')
    expect(fakes.bodies('/api/user/addgoods')).toHaveLength(0)
  })

  it('after "是" keeps only the category, so the next dish needs a new name and picture; "否" goes back', async () => {
    const w = await open()
    // Faked only after `open`, so mounting and the first load run on real timers. Just the timeout
    // pair is replaced; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await nameInput(w).setValue('菠菜')
    await uploadPicture(w)
    await submit(w)
    // The question follows the success toast by a timeout, and 1000 ms matches that toast's
    // duration.
    vi.advanceTimersByTime(1000)
    await fakes.flush()
    expect(fakes.ui.modals.at(-1)).toMatchObject({ title: '是否继续添加菜品', confirmText: '是', cancelText: '否' })
    expect((nameInput(w).element as HTMLInputElement).value).toBe('')
    expect(w.text()).toContain('请上传图片')
    expect(values(w)).toContain('新鲜蔬菜')
    expect(fakes.nav.calls).toEqual([])
    // Submitting the emptied form shows that the fields are really cleared and not just drawn
    // empty; the bodies listed at the end confirm that nothing was sent for it.
    await submit(w)
    expect(fakes.lastToast()?.title).toBe('请填写完整信息')

    // Stands for a tap on "否" in the next modal. The first round ran on the fake's default answer
    // and stayed on the page.
    fakes.ui.answer = false
    await nameInput(w).setValue('韭菜')
    await uploadPicture(w)
    await submit(w)
    vi.advanceTimersByTime(1000)
    await fakes.flush()
    expect(fakes.bodies('/api/user/addgoods').map((b) => b.goodsname)).toEqual(['菠菜', '韭菜'])
    expect(fakes.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('one dish per tap while the request runs', async () => {
    let release: () => void = () => undefined
    // The reply is held back until `release()` is called, so the second tap lands while the first
    // request is still open. `release` gets its real function only once the handler has run.
    const w = await open({ '/api/user/addgoods': () => new Promise((r) => (release = () => r(done))) })
    await nameInput(w).setValue('菠菜')
    await uploadPicture(w)
    const button = w.findAll('button').find((b) => b.text() === '提交')!
    await button.trigger('click')
    await button.trigger('click')
    release()
    await fakes.flush()
    expect(fakes.bodies('/api/user/addgoods')).toHaveLength(1)
  })

  // An empty `msg` counts as no text, so the second case falls back to 添加失败.
  it.each([
    [{ code: 201, msg: '菜名过长' }, '菜名过长'],
    [{ code: 201, msg: '' }, '添加失败'],
  ])('shows a refusal %o', async (reply, text) => {
    const w = await open({ '/api/user/addgoods': () => reply })
    await nameInput(w).setValue('菠菜')
    await uploadPicture(w)
    await submit(w)
    expect(fakes.lastToast()).toMatchObject({ title: text, icon: 'none' })
  })

  it('shows the refusal of the category load from its `message`', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({ '/api/cglist': () => ({ code: 201, message: '分类维护中' }) })
    expect(fakes.lastToast()).toMatchObject({ title: '分类维护中', icon: 'none' })
  })

  it('categories that failed: "获取分类失败", the failure on the field; the sheet opened again brings them and presets the first', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let failing = true
    const w = await open({
      '/api/cglist': () => {
        // The flag is read at each request, so the same handler fails the first load and answers
        // the retry.
        if (failing) throw new Error('offline')
        return page(CATEGORIES)
      },
    })
    expect(fakes.toasts()).toEqual(['获取分类失败'])
    // Looked up anew at each use, so the assertions after the retry see the field as it is
    // rendered then.
    const field = () => w.findAll('.van-field').find((f) => f.text().includes('分类'))!
    expect(field().get('.van-field__error-message').text()).toBe('加载失败，点击重试')
    expect(values(w)).not.toContain('新鲜蔬菜')
    failing = false
    await field().trigger('click')
    await fakes.flush()
    // One request from the mount and one from the tap on the failed field.
    expect(fakes.bodies('/api/cglist')).toHaveLength(2)
    expect(field().find('.van-field__error-message').exists()).toBe(false)
    expect(values(w)).toContain('新鲜蔬菜')
  })
})
