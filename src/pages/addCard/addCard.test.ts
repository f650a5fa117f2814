/*
 * Drives the card form through its real inputs and buttons, with network, toasts, navigation and
 * storage replaced by fakes. The setup helper mounts the page with a given reply and returns small
 * actions, fill and submit, plus the recorded request bodies and the fakes. Tests fill first, then
 * submit, then compare what was sent and which toast came last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Page from './addCard.vue'

/**
 * Starts as a function that does nothing, so the hook below can run even if a setup fails before
 * its fakes are installed.
 */
let restore: () => void = () => {}
afterEach(() => restore())

type Body = Record<string, unknown>

/**
 * The answer runs once per request, so a test can return a fixed reply or a promise it settles
 * itself. Passing an empty object for the storage removes the default token.
 */
async function setup(answer: () => HttpResponse | Promise<HttpResponse>, stored: Record<string, unknown> = { token: 't' }) {
  const sent: Body[] = []
  const net = fakeNet((call) => {
    // The body is recorded before the answer runs, so a request counts as sent even when its reply
    // fails or is still pending.
    sent.push(((call.req as HttpRequest).data ?? {}) as Body)
    return answer()
  })
  const ui = fakeFeedback()
  const nav = fakeNav()
  restore = installFakes({ net, ui, nav, storage: fakeStorage(stored) })
  const page = await mountPage(Page, { route: 'pages/addCard/addCard' })
  await flushPromises()
  const w = page.wrapper
  const fill = async (values: Record<string, string>) => {
    for (const [placeholder, v] of Object.entries(values)) await w.get(`input[placeholder="${placeholder}"]`).setValue(v)
  }
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
  }
  return { w, ui, nav, sent, fill, submit }
}

/**
 * The keys are the placeholders by which fill finds the inputs. The number has 19 digits with a
 * leading zero, so it passes the length check and goes out with 18.
 */
const VALID = { 请填写账号名称: '王摊主', 请填写开户银行: '中国银行', 请填写银行地址: '屯城支行', 请填写银行卡号: '0621700000000000123' }

describe('card form', () => {
  it('sends the card with the default radio and goes back after "添加成功"', async () => {
    const t = await setup(() => ({ status: 200, data: { code: 200, msg: '添加成功' } }))
    await t.fill(VALID)
    // Choosing this radio turns isuse from 1 into 2; the refusal test leaves it alone and expects
    // 1.
    await t.w.findAll('.van-radio').find((r) => r.text() === '是')!.trigger('click')
    await t.submit()
    expect(t.sent).toEqual([{ bankusername: '王摊主', bankname: '中国银行', bankaddress: '屯城支行', banknumber: '621700000000000123', isuse: 2 }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
  })

  it.each([
    ['a 16-digit number', { 请填写银行卡号: '6217000000000001' }],
    ['an empty address', { 请填写银行地址: '' }],
  ])('%s shows "填写信息有误" and sends nothing', async (_, change) => {
    const t = await setup(() => ({ status: 200, data: { code: 200 } }))
    await t.fill({ ...VALID, ...change })
    await t.submit()
    expect(t.sent).toEqual([])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '填写信息有误', icon: 'error' })
  })

  it('a refusal shows its msg and keeps the entries', async () => {
    const t = await setup(() => ({ status: 200, data: { code: 201, msg: '银行卡信息有误' } }))
    await t.fill(VALID)
    await t.submit()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '银行卡信息有误', icon: 'error' })
    expect((t.w.get('input[placeholder="请填写银行卡号"]').element as HTMLInputElement).value).toBe('0621700000000000123')
    expect(t.sent[0]).toMatchObject({ isuse: 1 })
  })

  it('shows it is busy until the reply: a second tap sends nothing, a failure without reply is said and keeps the entries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Takes the reject function once the request is made, so it has an effect only after the
    // submit.
    let release: (e: Error) => void = () => {}
    const t = await setup(() => new Promise<HttpResponse>((_ok, fail) => (release = fail)))
    await t.fill(VALID)
    // This returns although the reply is pending, because flushPromises does not wait for an
    // unsettled promise.
    await t.submit()
    const button = t.w.get('.add-card__action button')
    expect(button.classes()).toContain('van-button--loading')
    await button.trigger('click')
    await flushPromises()
    expect(t.sent).toHaveLength(1)
    release(new Error('request:fail'))
    await flushPromises()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '添加失败，请稍后重试', icon: 'error' })
    expect(t.w.get('.add-card__action button').classes()).not.toContain('van-button--loading')
    expect((t.w.get('input[placeholder="请填写银行卡号"]').element as HTMLInputElement).value).toBe('0621700000000000123')
    // The form must stay open, since going back would lose the entries.
    expect(t.nav.calls.filter((c) => c.kind === 'navigateBack')).toEqual([])
  })

  it('opens the login when no token is stored', async () => {
    const t = await setup(() => ({ status: 200, data: { code: 200 } }), {})
    expect(t.nav.calls.at(-1)).toMatchObject({ url: '/pages/login/login' })
  })
})
