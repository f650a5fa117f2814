import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../host'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { mountPage } from '../../host/testing'
import Points from './Points.vue'

let restore: () => void = () => {}
afterEach(() => restore())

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
    expect([text('score'), text('truemoney'), text('paymoney')]).toEqual(['327.0', '213.0', '114'])
    score = 393
    await page.hide()
    await page.show()
    await flushPromises()
    expect(f.paths).toEqual(['mysorce', 'mysorce'])
    expect(text('score')).toBe('393.0')
    const tiles = page.wrapper.findAll('button')
    await tiles.find((x) => x.text() === '积分结算')!.trigger('click')
    await tiles.find((x) => x.text() === '账单记录')!.trigger('click')
    expect(f.nav.calls.map((c) => c.url)).toEqual(['/pages/pointspayouts/pointspayouts', '/pages/Settrecords/Settrecords'])
  })

  it('a points reply without data leaves the figures as they were', async () => {
    fakes(() => null)
    const page = await mountPage(Points, { route: 'pages/Points/Points' })
    await flushPromises()
    expect(page.wrapper.get('[data-test="score"]').text()).toBe('0.0')
  })
})
