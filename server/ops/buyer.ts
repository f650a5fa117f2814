// What a buyer browses: the stalls of a market (or one stall), a stall's shelved dishes, the
// buyer's coupons, and a dish's traceability texts and gallery. Browsing needs no login; the
// owners' phone numbers are shown masked to everyone but the owner.
import { collection, type Commodity, type Db, type Stall, type User } from '../db'
import { byId } from '../indexes'
import { phoneFor } from '../phones'
import { ok, refuse, type Body, type OpRegistry } from '../registry'
import { commodityRecord, stallRecord } from './seller'
import { id, pageOf, paging, text } from '../validate'

/** The traceability texts of a library dish (HTML, written on the owner's traceability form). */
export interface GoodsText {
  id: number
  /** Library dish id. */
  goods_id: number
  content: string
  fromcontent: string
}

/** One gallery photo of a library dish. */
export interface GoodsImage {
  id: number
  /** Library dish id. */
  goodsid: number
  url: string
  created: number
}

declare module '../db' {
  interface ExtraCollections {
    goodsTexts: GoodsText
    goodsImages: GoodsImage
  }
}

/** Present and not empty: the field was sent as a filter. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A filter id: undefined when not sent, -1 (matches nothing) when sent but unreadable. */
function filterId(v: unknown): number | undefined {
  if (!given(v)) return undefined
  return id(v) ?? -1
}

/** A stall as a buyer reads it: the owner's numbers are masked for everyone but the owner. */
export function publicStallRecord(db: Db, s: Stall, viewer: User | null) {
  const r = stallRecord(db, s)
  return { ...r, contactphone: phoneFor(r.contactphone, viewer, s.owner), phone: phoneFor(r.phone, viewer, s.owner) }
}

/** A commodity a buyer may see and order: shown, of a shown dish, on a shown stall. */
export function onSale(db: Db, c: Commodity): boolean {
  if (c.isshow !== 1) return false
  const dish = byId(db.dishes, c.goods_id)
  const stall = byId(db.stalls, c.shop_id)
  return dish?.isshow === 1 && stall?.isshow === 1
}

function nameFilter(body: Body, key: string): string | undefined {
  if (!given(body[key])) return undefined
  return text(body[key], 50) ?? '\u0000'
}

export function register(api: OpRegistry): void {
  // one path, two uses: a page of a market's stalls, or one stall by `id`
  api.op('/api/shop/list', { auth: false }, ({ db, user, body }) => {
    if (given(body.id)) {
      const s = byId(db.stalls, id(body.id))
      const listdata = s && s.isshow === 1 ? [publicStallRecord(db, s, user)] : []
      return ok({ listdata, totalnum: listdata.length })
    }
    const { page, limit } = paging(body)
    const marketId = filterId(body.market_id)
    const categoryId = filterId(body.category_id)
    const title = nameFilter(body, 'title')
    const rows = db.stalls
      .filter(
        (s) =>
          s.isshow === 1 &&
          (marketId === undefined || s.market_id === marketId) &&
          (categoryId === undefined || s.category_id === categoryId) &&
          (title === undefined || s.title.includes(title)),
      )
      .sort((a, b) => a.id - b.id)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((s) => publicStallRecord(db, s, user)), totalnum })
  })

  // a stall's dishes on sale, optionally by name; removed ones never show, whatever is asked
  api.op('/api/market/commodity/list', { auth: false }, ({ db, body }) => {
    const shopId = filterId(body.shop_id)
    if (shopId === undefined) return refuse('参数错误：shop_id')
    const { page, limit } = paging(body)
    const name = nameFilter(body, 'commodity_name')
    const rows = db.commodities
      .filter((c) => c.shop_id === shopId && onSale(db, c))
      .map((c) => commodityRecord(db, c))
      .filter((r) => name === undefined || r.commodity_name.includes(name))
    return ok(pageOf(rows, page, limit))
  })

  api.op('/api/user/mycoupon', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const rows = db.coupons
      .filter((c) => c.user_id === user.id && c.isshow === 1)
      .map((c) => ({ id: c.id, price: c.price, coupon_name: c.coupon_name, shop_id: c.shop_id, expires: c.expires }))
    return ok(pageOf(rows, page, limit))
  })

  api.op('/api/goods/get/info', { auth: false }, ({ db, body }) => {
    const goodsId = id(body.goods_id)
    if (goodsId === undefined) return refuse('参数错误：goods_id')
    const t = collection(db, 'goodsTexts').find((x) => x.goods_id === goodsId)
    return ok({ goods_id: goodsId, content: t?.content ?? '', fromcontent: t?.fromcontent ?? '' })
  })

  // the gallery as a plain list in `data`
  api.op('/api/shop/get/img/list', { auth: false }, ({ db, body }) => {
    const goodsId = id(body.goodsid)
    if (goodsId === undefined) return refuse('参数错误：goodsid')
    const { page, limit } = paging(body, { limit: 100 })
    const rows = collection(db, 'goodsImages')
      .filter((x) => x.goodsid === goodsId)
      .map(({ id, goodsid, url }) => ({ id, goodsid, url }))
    return ok(pageOf(rows, page, limit).listdata)
  })
}
