// A buyer's pre-purchase of a farmer's pre-sale listing. It becomes an ordinary order of the buyer
// (`db.orders`, one line), so it is paid, listed and counted like any other: WeChat app pay and the
// simulated payment sheet of ops/orders.ts, the buyer's order list, and every figure built from
// paid orders. The order carries the listing it bought in `presale`.
//
// The server trusts no figure the app sends: the unit price must be the listing's own, the total is
// recomputed as unit price × quantity in decimal, and a body whose figures differ is refused, as is
// a listing that has ended, was taken down or has too little left.
import Decimal from 'decimal.js'
import { byId, dec, insert, money, type Db, type Order } from '../db'
import { farmerGoods, farmers, isOnPresale, marketListings, type MarketListing } from '../farmersStore'
import { fail, ok, type Body, type OpRegistry } from '../registry'
import { id, int, moneyText } from '../validate'
import { MSG, insertUnpaidOrder, onOrderPaid } from './orders'

declare module '../db' {
  interface Order {
    /** A pre-purchase: the listing bought, its farmer, market and district; absent on a stall order. */
    presale?: { listing_id: number; farmers_id: number; market_id: number; area_id: number }
  }
}

/** The largest quantity one pre-purchase takes. */
export const MAX_PRESALE_QUANTITY = 9999

const DAY = 24 * 3600 * 1000

export const PRESALE_MSG = {
  noListing: '预售商品不存在或已下架',
  ended: '该商品预售已结束',
  soldOut: '该商品已售罄',
  lowStock: '库存不足，请减少购买数量',
  priceChanged: '商品价格已变动，请刷新后重新下单',
  badQuantity: '购买数量有误',
  badLine: '订单商品有误',
} as const

/** The last day of sale is given as that day's start; the sale runs to its end. */
export function listingEnded(l: MarketListing, now: number): boolean {
  return l.sellendtime !== null && now >= l.sellendtime + DAY
}

function sameMoney(v: unknown, expected: Decimal): boolean {
  const t = moneyText(v)
  return t !== undefined && dec(t).eq(expected)
}

interface Wanted {
  listing: MarketListing
  quantity: number
  payTime: number
}

function wanted(db: Db, body: Body, now: number): Wanted {
  const lines = body.goods_arr
  if (!Array.isArray(lines) || lines.length !== 1 || !lines[0] || typeof lines[0] !== 'object') fail(PRESALE_MSG.badLine)
  const line = lines[0] as Body
  const listing = byId(marketListings(db), id(line.goods_id))
  if (!listing || !isOnPresale(db, listing)) fail(PRESALE_MSG.noListing)
  if (id(body.farmer_id) !== listing.farmers_id) fail(PRESALE_MSG.badLine)
  if (listingEnded(listing, now)) fail(PRESALE_MSG.ended)

  const quantity = int(body.goods_num)
  if (quantity === undefined || quantity < 1 || quantity > MAX_PRESALE_QUANTITY || int(line.goodsnum) !== quantity) fail(PRESALE_MSG.badQuantity)
  const left = new Decimal(listing.goodstotal).minus(listing.selltotal)
  if (left.lte(0)) fail(PRESALE_MSG.soldOut)
  if (left.lt(quantity)) fail(PRESALE_MSG.lowStock)

  const unit = dec(listing.price)
  if (!sameMoney(body.money, unit)) fail(PRESALE_MSG.priceChanged)
  const total = unit.times(quantity)
  if (![body.price, body.payprice, line.price].every((v) => sameMoney(v, total))) fail(MSG.totalMismatch)

  const payTime = int(line.pay_time)
  return { listing, quantity, payTime: payTime !== undefined && payTime > 0 ? payTime : now }
}

function createPresaleOrder(db: Db, userId: number, body: Body): Order {
  const now = Date.now()
  const { listing, quantity, payTime } = wanted(db, body, now)
  const goods = byId(farmerGoods(db), listing.farmersgoods_id)!
  const farmer = byId(farmers(db), listing.farmers_id)
  if (farmer?.user_id === userId) fail(MSG.ownListing)
  const total = money(dec(listing.price).times(quantity))
  // no stall sells it: the farmer is the seller
  const order = insertUnpaidOrder(
    db,
    { user_id: userId, shop_id: 0, pay_time: payTime, goods_num: 1, total },
    {
      seller_name: farmer?.farmersname ?? '',
      presale: { listing_id: listing.id, farmers_id: listing.farmers_id, market_id: listing.market_id, area_id: listing.area_id },
    },
    now,
  )
  insert(db.orderLines, {
    order_id: order.id,
    goods_id: listing.id,
    goodsname: goods.goodsname,
    imglogo: goods.imglogo,
    content: `预售 · ${listing.unit || '件'}`,
    price: listing.price,
    goodsnum: quantity,
  })
  return order
}

// a paid pre-purchase counts as sold on its listing
onOrderPaid((db, order) => {
  if (!order.presale) return
  const listing = byId(marketListings(db), order.presale.listing_id)
  const sold = db.orderLines.filter((l) => l.order_id === order.id).reduce((n, l) => n + l.goodsnum, 0)
  if (listing) listing.selltotal += sold
})

export function register(api: OpRegistry): void {
  api.op('/api/user/addorderfarmer', ({ db, user, body }) => {
    const order = createPresaleOrder(db, user.id, body)
    return ok({ out_trade_no: order.out_trade_no, id: order.id, price: order.price }, '下单成功')
  })
}
