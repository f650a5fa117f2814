import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type HttpRequest } from '../../host'
import { fakeNet } from '../../host/net'
import { fakeStorage } from '../../host/storage'
import { fakeFeedback } from '../../host/feedback'
import { fakeNav } from '../../host/navigation'
import { fakeSystem } from '../../host/system'
import { mountPage } from '../../host/testing'
import WholesaleTab from './wholesale.vue'
import { cardHeightPx, totalsFrom } from './wholesaleTab'

describe('wholesale tab rules', () => {
  it('hall cards take 0.28 of the window height, unrounded', () => {
    expect(cardHeightPx(731)).toBeCloseTo(204.68, 10)
    expect(String(cardHeightPx(731))).not.toBe('205')
    expect(cardHeightPx(0)).toBeUndefined()
    expect(cardHeightPx(NaN)).toBeUndefined()
  })

  const prev = { selltotalnum: 3, buytotalnum: 4 }
  it.each([
    ['code 200', { code: 200, data: { selltotalnum: 12, buytotalnum: 45 } }, { selltotalnum: 12, buytotalnum: 45 }],
    ['counts as text, shown as sent', { code: 200, data: { selltotalnum: '1,024', buytotalnum: '7' } }, { selltotalnum: '1,024', buytotalnum: '7' }],
    ['code 201', { code: 201, msg: 'x', data: { selltotalnum: 9, buytotalnum: 9 } }, prev],
    ['code 200 without data', { code: 200 }, prev],
    ['one count missing', { code: 200, data: { selltotalnum: 8 } }, { selltotalnum: 8, buytotalnum: 4 }],
    ['not JSON', '<html>', prev],
  ])('totals from a reply: %s', (_name, reply, expected) => {
    expect(totalsFrom(reply, prev)).toEqual(expected)
  })
})

describe('wholesale tab', () => {
  let restore: () => void = () => {}
  afterEach(() => restore())

  function setup(reply: unknown, windowHeight = 731) {
    const net = fakeNet(() => ({ status: 200, data: reply }))
    const nav = fakeNav('pages/wholesale/wholesale')
    restore = installFakes({ net, nav, ui: fakeFeedback(), storage: fakeStorage(), system: fakeSystem({ windowHeight }) })
    return { net, nav }
  }
  const open = () => mountPage(WholesaleTab, { route: 'pages/wholesale/wholesale' })

  it('sizes the hall cards from the window and shows the totals, asking once with an empty body', async () => {
    const { net } = setup({ code: 200, data: { selltotalnum: 12, buytotalnum: 45 } })
    const { wrapper, show } = await open()
    const halls = wrapper.findAll('.wholesale__hall')
    expect(halls.map((h) => (h.element as HTMLElement).style.height)).toEqual(['204.68px', '204.68px'])
    expect(wrapper.find('[data-testid="supply-total"]').text()).toContain('12')
    expect(wrapper.find('[data-testid="purchase-total"]').text()).toContain('45')
    expect(net.calls.map((c) => [(c.req as HttpRequest).url.replace(/^.*\/api/, '/api'), (c.req as HttpRequest).data])).toEqual([
      ['/api/buysell/total', {}],
    ])
    // coming back to the tab does not ask again
    await show()
    expect(net.calls).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 201, msg: '失败' }],
    ['a page that is not JSON', '<html>oops</html>'],
  ])('shows 0 for both counts after %s, with no message', async (_n, reply) => {
    setup(reply)
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="supply-total"]').text()).toContain('0')
    expect(wrapper.find('[data-testid="purchase-total"]').text()).toContain('0')
  })

  it('opens the boards and, from the publish sheet, the two forms; the sheet stays open', async () => {
    const { nav } = setup({ code: 200, data: { selltotalnum: 1, buytotalnum: 2 } })
    const { wrapper } = await open()
    await wrapper.find('.wholesale__hall--supply').trigger('click')
    await wrapper.find('.wholesale__hall--purchase').trigger('click')
    await wrapper.find('.wholesale__publish').trigger('click')
    await flushPromises()
    const options = [...document.body.querySelectorAll<HTMLButtonElement>('.wholesale__option')]
    expect(options.map((o) => o.textContent?.replace(/\s+/g, ''))).toEqual(['发采购让百万供应商为你报价', '发商品千万采购商找到你'])
    options[0].click()
    options[1].click()
    await flushPromises()
    expect(nav.calls.map((c) => [c.kind, c.url])).toEqual([
      ['navigateTo', '/subPackages/Wholesale/supply/supply'],
      ['navigateTo', '/subPackages/Wholesale/purchase/purchase'],
      ['navigateTo', '/subPackages/Wholesale/addPurchase/addPurchase'],
      ['navigateTo', '/subPackages/Wholesale/addSupply/addSupply'],
    ])
    expect(document.body.querySelector('.wholesale__sheet')).not.toBeNull()
    expect((document.body.querySelector('.van-popup') as HTMLElement).style.display).not.toBe('none')
  })
})
