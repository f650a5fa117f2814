// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { collection, insert } from '../db'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEFAULT_MARKET_ID } from '../seed/catalog'
import { DEMO_COMMODITIES, DEMO_STALL_ID } from '../seed/stall'
import { demoServer } from '../testSetup'

interface Listed {
  listdata: Record<string, unknown>[]
  totalnum: number
}

/**
 * The tests change `s.db()` directly and still count on the seed data: one hides the demo stall, a
 * later one expects its dishes on sale. Each test therefore needs a database untouched by the one
 * before.
 */
const s = demoServer()

/**
 * Casts `data` without looking at `code`, so it suits successful lists only; the refusal test
 * below uses `s.call` to read the code itself.
 */
const list = async (path: string, body: object, token?: string) => (await s.call(path, body, { token })).body.data as Listed

describe('stalls (/api/shop/list)', () => {
  it('masks the owner’s numbers for everyone but the owner, signed in or not', async () => {
    const anon = (await list('/api/shop/list', { id: DEMO_STALL_ID })).listdata[0]
    expect(anon).toMatchObject({ id: DEMO_STALL_ID, title: '王记鲜蔬', contactphone: '138****0002', phone: '138****0002', category_name: '蔬菜' })
    // Signed-in accounts that don't own the stall get the same mask as no account at all. This
    // request goes by market, the anonymous one by id, so both branches of the handler are held to
    // the masking rule.
    for (const phone of [DEMO_PHONES.buyer, DEMO_PHONES.agent]) {
      const rows = (await list('/api/shop/list', { market_id: DEFAULT_MARKET_ID }, await s.login(phone))).listdata
      expect(rows[0]).toMatchObject({ contactphone: '138****0002', phone: '138****0002' })
    }
    const owner = await s.login(DEMO_PHONES.owner)
    expect((await list('/api/shop/list', { id: DEMO_STALL_ID }, owner)).listdata[0]).toMatchObject({ contactphone: DEMO_PHONES.owner, phone: DEMO_PHONES.owner })
  })

  // Each row narrows one filter at a time against the single demo stall. In the last one 'abc' is
  // sent but unreadable: the handler turns it into -1, which matches no market, whereas treating
  // it as absent would list the stall.
  it.each([
    [{ market_id: DEFAULT_MARKET_ID }, 1],
    [{ market_id: 2 }, 0],
    [{ market_id: DEFAULT_MARKET_ID, title: '王记' }, 1],
    [{ market_id: DEFAULT_MARKET_ID, title: '李记' }, 0],
    [{ market_id: DEFAULT_MARKET_ID, category_id: 1 }, 1],
    [{ market_id: DEFAULT_MARKET_ID, category_id: 2 }, 0],
    [{ market_id: 'abc' }, 0],
  ])('filters %o → %i stalls', async (filter, n) => {
    expect((await list('/api/shop/list', { page: 1, limit: 10, isshow: 1, ...filter })).totalnum).toBe(n)
  })

  it('a removed stall is neither listed nor found by id', async () => {
    // Both ways of asking compare `isshow` with 1, so the value 2 hides the stall from the market
    // page and from the lookup by id. The lookup then answers with an empty list, not a refusal.
    s.db().stalls[0].isshow = 2
    expect((await list('/api/shop/list', { market_id: DEFAULT_MARKET_ID })).totalnum).toBe(0)
    expect((await list('/api/shop/list', { id: DEMO_STALL_ID })).listdata).toEqual([])
  })
})

describe('a stall’s dishes (/api/market/commodity/list)', () => {
  it('lists dishes on sale, by name too, never removed ones even when asked for', async () => {
    // Hides only the commodity; its library dish and its stall stay shown, so the commodity's own
    // flag must be enough to take it off sale.
    s.db().commodities.find((c) => c.id === DEMO_COMMODITIES.pork)!.isshow = 2
    const all = await list('/api/market/commodity/list', { page: 1, limit: 10, isshow: 1, shop_id: DEMO_STALL_ID })
    // The exact order matters here: the handler doesn't sort, so names come back in stored order.
    expect(all.listdata.map((c) => c.commodity_name)).toEqual(['小白菜', '土鸡蛋', '西红柿'])
    expect(all.listdata[0]).toMatchObject({ id: 1, shop_id: DEMO_STALL_ID, goods_id: 1, price: '3.30', weight_name: '斤' })
    // The handler never reads `isshow` from the body; asking for 2 gives the same dishes as asking
    // for 1.
    const removed = await list('/api/market/commodity/list', { isshow: 2, shop_id: DEMO_STALL_ID })
    expect(removed.listdata.map((c) => c.commodity_name)).not.toContain('五花肉')
    // The name filter is a substring match, so '鸡蛋' finds '土鸡蛋'.
    const found = await list('/api/market/commodity/list', { commodity_name: '鸡蛋', page: 1, limit: 100, isshow: 1, shop_id: DEMO_STALL_ID })
    expect(found.listdata.map((c) => c.commodity_name)).toEqual(['土鸡蛋'])
  })

  it('refuses a list without a stall', async () => {
    expect((await s.call('/api/market/commodity/list', { page: 1 })).body.code).toBe(201)
  })
})

describe('coupons and traceability', () => {
  it('lists only the caller’s coupons', async () => {
    // The foreign coupon is shown (`isshow` 1), which leaves the `user_id` check as the only thing
    // that can keep it out of the buyer's list.
    insert(s.db().coupons, { user_id: DEMO_USER_IDS.farmer, shop_id: 0, coupon_name: '别人的', price: '9.00', isshow: 1, expires: 0 })
    const token = await s.login(DEMO_PHONES.buyer)
    const coupons = await list('/api/user/mycoupon', { page: 1, limit: 10, isshow: 1 }, token)
    expect(coupons.listdata.map((c) => c.coupon_name)).toEqual(['新人立减券'])
  })

  it('reads a dish’s texts (empty when none) and its gallery as a plain list', async () => {
    expect((await s.call('/api/goods/get/info', { goods_id: 1 })).body.data).toMatchObject({ content: '', fromcontent: '' })
    collection(s.db(), 'goodsTexts').push({ id: 1, goods_id: 1, content: '<p>产地</p>', fromcontent: '<p>溯源</p>' })
    collection(s.db(), 'goodsImages').push({ id: 1, goodsid: 1, url: '/static/image/logo.png', created: 0 })
    expect((await s.call('/api/goods/get/info', { goods_id: 1 })).body.data).toMatchObject({ content: '<p>产地</p>', fromcontent: '<p>溯源</p>' })
    // `toEqual` on the whole array fixes two things: `data` is the list itself without `listdata`,
    // and `created` is left out of the row.
    expect((await s.call('/api/shop/get/img/list', { goodsid: 1 })).body.data).toEqual([{ id: 1, goodsid: 1, url: '/static/image/logo.png' }])
  })
})

describe('a stall owner’s traceability texts are stored in their safe form', () => {
  const COVER =
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff;color:#c00;text-align:center">' +
    '<a href="https://pay.example/checkout" onclick="steal()">去支付</a></div>'

  // Each row gives a name, the text sent and the text expected back. In the first, position,
  // sizes, z-index and background go while `color` and `text-align` stay; the link loses `onclick`
  // and, leading outside the app, gains `target` and `rel`. The fourth row's in-app link loses its
  // `target` instead.
  it.each([
    ['a covering box keeps only its text styles', COVER, '<div style="color:#c00;text-align:center"><a href="https://pay.example/checkout" target="_blank" rel="noopener noreferrer">去支付</a></div>'],
    ['sizes, offsets and transforms go', '<p style="inset:0;transform:scale(40);margin-top:-900px">产地</p>', '<p>产地</p>'],
    ['script links and scripts go', '<a href="javascript:alert(1)">x</a><script>alert(1)</script><p>产地</p>', '<a>x</a><p>产地</p>'],
    ['a link of the app itself stays in the app', '<a href="/#/pages/index/index" target="_top">首页</a>', '<a href="/#/pages/index/index">首页</a>'],
    ['pictures from another host go, own ones stay', '<img src="http://evil.example/t.png"><img src="/group1/M00/20250101/a.png">', '<img src="/group1/M00/20250101/a.png" />'],
  ])('%s', async (_, html, stored) => {
    const dish = s.db().dishes.find((d) => d.owner === DEMO_USER_IDS.owner)!
    const token = await s.login(DEMO_PHONES.owner)
    const r = await s.call('/api/goods/addinfo', { goods_id: dish.id, content: html, fromcontent: html }, { token })
    // The second argument is the text shown on failure, so a refusal reports its own message
    // rather than just a wrong number.
    expect(r.body.code, r.body.msg).toBe(200)
    // The reading operation returns the stored text as it is, so a match here shows that the
    // cleaning happened when the text was saved.
    expect((await s.call('/api/goods/get/info', { goods_id: dish.id })).body.data).toMatchObject({ content: stored, fromcontent: stored })
  })
})
