/*
 * Runs the bank-card page against a small fake server that keeps its own list of cards. The setup
 * helper answers the list request from that list and takes a card out when an unbind succeeds, so
 * a reload shows the real effect of the request. Optional handlers replace either reply to test
 * refusals, failures and pending requests. The recorded requests tell how often the page loaded
 * its list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest, type HttpResponse } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import type { BankCardRecord } from '../../api'
import Page from './bankCard.vue'

let restore: () => void = () => {}
afterEach(() => restore())

type Body = Record<string, unknown>
const reply = (body: unknown): HttpResponse => ({ status: 200, data: body })
/**
 * The id makes each card distinct: 621700000000000 followed by 1000 + 1 gives 6217000000000001001
 * for card 1. In isuse, 2 marks the default card and 1 any other.
 */
const card = (Id: number, isuse: number, bankname: string): BankCardRecord => ({
  Id,
  bankusername: '王摊主',
  bankname,
  bankaddress: '屯城支行',
  banknumber: `621700000000000${1000 + Id}`,
  isuse,
  status: 2,
})

type Unbind = (body: Body) => HttpResponse | Promise<HttpResponse>

/**
 * A given unbind handler takes over that reply entirely, so unbindCode then has no effect. A given
 * list handler likewise replaces the stored cards.
 */
async function setup(unbindCode = 200, unbind?: Unbind, list?: () => HttpResponse | Promise<HttpResponse>) {
  // Created anew in each setup, so an unbind in one test does not reach the next.
  let cards = [card(1, 2, '中国农业银行'), card(2, 1, '中国银行')]
  const sent: { path: string; body: Body }[] = []
  const net = fakeNet((call) => {
    const req = call.req as HttpRequest
    // Keeps only the part after /api/shop/, so the checks do not depend on the host in the
    // address.
    const path = req.url.replace(/^.*\/api\/shop\//, '')
    const body = (req.data ?? {}) as Body
    sent.push({ path, body })
    if (path === 'mybank') return list ? list() : reply({ code: 200, data: { listdata: cards, totalnum: cards.length } })
    if (unbind) return unbind(body)
    // Only a success changes the list; with code 201 the card stays and the reload brings it back.
    if (unbindCode === 200) cards = cards.filter((c) => c.Id !== body.id)
    return reply({ code: unbindCode, msg: '' })
  })
  const ui = fakeFeedback()
  const nav = fakeNav()
  restore = installFakes({ net, ui, nav, storage: fakeStorage({ token: 't' }) })
  const page = await mountPage(Page, { route: 'pages/bankCard/bankCard' })
  await flushPromises()
  const w = page.wrapper
  // Queries the page again on each call, since a reload changes which cards are rendered.
  const faces = () => w.findAll('[data-test="bank-card"]')
  return { page, w, ui, nav, sent, faces, lists: () => sent.filter((s) => s.path === 'mybank') }
}

describe('bank-card list', () => {
  it('lists the bound cards in full with the default tag on the default one only', async () => {
    const t = await setup()
    expect(t.lists()[0].body).toEqual({ status: 2, page: 1, limit: 100 })
    expect(t.w.text()).toContain('我的银行卡(2张)')
    const [first, second] = t.faces()
    expect(first.text()).toContain('中国农业银行')
    expect(first.text()).toContain('6217000000000001001')
    expect(first.text()).toContain('默认使用')
    expect(second.text()).not.toContain('默认使用')
  })

  it('unbinding a card after "是" sends its id and reloads without it; "否" sends nothing', async () => {
    const t = await setup()
    const more = () => t.faces()[1].get('[aria-label="更多"]')
    await more().trigger('click')
    // Must be set before the tap, as the fake modal takes its reply from here.
    t.ui.answer = false
    await t.faces()[1].findAll('button').find((b) => b.text() === '解除绑定')!.trigger('click')
    await flushPromises()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '真的要解除绑定吗??', cancelText: '否', confirmText: '是' })
    expect(t.sent.filter((s) => s.path === 'editshopbank')).toEqual([])
    // Answering "否" also closes the card's menu, which is why it is opened again below.
    expect(t.faces()[1].text()).not.toContain('解除绑定')

    t.ui.answer = true
    await more().trigger('click')
    await t.faces()[1].findAll('button').find((b) => b.text() === '解除绑定')!.trigger('click')
    await flushPromises()
    expect(t.sent.filter((s) => s.path === 'editshopbank').map((s) => s.body)).toEqual([{ id: 2, status: 1 }])
    expect(t.faces()).toHaveLength(1)
    expect(t.w.text()).toContain('我的银行卡(1张)')
  })

  it('a refused unbind says so and still reloads the list, which shows the card again', async () => {
    const t = await setup(201)
    await t.faces()[0].get('[aria-label="更多"]').trigger('click')
    await t.faces()[0].findAll('button').find((b) => b.text() === '解除绑定')!.trigger('click')
    await flushPromises()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '解除绑定失败', icon: 'none' })
    // One load from the mount and one after the refusal. The reload makes the page follow the
    // server instead of its own guess.
    expect(t.lists()).toHaveLength(2)
    expect(t.faces()).toHaveLength(2)
  })

  it('the unbind is busy from "是" to the reply: one request, then a failure without reply is said and the list stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Settles the pending unbind either way: an Error rejects it, a response resolves it. It is
    // set only once the request is made.
    let release: (r: HttpResponse | Error) => void = () => {}
    const t = await setup(200, () => new Promise<HttpResponse>((ok, fail) => (release = (r) => (r instanceof Error ? fail(r) : ok(r)))))
    await t.faces()[0].get('[aria-label="更多"]').trigger('click')
    const unbind = () => t.faces()[0].get('.b-card__unbind')
    await unbind().trigger('click')
    await flushPromises()
    expect(unbind().classes()).toContain('van-button--loading')
    // A second tap while the first request is pending must neither send nor ask again, so the
    // modal count below stays at one.
    await unbind().trigger('click')
    await flushPromises()
    expect(t.sent.filter((s) => s.path === 'editshopbank')).toHaveLength(1)
    expect(t.ui.modals).toHaveLength(1)
    release(new Error('request:fail'))
    await flushPromises()
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '解除绑定失败，请稍后重试' })
    expect(t.faces()[0].find('.b-card__unbind').exists()).toBe(false)
    // A failure without a reply does not reload, unlike a refusal: the only list request is the
    // one from the mount.
    expect(t.lists()).toHaveLength(1)
    expect(t.faces()).toHaveLength(2)
  })

  it('a failed list shows the retry and no count; the retry brings the cards', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = true
    const t = await setup(200, undefined, () => (fail ? { status: 500, data: 'x' } : reply({ code: 200, data: { listdata: [card(1, 2, '中国农业银行')], totalnum: 1 } })))
    // After a failed load the number of cards is unknown, so the header leaves out the count
    // instead of showing 0.
    expect(t.w.get('.bank-card__header').text()).toBe('我的银行卡')
    fail = false
    await t.w.findAll('button').find((b) => b.text() === '加载失败，点击重试')!.trigger('click')
    await flushPromises()
    expect(t.w.get('.bank-card__header').text()).toBe('我的银行卡(1张)')
    expect(t.faces()).toHaveLength(1)
  })

  it('reloads on every show and opens the card form from its tile', async () => {
    const t = await setup()
    // Hiding and showing again stands for coming back from another page, such as the form where a
    // card was added.
    await t.page.hide()
    await t.page.show()
    await flushPromises()
    expect(t.lists()).toHaveLength(2)
    await t.w.findAll('button').find((b) => b.text().includes('添加银行卡'))!.trigger('click')
    expect(t.nav.calls.at(-1)).toMatchObject({ url: '/pages/addCard/addCard' })
  })
})
