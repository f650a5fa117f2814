import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Page from './weChatCashwWithdrawal.vue'

let restore: () => void = () => {}
afterEach(() => restore())

type Body = Record<string, unknown>
const reply = (body: unknown): HttpResponse => ({ status: 200, data: body })

async function setup(withdraw: (body: Body) => HttpResponse | Promise<HttpResponse>, balances: (string | number)[] = ['80.00']) {
  const sent: { path: string; body: Body }[] = []
  let loads = 0
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    const path = req.url.replace(/^.*\/api\/shop\//, '')
    const body = (req.data ?? {}) as Body
    sent.push({ path, body })
    if (path === 'mymoney') {
      const shopmoney = balances[Math.min(loads++, balances.length - 1)]
      return reply({ code: 200, data: { shopmoney, mymoney: '100.00' } })
    }
    return withdraw(body)
  })
  const ui = fakeFeedback()
  restore = installFakes({ net, ui, nav: fakeNav(), storage: fakeStorage({ token: 't' }) })
  const page = await mountPage(Page, { route: 'pages/weChatCashwWithdrawal/weChatCashwWithdrawal' })
  await flushPromises()
  const w = page.wrapper
  const input = () => w.get('input').element as HTMLInputElement
  const type = async (v: string) => {
    await w.get('input').setValue(v)
    await flushPromises()
  }
  const button = () => w.findAll('button').find((b) => b.text().includes('立即提现'))!
  const enabled = () => !(button().element as HTMLButtonElement).disabled
  const submit = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const pick = async (label: string) => {
    await w.findAll('[role="radio"]').find((c) => c.text().includes(label))!.trigger('click')
    await flushPromises()
  }
  const withdrawals = () => sent.filter((s) => s.path === 'amount').map((s) => s.body)
  return { w, ui, sent, input, type, enabled, submit, pick, withdrawals }
}

describe('withdrawal form', () => {
  it('shows the balance; with the method left at WeChat a valid amount is refused on the phone', async () => {
    const t = await setup(() => reply({ code: 200 }))
    expect(t.w.get('[data-test="balance"]').text()).toBe('80.00元')
    expect(t.enabled()).toBe(false)
    await t.type('50')
    expect(t.enabled()).toBe(true)
    await t.submit()
    expect(t.withdrawals()).toEqual([])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提现至微信暂不支持', icon: 'error' })
  })

  it.each([
    ['80', true],
    ['80.01', false],
    ['0.5', false],
  ])('with a balance of 80, %s enables the button: %s', async (entry, enabled) => {
    const t = await setup(() => reply({ code: 200 }))
    await t.type(entry)
    expect(t.enabled()).toBe(enabled)
  })

  it('"全部" fills the balance; by card it is sent, the toast shows `message` and the balance reloads', async () => {
    const t = await setup(() => reply({ code: 200, msg: '操作成功', message: '提现申请已提交' }), ['80.00', '0.00'])
    await t.w.findAll('button').find((b) => b.text() === '全部')!.trigger('click')
    await flushPromises()
    expect(t.input().value).toBe('80.00')
    expect(t.enabled()).toBe(true)
    await t.pick('银行卡')
    await t.submit()
    expect(t.withdrawals()).toEqual([{ mymoney: 80 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提现申请已提交', icon: 'success' })
    expect(t.w.get('[data-test="balance"]').text()).toBe('0.00元')
    // the button still follows the amount as it was checked
    expect(t.enabled()).toBe(true)
  })

  it('a refusal shows its `message` and keeps the amount; a transport failure shows nothing', async () => {
    let fail = false
    const t = await setup(() => {
      if (fail) throw new Error('offline')
      return reply({ code: 201, msg: 'x', message: '可提现余额不足' })
    })
    await t.type('12a.5')
    expect(t.input().value).toBe('12.5')
    await t.pick('银行卡')
    await t.submit()
    expect(t.withdrawals()).toEqual([{ mymoney: 12.5 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '可提现余额不足', icon: 'error' })
    expect(t.input().value).toBe('12.5')
    fail = true
    const toasts = t.ui.toasts.length
    await t.submit()
    expect(t.withdrawals()).toHaveLength(2)
    expect(t.ui.toasts).toHaveLength(toasts)
  })

  it('a second tap while the request runs sends nothing more', async () => {
    let release: (r: HttpResponse) => void = () => {}
    const t = await setup(() => new Promise<HttpResponse>((r) => (release = r)))
    await t.type('10')
    await t.pick('银行卡')
    await t.submit()
    await t.submit()
    expect(t.withdrawals()).toHaveLength(1)
    release(reply({ code: 200, message: 'ok' }))
    await flushPromises()
    await t.submit()
    expect(t.withdrawals()).toHaveLength(2)
  })
})
