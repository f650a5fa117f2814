/*
 * Mounts the points wallet page and checks its three figures through loading, success, failure and
 * refresh. The first test uses plain fakes with a changeable reply, while the others use the test
 * host to make requests fail or to hold their replies back. Together they fix the order of states:
 * a loading sign before the first reply, a retry in place of the score after a failure, and old
 * figures kept on screen while a later show refreshes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import { deferred, installTestHost, reply, type Answer, type Reply } from '../../test/kit'
import Points from './Points.vue'

let restore: () => void = () => {}
afterEach(() => restore())

/**
 * `data` is a function called for each request, so changing a variable it reads changes the next
 * reply. Paths are recorded without everything up to `/api/shop/`.
 */
function fakes(data: () => unknown) {
  const paths: string[] = []
  const net = fakeNet((call) => {
    paths.push((call.req as HttpRequest).url.replace(/^.*\/api\/shop\//, ''))
    return { status: 200, data: { code: 200, data: data() } }
  })
  const nav = fakeNav()
  restore = installFakes({ net, nav, ui: fakeFeedback(), storage: fakeStorage({ token: 't' }) })
  return { paths, nav }
}

describe('points wallet', () => {
  it('the points wallet shows its figures and reloads them on every show', async () => {
    let score = 327
    const f = fakes(() => ({ score, truemoney: 213, paymoney: 114, hasmoney: 213 }))
    const page = await mountPage(Points, { route: 'pages/Points/Points' })
    await flushPromises()
    const text = (k: string) => page.wrapper.get(`[data-test="${k}"]`).text()
    // `score` and `truemoney` are shown with one decimal, while `paymoney` is shown as it comes:
    // 327 reads "327.0" but 114 stays "114".
    expect([text('score'), text('truemoney'), text('paymoney')]).toEqual(['327.0', '213.0', '114'])
    score = 393
    await page.hide()
    await page.show()
    await flushPromises()
    // One request for opening and one for the second show; the tiles tapped later only navigate.
    expect(f.paths).toEqual(['mysorce', 'mysorce'])
    expect(text('score')).toBe('393.0')
    const tiles = page.wrapper.findAll('button')
    await tiles.find((x) => x.text() === '积分结算')!.trigger('click')
    await tiles.find((x) => x.text() === '账单记录')!.trigger('click')
    expect(f.nav.calls.map((c) => c.url)).toEqual(['/pages/pointspayouts/pointspayouts', '/pages/Settrecords/Settrecords'])
  })

  // Four ways to fail must end in the same state. Only the refusal carries a message of its own,
  // which stands before the retry text; a success with null data counts as a failure, because
  // there are no figures to show.
  it.each<[string, Answer, string]>([
    ['a refusal, with its text', () => reply(201, { msg: '账户已冻结' }), '账户已冻结加载失败，点击重试'],
    ['HTTP 500', () => ({ status: 500, data: '<html>Internal Server Error</html>' }), '加载失败，点击重试'],
    ['a success without figures', () => reply(200, { data: null }), '加载失败，点击重试'],
    [
      'a dropped connection',
      () => {
        throw new Error('request:fail')
      },
      '加载失败，点击重试',
    ],
  ])('%s shows the retry and no figure; the retry brings them', async (_name, failing, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    // `fail` is read at each request, so switching it off lets the retry succeed on the same
    // mounted page.
    const t = installTestHost({ answer: (path, body) => (fail ? failing(path, body) : reply(200, { data: { score: 12, truemoney: 3, paymoney: 1 } })) })
    const page = await mountPage(Points, { route: 'pages/Points/Points' })
    await t.flush()
    const text = (k: string) => page.wrapper.get(`[data-test="${k}"]`).text()
    // The retry takes the place of the score alone; the other figures fall back to "--" so that no
    // made-up zero is shown.
    expect([text('score'), text('truemoney'), text('paymoney')]).toEqual([shown, '--', '--'])
    fail = false
    await page.wrapper.get('[data-test="score"] button').trigger('click')
    await t.flush()
    expect([text('score'), text('truemoney'), text('paymoney')]).toEqual(['12.0', '3.0', '1'])
  })

  it('shows the loading sign while the reply is late; on a later show the figures stay while they refresh', async () => {
    // One held reply per expected request: the first for opening, the second for showing the page
    // again. A third request would find no entry and fail.
    const replies = [deferred<Reply>(), deferred<Reply>()]
    let n = 0
    const t = installTestHost({ ops: { '/api/shop/mysorce': () => replies[n++].promise } })
    const page = await mountPage(Points, { route: 'pages/Points/Points' })
    await t.flush()
    const text = (k: string) => page.wrapper.get(`[data-test="${k}"]`).text()
    expect([text('score'), text('truemoney')]).toEqual(['加载中...', '--'])
    replies[0].resolve({ code: 200, data: { score: 5, truemoney: 2, paymoney: 0 } })
    await t.flush()
    expect(text('score')).toBe('5.0')
    await page.hide()
    await page.show()
    await t.flush()
    // The second request is still unanswered here, so the old 5.0 must stay instead of giving way
    // to the loading sign.
    expect(text('score')).toBe('5.0')
    replies[1].resolve({ code: 200, data: { score: 7, truemoney: 2, paymoney: 0 } })
    await t.flush()
    expect(text('score')).toBe('7.0')
  })
})
