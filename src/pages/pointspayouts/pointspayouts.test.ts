import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Pointspayouts from './pointspayouts.vue'

let restore: () => void = () => {}
afterEach(() => restore())

type Body = Record<string, unknown>
const reply = (body: unknown): HttpResponse => ({ status: 200, data: body })

async function setup(
  settle: (body: Body) => HttpResponse | Promise<HttpResponse>,
  hasmoney: number | string = 250,
  figures: () => HttpResponse | Promise<HttpResponse> = () => reply({ code: 200, data: { score: 300, truemoney: hasmoney, paymoney: 0, hasmoney } }),
) {
  const sent: { path: string; body: Body }[] = []
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    const path = req.url.replace(/^.*\/api\/shop\//, '')
    const body = (req.data ?? {}) as Body
    sent.push({ path, body })
    if (path === 'mysorce') return figures()
    return settle(body)
  })
  const ui = fakeFeedback()
  const nav = fakeNav()
  restore = installFakes({ net, ui, nav, storage: fakeStorage({ token: 't' }) })
  const page = await mountPage(Pointspayouts, { route: 'pages/pointspayouts/pointspayouts' })
  await flushPromises()
  const w = page.wrapper
  const input = () => w.get('input').element as HTMLInputElement
  const type = async (v: string) => {
    await w.get('input').setValue(v)
  }
  const tap = async (text: string) => {
    const el = w.findAll('button, [role="button"], .van-cell').find((x) => x.text().includes(text))
    if (!el) throw new Error(`no control "${text}"`)
    await el.trigger('click')
    await flushPromises()
  }
  const settlements = () => sent.filter((s) => s.path === 'settlement').map((s) => s.body)
  const settleButton = () => w.get('.payouts__action button')
  return { page, w, ui, nav, sent, input, type, tap, settle: settleButton, settlements, yuan: () => w.get('[data-test="yuan"]').text() }
}

describe('points settlement form', () => {
  it('"提现全部" puts all settleable points in, shows their yuan and sends them', async () => {
    const t = await setup(() => reply({ code: 200, message: '积分结算申请成功' }))
    expect(t.input().placeholder).toBe('可提现总积分为 250.0')
    expect(t.yuan()).toBe('0.0')
    await t.tap('提现全部')
    expect(t.input().value).toBe('250.0')
    expect(t.yuan()).toBe('25.0')
    await t.tap('申请结算')
    expect(t.settlements()).toEqual([{ shopscore: 250 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '积分结算申请成功', icon: 'success' })
    // the entry stays, the page stays, the figures are not asked again
    expect(t.input().value).toBe('250.0')
    expect(t.sent.filter((s) => s.path === 'mysorce')).toHaveLength(1)
    expect(t.nav.calls).toHaveLength(0)
  })

  it.each([
    ['99', '积分必须大于100'],
    ['', '请输入有效的积分数'],
    ['0', '请输入有效的积分数'],
  ])('entry %j shows "%s" and sends nothing', async (entry, toast) => {
    const t = await setup(() => reply({ code: 200 }))
    await t.type(entry)
    await t.tap('申请结算')
    expect(t.settlements()).toEqual([])
    expect(t.ui.toasts.at(-1)?.title).toBe(toast)
  })

  it('with fewer than 100 settleable points "提现全部" then "申请结算" is refused on the phone', async () => {
    const t = await setup(() => reply({ code: 200 }), 80)
    await t.tap('提现全部')
    await t.tap('申请结算')
    expect(t.settlements()).toEqual([])
    expect(t.ui.toasts.at(-1)?.title).toBe('积分必须大于100')
  })

  it.each([
    [{ code: 201, message: '可结算积分不足' }, '可结算积分不足'],
    [{ code: 500 }, '积分结算失败'],
  ])('an entry above the points is sent; the refusal %j shows "%s"', async (answer, toast) => {
    const t = await setup(() => reply(answer))
    await t.type('300')
    await t.tap('申请结算')
    expect(t.settlements()).toEqual([{ shopscore: 300 }])
    expect(t.ui.toasts.at(-1)?.title).toBe(toast)
    expect(t.input().value).toBe('300')
  })

  it('a transport failure toasts and keeps the entry; exactly 100 is sent', async () => {
    const t = await setup(() => {
      throw new Error('offline')
    })
    await t.type('100')
    await t.tap('申请结算')
    expect(t.settlements()).toEqual([{ shopscore: 100 }])
    expect(t.ui.toasts.at(-1)?.title).toBe('提交请求失败，请稍后重试')
    expect(t.input().value).toBe('100')
  })

  it('shows it is busy while the request runs: a second tap does not ask again; the next one after it does', async () => {
    let release: (r: HttpResponse) => void = () => {}
    const t = await setup(() => new Promise<HttpResponse>((r) => (release = r)))
    await t.type('150.5')
    await t.tap('申请结算')
    expect(t.settle().classes()).toContain('van-button--loading')
    await t.settle().trigger('click')
    expect(t.settlements()).toEqual([{ shopscore: 150.5 }])
    release(reply({ code: 200 }))
    await flushPromises()
    expect(t.settle().classes()).not.toContain('van-button--loading')
    await t.tap('申请结算')
    expect(t.settlements()).toHaveLength(2)
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ['a refusal', () => reply({ code: 201, msg: '请先开通摊位' }), '请先开通摊位加载失败，点击重试'],
    ['HTTP 500', () => ({ status: 500, data: 'Internal Server Error' }), '加载失败，点击重试'],
    ['a late reply', () => new Promise<HttpResponse>(() => {}), '加载中...'],
  ])('until the points are in (%s) the form shows "%s", no figure, and cannot be used', async (_name, figures, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let answer = figures
    const t = await setup(() => reply({ code: 200 }), 250, () => answer())
    expect(t.w.get('.load-state').text()).toBe(shown)
    expect(t.input().placeholder).toBe('')
    expect(t.input().disabled).toBe(true)
    expect(t.yuan()).toBe('--')
    expect(t.settle().attributes('disabled')).toBeDefined()
    await t.tap('提现全部')
    expect(t.input().value).toBe('')
    if (shown === '加载中...') return
    answer = () => reply({ code: 200, data: { score: 300, truemoney: 250, paymoney: 0, hasmoney: 250 } })
    await t.tap('加载失败，点击重试')
    expect(t.input().placeholder).toBe('可提现总积分为 250.0')
    expect(t.w.find('.load-state').exists()).toBe(false)
    expect(t.settle().attributes('disabled')).toBeUndefined()
  })

  it('the records row opens the settlement records', async () => {
    const t = await setup(() => reply({ code: 200 }))
    await t.tap('积分结算记录')
    expect(t.nav.calls.at(-1)).toMatchObject({ url: '/pages/Settrecords/Settrecords' })
  })
})
