// The order road on the server side: creating an order from the caller's cart, the buyer's order
// list, the pay state, paying with points or through the simulated WeChat app pay, binding a WeChat
// openid, and the stall owner's write-off of a collected order.
//
// The server trusts no figure the app sends: every unit price and total is recomputed from the
// shelved commodities in decimal, and a mismatch is refused. Payment and write-off change an order
// once, and the check and the change happen in one synchronous step, so two taps cannot both pass.
// An unpaid order can be paid within the payment page's 15 minutes; after that it has expired.
import { createHash, createHmac, randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import { collection, insert, removeWhere, type Db, type Order, type OrderLine, type User } from '../db'
import { chinaDateTime } from '../dates'
import { byId, rowsWhere } from '../indexes'
import { dec, money, points, POINTS_PER_YUAN, sum } from '../money'
import { newTradeNo, numericCode } from '../randomCodes'
import { answer, fail, ok, refuse, type Body, type OpRegistry } from '../registry'
import { id, int, moneyText, pageOf, paging, text } from '../validate'
import { farmers } from '../farmersStore'

/** A prepay issued by the app-pay call; the simulated payment sheet pays it once. */
export interface WechatPrepay {
  id: number
  prepayid: string
  order_id: number
  user_id: number
  /** Yuan, two decimals. */
  amount: string
  created: number
  used: boolean
}

declare module '../db' {
  interface ExtraCollections {
    wechatPrepays: WechatPrepay
  }
}

/** Most lines one order may carry, and the largest quantity of one line. */
export const MAX_ORDER_LINES = 100
export const MAX_LINE_QUANTITY = new Decimal('9999.99')

/** The status a WeChat payment gives an order: paid and waiting for pick-up. */
export const WECHAT_PAID_STATUS = 3 as const

/** How long an unpaid order can be paid: the payment page's countdown. */
export const PAY_WINDOW_MS = 15 * 60 * 1000
/** Unpaid orders (still payable) one buyer may hold at once. */
export const MAX_UNPAID_ORDERS = 20
/** How far back a pick-up time may lie: the form's picker starts at the minute the form opened. */
export const PICKUP_GRACE_MS = 10 * 60 * 1000

// The merchant key signs the pay parameters; a setting, else a fresh one per start.
const wechatKey = process.env.STANDIN_WECHAT_KEY || randomBytes(32).toString('hex')
const wechatAppId = process.env.STANDIN_WECHAT_APPID || 'wx0standin0app'
const wechatPartnerId = process.env.STANDIN_WECHAT_PARTNERID || '1900000109'

export const MSG = {
  noOrder: '订单不存在',
  paid: '订单已支付',
  notPaid: '订单未支付',
  received: '订单已核销',
  notYours: '订单不存在或不属于您的摊位',
  lowScore: '积分余额不足',
  needBind: '请先绑定微信',
  priceChanged: '商品价格已变动，请返回摊位重新选购',
  totalMismatch: '订单金额有误，请重新下单',
  ownStall: '不能购买自己摊位的商品',
  ownListing: '不能购买自己的预售商品',
  zeroTotal: '订单金额必须大于0',
  pastPickup: '取货时间不能早于当前时间',
  tooManyUnpaid: `待支付订单已达${MAX_UNPAID_ORDERS}个，请先支付或等待超时取消`,
  expired: '订单已超时未支付，请重新下单',
} as const

/** An unpaid order whose payment window has ended: it can no longer be paid. */
export function isExpired(order: Order, now = Date.now()): boolean {
  return order.status === 1 && now >= order.created + PAY_WINDOW_MS
}

/** Whether the user bought the order or sells at its stall: nobody earns on their own orders. */
export function isOwnOrder(db: Db, userId: number, order: Order): boolean {
  if (order.user_id === userId) return true
  // a pre-purchase is sold by the farmer of its listing
  if (order.presale) return byId(farmers(db), order.presale.farmers_id)?.user_id === userId
  return byId(db.stalls, order.shop_id)?.owner === userId
}

// ---- records as the app reads them ----

function linesOf(db: Db, order: Order): readonly OrderLine[] {
  return rowsWhere(db.orderLines, 'order_id', order.id)
}

/** An order as the buyer's list and the payment page read it. */
export function buyerOrderRecord(db: Db, order: Order) {
  return {
    id: order.id,
    out_trade_no: order.out_trade_no,
    shop_id: order.shop_id,
    shop_name: order.seller_name ?? byId(db.stalls, order.shop_id)?.title ?? '',
    list_arr: linesOf(db, order).map((l) => ({
      id: l.id,
      goods_id: l.goods_id,
      imglogo: l.imglogo,
      goodsname: l.goodsname,
      content: l.content,
      price: l.price,
      goodsnum: l.goodsnum,
    })),
    createtime: order.created,
    pay_time: order.pay_time,
    payway: order.payway,
    payprice: order.payprice,
    price: order.price,
    goods_num: order.goods_num,
    status: order.status,
  }
}

/** The caller's own order by number; another user's order reads as missing. */
function ownOrder(db: Db, user: User, v: unknown): Order {
  const order = orderByNo(db, v)
  if (!order || order.user_id !== user.id) fail(MSG.noOrder)
  return order
}

function orderByNo(db: Db, v: unknown): Order | undefined {
  const no = text(v, 64)
  return no ? rowsWhere(db.orders, 'out_trade_no', no)[0] : undefined
}

type PayCheck = (db: Db, order: Order) => string | undefined
const payChecks = new Set<PayCheck>()

/** Lets another area refuse a payment: `fn` answers the refusal text, or undefined to let it pass. */
export function onPayCheck(fn: PayCheck): void {
  payChecks.add(fn)
}

/** The refusal for paying an order that is paid already, expired or refused by an area; undefined when it can be paid. */
function notPayable(db: Db, order: Order) {
  if (order.status !== 1) return withMessage(201, MSG.paid)
  if (isExpired(order)) return withMessage(201, MSG.expired)
  for (const check of payChecks) {
    const msg = check(db, order)
    if (msg) return withMessage(201, msg)
  }
  return undefined
}

type PaidListener = (db: Db, order: Order) => void
const paidListeners = new Set<PaidListener>()

/** Lets another area follow payments: `fn` runs once for each order as it becomes paid. */
export function onOrderPaid(fn: PaidListener): void {
  paidListeners.add(fn)
}

function markPaid(db: Db, order: Order, payway: number, status: 2 | 3, now = Date.now()): void {
  order.status = status
  order.payway = payway
  order.paid_at = now
  for (const fn of paidListeners) fn(db, order)
}

// ---- creating an order ----

/** A new unpaid order with an unguessable number and a pick-up code; `extra` adds fields of its kind. */
export function insertUnpaidOrder(
  db: Db,
  o: Pick<Order, 'user_id' | 'shop_id' | 'pay_time' | 'goods_num'> & { total: string },
  extra: Partial<Order> = {},
  now = Date.now(),
): Order {
  const unpaid = rowsWhere(db.orders, 'user_id', o.user_id).filter((x) => x.status === 1 && !isExpired(x, now))
  if (unpaid.length >= MAX_UNPAID_ORDERS) fail(MSG.tooManyUnpaid)
  return insert(db.orders, {
    out_trade_no: newTradeNo(now),
    user_id: o.user_id,
    shop_id: o.shop_id,
    status: 1,
    settled: 0,
    pay_time: o.pay_time,
    price: o.total,
    payprice: o.total,
    payway: 0,
    goods_num: o.goods_num,
    created: now,
    paid_at: null,
    received_at: null,
    pickup_code: numericCode(6),
    ...extra,
  })
}

interface WantedLine {
  commodityId: number
  quantity: Decimal
  price: Decimal
}

function wantedLines(body: Body): WantedLine[] {
  const arr = body.goods_arr
  if (!Array.isArray(arr) || arr.length === 0) fail('您还未选购商品')
  if (arr.length > MAX_ORDER_LINES) fail('订单商品过多')
  const seen = new Set<number>()
  return arr.map((raw) => {
    if (!raw || typeof raw !== 'object') fail('订单商品有误')
    const line = raw as Body
    const commodityId = id(line.goods_id)
    if (commodityId === undefined) fail('订单商品有误')
    if (seen.has(commodityId)) fail('订单商品重复')
    seen.add(commodityId)
    const qtyText = moneyText(line.goodsnum)
    const quantity = qtyText === undefined ? undefined : new Decimal(qtyText)
    if (!quantity || quantity.lte(0) || quantity.gt(MAX_LINE_QUANTITY)) fail('商品数量有误')
    const priceText = moneyText(line.price)
    if (priceText === undefined) fail(MSG.priceChanged)
    return { commodityId, quantity, price: new Decimal(priceText) }
  })
}

function createOrder(db: Db, user: User, body: Body): Order {
  const shopId = id(body.shop_id)
  const stall = byId(db.stalls, shopId)
  if (!stall || stall.isshow !== 1) fail('摊位不存在或已关闭')
  if (stall.owner === user.id) fail(MSG.ownStall)
  const now = Date.now()
  const payTime = int(body.pay_time)
  if (payTime === undefined || payTime <= 0) fail('请选择取货时间')
  if (payTime < now - PICKUP_GRACE_MS) fail(MSG.pastPickup)
  const wanted = wantedLines(body)
  if (int(body.goods_num) !== wanted.length) fail('订单商品数量有误')

  const lines = wanted.map((w) => {
    const c = byId(db.commodities, w.commodityId)
    const dish = c ? byId(db.dishes, c.goods_id) : undefined
    if (!c || c.shop_id !== stall.id || c.isshow !== 1 || !dish || dish.isshow !== 1) {
      fail(dish ? `商品已下架：${dish.goodsname}` : '商品已下架')
    }
    if (!dec(c.price).eq(w.price)) fail(MSG.priceChanged)
    return { c, dish, quantity: w.quantity }
  })
  const total = money(sum(lines.map((l) => dec(l.c.price).times(l.quantity))))
  const price = moneyText(body.price)
  const payprice = moneyText(body.payprice)
  if (price === undefined || payprice === undefined || !dec(price).eq(total) || !dec(payprice).eq(total)) fail(MSG.totalMismatch)
  // tiny quantities of cheap dishes can round to nothing
  if (!dec(total).gt(0)) fail(MSG.zeroTotal)

  const order = insertUnpaidOrder(db, { user_id: user.id, shop_id: stall.id, pay_time: payTime, goods_num: lines.length, total }, {}, now)
  for (const { c, dish, quantity } of lines) {
    insert(db.orderLines, {
      order_id: order.id,
      goods_id: c.id,
      goodsname: dish.goodsname,
      imglogo: dish.imglogo,
      content: c.content,
      price: c.price,
      goodsnum: quantity.toNumber(),
    })
  }
  return order
}

// ---- WeChat (simulated) ----

/** The seven app-pay fields and their signature, as the app hands them to the payment. */
export function appPayParams(prepayid: string, now = Date.now()) {
  const fields = {
    appid: wechatAppId,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: wechatPartnerId,
    prepayid,
    timestamp: String(Math.floor(now / 1000)),
  }
  const base = Object.entries(fields)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const sign = createHmac('sha256', wechatKey).update(`${base}&key=${wechatKey}`).digest('hex').toUpperCase()
  return { ...fields, sign, timeStamp: fields.timestamp }
}

function issuePrepay(db: Db, user: User, order: Order): WechatPrepay {
  const prepays = collection(db, 'wechatPrepays')
  return insert(prepays, {
    prepayid: `wx${randomBytes(16).toString('hex')}`,
    order_id: order.id,
    user_id: user.id,
    amount: order.payprice,
    created: Date.now(),
    used: false,
  })
}

/** The openid the simulated WeChat login code stands for. */
export function openidOfCode(code: string): string {
  return `sim_${createHash('sha256').update(code).digest('hex').slice(0, 28)}`
}

const withMessage = (code: number, message: string, data: unknown = null) => answer(code, message, data, { extra: { message } })

export function register(api: OpRegistry): void {
  // a removed buyer's paid orders stay with the stalls (without the person); unpaid ones go
  api.onAccountRemoved((db, gone) => {
    const unpaid = new Set(rowsWhere(db.orders, 'user_id', gone.id).filter((o) => o.status === 1).map((o) => o.id))
    removeWhere(db.orderLines, (l) => unpaid.has(l.order_id))
    removeWhere(db.orders, (o) => unpaid.has(o.id))
    removeWhere(collection(db, 'wechatPrepays'), (p) => p.user_id === gone.id)
  })

  api.op('/api/user/addorder', ({ db, user, body }) => {
    const order = createOrder(db, user, body)
    return ok({ out_trade_no: order.out_trade_no, id: order.id, price: order.price }, '下单成功')
  })

  // the caller's orders: by status (absent or 0: all), or one by number
  api.op('/api/user/myorders', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const rawStatus = body.status
    const status = rawStatus === undefined || rawStatus === null || rawStatus === '' ? 0 : (int(rawStatus) ?? -1)
    const hasNo = body.out_trade_no !== undefined && body.out_trade_no !== null && body.out_trade_no !== ''
    const no = hasNo ? (text(body.out_trade_no, 64) ?? '\u0000') : undefined
    const rows = rowsWhere(db.orders, 'user_id', user.id)
      .filter((o) => (status === 0 || o.status === status) && (no === undefined || o.out_trade_no === no))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((o) => buyerOrderRecord(db, o)), totalnum })
  })

  api.op('/api/user/getorderinfo', ({ db, user, body }) => {
    const order = ownOrder(db, user, body.out_trade_no)
    const paid = order.status !== 1 && order.paid_at !== null
    return ok({ out_trade_no: order.out_trade_no, is_pay: paid ? 2 : 1, success_time: paid ? chinaDateTime(order.paid_at!) : '' })
  })

  api.op('/api/user/payscore', ({ db, user, body }) => {
    const order = ownOrder(db, user, body.out_trade_no)
    const refusal = notPayable(db, order)
    if (refusal) return refusal
    const need = dec(order.payprice).times(POINTS_PER_YUAN)
    const have = dec(user.score)
    if (have.lt(need)) return withMessage(201, MSG.lowScore)
    user.score = points(have.minus(need))
    markPaid(db, order, 1, 3)
    insert(db.scoreLedger, { user_id: user.id, change: `-${points(need)}`, reason: '积分支付订单', created: Date.now() })
    return withMessage(200, '支付成功', { out_trade_no: order.out_trade_no, score: user.score })
  })

  // app pay: the parameters of a fresh prepay, or 202 while the account has no openid
  api.op('/api/app/pay', ({ db, user, body }) => {
    const order = ownOrder(db, user, body.out_trade_no)
    const refusal = notPayable(db, order)
    if (refusal) return refusal
    if (!user.openid) return withMessage(202, MSG.needBind)
    const prepay = issuePrepay(db, user, order)
    return withMessage(200, '操作成功', appPayParams(prepay.prepayid))
  })

  // after binding: the same parameters, so the app can start the payment it was asked for
  api.op('/api/pay/orderpay', ({ db, user, body }) => {
    const order = ownOrder(db, user, body.out_trade_no)
    const refusal = notPayable(db, order)
    if (refusal) return refusal
    if (!user.openid) return withMessage(201, MSG.needBind)
    const prepay = issuePrepay(db, user, order)
    return withMessage(200, '操作成功', appPayParams(prepay.prepayid))
  })

  api.op('/api/wx/getopenid', { method: 'GET' }, ({ db, user, body }) => {
    const code = text(body.code, 128)
    if (!code || !/^[\w-]+$/.test(code)) return withMessage(201, '微信授权失败')
    const openid = openidOfCode(code)
    if (db.users.some((u) => u.id !== user.id && u.openid === openid)) return withMessage(201, '该微信已绑定其他账号')
    user.openid = openid
    return withMessage(200, '绑定成功')
  })

  // the stall owner writes off a paid order of one of their stalls, once
  api.op('/api/shop/receiving', ({ db, user, body }) => {
    const order = orderByNo(db, body.out_trade_no)
    const stall = order ? byId(db.stalls, order.shop_id) : undefined
    if (!order || !stall || stall.owner !== user.id) return refuse(MSG.notYours)
    if (order.status === 1) return refuse(MSG.notPaid)
    if (order.status === 4) return refuse(MSG.received)
    order.status = 4
    order.received_at = Date.now()
    return ok({ out_trade_no: order.out_trade_no }, '核销成功')
  })

  // the simulated WeChat payment sheet: pays one prepay once, if its order is still unpaid
  api.dev('/__dev/wechat/pay', ({ db, body }) => {
    const prepayid = text(body.prepayid, 64)
    const prepay = prepayid ? collection(db, 'wechatPrepays').find((p) => p.prepayid === prepayid) : undefined
    if (!prepay) return refuse('支付单不存在')
    const order = byId(db.orders, prepay.order_id)
    if (!order || order.user_id !== prepay.user_id) return refuse(MSG.noOrder)
    if (prepay.used) return refuse(MSG.paid)
    const refusal = notPayable(db, order)
    if (refusal) return refuse(refusal.body.msg)
    if (!dec(prepay.amount).eq(order.payprice)) return refuse(MSG.totalMismatch)
    prepay.used = true
    markPaid(db, order, 2, WECHAT_PAID_STATUS)
    return ok({ out_trade_no: order.out_trade_no })
  })
}
