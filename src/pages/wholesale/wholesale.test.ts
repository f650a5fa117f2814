/*
 * Checks the card height rule by itself, then mounts the wholesale tab with fake host services.
 * `setup` must run before `open`, because the page asks for its totals and measures the window
 * when it opens. The tests follow the totals through loading, success, failure and retry, and then
 * the routes opened from the hall cards and the publish sheet.
 */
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
import { cardHeightPx } from './wholesaleTab'

describe('wholesale tab rules', () => {
  it('hall cards take 0.28 of the window height, unrounded', () => {
    // 731 × 0.28 = 204.68, compared with a tolerance because the product is a floating-point
    // number.
    expect(cardHeightPx(731)).toBeCloseTo(204.68, 10)
    expect(String(cardHeightPx(731))).not.toBe('205')
    // Without a positive, finite window height there is no usable card height, so the result is
    // undefined and not 0 or NaN.
    expect(cardHeightPx(0)).toBeUndefined()
    expect(cardHeightPx(NaN)).toBeUndefined()
  })
})

describe('wholesale tab', () => {
  let restore: () => void = () => {}
  afterEach(() => restore())

  // `reply` is a fixed body or a function called anew for each request, which lets a test switch
  // from failure to success.
  function setup(reply: unknown | (() => unknown), windowHeight = 731) {
    const net = fakeNet(async () => {
      // Awaiting here lets the function return a promise too, which keeps the request open until
      // the test settles it.
      const body = await (typeof reply === 'function' ? (reply as () => unknown)() : reply)
      // An Error given as the reply is thrown, imitating a dropped connection; everything else
      // arrives with HTTP status 200, refusals and non-JSON text included.
      if (body instanceof Error) throw body
      return { status: 200, data: body }
    })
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
    // Compares path and body together, so the list proves that there was a single request and that
    // its body was an empty object.
    expect(net.calls.map((c) => [(c.req as HttpRequest).url.replace(/^.*\/api/, '/api'), (c.req as HttpRequest).data])).toEqual([
      ['/api/buysell/total', {}],
    ])
    // coming back to the tab does not ask again
    await show()
    expect(net.calls).toHaveLength(1)
  })

  // The third case brings one of the two counts. The page must reject the reply as a whole: even
  // the 8 it did receive is not shown.
  it.each([
    ['a refusal', { code: 201, msg: '失败' }, '失败加载失败，点击重试'],
    ['a page that is not JSON', '<html>oops</html>', '加载失败，点击重试'],
    ['a success without the counts', { code: 200, data: { selltotalnum: 8 } }, '加载失败，点击重试'],
    ['a dropped connection', new Error('request:fail'), '加载失败，点击重试'],
  ])('shows no count after %s: the retry brings them', async (_n, failure, line) => {
    let fail = true
    const { net } = setup(() => (fail ? failure : { code: 200, data: { selltotalnum: 12, buytotalnum: 45 } }))
    const { wrapper } = await open()
    await flushPromises()
    const counts = () => wrapper.findAll('.wholesale__stat-num').map((n) => n.text())
    expect(counts()).toEqual(['--', '--'])
    expect(wrapper.get('.wholesale__card [role="alert"]').text()).toBe(line)
    fail = false
    await wrapper.get('.wholesale__card [role="alert"] button').trigger('click')
    await flushPromises()
    expect(counts()).toEqual(['12', '45'])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    // One request from opening the page and one from the retry.
    expect(net.calls).toHaveLength(2)
  })

  it('shows the loading sign, not zeros, while the totals are on their way', async () => {
    // Assigned when the page sends its request, so it may be called only after `open`.
    let answer!: (v: unknown) => void
    setup(() => new Promise((r) => (answer = r)))
    const { wrapper } = await open()
    expect(wrapper.findAll('.wholesale__stat-num').map((n) => n.text())).toEqual(['--', '--'])
    expect(wrapper.get('.wholesale__card [role="status"]').text()).toContain('加载中')
    answer({ code: 200, data: { selltotalnum: 0, buytotalnum: 3 } })
    await flushPromises()
    // A real count of 0 is drawn as "0", while "--" stands for a count that is not known.
    expect(wrapper.findAll('.wholesale__stat-num').map((n) => n.text())).toEqual(['0', '3'])
  })

  it('opens the boards and, from the publish sheet, the two forms; the sheet stays open', async () => {
    const { nav } = setup({ code: 200, data: { selltotalnum: 1, buytotalnum: 2 } })
    const { wrapper } = await open()
    await wrapper.find('.wholesale__hall--supply').trigger('click')
    await wrapper.find('.wholesale__hall--purchase').trigger('click')
    await wrapper.find('.wholesale__publish').trigger('click')
    await flushPromises()
    // Searched from the document body and not through the wrapper, because the sheet is looked up
    // outside the mounted page's own tree.
    const options = [...document.body.querySelectorAll<HTMLButtonElement>('.wholesale__option')]
    // Whitespace is removed because the title and the subtitle of an option are separate pieces of
    // text. The order matters too: the clicks below go by index, the purchase form first and the
    // supply form second.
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
    // Presence in the document is not enough, since a closed popup can stay there hidden, so its
    // display style is checked as well.
    expect(document.body.querySelector('.wholesale__sheet')).not.toBeNull()
    expect((document.body.querySelector('.van-popup') as HTMLElement).style.display).not.toBe('none')
  })
})
