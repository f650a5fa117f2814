// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../auth'
import { DEMO_USER_IDS } from '../seed/accounts'
import { DEFAULT_MARKET_ID } from '../seed/catalog'
import { DEFAULT_AREA_ID } from '../seed/regions'
import { demoServer } from '../testSetup'

/**
 * Both tokens are filled in by the setup callback below, so they can be used inside tests but not
 * in an `it.each` table, which is built before the callback has run. `owner` acts as the seller
 * under test, `other` as a second account that must not reach the seller's rows.
 */
let owner: string
let other: string
/**
 * The callback reads `srv` itself, so it can run only after `demoServer` has returned. The tests
 * count rows from zero and read `stalls[0]` or `dishes[0]`, so they need the 'base' data, without
 * stalls, dishes or commodities, at the start of each.
 */
const srv = demoServer(
  () => {
    owner = issueToken(srv.db(), DEMO_USER_IDS.owner, 60_000).token
    other = issueToken(srv.db(), DEMO_USER_IDS.buyer, 60_000).token
  },
  { fixture: 'base' },
)

/**
 * Sends the request into the app with `inject`, without opening a port. Leaving the token out
 * means the owner; only an explicit null sends no authorization header. The HTTP status is put
 * beside the reply's own `code`, because a refused operation still answers HTTP 200 and shows the
 * refusal as code 201.
 */
async function call(path: string, body: Record<string, unknown> = {}, token: string | null = owner) {
  const res = await srv.app.inject({
    method: 'POST',
    url: path,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data: any }) }
}

/**
 * A form the server accepts as it stands. A refusal test replaces one field of it, so the message
 * it gets can only come from that field.
 */
const stallForm = {
  area_id: DEFAULT_AREA_ID,
  title: '李记蔬菜',
  market_id: DEFAULT_MARKET_ID,
  category_id: 1,
  contactpeople: '李四',
  contactphone: '13900000000',
  logo: '/group1/M00/20250101/a.png',
  phone: '13900000001',
  content: '',
}

/**
 * Creates a stall through the operation itself, so it is stored as the server would store it. The
 * check on the code stops a test at a failed setup, with the server's message as the reason,
 * before a missing id causes a confusing failure later.
 */
async function newStall(token = owner, form: Record<string, unknown> = {}) {
  const r = await call('/api/shop/addshop', { ...stallForm, ...form }, token)
  expect(r.code, r.msg).toBe(200)
  return r.data.id as number
}

/**
 * Adds a dish to the caller's library. It is not on sale yet: it has no price and no stall until
 * `/api/shop/addcommodity` shelves it.
 */
async function newDish(token = owner, name = '菠菜') {
  const r = await call('/api/user/addgoods', { category_id: 1, goodsname: name, imglogo: '/group1/M00/x/b.png' }, token)
  expect(r.code, r.msg).toBe(200)
  return r.data.id as number
}

describe('stalls', () => {
  it('creates a stall that the owner lists with the market joined in, and nobody else does', async () => {
    const sid = await newStall()
    const mine = await call('/api/shop/myshop', { page: 1, limit: 10, isshow: 1 })
    expect(mine.data.totalnum).toBe(1)
    // The form sent neither names nor `isshow`: the market and category names are looked up from
    // their ids, and a new stall starts shown, with `isshow` 1.
    expect(mine.data.listdata[0]).toMatchObject({ id: sid, title: '李记蔬菜', market_name: '屯城农贸市场', isshow: 1, category_name: '蔬菜' })
    expect((await call('/api/shop/myshop', { page: 1, limit: 10 }, other)).data.totalnum).toBe(0)
  })

  // Each row breaks one field and expects the message for that field. Area 2307 is refused because
  // the form's market lies in another district, and the phone of the tenth row has 12 digits. The
  // last title holds an invisible zero-width space, written as an escape so that it can be seen
  // here.
  it.each([
    [{ title: '  ' }, '请填写摊铺名称'],
    [{ logo: '' }, '请上传摊位图片'],
    [{ logo: 'javascript:alert(1)' }, '请上传摊位图片'],
    [{ market_id: 9999 }, '请选择菜市场'],
    [{ area_id: 2307 }, '所选地区与菜市场不符'],
    [{ category_id: 999 }, '请选择正确的分类'],
    [{ logo: 'http://evil.example/track.png' }, '请上传摊位图片'],
    [{ contactphone: "' OR 1=1 --" }, '请输入11位联系电话'],
    [{ contactphone: 'abc' }, '请输入11位联系电话'],
    [{ phone: '139000000012' }, '请输入11位摊主电话'],
    [{ title: '王记\u200b鲜蔬' }, '内容含有不支持的字符'],
  ])('refuses a stall with %o', async (bad, msg) => {
    const r = await call('/api/shop/addshop', { ...stallForm, ...bad })
    expect(r).toMatchObject({ status: 200, code: 201, msg })
    // The refusal must come before anything is stored, so no half-checked stall remains.
    expect(srv.db().stalls).toHaveLength(0)
  })

  it('takes the three editshop bodies and nothing beyond their fields', async () => {
    const sid = await newStall()
    // `owner` and `market_id` are sent along with a valid edit; the edit succeeds and both are
    // ignored, as the stored row shows below. Otherwise a seller could hand a stall to another
    // user or move it to another market.
    expect((await call('/api/shop/editshop', { id: sid, title: '新名', logo: '/group1/M00/x/new.png', owner: DEMO_USER_IDS.buyer, market_id: 2 })).code).toBe(200)
    expect((await call('/api/shop/editshop', { facelogo: '/group1/M00/x/face.png', id: sid, businesslogo: '/group1/M00/x/lic.png' })).code).toBe(200)
    const s = srv.db().stalls[0]
    expect(s).toMatchObject({ title: '新名', logo: '/group1/M00/x/new.png', facelogo: '/group1/M00/x/face.png', businesslogo: '/group1/M00/x/lic.png', owner: DEMO_USER_IDS.owner, market_id: DEFAULT_MARKET_ID })
    // A stall is removed by setting `isshow` to 2, not by deleting its row.
    expect((await call('/api/shop/editshop', { id: sid, isshow: 2 })).code).toBe(200)
    expect((await call('/api/shop/myshop', { page: 1, limit: 10, isshow: 1 })).data.totalnum).toBe(0)
    // Even without the `isshow` filter a removed stall stays out of the owner's list.
    expect((await call('/api/shop/myshop', { page: 1, limit: 100 })).data.totalnum).toBe(0)
  })

  it('refuses to edit or remove another owner\'s stall', async () => {
    const sid = await newStall()
    // All three kinds of edit body are tried, since each could miss the ownership check on its
    // own. The answer is that the stall does not exist, not that it belongs to someone else.
    for (const body of [{ id: sid, title: 'x', logo: '/group1/M00/x.png' }, { id: sid, facelogo: '/group1/M00/a.png', businesslogo: '/group1/M00/b.png' }, { id: sid, isshow: 2 }]) {
      expect(await call('/api/shop/editshop', body, other)).toMatchObject({ code: 201, msg: '摊位不存在' })
    }
    expect(srv.db().stalls[0]).toMatchObject({ title: '李记蔬菜', isshow: 1, facelogo: '' })
  })

  it('refuses an edit that changes nothing or empties the title', async () => {
    const sid = await newStall()
    expect((await call('/api/shop/editshop', { id: sid })).msg).toBe('没有要修改的内容')
    // The logo in this body is valid, but the blank title refuses the whole edit: the check below
    // finds the old logo, so nothing is saved in part.
    expect((await call('/api/shop/editshop', { id: sid, title: ' ', logo: '/group1/M00/x.png' })).msg).toBe('请输入摊位名称')
    expect(srv.db().stalls[0].logo).toBe(stallForm.logo)
  })
})

describe('dish library', () => {
  it('keeps no price on a library dish and lists it for its owner only', async () => {
    const r = await call('/api/user/addgoods', { category_id: 2, goodsname: '牛肉', imglogo: '/group1/M00/x/n.png', price: 99 })
    expect(r.code).toBe(200)
    // The price is dropped without a refusal. A price belongs to a commodity, so one dish can be
    // sold at different prices on different stalls.
    expect(srv.db().dishes[0]).not.toHaveProperty('price')
    expect((await call('/api/user/mygoods', { page: 1, limit: 10, isshow: 1 })).data.listdata).toMatchObject([{ goodsname: '牛肉', category_id: 2 }])
    expect((await call('/api/user/mygoods', { page: 1, limit: 10, isshow: 1 }, other)).data.totalnum).toBe(0)
  })

  it('reads one dish by id, the owner\'s only', async () => {
    const did = await newDish()
    // With an `id` the same operation answers one dish, still inside `listdata`.
    expect((await call('/api/user/mygoods', { id: did })).data.listdata[0]).toMatchObject({ id: did, goodsname: '菠菜' })
    // Someone else's dish is refused, whereas their unfiltered list merely comes back empty.
    expect(await call('/api/user/mygoods', { id: did }, other)).toMatchObject({ code: 201, msg: '菜品不存在' })
  })

  it('edits the four fields, refuses an empty name, and drops a removed dish from the list', async () => {
    const did = await newDish()
    // The `owner` sent here is ignored like the one in a stall edit; the next check finds the
    // owner unchanged.
    expect((await call('/api/user/editgoods', { id: did, category_id: 3, goodsname: '鲈鱼', imglogo: '/group1/M00/x/l.png', owner: 1 })).code).toBe(200)
    expect(srv.db().dishes[0]).toMatchObject({ goodsname: '鲈鱼', category_id: 3, imglogo: '/group1/M00/x/l.png', owner: DEMO_USER_IDS.owner })
    expect((await call('/api/user/editgoods', { id: did, category_id: 3, goodsname: '  ', imglogo: '/group1/M00/x/l.png' })).msg).toBe('请填写菜名')
    expect((await call('/api/user/editgoods', { id: did, isshow: 2 })).code).toBe(200)
    expect((await call('/api/user/mygoods', { page: 1, limit: 10, isshow: 1 })).data.totalnum).toBe(0)
    // Once removed, a dish is answered as missing, so it can be neither edited nor brought back
    // this way.
    expect((await call('/api/user/editgoods', { id: did, goodsname: 'x' })).msg).toBe('菜品不存在')
  })

  it('refuses to edit or remove another owner\'s dish', async () => {
    const did = await newDish()
    expect(await call('/api/user/editgoods', { id: did, category_id: 1, goodsname: 'x', imglogo: '/group1/M00/x.png' }, other)).toMatchObject({ code: 201, msg: '菜品不存在' })
    expect(await call('/api/user/editgoods', { id: did, isshow: 2 }, other)).toMatchObject({ code: 201 })
    expect(srv.db().dishes[0]).toMatchObject({ goodsname: '菠菜', isshow: 1 })
  })
})

describe('shelves', () => {
  // `price` is `unknown` because the tests send numbers, text and null. The helper returns the
  // whole reply and does not check it, since many callers expect a refusal.
  const shelve = (goods_id: number, shop_id: number, price: unknown, token = owner, weight_name = '斤') =>
    call('/api/shop/addcommodity', { goods_id, shop_id, content: '', price, weight_name }, token)

  it('shelves a dish at the price as given and lists it per stall and over all stalls', async () => {
    const sid = await newStall()
    const did = await newDish()
    const r = await shelve(did, sid, 3.3)
    expect(r.code, r.msg).toBe(200)
    const one = await call('/api/shop/mycommodity', { page: 1, limit: 10, isshow: 1, shop_id: sid })
    // The number 3.3 comes back as the text '3.30', with two decimals. The request carried no
    // name: `commodity_name` is the name of the library dish.
    expect(one.data.listdata).toMatchObject([{ goods_id: did, shop_id: sid, commodity_name: '菠菜', price: '3.30', weight_name: '斤', isshow: 1 }])
    // Leaving out `shop_id` lists the commodities of all the caller's stalls, and of no one
    // else's: the second account gets none.
    expect((await call('/api/shop/mycommodity', { page: 1, limit: 10, isshow: 1 })).data.totalnum).toBe(1)
    expect((await call('/api/shop/mycommodity', { page: 1, limit: 10, isshow: 1 }, other)).data.totalnum).toBe(0)
  })

  it.each([
    ['0.1 + 0.2 style amounts keep their digits', 0.3, '0.30'],
    ['a text amount', '12.05', '12.05'],
    ['a whole number', 8, '8.00'],
  ])('%s', async (_name, price, stored) => {
    const sid = await newStall()
    const did = await newDish()
    expect((await shelve(did, sid, price)).code).toBe(200)
    // Compares the stored text, not a number: 0.3 must become '0.30' and 8 must become '8.00', so
    // the format is the same whichever way the amount was sent.
    expect(srv.db().commodities[0].price).toBe(stored)
  })

  // A price must be above zero and have at most two decimals, so '3.333' is refused and not
  // rounded. '1e3' would be 1000 to `Number`, but exponent notation is not taken as an amount.
  it.each([0, -1, '3.333', 'abc', '', null, '1e3'])('refuses the price %o', async (price) => {
    const sid = await newStall()
    const did = await newDish()
    expect((await shelve(did, sid, price)).code).toBe(201)
    expect(srv.db().commodities).toHaveLength(0)
  })

  it('refuses a unit outside the list', async () => {
    const sid = await newStall()
    const did = await newDish()
    expect((await shelve(did, sid, 2, owner, '吨')).msg).toBe('请选择单位')
  })

  it('re-shelving the same dish on the same stall sets the new price instead of a second row', async () => {
    const sid = await newStall()
    const did = await newDish()
    await shelve(did, sid, 3)
    await shelve(did, sid, 4.5, owner, '个')
    // Dish and stall together identify a commodity, so the second call updates the row: both the
    // price and the unit are replaced.
    expect(srv.db().commodities).toHaveLength(1)
    expect(srv.db().commodities[0]).toMatchObject({ price: '4.50', weight_name: '个' })
  })

  it('refuses shelving another owner\'s dish or onto another owner\'s stall', async () => {
    const mySid = await newStall()
    const myDid = await newDish()
    const theirSid = await newStall(other)
    const theirDid = await newDish(other)
    // Both ids are checked against the caller, and the message tells which one failed: first a
    // foreign dish on the caller's stall, then the caller's dish on a foreign stall.
    expect((await shelve(theirDid, mySid, 3)).msg).toBe('菜品不存在')
    expect((await shelve(myDid, theirSid, 3)).msg).toBe('摊位不存在')
    expect(srv.db().commodities).toHaveLength(0)
  })

  it('refuses shelving onto a removed stall or a removed dish', async () => {
    const sid = await newStall()
    const did = await newDish()
    await call('/api/shop/editshop', { id: sid, isshow: 2 })
    // A removed stall of one's own has its own message, while a removed dish is answered as
    // missing.
    expect((await shelve(did, sid, 3)).msg).toBe('摊位已删除')
    // The dish is still valid in the check above and the stall is valid in the one below, so each
    // refusal has a single cause. That is why a second stall is needed.
    const sid2 = await newStall()
    await call('/api/user/editgoods', { id: did, isshow: 2 })
    expect((await shelve(did, sid2, 3)).msg).toBe('菜品不存在')
  })

  it('takes a commodity off once, for its owner only', async () => {
    const sid = await newStall()
    const did = await newDish()
    const cid = (await shelve(did, sid, 3)).data.id
    expect((await call('/api/shop/editcommodity', { id: cid, isshow: 2 }, other)).msg).toBe('商品不存在')
    // The price sent with the removal must not be saved: the row keeps '3.00' and only its
    // `isshow` changes to 2.
    expect((await call('/api/shop/editcommodity', { id: cid, isshow: 2, price: 0.01 })).code).toBe(200)
    expect(srv.db().commodities[0]).toMatchObject({ isshow: 2, price: '3.00' })
    expect((await call('/api/shop/mycommodity', { page: 1, limit: 10, isshow: 1 })).data.totalnum).toBe(0)
    // A second removal is refused and not quietly accepted, with a message that differs from the
    // one for a commodity the caller does not own.
    expect((await call('/api/shop/editcommodity', { id: cid, isshow: 2 })).msg).toBe('商品已下架')
  })

  it('removing a stall takes its commodities off the shelf', async () => {
    const sid = await newStall()
    // The same dish is shelved on both stalls, so the test shows that commodities are taken off by
    // stall and not by dish.
    const keep = await newStall(owner, { title: '二号摊' })
    const did = await newDish()
    await shelve(did, sid, 3)
    await shelve(did, keep, 5)
    await call('/api/shop/editshop', { id: sid, isshow: 2 })
    // Looks at the stored rows, not at a reply: removing the stall must change `isshow` on its
    // commodities, not just hide them when they are listed.
    const shown = srv.db().commodities.filter((c) => c.isshow === 1)
    expect(shown.map((c) => c.shop_id)).toEqual([keep])
    expect((await call('/api/shop/mycommodity', { page: 1, limit: 10, isshow: 1 })).data.listdata).toMatchObject([{ shop_id: keep, price: '5.00' }])
  })

  it('a removed stall and its dishes leave the buyers\' lists', async () => {
    const sid = await newStall()
    const did = await newDish()
    await shelve(did, sid, 3.3)
    const market = { page: 1, limit: 10, isshow: 1, market_id: DEFAULT_MARKET_ID }
    // The buyers' lists are asked with a null token, so they are open to visitors who have not
    // logged in. Finding the stall and its dish first gives meaning to their absence after the
    // removal.
    expect((await call('/api/shop/list', market, null)).data.listdata.map((s: { id: number }) => s.id)).toContain(sid)
    expect((await call('/api/market/commodity/list', { page: 1, limit: 10, isshow: 1, shop_id: sid }, null)).data.listdata).toMatchObject([
      { commodity_name: '菠菜', price: '3.30', weight_name: '斤' },
    ])
    await call('/api/shop/editshop', { id: sid, isshow: 2 })
    expect((await call('/api/shop/list', market, null)).data.listdata.map((s: { id: number }) => s.id)).not.toContain(sid)
    expect((await call('/api/market/commodity/list', { page: 1, limit: 10, isshow: 1, shop_id: sid }, null)).data.totalnum).toBe(0)
  })

  it('a removed library dish leaves the shelves too', async () => {
    const sid = await newStall()
    const did = await newDish()
    await shelve(did, sid, 3)
    await call('/api/user/editgoods', { id: did, isshow: 2 })
    // The stall is still open here, so the empty shelf can only come from removing the dish, which
    // takes its commodities off wherever they were shelved.
    expect((await call('/api/shop/mycommodity', { page: 1, limit: 10, isshow: 1, shop_id: sid })).data.totalnum).toBe(0)
  })

  it('refuses the shelf of another owner\'s stall', async () => {
    const theirs = await newStall(other)
    // Naming a foreign stall is refused outright; an empty list would look like a stall with
    // nothing on its shelf.
    expect((await call('/api/shop/mycommodity', { page: 1, limit: 10, isshow: 1, shop_id: theirs })).msg).toBe('摊位不存在')
  })
})

it('lists the categories without a login', async () => {
  const r = await call('/api/cglist', {}, null)
  expect(r.code).toBe(200)
  // `toEqual` allows no further fields, so the reply carries exactly these three. This first
  // category is the one `stallForm` and `newDish` use.
  expect(r.data.listdata[0]).toEqual({ id: 1, title: '蔬菜', content: '新鲜时令蔬菜' })
})
