// The seller side: categories, the owner's stalls, the dish library, shelving library dishes onto
// stalls and taking them off. Every record here belongs to one owner, and every change checks that
// the caller is that owner; removal sets `isshow` 2 so that lists asking for 1 drop the record.
import Decimal from 'decimal.js'
import { insert, type Commodity, type Db, type Dish, type Shown, type Stall, type User } from '../db'
import { byId } from '../indexes'
import { dec, money } from '../money'
import { fail, ok, refuse, type Body, type OpRegistry } from '../registry'
import { id, int, mediaAddress, moneyText, pageOf, paging, PHONE_RE, text } from '../validate'

/** The units a dish can be sold by. */
export const UNITS = ['斤', '瓶', '桶', '个'] as const

const TITLE_MAX = 50
const NAME_MAX = 50
const PHONE_MAX = 20

// ---- records as the app reads them ----

export function stallRecord(db: Db, s: Stall) {
  const market = byId(db.markets, s.market_id)
  return {
    id: s.id,
    title: s.title,
    logo: s.logo,
    contactpeople: s.contactpeople,
    contactphone: s.contactphone,
    phone: s.phone,
    content: s.content,
    area_id: s.area_id,
    market_id: s.market_id,
    category_id: s.category_id,
    facelogo: s.facelogo,
    businesslogo: s.businesslogo,
    isshow: s.isshow,
    market_name: market?.marketname ?? '',
    market_address: market?.address ?? '',
    area_name: byId(db.regions, s.area_id)?.name ?? '',
    category_name: byId(db.categories, s.category_id)?.title ?? '',
    createtime: s.created,
  }
}

export function dishRecord(d: Dish) {
  return { id: d.id, goodsname: d.goodsname, imglogo: d.imglogo, category_id: d.category_id, isshow: d.isshow, createtime: d.created }
}

export function commodityRecord(db: Db, c: Commodity) {
  const dish = byId(db.dishes, c.goods_id)
  return {
    id: c.id,
    goods_id: c.goods_id,
    shop_id: c.shop_id,
    shop_name: byId(db.stalls, c.shop_id)?.title ?? '',
    commodity_name: dish?.goodsname ?? '',
    imglogo: dish?.imglogo ?? '',
    price: c.price,
    weight_name: c.weight_name,
    content: c.content,
    isshow: c.isshow,
    createtime: c.created,
  }
}

// ---- body readers that refuse with a message the app can show ----

/** `isshow` as a list filter: absent means the shown records only; anything but 1 or 2 matches nothing. */
function shownFilter(body: Body): number {
  const raw = body.isshow
  if (raw === undefined || raw === null || raw === '') return 1
  return int(raw) ?? -1
}

function requiredText(v: unknown, max: number, msg: string): string {
  const t = text(v, max)
  if (!t) fail(msg)
  return t
}

function requiredAddress(v: unknown, msg: string): string {
  const a = mediaAddress(v)
  if (!a) fail(msg)
  return a
}

/** A price: positive, at most two decimals, stored as a two-decimal string without float drift. */
export function priceOf(v: unknown): string {
  const t = moneyText(v)
  if (t === undefined || !dec(t).greaterThan(0)) fail('价格须为大于0且最多两位小数的金额')
  return money(new Decimal(t))
}

function categoryId(db: Db, v: unknown): number {
  const cid = id(v)
  if (cid === undefined || !byId(db.categories, cid)) fail('请选择正确的分类')
  return cid
}

// ---- ownership ----

function ownStall(db: Db, user: User, v: unknown): Stall {
  const s = byId(db.stalls, id(v))
  // another owner's stall reads as missing: its existence is none of the caller's business
  if (!s || s.owner !== user.id) fail('摊位不存在')
  return s
}

function ownDish(db: Db, user: User, v: unknown): Dish {
  const d = byId(db.dishes, id(v))
  if (!d || d.owner !== user.id) fail('菜品不存在')
  return d
}

function ownCommodity(db: Db, user: User, v: unknown): Commodity {
  const c = byId(db.commodities, id(v))
  if (!c || c.owner !== user.id) fail('商品不存在')
  return c
}

function newestFirst<T extends { id: number; created: number }>(a: T, b: T): number {
  return b.created - a.created || b.id - a.id
}

/** Removes a stall; its commodities go off the shelf with it, so no buyer list shows them. */
export function removeStall(db: Db, stall: Stall): void {
  stall.isshow = 2
  for (const c of db.commodities) if (c.shop_id === stall.id) c.isshow = 2
}

export function register(api: OpRegistry): void {
  // a removed owner's stalls and dishes go off sale; their orders stay for the buyers
  api.onAccountRemoved((db, gone) => {
    for (const s of db.stalls) if (s.owner === gone.id) removeStall(db, s)
    for (const d of db.dishes) if (d.owner === gone.id) d.isshow = 2
  })

  // goods categories (public)
  api.op('/api/cglist', { auth: false }, ({ db }) => {
    const listdata = db.categories.map((c) => ({ id: c.id, title: c.title, content: c.content }))
    return ok({ listdata, totalnum: listdata.length })
  })

  // ---- stalls ----

  api.op('/api/shop/addshop', ({ db, user, body }) => {
    const title = requiredText(body.title, TITLE_MAX, '请填写摊铺名称')
    const contactpeople = requiredText(body.contactpeople, NAME_MAX, '请填写联系人')
    const contactphone = requiredText(body.contactphone, PHONE_MAX, '请填写联系电话')
    if (!PHONE_RE.test(contactphone)) return refuse('请输入11位联系电话')
    const phone = requiredText(body.phone, PHONE_MAX, '请填写摊主电话')
    if (!PHONE_RE.test(phone)) return refuse('请输入11位摊主电话')
    const logo = requiredAddress(body.logo, '请上传摊位图片')
    const content = text(body.content ?? '', 500)
    if (content === undefined) return refuse('摊铺介绍过长')
    const market = byId(db.markets, id(body.market_id))
    if (!market) return refuse('请选择菜市场')
    // the market decides the district; a district that disagrees with it is a stale form
    if (id(body.area_id) !== market.area_id) return refuse('所选地区与菜市场不符')
    const category_id = categoryId(db, body.category_id)
    const stall = insert(db.stalls, {
      owner: user.id,
      area_id: market.area_id,
      market_id: market.id,
      category_id,
      title,
      contactpeople,
      contactphone,
      logo,
      phone,
      content,
      isshow: 1,
      facelogo: '',
      businesslogo: '',
      created: Date.now(),
    })
    return ok(stallRecord(db, stall), '摊位申请成功')
  })

  api.op('/api/shop/myshop', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const shown = shownFilter(body)
    const rows = db.stalls.filter((s) => s.owner === user.id && s.isshow === shown).sort(newestFirst)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((s) => stallRecord(db, s)), totalnum })
  })

  // three forms: {id, title, logo}, {id, facelogo, businesslogo}, {id, isshow: 2}; other fields are ignored
  api.op('/api/shop/editshop', ({ db, user, body }) => {
    const stall = ownStall(db, user, body.id)
    if (stall.isshow !== 1) return refuse('摊位已删除')
    const change: Partial<Pick<Stall, 'title' | 'logo' | 'facelogo' | 'businesslogo'>> = {}
    if (body.title !== undefined) change.title = requiredText(body.title, TITLE_MAX, '请输入摊位名称')
    if (body.logo !== undefined) change.logo = requiredAddress(body.logo, '请上传图片')
    if (body.facelogo !== undefined) change.facelogo = requiredAddress(body.facelogo, '请上传摊主图片')
    if (body.businesslogo !== undefined) change.businesslogo = requiredAddress(body.businesslogo, '请上传营业执照')
    let remove = false
    if (body.isshow !== undefined) {
      const v = int(body.isshow)
      if (v !== 1 && v !== 2) return refuse('状态不正确')
      remove = v === 2
    }
    if (!remove && Object.keys(change).length === 0) return refuse('没有要修改的内容')
    Object.assign(stall, change)
    if (remove) removeStall(db, stall)
    return ok(stallRecord(db, stall), remove ? '删除成功' : '修改成功')
  })

  // ---- the dish library ----

  // the price a caller may send is not kept: a library dish has none until it is shelved
  api.op('/api/user/addgoods', ({ db, user, body }) => {
    const goodsname = requiredText(body.goodsname, NAME_MAX, '请填写菜名')
    const imglogo = requiredAddress(body.imglogo, '请上传图片')
    const category_id = categoryId(db, body.category_id)
    const dish = insert(db.dishes, { owner: user.id, goodsname, imglogo, category_id, isshow: 1, created: Date.now() })
    return ok(dishRecord(dish), '添加成功')
  })

  // one path for two operations: the library page by page, or one dish by `id`
  api.op('/api/user/mygoods', ({ db, user, body }) => {
    if (body.id !== undefined) {
      const dish = ownDish(db, user, body.id)
      if (dish.isshow !== 1) return refuse('菜品不存在')
      return ok({ listdata: [dishRecord(dish)], totalnum: 1 })
    }
    const { page, limit } = paging(body)
    const shown = shownFilter(body)
    const rows = db.dishes.filter((d) => d.owner === user.id && d.isshow === shown).sort(newestFirst)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map(dishRecord), totalnum })
  })

  // one path for two operations: edit {id, category_id, goodsname, imglogo} or remove {id, isshow: 2}
  api.op('/api/user/editgoods', ({ db, user, body }) => {
    const dish = ownDish(db, user, body.id)
    if (dish.isshow !== 1) return refuse('菜品不存在')
    const change: Partial<Pick<Dish, 'goodsname' | 'imglogo' | 'category_id'>> = {}
    if (body.goodsname !== undefined) change.goodsname = requiredText(body.goodsname, NAME_MAX, '请填写菜名')
    if (body.imglogo !== undefined) change.imglogo = requiredAddress(body.imglogo, '请上传图片')
    if (body.category_id !== undefined) change.category_id = categoryId(db, body.category_id)
    let isshow: Shown | undefined
    if (body.isshow !== undefined) {
      const v = int(body.isshow)
      if (v !== 1 && v !== 2) return refuse('状态不正确')
      isshow = v
    }
    if (isshow === undefined && Object.keys(change).length === 0) return refuse('没有要修改的内容')
    Object.assign(dish, change)
    if (isshow !== undefined) dish.isshow = isshow
    return ok(dishRecord(dish), isshow === 2 ? '删除成功' : '修改成功')
  })

  // ---- shelves ----

  // shelving a dish that is already on the stall's shelf sets its new price and unit
  api.op('/api/shop/addcommodity', ({ db, user, body }) => {
    const dish = ownDish(db, user, body.goods_id)
    if (dish.isshow !== 1) return refuse('菜品不存在')
    const stall = ownStall(db, user, body.shop_id)
    if (stall.isshow !== 1) return refuse('摊位已删除')
    const price = priceOf(body.price)
    const weight_name = text(body.weight_name, 4)
    if (!weight_name || !(UNITS as readonly string[]).includes(weight_name)) return refuse('请选择单位')
    const content = text(body.content ?? '', 500)
    if (content === undefined) return refuse('描述过长')
    const shelved = db.commodities.find((c) => c.goods_id === dish.id && c.shop_id === stall.id && c.isshow === 1)
    if (shelved) {
      Object.assign(shelved, { price, weight_name, content })
      return ok(commodityRecord(db, shelved), '上架成功')
    }
    const c = insert(db.commodities, {
      goods_id: dish.id,
      shop_id: stall.id,
      owner: user.id,
      price,
      weight_name,
      content,
      isshow: 1,
      created: Date.now(),
    })
    return ok(commodityRecord(db, c), '上架成功')
  })

  // the caller's commodities, of one stall (`shop_id`) or of all their stalls
  api.op('/api/shop/mycommodity', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const shown = shownFilter(body)
    let shopIds: Set<number>
    if (body.shop_id !== undefined && body.shop_id !== '') {
      shopIds = new Set([ownStall(db, user, body.shop_id).id])
    } else {
      shopIds = new Set(db.stalls.filter((s) => s.owner === user.id && s.isshow === 1).map((s) => s.id))
    }
    // a commodity of a removed library dish is sold to nobody, so the shelf does not show it either
    const dishShown = (c: Commodity) => byId(db.dishes, c.goods_id)?.isshow === 1
    const rows = db.commodities
      .filter((c) => c.owner === user.id && shopIds.has(c.shop_id) && c.isshow === shown && dishShown(c))
      .sort(newestFirst)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((c) => commodityRecord(db, c)), totalnum })
  })

  // taking a commodity off the shelf: {id, isshow: 2}; nothing else of it can be changed here
  api.op('/api/shop/editcommodity', ({ db, user, body }) => {
    const c = ownCommodity(db, user, body.id)
    const v = int(body.isshow)
    if (v !== 2) return refuse('状态不正确')
    if (c.isshow === 2) return refuse('商品已下架')
    c.isshow = 2
    return ok(commodityRecord(db, c), '下架成功')
  })
}
