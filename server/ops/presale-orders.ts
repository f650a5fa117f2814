// A buyer's pre-purchase of a farmer's pre-sale listing. It becomes an ordinary order of the buyer
// (`db.orders`, one line), so it is paid, listed and counted like any other: WeChat app pay and the
// simulated payment sheet of ops/orders.ts, the buyer's order list, and every figure built from
// paid orders. The order carries the listing it bought in `presale`.
//
// The server trusts no figure the app sends: the unit price must be the listing's own, the total is
// recomputed as unit price × quantity in decimal, and a body whose figures differ is refused, as is
// a listing that has ended, was taken down or has too little left.
//
// Stock: an unpaid pre-purchase holds its quantity from the moment it is made until it is paid
// (then it counts in `selltotal`) or its payment window ends, so a listing is never sold past its
// `goodstotal`, however many buyers order and pay at once; the payment checks once more.
import Decimal from 'decimal.js'
import { DAY_MS } from '../dates'
import { insert, type Db, type Order } from '../db'
import { byId, rowsWhere } from '../indexes'
import { dec, money } from '../money'
import { farmerGoods, farmers, isOnPresale, marketListings, type MarketListing } from '../farmersStore'
import { fail, ok, type Body, type OpRegistry } from '../registry'
import { id, int, moneyText } from '../validate'
import { MSG, insertUnpaidOrder, isExpired, onOrderPaid, onPayCheck } from './orders'

declare module '../db' {
  interface Order {
    /** A pre-purchase: the listing bought, its farmer, market and district; absent on a stall order. */
    presale?: { listing_id: number; farmers_id: number; market_id: number; area_id: number }
  }
}

/** The largest quantity one pre-purchase takes. */
export const MAX_PRESALE_QUANTITY = 9999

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
  return l.sellendtime !== null && now >= l.sellendtime + DAY_MS
}

function sameMoney(v: unknown, expected: Decimal): boolean {
  const t = moneyText(v)
  return t !== undefined && dec(t).eq(expected)
}

/** The quantity unpaid, still payable pre-purchases of the listing hold (but `except`'s). */
function reservedOf(db: Db, listing: MarketListing, now: number, except?: Order): number {
  let n = 0
  // a pre-purchase's line names the listing in `goods_id` (stall orders' lines name commodities)
  for (const line of rowsWhere(db.orderLines, 'goods_id', listing.id)) {
    const o = byId(db.orders, line.order_id)
    if (!o || o === except || o.presale?.listing_id !== listing.id || o.status !== 1 || isExpired(o, now)) continue
    n += line.goodsnum
  }
  return n
}

/** What is left of a listing for `except` (or a new pre-purchase): neither sold nor held by others. */
function leftOf(db: Db, listing: MarketListing, now: number, except?: Order): Decimal {
  return new Decimal(listing.goodstotal).minus(listing.selltotal).minus(reservedOf(db, listing, now, except))
}

/** The stock refusal for wanting `quantity` of what is left, or undefined when it is there. */
function stockProblem(left: Decimal, quantity: number): string | undefined {
  if (left.lte(0)) return PRESALE_MSG.soldOut
  if (left.lt(quantity)) return PRESALE_MSG.lowStock
  return undefined
}

function quantityOf(db: Db, order: Order): number {
  return rowsWhere(db.orderLines, 'order_id', order.id).reduce((n, l) => n + l.goodsnum, 0)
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
  const short = stockProblem(leftOf(db, listing, now), quantity)
  if (short) fail(short)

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

// the payment checks the stock once more: what the order holds must still be there
onPayCheck((db, order) => {
  if (!order.presale) return undefined
  const listing = byId(marketListings(db), order.presale.listing_id)
  if (!listing) return PRESALE_MSG.noListing
  return stockProblem(leftOf(db, listing, Date.now(), order), quantityOf(db, order))
})

// a paid pre-purchase counts as sold on its listing
onOrderPaid((db, order) => {
  if (!order.presale) return
  const listing = byId(marketListings(db), order.presale.listing_id)
  if (listing) listing.selltotal += quantityOf(db, order)
})

export function register(api: OpRegistry): void {
  api.op('/api/user/addorderfarmer', ({ db, user, body }) => {
    const order = createPresaleOrder(db, user.id, body)
    return ok({ out_trade_no: order.out_trade_no, id: order.id, price: order.price }, '下单成功')
  })
}
