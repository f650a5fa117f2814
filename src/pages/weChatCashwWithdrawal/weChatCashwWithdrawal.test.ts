/*
 * Drives the withdrawal page through its input, method radios and buttons, with one fake network
 * serving both the balance and the withdrawal. `setup` takes the withdrawal's answer and a list of
 * balances, one for each load, and waits for the first balance before returning. The helpers it
 * returns flush pending promises after each action, so assertions see the redrawn page. Tests then
 * compare the request bodies, the toasts, the balance text and whether the button is enabled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Page from './weChatCashwWithdrawal.vue'

/**
 * Replaced by `setup` with the function that takes the fakes out again; the no-op covers a test
 * that stops before that.
 */
let restore: () => void = () => {}
afterEach(() => restore())

type Body = Record<string, unknown>
const reply = (body: unknown): HttpResponse => ({ status: 200, data: body })

/**
 * `withdraw` answers each request other than the balance. An entry of `balances` is either an
 * amount or a function, which may return a failing or pending reply.
 */
async function setup(
  withdraw: (body: Body) => HttpResponse | Promise<HttpResponse>,
  balances: (string | number | (() => HttpResponse | Promise<HttpResponse>))[] = ['80.00'],
) {
  const sent: { path: string; body: Body }[] = []
  let loads = 0
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    // Leaves only the last part of the path, "mymoney" for the balance or "amount" for a
    // withdrawal.
    const path = req.url.replace(/^.*\/api\/shop\//, '')
    const body = (req.data ?? {}) as Body
    sent.push({ path, body })
    if (path === 'mymoney') {
      // Takes the next balance for each load and repeats the last one when the list runs out: with
      // ['80.00', '0.00'] the loads give 80.00, 0.00, 0.00 and so on.
      const shopmoney = balances[Math.min(loads++, balances.length - 1)]
      if (typeof shopmoney === 'function') return shopmoney()
      // `mymoney` differs from the default balance of 80, so a page reading the wrong field would
      // show 100.00 and fail.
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
  const button = () => w.get('.withdraw__action button')
  // Reads the DOM property on each call, since the button's state changes with the entry and the
  // balance.
  const enabled = () => !(button().element as HTMLButtonElement).disabled
  const submit = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const pick = async (label: string) => {
    await w.findAll('[role="radio"]').find((c) => c.text().includes(label))!.trigger('click')
    await flushPromises()
  }
  // Leaves out the balance loads, so its length is the number of withdrawals sent.
  const withdrawals = () => sent.filter((s) => s.path === 'amount').map((s) => s.body)
  return { w, ui, sent, input, type, button, enabled, submit, pick, withdrawals }
}

describe('withdrawal form', () => {
  it('shows the balance; with the method left at WeChat a valid amount is refused on the phone', async () => {
    const t = await setup(() => reply({ code: 200 }))
    expect(t.w.get('[data-test="balance"]').text()).toBe('80.00元')
    expect(t.enabled()).toBe(false)
    await t.type('50')
    // The unsupported method does not disable the button; the refusal comes only on submitting,
    // before any request.
    expect(t.enabled()).toBe(true)
    await t.submit()
    expect(t.withdrawals()).toEqual([])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提现至微信暂不支持', icon: 'error' })
  })

  // Both limits are inclusive: 80 equals the balance and passes, 80.01 exceeds it, and 0.5 is
  // under the minimum of 1.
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
    // `msg` and `message` differ here, so the toast shows which of the two the page reads. The
    // second balance is what the reload after the withdrawal receives.
    const t = await setup(() => reply({ code: 200, msg: '操作成功', message: '提现申请已提交' }), ['80.00', '0.00'])
    await t.w.findAll('button').find((b) => b.text() === '全部')!.trigger('click')
    await flushPromises()
    expect(t.input().value).toBe('80.00')
    expect(t.enabled()).toBe(true)
    await t.pick('银行卡')
    await t.submit()
    // The entry is the text "80.00", but the body carries the number 80.
    expect(t.withdrawals()).toEqual([{ mymoney: 80 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提现申请已提交', icon: 'success' })
    expect(t.w.get('[data-test="balance"]').text()).toBe('0.00元')
    // the button still follows the amount as it was checked
    expect(t.enabled()).toBe(true)
  })

  it('a refusal shows its `message` and keeps the amount; so does a transport failure, with its own text', async () => {
    let fail = false
    const t = await setup(() => {
      // A plain exception carries no server message, so the page has to fall back on its own text.
      if (fail) throw new Error('offline')
      return reply({ code: 201, msg: 'x', message: '可提现余额不足' })
    })
    await t.type('12a.5')
    // The letter is dropped from the field itself, so the user sees the same 12.5 that is sent.
    expect(t.input().value).toBe('12.5')
    await t.pick('银行卡')
    await t.submit()
    expect(t.withdrawals()).toEqual([{ mymoney: 12.5 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '可提现余额不足', icon: 'error' })
    expect(t.input().value).toBe('12.5')
    fail = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await t.submit()
    expect(t.withdrawals()).toHaveLength(2)
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提现请求失败，请稍后重试', icon: 'error' })
    expect(t.input().value).toBe('12.5')
  })

  it('shows it is busy while the request runs, and a second tap sends nothing more', async () => {
    let release: (r: HttpResponse) => void = () => {}
    const t = await setup(() => new Promise<HttpResponse>((r) => (release = r)))
    await t.type('10')
    await t.pick('银行卡')
    // The flush inside `submit` does not finish this request, because its reply waits for
    // `release`.
    await t.submit()
    expect(t.button().classes()).toContain('van-button--loading')
    await t.submit()
    expect(t.withdrawals()).toHaveLength(1)
    release(reply({ code: 200, message: 'ok' }))
    await flushPromises()
    // Once the reply is in, the button works again: this tap sends the second withdrawal.
    await t.submit()
    expect(t.withdrawals()).toHaveLength(2)
  })

  // Each row gives the first balance answer and the text shown for it. A refusal puts the server's
  // message before the retry line, while a dropped connection has none to show.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ['a refusal', () => reply({ code: 201, msg: '账户异常' }), '账户异常加载失败，点击重试'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '加载失败，点击重试',
    ],
    ['a late reply', () => new Promise<HttpResponse>(() => {}), '加载中...'],
  ])('until the balance is in (%s) it shows "%s", no amount, and nothing can be withdrawn', async (_name, failing, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The failing answer serves the first load only; the retry further down moves on to 80.00.
    const t = await setup(() => reply({ code: 200 }), [failing, '80.00'])
    expect(t.w.get('[data-test="balance"]').text()).toBe(shown)
    await t.w.findAll('button').find((b) => b.text() === '全部')!.trigger('click')
    expect(t.input().value).toBe('')
    // 50 would be valid against 80.00, so only the unknown balance can keep the button disabled.
    await t.type('50')
    await t.pick('银行卡')
    expect(t.enabled()).toBe(false)
    await t.submit()
    expect(t.withdrawals()).toEqual([])
    // A pending load offers no retry button, so the remaining steps apply to the two failed loads
    // only.
    if (shown === '加载中...') return
    await t.w.get('[data-test="balance"] button').trigger('click')
    await flushPromises()
    expect(t.w.get('[data-test="balance"]').text()).toBe('80.00元')
    await t.type('60')
    expect(t.enabled()).toBe(true)
  })

  it('a failed refresh after a withdrawal shows the failure, not the old balance, and disables the button', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first load gives 80.00 and the reload after the withdrawal gets status 500. The entry of
    // 10 would still fit the old balance, so an enabled button would reveal that the old figure
    // was kept.
    const t = await setup(() => reply({ code: 200, message: '提现申请已提交' }), ['80.00', () => ({ status: 500, data: 'x' })])
    await t.type('10')
    await t.pick('银行卡')
    await t.submit()
    expect(t.w.get('[data-test="balance"]').text()).toBe('加载失败，点击重试')
    expect(t.enabled()).toBe(false)
  })
})
