/*
 * Drives the form that adds two pictures to a stall: load the stalls, choose one, pick both
 * pictures, submit, go back. The test host answers by path and records the bodies, the toasts and
 * the navigation, which the tests read afterwards. Picked pictures are numbered in the order of
 * the taps, so that order shows up in the body that is sent. The stalls have to load before
 * submitting is possible, and a form sent with success stays locked until the page leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '../../host/testing'
import { done, page, installTestHost, type Handler, type TestHost } from '../../test/kit'
import EditShop from './editshop.vue'

let fakes: TestHost
afterEach(() => {
  fakes?.restore()
  // The double-tap test fakes the timeouts; without this they would stay fake for the tests after
  // it.
  vi.useRealTimers()
})

const STALLS = [
  { id: 11, title: '一号摊' },
  { id: 12, title: '二号摊' },
]

async function open(ops: Record<string, Handler> = {}) {
  // `ops` is spread last, so a test's own handler replaces the default for the same path.
  fakes = installTestHost({ stack: ['pages/boothOwner/boothOwner'], route: 'pages/editshop/editshop', ops: { '/api/shop/myshop': () => page(STALLS), '/api/shop/editshop': () => done, ...ops } })
  const m = await mountPage(EditShop, { route: 'pages/editshop/editshop' })
  await fakes.flush()
  return m.wrapper
}

type W = VueWrapper
/**
 * Takes the first row whose text contains the label, so a label must not also occur in an earlier
 * row.
 */
const buttonAfter = (w: W, label: string) => w.findAll('.editshop__row').find((r) => r.text().includes(label))!.find('button')
const submitButton = (w: W) => w.findAll('button').find((b) => b.text() === '提交')!
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await fakes.flush()
}

describe('stall supplement', () => {
  it('sends the two pictures for the chosen stall', async () => {
    const w = await open()
    expect(fakes.bodies('/api/shop/myshop')).toEqual([{ page: 1, limit: 100 }])
    await w.find('.van-field').trigger('click')
    await fakes.flush()
    // Index 1 is the second stall, hence id 12 in the body; without a choice the first stall is
    // preset.
    w.findAllComponents({ name: 'van-picker' })[0].vm.$emit('confirm', { selectedIndexes: [1] })
    await tap(buttonAfter(w, '摊主图片'))
    await tap(buttonAfter(w, '营业执照'))
    expect(buttonAfter(w, '摊主图片').text()).toBe('已选择')
    await tap(submitButton(w))
    expect(fakes.bodies('/api/shop/editshop')).toEqual([{ facelogo: '/group1/M00/pic1.jpg', id: 12, businesslogo: '/group1/M00/pic2.jpg' }])
    expect(fakes.lastToast()).toMatchObject({ title: '补充成功', icon: 'success', duration: 2000 })
  })

  // An empty stall list still counts as loaded: the button can be tapped and the form check stops
  // it, unlike a list that failed to load.
  it.each([
    ['only the owner photo', ['摊主图片'], STALLS],
    ['no stall', ['摊主图片', '营业执照'], []],
  ])('stops with "请填写完整的信息" with %s', async (_name, pictures, stalls) => {
    const w = await open({ '/api/shop/myshop': () => page(stalls) })
    for (const p of pictures) await tap(buttonAfter(w, p))
    await tap(submitButton(w))
    expect(fakes.lastToast()).toMatchObject({ title: '请填写完整的信息', icon: 'none' })
    expect(fakes.bodies('/api/shop/editshop')).toHaveLength(0)
  })

  it('sends one editshop from a double tap and stays busy until the page has gone back', async () => {
    const w = await open()
    await tap(buttonAfter(w, '摊主图片'))
    await tap(buttonAfter(w, '营业执照'))
    // Only the two timeout functions are faked, so the test decides when the wait before going
    // back is over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submitButton(w).trigger('click')
    // The second tap comes before the flush and the third after it, when the reply is in but the
    // page has not left; neither may send again.
    await submitButton(w).trigger('click')
    await fakes.flush()
    await submitButton(w).trigger('click')
    await fakes.flush()
    expect(fakes.bodies('/api/shop/editshop')).toHaveLength(1)
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(2000)
    await fakes.flush()
    expect(fakes.nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows a refusal and can be sent again', async () => {
    const w = await open({ '/api/shop/editshop': () => ({ code: 201, msg: '摊位已删除' }) })
    await tap(buttonAfter(w, '摊主图片'))
    await tap(buttonAfter(w, '营业执照'))
    await tap(submitButton(w))
    expect(fakes.lastToast()).toMatchObject({ title: '摊位已删除', icon: 'none' })
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
  })

  it.each<[string, Handler, string]>([
    ['a refusal', () => ({ code: 201, msg: '请先申请摊位', data: null }), '请先申请摊位加载失败，点击重试'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '加载失败，点击重试',
    ],
    ['a late reply', () => new Promise<never>(() => {}), '加载中...'],
  ])('without the stalls (%s) the row shows "%s", never "暂无摊位", and "提交" waits; a retry brings them', async (_name, failing, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The handler below looks up `answer` on each request, so swapping it later lets the retry
    // succeed on the same page.
    let answer = failing
    const w = await open({ '/api/shop/myshop': (b, r) => answer(b, r) })
    const row = w.findAll('.editshop__row').find((r) => r.text().includes('选择摊位'))!
    expect(row.text()).toBe('选择摊位:' + shown)
    expect(w.text()).not.toContain('暂无摊位')
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    // This reply stays pending for good, so the retry part does not apply.
    if (shown === '加载中...') return
    answer = () => page(STALLS)
    await tap(row.get('button'))
    expect((w.get('.van-field input').element as HTMLInputElement).value).toBe('一号摊')
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
  })
})
