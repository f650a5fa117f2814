// Market listings: a farmer lists one of his products on a market for pre-sale (self-sale, pick-up
// point or wholesale), lists what he has listed, and takes listings down. Buyers read the shown
// listings, joined with the product's name, picture and traceability texts.
import Decimal from 'decimal.js'
import { insert } from '../db'
import { byId } from '../indexes'
import { dec, money } from '../money'
import {
  isOnPresale,
  listingRecord,
  liveGoods,
  marketListings,
  newestFirst,
  ownFarmer,
  ownGoods,
  type MarketListing,
  type SellStatusValue,
} from '../farmersStore'
import { fail, ok, refuse, type Body, type OpRegistry } from '../registry'
import { id, int, moneyText, oneOf, pageOf, paging, PHONE_RE, text } from '../validate'

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A price as sent: a number (or numeric text) with at most two decimals. */
function priceText(v: unknown, msg: string): string {
  const t = moneyText(v)
  if (t === undefined) fail(msg)
  return money(new Decimal(t))
}

function optionalText(v: unknown, max: number, msg: string): string {
  if (v === null || v === undefined) return ''
  const t = text(typeof v === 'number' ? String(v) : v, max)
  if (t === undefined) fail(msg)
  return t
}

/** A day picked on a date picker, in milliseconds; null when none was picked (0 is no day either). */
function day(v: unknown, msg: string): number | null {
  if (!given(v)) return null
  const n = int(v)
  if (n === undefined || n < 0) fail(msg)
  return n === 0 ? null : n
}

function filterOf(body: Body, key: string): number | undefined {
  return given(body[key]) ? (int(body[key]) ?? -1) : undefined
}

export function register(api: OpRegistry): void {
  api.op('/api/farmers/market/addgoods', ({ db, user, body }) => {
    const farmer = ownFarmer(db, user)
    const sellstatus = int(body.sellstatus)
    if (sellstatus !== 1 && sellstatus !== 2 && sellstatus !== 3) return refuse('请选择销售方式')
    if (!given(body.farmersgoods_id)) return refuse('请选择菜品')
    const goods = ownGoods(db, user, body.farmersgoods_id)
    const market = byId(db.markets, id(body.market_id))
    if (!market) return refuse('请选择菜市场')
    // the market decides the district; a district that disagrees with it is a stale form
    if (given(body.area_id) && id(body.area_id) !== market.area_id) return refuse('所选地区与菜市场不符')
    const price = priceText(body.price, '预卖价须为数字')
    if (!dec(price).greaterThan(0)) return refuse('预卖价须大于0')
    const presaleprice = priceText(body.presaleprice, '市场价须为数字')
    const stock = moneyText(body.goodstotal)
    if (stock === undefined) return refuse('库存须为数字')
    if (!dec(stock).greaterThan(0)) return refuse('库存须大于0')
    const contactphone = optionalText(body.contactphone, 20, '联系电话有误')
    if (contactphone !== '' && !PHONE_RE.test(contactphone)) return refuse('请输入11位联系电话')
    const sellbegintime = day(body.sellbegintime, '上市开始时间有误')
    const sellendtime = day(body.sellendtime, '上市结束时间有误')
    if (sellbegintime !== null && sellendtime !== null && sellendtime < sellbegintime) return refuse('上市结束时间不能早于开始时间')
    const l = insert<MarketListing>(marketListings(db), {
      farmers_id: farmer.id,
      farmersgoods_id: goods.id,
      sellstatus: sellstatus as SellStatusValue,
      market_id: market.id,
      area_id: market.area_id,
      unit: optionalText(body.unit, 10, '单位最多10个字'),
      ispresale: 2,
      isshow: 2,
      sellbegintime,
      sellendtime,
      price,
      presaleprice,
      goodstotal: Number(stock),
      selltotal: 0,
      contactpeople: optionalText(body.contactpeople, 20, '联系人最多20个字'),
      contactphone,
      pickaddress: optionalText(body.pickaddress, 100, '提货点最多100个字'),
      created: Date.now(),
    })
    return ok(listingRecord(db, l, user), '提交成功')
  })

  // the caller's listings of one sell type, still listed (`ispresale` 2) unless asked otherwise
  api.op('/api/farmers/market/mymarketgoods', ({ db, user, body }) => {
    const farmer = ownFarmer(db, user)
    const { page, limit } = paging(body, { maxLimit: 100 })
    const ispresale = filterOf(body, 'ispresale') ?? 2
    const sellstatus = filterOf(body, 'sellstatus')
    const rows = marketListings(db)
      .filter(
        (l) =>
          l.farmers_id === farmer.id &&
          l.ispresale === ispresale &&
          (sellstatus === undefined || l.sellstatus === sellstatus) &&
          liveGoods(db, l.farmersgoods_id) !== undefined,
      )
      .sort(newestFirst)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((l) => listingRecord(db, l, user)), totalnum })
  })

  // takes a listing down ({id, isshow 1, ispresale 1}) or puts it up again; only these two fields
  api.op('/api/farmers/market/editgoods', ({ db, user, body }) => {
    const farmer = ownFarmer(db, user)
    const l = byId(marketListings(db), id(body.id))
    if (!l || l.farmers_id !== farmer.id) return refuse('上架商品不存在')
    if (body.isshow === undefined && body.ispresale === undefined) return refuse('没有要修改的内容')
    // a field that was sent must be readable: an unreadable one beside a good one is refused, not skipped
    const isshow = body.isshow === undefined ? undefined : oneOf<1 | 2>(body.isshow, [1, 2])
    const ispresale = body.ispresale === undefined ? undefined : oneOf<1 | 2>(body.ispresale, [1, 2])
    if ((body.isshow !== undefined && isshow === undefined) || (body.ispresale !== undefined && ispresale === undefined)) {
      return refuse('状态不正确')
    }
    if (isshow !== undefined) l.isshow = isshow
    if (ispresale !== undefined) l.ispresale = ispresale
    const down = l.isshow === 1 || l.ispresale === 1
    return ok(listingRecord(db, l, user), down ? '下架成功' : '上架成功')
  })

  // the buyers' pre-sale offer: shown listings, by product category, product name or farmer
  api.op('/api/farmers/market/goodslist', { auth: false }, ({ db, user, body }) => {
    const { page, limit } = paging(body, { maxLimit: 100 })
    const categoryId = filterOf(body, 'category_id')
    const farmerId = filterOf(body, 'farmers_id')
    const name = given(body.goodsname) ? (text(body.goodsname, 50) ?? '\u0000') : undefined
    const rows = marketListings(db)
      .filter((l) => {
        if (!isOnPresale(db, l)) return false
        if (farmerId !== undefined && l.farmers_id !== farmerId) return false
        const g = liveGoods(db, l.farmersgoods_id)
        if (categoryId !== undefined && g?.category_id !== categoryId) return false
        return name === undefined || (g?.goodsname ?? '').includes(name)
      })
      .sort(newestFirst)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((l) => listingRecord(db, l, user)), totalnum })
  })
}
