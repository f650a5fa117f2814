// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { agentDistricts, approvedAgentOf } from '../commissions'
import { collection } from '../db'
import { demoPicture } from '../demoPictures'
import { farmerGoods, growthRecords, marketListings } from '../farmersStore'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEFAULT_MARKET_ID } from '../seed/catalog'
import { DEMO_FARMER_GOODS, DEMO_FARMER_ID } from '../seed/farmers'
import { DEFAULT_AREA_ID } from '../seed/regions'
import { demoServer } from '../testSetup'

type Rows = { listdata: Array<Record<string, unknown>>; totalnum: number }

/**
 * The tests need the seeded data back for each test: the buyer registers as a farmer in several of
 * them, and a record left over from one would make the next answer 您已是户主 before it read a single
 * field.
 */
const s = demoServer()
/**
 * The cast checks nothing. A refused call that carries no data makes this throw on `listdata`, so
 * a list request that fails stops the test here instead of passing as an empty list.
 */
const rows = (r: { body: { data?: unknown } }) => (r.body.data as Rows).listdata

/**
 * A body that passes each check of addfarmers: a level 3 district, a known category, and
 * coordinates within 180 and 90 degrees. Cases spread it and spoil one field, so the refusal they
 * see can come from that field alone.
 */
const application = {
  area_id: DEFAULT_AREA_ID,
  farmersname: '黄大叔',
  address: '屯昌县南吕镇岭头村9号',
  category_id: 1,
  lng: 110.05,
  lat: 19.25,
}

/**
 * A body addgoods accepts; `over` is spread last, so a key given there wins even when its value is
 * undefined. `area_id` null counts as not sent, and the market's own district is stored.
 * `ispresale` and `isshow` go along but addgoods doesn't read them: it stores 2 for both. The
 * default sale period is 86,400,000 ms, one day.
 */
const listing = (over: Record<string, unknown> = {}) => ({
  sellstatus: 1,
  farmersgoods_id: DEMO_FARMER_GOODS.taro,
  market_id: DEFAULT_MARKET_ID,
  area_id: null,
  unit: '斤',
  ispresale: 2,
  sellbegintime: Date.now(),
  sellendtime: Date.now() + 86_400_000,
  presaleprice: 9,
  price: 12.5,
  goodstotal: 100,
  contactpeople: '李农户',
  contactphone: '13800000003',
  pickaddress: '东门',
  isshow: 2,
  ...over,
})

describe('farmer registration and profile', () => {
  it('registers one farmer per user; a second application is refused with a msg', async () => {
    const buyer = await s.login(DEMO_PHONES.buyer)
    const first = await s.call('/api/farmers/addfarmers', application, { token: buyer })
    expect(first.body.code, first.body.msg).toBe(200)
    // The name differs from the first application on purpose: the refusal hangs on the user having
    // a farmer record, which is looked up before the submitted fields are read.
    const again = await s.call('/api/farmers/addfarmers', { ...application, farmersname: '又一个' }, { token: buyer })
    expect(again.body).toMatchObject({ code: 201, msg: '您已是户主，请勿重复申请' })
    const mine = await s.call('/api/farmers/info', {}, { token: buyer })
    expect(mine.body.data).toMatchObject({ farmersname: '黄大叔', area_id: DEFAULT_AREA_ID, lng: 110.05, lat: 19.25, area_name: '屯昌县', category_name: '蔬菜' })
  })

  // addfarmers checks name, address, district, category and coordinates in that order and stops at
  // the first bad one. The coordinates come last, so that row also shows the four other fields
  // passing. Null is neither a number nor text to `coordinate`, so it gives undefined and not 0,
  // which would be a valid position.
  it.each([
    ['no coordinates', { lng: null, lat: null }, '详细地址有误,获取不到经纬度'],
    ['a city instead of a district', { area_id: 2306 }, '请选择所在地区'],
    ['no category', { category_id: '' }, '请选择所售类目'],
    ['a blank name', { farmersname: '  ' }, '请输入户主名称'],
  ])('refuses an application with %s', async (_, over, msg) => {
    const buyer = await s.login(DEMO_PHONES.buyer)
    const r = await s.call('/api/farmers/addfarmers', { ...application, ...over }, { token: buyer })
    expect(r.body).toMatchObject({ code: 201, msg })
  })

  it('geocodes known addresses at the top level and answers `error` for unknown ones', async () => {
    // This endpoint puts `lng`, `lat` or `error` beside `code` in the body, not under `data`, so
    // the assertions read them from the top level.
    const found = await s.call('/api/get/lnglat', { address: '屯昌县屯城镇大同村12号' })
    expect(found.body.code).toBe(200)
    // A tolerance of 0.01 degrees, about 1.1 km of latitude, leaves room for a point near the
    // village, while the repeated call below must give exactly the same longitude.
    expect(Math.abs((found.body.lng as number) - 110.103)).toBeLessThan(0.01)
    expect(Math.abs((found.body.lat as number) - 19.363)).toBeLessThan(0.01)
    const again = await s.call('/api/get/lnglat', { address: '屯昌县屯城镇大同村12号' })
    expect(again.body.lng).toBe(found.body.lng)
    const unknown = await s.call('/api/get/lnglat', { address: '火星基地1号' })
    expect(unknown.body.error).toBeTruthy()
    expect(unknown.body.lng).toBeUndefined()
  })

  it('upFarmers changes the caller’s own record whatever `id` it carries; the ID number goes to its owner only', async () => {
    const buyer = await s.login(DEMO_PHONES.buyer)
    await s.call('/api/farmers/addfarmers', application, { token: buyer })
    // The `id` is the demo farmer's, sent with the buyer's token. upFarmers finds its record
    // through the user and doesn't read `id`, so the buyer's record must change and the demo
    // farmer's stay as it was. The lower-case x at the end of the card number is accepted and kept
    // as sent.
    const profile = { id: DEMO_FARMER_ID, farmersname: '黄大叔', cardnumber: '46002219900202456x', avatar: '/group1/M00/a.png', address: '屯昌县南吕镇岭头村10号' }
    const r = await s.call('/api/farmers/upFarmers', profile, { token: buyer })
    expect(r.body.code, r.body.msg).toBe(200)
    const farmer = await s.login(DEMO_PHONES.farmer)
    const demo = await s.call('/api/farmers/info', {}, { token: farmer })
    expect(demo.body.data).toMatchObject({ id: DEMO_FARMER_ID, farmersname: '李农户', cardnumber: '46002219800101123X' })
    const mine = await s.call('/api/farmers/info', {}, { token: buyer })
    expect(mine.body.data).toMatchObject({ farmersname: '黄大叔', cardnumber: '46002219900202456x', address: '屯昌县南吕镇岭头村10号' })

    // Seventeen digits without the final digit or X fail the pattern. The handler assigns the
    // fields together after the last check, so a refused profile leaves the record untouched.
    const bad = await s.call('/api/farmers/upFarmers', { ...profile, cardnumber: '46002219900202456' }, { token: buyer })
    expect(bad.body).toMatchObject({ code: 201, msg: '请输入有效18位身份证' })
    // The owner has no farmer record in this test, so the same valid profile is refused before its
    // fields are looked at.
    const none = await s.call('/api/farmers/upFarmers', profile, { token: await s.login(DEMO_PHONES.owner) })
    expect(none.body).toMatchObject({ code: 201, msg: '请先申请户主' })
  })

  it('lists farmers without ID numbers, masks phones and orders by distance from a position', async () => {
    const anonymous = rows(await s.call('/api/farmers/list', { page: 1, limit: 100, lat: 19.25, lng: 110.05 }))
    expect(anonymous.length).toBeGreaterThanOrEqual(3)
    for (const f of anonymous) expect(f).not.toHaveProperty('cardnumber')
    // Searching the serialized rows catches the number under another key or inside a nested
    // object, which the property check above would miss.
    expect(JSON.stringify(anonymous)).not.toContain('46002219800101123X')
    const li = anonymous.find((f) => f.id === DEMO_FARMER_ID)
    expect(li).toMatchObject({ phone: '138****0003', area_name: '屯昌县', category_name: '蔬菜' })
    const distances = anonymous.map((f) => f.distance as number)
    // `sort` works in place, so a copy is sorted and compared with the order received. The
    // comparator is needed because the default order compares text and would put 10 before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(anonymous[0].farmersname).toBe('陈阿公')

    // Without coordinates there is no position to measure from: the rows come newest first, and
    // `distance` is left out of the row altogether, not sent as null. The name filter matches a
    // part of the name or of the address.
    const signedIn = rows(await s.call('/api/farmers/list', { page: 1, limit: 100, farmersname: '李' }, { token: await s.login(DEMO_PHONES.buyer) }))
    expect(signedIn).toHaveLength(1)
    expect(signedIn[0]).toMatchObject({ phone: '138****0003' })
    expect(signedIn[0]).not.toHaveProperty('distance')
  })

  it('shows a farmer’s phone in full only to the farmer and to the approved agent of the farmer’s region', async () => {
    // the owner registers as a farmer outside the agent's province
    const owner = await s.login(DEMO_PHONES.owner)
    // Both lookups must find something for the test to mean anything; the `!` only quiets the type
    // checker, it doesn't check at run time.
    const agentUser = s.db().users.find((u) => u.phone === DEMO_PHONES.agent)!
    const region = agentDistricts(s.db(), approvedAgentOf(s.db(), agentUser)!)
    // It has to be level 3, since addfarmers refuses other levels, and outside the agent's
    // districts, so that the agent gets one number in full and the other masked from the same
    // list.
    const outside = s.db().regions.find((r) => r.level === 3 && !region.has(r.id))!
    expect((await s.call('/api/farmers/addfarmers', { ...application, area_id: outside.id }, { token: owner })).body.code).toBe(200)
    // Maps farmer name to phone as one caller sees the list; without a token the caller is signed
    // out. Two farmers of one name would collapse into the later row, so the names in play have to
    // differ.
    const phones = async (token?: string) =>
      Object.fromEntries(rows(await s.call('/api/farmers/list', { page: 1, limit: 100 }, { token })).map((f) => [f.farmersname, f.phone]))
    const masked = { 李农户: '138****0003', [application.farmersname]: '138****0002' }
    expect(await phones()).toMatchObject(masked)
    expect(await phones(await s.login(DEMO_PHONES.buyer))).toMatchObject(masked)
    // Being a farmer opens only one's own number: the demo farmer reads his in full and the other
    // masked, and the next line checks the same the other way round.
    expect(await phones(await s.login(DEMO_PHONES.farmer))).toMatchObject({ 李农户: DEMO_PHONES.farmer, [application.farmersname]: '138****0002' })
    expect(await phones(owner)).toMatchObject({ 李农户: '138****0003', [application.farmersname]: DEMO_PHONES.owner })
    const agent = await s.login(DEMO_PHONES.agent)
    expect(await phones(agent)).toMatchObject({ 李农户: DEMO_PHONES.farmer, [application.farmersname]: '138****0002' })
    // an agent whose application is not approved reads them masked
    s.db().agentUsers.forEach((a) => (a.status = 1))
    // The agent's old token is used again. Approval is looked up on each list call, so the change
    // of status takes effect without a new login.
    expect(await phones(agent)).toMatchObject(masked)
  })
})

describe('products, growth records and listings of a farmer', () => {
  it('refuses every change of a record that is not the caller’s farmer’s', async () => {
    // the owner account registers as a farmer too, so it is refused for ownership, not for being no farmer
    const other = await s.login(DEMO_PHONES.owner)
    await s.call('/api/farmers/addfarmers', application, { token: other })
    // `record` and `shown` are the stored objects themselves, not copies, so the checks after the
    // loop see any change an attempt made to them.
    const record = growthRecords(s.db()).find((r) => r.farmersgoods_id === DEMO_FARMER_GOODS.taro)!
    const shown = marketListings(s.db()).find((l) => l.ispresale === 2)!
    // Each body names an existing record of the demo farmer, and the listing body is otherwise
    // valid, so ownership is what is left to refuse. The messages say that the record does not
    // exist, which is also the answer for an unknown id.
    const attempts: [string, Record<string, unknown>, string][] = [
      ['/api/farmers/upgoods', { id: DEMO_FARMER_GOODS.taro, goodsname: '抢来的' }, '菜品不存在'],
      ['/api/farmers/upgoods', { id: DEMO_FARMER_GOODS.taro, content: 'x', fromcontent: 'y' }, '菜品不存在'],
      ['/api/farmers/delgoods', { id: DEMO_FARMER_GOODS.taro }, '菜品不存在'],
      ['/api/farmers/goods/addinfos', { farmersgoods_id: DEMO_FARMER_GOODS.taro, imgs: '', type: 1, content: '冒名记录' }, '菜品不存在'],
      ['/api/farmers/goodsinfo/del', { id: record.id }, '记录不存在'],
      ['/api/farmers/market/addgoods', listing(), '菜品不存在'],
      ['/api/farmers/market/editgoods', { id: shown.id, isshow: 1, ispresale: 1 }, '上架商品不存在'],
    ]
    for (const [path, body, msg] of attempts) {
      // The path is passed to `expect` as its message, so a failure in the loop tells which
      // endpoint let the change through.
      const r = await s.call(path, body, { token: other })
      expect(r.body, path).toMatchObject({ code: 201, msg })
    }
    // A refusal could still come after a write, so the store is read as well as the answers.
    // `deleted` is checked because delgoods is among the attempts.
    const taro = farmerGoods(s.db()).find((g) => g.id === DEMO_FARMER_GOODS.taro)!
    expect(taro).toMatchObject({ goodsname: '屯昌香芋', deleted: false })
    expect(shown.ispresale).toBe(2)
    // `toContain` compares by identity: this very record must still be in the collection, not one
    // that looks like it.
    expect(growthRecords(s.db())).toContain(record)
    // a user who is no farmer at all is told to register first
    const buyer = await s.login(DEMO_PHONES.buyer)
    expect((await s.call('/api/farmers/goodslist', { page: 1, limit: 30 }, { token: buyer })).body).toMatchObject({ code: 201, msg: '请先申请户主' })
  })

  it('keeps the traceability texts a farmer writes and shows them with the listing', async () => {
    const farmer = await s.login(DEMO_PHONES.farmer)
    // Only the two texts are sent, and the product keeps its name, as the next read shows. The
    // line break and the angle brackets must come back as written, neither stripped nor escaped.
    const w = await s.call('/api/farmers/upgoods', { id: DEMO_FARMER_GOODS.pepper, content: '新的基础信息\n第二行', fromcontent: '<b>不是标签</b>' }, { token: farmer })
    expect(w.body.code, w.body.msg).toBe(200)
    const one = rows(await s.call('/api/farmers/goodslist', { farmersgoods_id: DEMO_FARMER_GOODS.pepper, page: 1, limit: 1 }, { token: farmer }))
    expect(one).toEqual([expect.objectContaining({ goodsname: '黄灯笼辣椒', content: '新的基础信息\n第二行', fromcontent: '<b>不是标签</b>' })])
    const tooLong = await s.call('/api/farmers/upgoods', { id: DEMO_FARMER_GOODS.pepper, content: 'x'.repeat(2001) }, { token: farmer })
    expect(tooLong.body.code).toBe(201)
  })

  it('saves growth records with media (also from the public feed) and deletes them with a message', async () => {
    const farmer = await s.login(DEMO_PHONES.farmer)
    // The media list mixes a path with a full address and an upper-case extension, and both must
    // come back unchanged, while the spaces around the content are trimmed.
    const add = await s.call('/api/farmers/goods/addinfos', { farmersgoods_id: DEMO_FARMER_GOODS.sweetPotato, imgs: '/group1/M00/a.jpg,http://localhost/group1/M00/b.MP4', type: 1, content: '  施肥  ' }, { token: farmer })
    // The record and product deletion endpoints are checked for their text under `message`, where
    // the market endpoints are checked under `msg`.
    expect(add.body).toMatchObject({ code: 200, message: '保存成功' })
    const list = rows(await s.call('/api/farmers/goodsinfo/list', { page: 1, limit: 100, farmersgoods_id: DEMO_FARMER_GOODS.sweetPotato }))
    expect(list[0]).toMatchObject({ content: '施肥', imgs: '/group1/M00/a.jpg,http://localhost/group1/M00/b.MP4', type: 1, farmersgoodsname: '沙地番薯' })
    // The public feed must give the same records in the same order. It is asked for 10 rows and
    // the list for 100, so the comparison holds while the product has no more than 10 records.
    const feed = rows(await s.call('/api/farmers/goodsinfo/showlist', { page: 1, limit: 10, farmersgoods_id: DEMO_FARMER_GOODS.sweetPotato }))
    expect(feed.map((r) => r.id)).toEqual(list.map((r) => r.id))
    const empty = await s.call('/api/farmers/goods/addinfos', { farmersgoods_id: DEMO_FARMER_GOODS.sweetPotato, imgs: '', type: 1, content: ' ' }, { token: farmer })
    expect(empty.body).toMatchObject({ code: 201, message: '请上传图片/视频或输入记录内容' })
    // The content is valid here, so the refusal can only come from the media address.
    const script = await s.call('/api/farmers/goods/addinfos', { farmersgoods_id: DEMO_FARMER_GOODS.sweetPotato, imgs: 'javascript:alert(1)', type: 1, content: 'x' }, { token: farmer })
    expect(script.body.code).toBe(201)
    const del = await s.call('/api/farmers/goodsinfo/del', { id: list[0].id }, { token: farmer })
    expect(del.body).toMatchObject({ code: 200, message: '删除成功' })
  })

  // addgoods answers with the first check that fails, so each row spoils one thing in a valid
  // body. Mind the names: `price` is the pre-sale price (预卖价) and `presaleprice` the market price
  // (市场价). In the last row 1,900,000,000,000 is below 2,000,000,000,000 and is refused; equal
  // times would pass.
  it.each([
    ['no product', { farmersgoods_id: null }, '请选择菜品'],
    ['no market', { market_id: null }, '请选择菜市场'],
    ['a price in letters', { price: 'abc' }, '预卖价须为数字'],
    ['a market price in letters', { presaleprice: '九块' }, '市场价须为数字'],
    ['no stock', { goodstotal: null }, '库存须为数字'],
    ['a stock of 0', { goodstotal: 0 }, '库存须大于0'],
    ['a price of 0', { price: 0 }, '预卖价须大于0'],
    ['a contact phone that is no phone', { contactphone: "' OR 1=1 --" }, '请输入11位联系电话'],
    ['a contact phone of letters', { contactphone: 'abc' }, '请输入11位联系电话'],
    ['a contact phone of 10 digits', { contactphone: '1380000000' }, '请输入11位联系电话'],
    ['a district of another market', { area_id: 2307 }, '所选地区与菜市场不符'],
    ['an end before the start', { sellbegintime: 2_000_000_000_000, sellendtime: 1_900_000_000_000 }, '上市结束时间不能早于开始时间'],
  ])('refuses a listing with %s', async (_, over, msg) => {
    const farmer = await s.login(DEMO_PHONES.farmer)
    // The count is taken before the call and must be the same after it: every check runs before
    // the insert, so a refused listing leaves no half-filled row.
    const before = marketListings(s.db()).length
    const r = await s.call('/api/farmers/market/addgoods', listing(over), { token: farmer })
    expect(r.body).toMatchObject({ code: 201, msg })
    expect(marketListings(s.db())).toHaveLength(before)
  })

  it('lists a product, shows it to buyers joined with the product, and takes it down', async () => {
    const farmer = await s.login(DEMO_PHONES.farmer)
    const added = await s.call('/api/farmers/market/addgoods', listing({ sellstatus: 2, pickaddress: null }), { token: farmer })
    expect(added.body.code, added.body.msg).toBe(200)
    const id = (added.body.data as { id: number }).id
    const mine = rows(await s.call('/api/farmers/market/mymarketgoods', { ispresale: 2, page: 1, limit: 10, sellstatus: 2 }, { token: farmer }))
    // The new listing comes first because the list is newest first. Prices return as text with two
    // decimals, 12.5 as 12.50 and 9 as 9.00, while the stock stays a number. The null district has
    // become the market's, and the null pick-up address an empty text.
    expect(mine[0]).toMatchObject({ id, price: '12.50', presaleprice: '9.00', goodstotal: 100, unit: '斤', goodsname: '屯昌香芋', area_id: DEFAULT_AREA_ID, pickaddress: '' })
    expect(mine.every((l) => l.sellstatus === 2)).toBe(true)

    // No token is sent: buyers may read the offer signed out, and so they get the contact phone
    // masked.
    const offer = rows(await s.call('/api/farmers/market/goodslist', { page: 1, limit: 50 }))
    const row = offer.find((l) => l.id === id)
    expect(row).toMatchObject({ farmers_id: DEMO_FARMER_ID, goodsname: '屯昌香芋', imglogo: demoPicture('taro'), selltotal: 0, contactphone: '138****0003' })
    expect(String(row?.content)).toContain('槟榔芋')
    expect(offer.every((l) => l.ispresale === 2 && l.isshow === 2)).toBe(true)
    const byFarmer = rows(await s.call('/api/farmers/market/goodslist', { page: 1, limit: 10, farmers_id: DEMO_FARMER_ID }))
    expect(byFarmer.every((l) => l.farmers_id === DEMO_FARMER_ID)).toBe(true)
    // Both filters have to match. The name is searched as a part of the product name, so one word
    // finds two products, and the expected order is newest first.
    const byName = rows(await s.call('/api/farmers/market/goodslist', { page: 1, limit: 5, goodsname: '圣女果', category_id: 4 }))
    expect(byName.map((l) => l.goodsname)).toEqual(['新兴圣女果', '有机圣女果'])

    // Either field at 1 is enough for the answer 下架成功. The farmer's own list filters on
    // `ispresale`, so it is this field that takes the listing out of it below.
    const down = await s.call('/api/farmers/market/editgoods', { id, isshow: 1, ispresale: 1 }, { token: farmer })
    expect(down.body).toMatchObject({ code: 200, msg: '下架成功' })
    expect(rows(await s.call('/api/farmers/market/mymarketgoods', { ispresale: 2, page: 1, limit: 10, sellstatus: 2 }, { token: farmer })).map((l) => l.id)).not.toContain(id)
    expect(rows(await s.call('/api/farmers/market/goodslist', { page: 1, limit: 50 })).map((l) => l.id)).not.toContain(id)
  })

  // Null counts as sent here, since the handler skips a field only when it is undefined. Both
  // fields are read before either is stored, so in the first two rows the good 1 must not be
  // written although it stands beside a bad value.
  it.each([
    ['an unreadable isshow beside a good ispresale', { isshow: 'abc', ispresale: 1 }],
    ['an unreadable ispresale beside a good isshow', { isshow: 1, ispresale: null }],
    ['a state out of range', { isshow: 3 }],
  ])('refuses to change a listing with %s, and changes nothing', async (_, change) => {
    const farmer = await s.login(DEMO_PHONES.farmer)
    const shown = marketListings(s.db()).find((l) => l.ispresale === 2 && l.isshow === 2)!
    const r = await s.call('/api/farmers/market/editgoods', { id: shown.id, ...change }, { token: farmer })
    expect(r.body).toMatchObject({ code: 201, msg: '状态不正确' })
    expect(shown).toMatchObject({ ispresale: 2, isshow: 2 })
  })

  it('a listing’s contact phone is full only for its farmer', async () => {
    // Limited to one farmer, so that a single number is expected. The sets below drop repeats but
    // still fail on an empty offer, because an empty set doesn't equal a set of one.
    const contact = async (token?: string) =>
      rows(await s.call('/api/farmers/market/goodslist', { page: 1, limit: 50, farmers_id: DEMO_FARMER_ID }, { token })).map((l) => l.contactphone)
    // The agent belongs among those who get the masked number: approval opens a farmer's phone in
    // the farmer list, not the contact phone of a listing.
    for (const token of [undefined, await s.login(DEMO_PHONES.buyer), await s.login(DEMO_PHONES.agent)]) {
      expect(new Set(await contact(token))).toEqual(new Set(['138****0003']))
    }
    expect(new Set(await contact(await s.login(DEMO_PHONES.farmer)))).toEqual(new Set([DEMO_PHONES.farmer]))
  })

  it('stores a listing filed without dates as having none, and hands buyers no time for it', async () => {
    const farmer = await s.login(DEMO_PHONES.farmer)
    // Three ways of saying no date. Null, undefined and empty text count as not given; 0 and its
    // text form are read as a number first and then turned into null. The undefined start also
    // replaces the default start of `listing`.
    for (const dates of [{ sellbegintime: null, sellendtime: null }, { sellbegintime: undefined, sellendtime: '' }, { sellbegintime: 0, sellendtime: '0' }]) {
      const added = await s.call('/api/farmers/market/addgoods', listing(dates), { token: farmer })
      expect(added.body.code, added.body.msg).toBe(200)
      const id = (added.body.data as { id: number }).id
      // Checked in the store and again in the buyers' row, since a 0 in either place would be
      // shown as a day in 1970.
      expect(marketListings(s.db()).find((l) => l.id === id)).toMatchObject({ sellbegintime: null, sellendtime: null })
      const row = rows(await s.call('/api/farmers/market/goodslist', { page: 1, limit: 50 })).find((l) => l.id === id)
      expect(row).toMatchObject({ sellbegintime: null, sellendtime: null })
    }
  })

  it('a deleted product leaves the farmer’s list and takes its listings off the market', async () => {
    const farmer = await s.login(DEMO_PHONES.farmer)
    const del = await s.call('/api/farmers/delgoods', { id: DEMO_FARMER_GOODS.taro }, { token: farmer })
    expect(del.body).toMatchObject({ code: 200, message: '删除成功' })
    const mine = rows(await s.call('/api/farmers/goodslist', { page: 1, limit: 30 }, { token: farmer }))
    expect(mine.map((g) => g.id)).not.toContain(DEMO_FARMER_GOODS.taro)
    const offer = rows(await s.call('/api/farmers/market/goodslist', { page: 1, limit: 50 }))
    // Compared by product id, not listing id, so every listing of the deleted product has to be
    // gone from the offer.
    expect(offer.map((l) => l.farmersgoods_id)).not.toContain(DEMO_FARMER_GOODS.taro)
  })
})

describe('the owner’s traceability gallery', () => {
  it('takes at most nine photos, for the dish owner only', async () => {
    const owner = await s.login(DEMO_PHONES.owner)
    const dish = s.db().dishes.find((d) => d.owner === DEMO_USER_IDS.owner && d.isshow === 1)!.id
    // The ten uploads are started together, so the limit has to hold while requests overlap. The
    // results are then counted, nine accepted and one refused, without assuming which one loses.
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => s.call('/api/shop/add/img', { goodsid: dish, url: `/group1/M00/p${i}.jpg` }, { token: owner })),
    )
    expect(results.filter((r) => r.body.code === 200)).toHaveLength(9)
    expect(results.filter((r) => r.body.code === 201).map((r) => r.body.msg)).toEqual(['最多上传9张图片'])
    const gallery = await s.call('/api/shop/get/img/list', { goodsid: dish, page: 1, limit: 100 })
    expect(gallery.body.data).toHaveLength(9)

    const farmer = await s.login(DEMO_PHONES.farmer)
    const photo = collection(s.db(), 'goodsImages').find((x) => x.goodsid === dish)!
    // A stranger is told the dish does not exist, although the photo id is real. The owner deletes
    // the same photo further down, which also shows that this attempt left it in place.
    expect((await s.call('/api/shop/del/img', { id: photo.id }, { token: farmer })).body).toMatchObject({ code: 201, msg: '菜品不存在' })
    expect((await s.call('/api/shop/add/img', { goodsid: dish, url: '/group1/M00/x.jpg' }, { token: farmer })).body.code).toBe(201)
    expect((await s.call('/api/goods/addinfo', { goods_id: dish, content: 'x', fromcontent: 'y' }, { token: farmer })).body.code).toBe(201)
    expect((await s.call('/api/shop/del/img', { id: photo.id }, { token: owner })).body.code).toBe(200)

    const t = await s.call('/api/goods/addinfo', { goods_id: dish, content: '基础', fromcontent: '溯源' }, { token: owner })
    expect(t.body.code, t.body.msg).toBe(200)
    // Read without a token: the texts are public, and they must be the owner's, not the x and y
    // the farmer tried to write.
    expect((await s.call('/api/goods/get/info', { goods_id: dish })).body.data).toMatchObject({ content: '基础', fromcontent: '溯源' })
  })
})
