/*
 * Mounts the stall application page on a test host with canned replies and drives it as a user
 * would: typing, opening pickers, uploading a picture and submitting. `open` mounts the page and
 * waits for its first loads, `fill` completes what the page does not preselect, and `submit` taps
 * the button and lets the reply arrive. Results are read from the recorded request bodies, toasts
 * and navigation calls. The second group of tests covers option lists whose load fails and is
 * asked for again when their sheet is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../host/testing'
import { done, page, installTestHost, type TestHost, type Handler } from '../../test/kit'
import { failingUntilLifted, fieldError } from '../../test/pickers'
import Apply from './Apply.vue'

let fakes: TestHost
afterEach(() => {
  // Optional, because `fakes` is still unset if the first test fails before installing a host.
  fakes?.restore()
  vi.useRealTimers()
})

/**
 * Two entries share a title on purpose: only the chosen position can tell id 7 from id 9.
 */
const CATEGORIES = [
  { id: 1, title: '蔬菜', content: '新鲜蔬菜' },
  { id: 7, title: '肉类', content: '肉' },
  { id: 9, title: '肉类', content: '肉制品' },
]

/**
 * `ops` is spread last, so a test can replace either default reply. A `token` of null opens the
 * page without a login.
 */
async function open(ops: Record<string, Handler> = {}, opts: { token?: string | null } = {}) {
  fakes = installTestHost({
    stack: ['pages/boothOwner/boothOwner'],
    route: 'pages/Apply/Apply',
    token: opts.token,
    ops: { '/api/cglist': () => page(CATEGORIES), '/api/shop/addshop': () => done, ...ops },
  })
  const mounted = await mountPage(Apply, { route: 'pages/Apply/Apply' })
  await fakes.flush()
  return mounted
}

type W = VueWrapper
const input = (w: W, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Includes the fields that show a picker's choice, so preselected values can be checked along with
 * typed ones.
 */
const values = (w: W) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)

/** Opens the picker behind a row (popups draw their content on first opening) and returns it. */
async function picker(w: W, row: string, title: string) {
  await w.findAll('.van-field').find((f) => f.text().includes(row))!.trigger('click')
  await fakes.flush()
  // The page holds several pickers, so the right one is found by its title.
  return w.findAllComponents({ name: 'van-picker' }).find((p) => p.props('title') === title)!
}
/**
 * Matches the idle and the busy label, so the button is still found while a submission is running.
 */
const submitButton = (w: W) => w.findAll('button').find((b) => /立即提交|提交中/.test(b.text()))!

/**
 * Leaves region, market and category at their preselected values. The final flush lets the upload
 * reply arrive, without which the form would count as incomplete.
 */
async function fill(w: W) {
  await input(w, '请输入联系人姓名').setValue('李四')
  await input(w, '请输入联系人电话').setValue('13900000000')
  await input(w, '请输入摊铺名称').setValue('李记蔬菜')
  await input(w, '请输入摊主联系电话').setValue('13900000001')
  await w.find('#apply-upload').trigger('click')
  await fakes.flush()
}

async function submit(w: W) {
  await submitButton(w).trigger('click')
  await fakes.flush()
}

describe('the stall application', () => {
  it('starts at 海南省 / 省直辖县级行政区划 / its 7th district with the first market and category chosen', async () => {
    const { wrapper } = await open()
    expect(values(wrapper)).toEqual(expect.arrayContaining(['海南省 / 省直辖县级行政区划 / 县2313', '屯城农贸市场', '蔬菜']))
  })

  it('sends the nine fields with the market and category ids of the chosen positions', async () => {
    const { wrapper } = await open()
    await fill(wrapper)
    // the second of two markets named "新兴农贸市场" (id 4), and the second "肉类" (id 9)
    ;(await picker(wrapper, '选择菜市场', '选择菜市场')).vm.$emit('confirm', { selectedIndexes: [3] })
    ;(await picker(wrapper, '所售类目', '所售类目')).vm.$emit('confirm', { selectedIndexes: [3] })
    await fakes.flush()
    // Position 0 of the category picker is an empty choice, so index 3 is the third category, id
    // 9. The title shown would be the same for id 7; the request body below settles which was
    // taken.
    expect(values(wrapper)).toEqual(expect.arrayContaining(['新兴农贸市场', '肉类']))
    await submit(wrapper)
    const bodies = fakes.bodies('/api/shop/addshop')
    expect(bodies).toHaveLength(1)
    // `toEqual` on the whole body ignores key order, so the order of the fields is checked
    // separately here.
    expect(Object.keys(bodies[0])).toEqual(['area_id', 'title', 'market_id', 'category_id', 'contactpeople', 'contactphone', 'logo', 'phone', 'content'])
    // 2313 is the preselected district, which this test leaves alone, and `content` is sent as an
    // empty string although the form was given none.
    expect(bodies[0]).toEqual({
      area_id: 2313,
      title: '李记蔬菜',
      market_id: 4,
      category_id: 9,
      contactpeople: '李四',
      contactphone: '13900000000',
      logo: '/group1/M00/pic1.jpg',
      phone: '13900000001',
      content: '',
    })
    expect(fakes.lastToast()).toMatchObject({ title: '摊位申请成功', icon: 'success', duration: 2000 })
  })

  // Each entry spoils one part of a form that `fill` has completed, so the refusal can be put down
  // to that part. The contact person is set to a single space, which must count as empty.
  const breakers: Array<[string, (w: W) => Promise<void>]> = [
    ['contact person', (w) => input(w, '请输入联系人姓名').setValue(' ')],
    ['contact phone', (w) => input(w, '请输入联系人电话').setValue('')],
    ['stall name', (w) => input(w, '请输入摊铺名称').setValue('')],
    ['owner phone', (w) => input(w, '请输入摊主联系电话').setValue('')],
    ['category', async (w) => (await picker(w, '所售类目', '所售类目')).vm.$emit('confirm', { selectedIndexes: [0] })],
    // turning a column without confirming clears the district and the market
    ['area and market', async (w) => (await picker(w, '所在地区', '所在地区')).vm.$emit('change', { columnIndex: 0, selectedIndexes: [19, 0, 0] })],
  ]
  it.each(breakers)('stops with "请填写完整的信息" without the %s', async (_name, breakIt) => {
    const { wrapper } = await open()
    await fill(wrapper)
    await breakIt(wrapper)
    await fakes.flush()
    await submit(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: '请填写完整的信息', icon: 'none' })
    expect(fakes.bodies('/api/shop/addshop')).toHaveLength(0)
  })

  it('stops without a picture, and a reply without an address leaves the picture not chosen', async () => {
    // Installs the host directly because `open` has no option for the upload reply. The reply has
    // a success code but no picture address in its data.
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: 'pages/Apply/Apply', uploadReply: '{"code":200,"data":{}}', ops: { '/api/cglist': () => page(CATEGORIES) } })
    const { wrapper } = await mountPage(Apply, { route: 'pages/Apply/Apply' })
    await fakes.flush()
    await fill(wrapper)
    expect(fakes.toasts()).toContain('图片上传失败')
    expect(wrapper.text()).toContain('点击上传')
    await submit(wrapper)
    expect(fakes.lastToast()?.title).toBe('请填写完整的信息')
    expect(fakes.bodies('/api/shop/addshop')).toHaveLength(0)
  })

  it('makes one stall from a double tap and stays busy until the page has gone back', async () => {
    // Keeps the reply back until the test calls `release`, so the second tap falls while the first
    // request is still running.
    let release: () => void = () => undefined
    const { wrapper } = await open({ '/api/shop/addshop': () => new Promise((r) => (release = () => r(done))) })
    await fill(wrapper)
    // Faked only after the form is loaded and filled, and only for time-outs, so that the pause
    // before going back can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    expect(submitButton(wrapper).text()).toContain('提交中...')
    release()
    await fakes.flush()
    // a tap in the pause before going back sends nothing either
    await submitButton(wrapper).trigger('click')
    await fakes.flush()
    expect(fakes.bodies('/api/shop/addshop')).toHaveLength(1)
    expect(submitButton(wrapper).text()).toContain('提交中...')
    // The pause is as long as the success toast's 2000 ms. The exact list of calls also shows that
    // the page goes back once, not once per tap.
    vi.advanceTimersByTime(2000)
    await fakes.flush()
    expect(fakes.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // The server's own message is shown when there is one; an empty message falls back to the
  // general text.
  it.each([
    [{ code: 201, msg: '该摊位名称已被使用' }, '该摊位名称已被使用'],
    [{ code: 500, msg: '' }, '提交失败'],
  ])('shows a refusal %o and keeps the form', async (reply, text) => {
    const { wrapper } = await open({ '/api/shop/addshop': () => reply })
    await fill(wrapper)
    await submit(wrapper)
    expect(fakes.lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect((input(wrapper, '请输入摊铺名称').element as HTMLInputElement).value).toBe('李记蔬菜')
    // The exact idle label shows that the form is no longer busy and can be sent again.
    expect(submitButton(wrapper).text()).toBe('立即提交')
  })

  it('a transport failure shows "提交失败" and the button can be used again', async () => {
    const { wrapper } = await open({
      '/api/shop/addshop': () => {
        // Fails the request itself, unlike the refusals above, where a reply with an error code
        // does arrive.
        throw new Error('offline')
      },
    })
    await fill(wrapper)
    await submit(wrapper)
    expect(fakes.lastToast()?.title).toBe('提交失败')
    await submit(wrapper)
    // Failed attempts are recorded too, so two bodies mean that the second tap really sent a
    // request.
    expect(fakes.bodies('/api/shop/addshop')).toHaveLength(2)
  })

  it('opens the login page at every show without a token', async () => {
    const mounted = await open({}, { token: null })
    expect(fakes.nav.calls).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
    // Showing the page again repeats the check, which gives a second navigation to the login page.
    await mounted.show()
    expect(fakes.nav.calls.filter((c) => c.url === '/pages/login/login')).toHaveLength(2)
  })
})

describe('options that failed to load', () => {
  it('categories: the field shows the failure; the sheet opened again asks again and the first category is chosen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Fails every request until `lift` is called, and counts the requests in `calls`.
    const cats = failingUntilLifted(() => page(CATEGORIES))
    const { wrapper } = await open({ '/api/cglist': cats.handler })
    expect(fieldError(wrapper, '所售类目')).toBe('加载失败，点击重试')
    cats.lift()
    await picker(wrapper, '所售类目', '所售类目')
    // One request from mounting the page and one from opening the sheet.
    expect(cats.calls).toBe(2)
    expect(fieldError(wrapper, '所售类目')).toBe('')
    expect(values(wrapper)).toContain('蔬菜')
  })

  it('regions and markets: each field shows its failure and its sheet, opened, asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: 'pages/Apply/Apply', ops: { '/api/cglist': () => page(CATEGORIES) } })
    // Set before mounting, so that the page's first region load is the one that fails. Nothing
    // lifts it later, yet the next load succeeds.
    fakes.net.fail('citylist')
    const { wrapper } = await mountPage(Apply, { route: 'pages/Apply/Apply' })
    await fakes.flush()
    expect(fieldError(wrapper, '所在地区')).toBe('加载失败，点击重试')
    await picker(wrapper, '所在地区', '所在地区')
    expect(fieldError(wrapper, '所在地区')).toBe('')
    expect(values(wrapper)).toContain('海南省 / 省直辖县级行政区划 / 县2313')
    // The market is filled in as well: once the regions arrive, the preselected district leads to
    // its markets without another tap.
    expect(values(wrapper)).toContain('屯城农贸市场')

    // Set up before the district is changed, so that the market load for the new district runs
    // into it.
    fakes.net.fail('marketlist:2323:100')
    const region = await picker(wrapper, '所在地区', '所在地区')
    // Turning a column clears the district and the market; the confirm that follows picks the new
    // district and so needs its markets.
    region.vm.$emit('change', { columnIndex: 1, selectedIndexes: [20, 0, 0] })
    await fakes.flush()
    region.vm.$emit('confirm', { selectedIndexes: [20, 0, 1] })
    await fakes.flush()
    expect(fieldError(wrapper, '选择菜市场')).toBe('加载失败，点击重试')
    // Opening the sheet is itself the retry; the market is then chosen without a confirm from the
    // picker.
    await picker(wrapper, '选择菜市场', '选择菜市场')
    expect(fieldError(wrapper, '选择菜市场')).toBe('')
    expect(values(wrapper)).toContain('龙华农贸市场')
  })
})
