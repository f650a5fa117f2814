// The seller's money: the points earned by the caller's stalls, their settlement into cash, the cash
// wallet and the withdrawal records.
//
// Points of a stall owner are the points of the completed orders of their stalls (payprice ×
// POINTS_PER_YUAN). A settlement request reserves points until it is approved (dev route below);
// approval settles the oldest completed orders it covers and credits the cash wallet. Withdrawals
// (made by the withdrawal operation) debit the wallet at once and are listed here.
import Decimal from 'decimal.js'
import { collection, insert, removeWhere, type Db, type Order, type Row } from '../db'
import { rowsWhere } from '../indexes'
import { dec, money, points, POINTS_PER_YUAN, sum } from '../money'
import { chinaIso } from '../dates'
import { answer, fail, ok, refuse, type OpRegistry } from '../registry'
import { id, int, pageOf, paging } from '../validate'

declare module '../db' {
  interface Order {
    /** Points of a completed order already settled while `settled` is still 0 (a partly covered order). */
    settled_points?: string
  }
  interface ExtraCollections {
    settlements: Settlement
    wallets: Wallet
    withdrawals: Withdrawal
  }
}

/** A request to settle points into cash: 1 requested, 2 settled. */
export interface Settlement extends Row {
  user_id: number
  /** Points, a decimal string. */
  shopscore: string
  status: 1 | 2
  /** Milliseconds. */
  created: number
}

/** A seller's cash. */
export interface Wallet extends Row {
  user_id: number
  /** Withdrawable balance in yuan, "0.00". */
  shopmoney: string
  /** Every yuan ever credited by settlements, "0.00". */
  mymoney: string
}

/** A cash withdrawal request: 1 requested, 2 done. */
export interface Withdrawal extends Row {
  user_id: number
  /** Yuan, "12.50". */
  shopmoney: string
  status: 1 | 2
  /** Milliseconds. */
  created: number
}

export const MIN_SETTLEMENT_POINTS = 100

export const WALLET_MSG = {
  badScore: '请输入有效的积分数',
  tooFew: `积分必须大于${MIN_SETTLEMENT_POINTS}`,
  tooMany: '可结算积分不足',
  requested: '积分结算申请成功',
  lowBalance: '可提现余额不足',
} as const

// ---- points ----

function ownerCompletedOrders(db: Db, userId: number): Order[] {
  return rowsWhere(db.stalls, 'owner', userId)
    .flatMap((s) => rowsWhere(db.orders, 'shop_id', s.id))
    .filter((o) => o.status === 4)
    .sort((a, b) => a.created - b.created || a.id - b.id)
}

const orderPoints = (o: Order): Decimal => dec(o.payprice).times(POINTS_PER_YUAN)
const settledPointsOf = (o: Order): Decimal => (o.settled === 1 ? orderPoints(o) : dec(o.settled_points ?? 0))

export interface PointsFigures {
  /** Every point earned by completed orders. */
  score: Decimal
  /** Points already settled into cash. */
  settled: Decimal
  /** Points reserved by requests not yet approved. */
  pending: Decimal
  /** Points that a new request may still ask for. */
  settleable: Decimal
}

export function pointsFigures(db: Db, userId: number): PointsFigures {
  const orders = ownerCompletedOrders(db, userId)
  const score = sum(orders.map(orderPoints))
  const settled = sum(orders.map(settledPointsOf))
  const pending = sum(collection(db, 'settlements').filter((s) => s.user_id === userId && s.status === 1).map((s) => s.shopscore))
  const left = score.minus(settled).minus(pending)
  return { score, settled, pending, settleable: left.isNegative() ? new Decimal(0) : left }
}

/** The points of a request: a positive number with at most one decimal; undefined otherwise. */
export function settlementPoints(v: unknown): Decimal | undefined {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(\.\d)?$/.test(s)) return undefined
  const d = new Decimal(s)
  return d.isPositive() && !d.isZero() ? d : undefined
}

/** Settles the owner's oldest unsettled completed orders with `amount` points (a remainder covers part of one). */
function settleOrders(db: Db, userId: number, amount: Decimal): void {
  let left = amount
  for (const o of ownerCompletedOrders(db, userId)) {
    if (left.lte(0)) break
    if (o.settled === 1) continue
    const open = orderPoints(o).minus(o.settled_points ?? 0)
    if (left.gte(open)) {
      o.settled = 1
      delete o.settled_points
      left = left.minus(open)
    } else {
      o.settled_points = points(dec(o.settled_points ?? 0).plus(left))
      left = new Decimal(0)
    }
  }
}

// ---- cash ----

/** The user's wallet, created empty on first use. */
export function walletOf(db: Db, userId: number): Wallet {
  const wallets = collection(db, 'wallets')
  return wallets.find((w) => w.user_id === userId) ?? insert(wallets, { user_id: userId, shopmoney: '0.00', mymoney: '0.00' })
}

/**
 * Records a withdrawal of `yuan` and takes it off the balance at once; refuses (through `fail`) an
 * amount the balance does not cover. For the withdrawal operation.
 */
export function requestWithdrawal(db: Db, userId: number, yuan: Decimal.Value): Withdrawal {
  const amount = dec(yuan)
  if (amount.lte(0)) fail('提现金额有误')
  const wallet = walletOf(db, userId)
  if (amount.gt(wallet.shopmoney)) fail(WALLET_MSG.lowBalance)
  wallet.shopmoney = money(dec(wallet.shopmoney).minus(amount))
  return insert(collection(db, 'withdrawals'), { user_id: userId, shopmoney: money(amount), status: 1, created: Date.now() })
}

// ---- replies ----

const withMessage = (code: number, message: string, data: unknown = null) => answer(code, message, data, { extra: { message } })

function statusFilter(raw: unknown): number {
  if (raw === undefined || raw === null || raw === '') return 0
  return int(raw) ?? -1
}

export function register(api: OpRegistry): void {
  // balances lapse with the account
  api.onAccountRemoved((db, gone) => {
    for (const name of ['settlements', 'wallets', 'withdrawals'] as const) removeWhere(collection(db, name), (r) => r.user_id === gone.id)
  })

  api.op('/api/shop/mymoney', ({ db, user }) => {
    const w = walletOf(db, user.id)
    return ok({ shopmoney: w.shopmoney, mymoney: w.mymoney })
  })

  api.op('/api/shop/mysorce', ({ db, user }) => {
    const f = pointsFigures(db, user.id)
    return ok({
      score: points(f.score),
      truemoney: points(f.settleable),
      paymoney: points(f.settled),
      hasmoney: points(f.settleable),
    })
  })

  api.op('/api/shop/settlement', ({ db, user, body }) => {
    const wanted = settlementPoints(body.shopscore)
    if (!wanted) return withMessage(201, WALLET_MSG.badScore)
    if (wanted.lt(MIN_SETTLEMENT_POINTS)) return withMessage(201, WALLET_MSG.tooFew)
    if (wanted.gt(pointsFigures(db, user.id).settleable)) return withMessage(201, WALLET_MSG.tooMany)
    const row = insert(collection(db, 'settlements'), { user_id: user.id, shopscore: points(wanted), status: 1, created: Date.now() })
    return withMessage(200, WALLET_MSG.requested, { id: row.id })
  })

  api.op('/api/shop/shopsorcelist', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const rows = collection(db, 'settlements')
      .filter((s) => s.user_id === user.id)
      .sort((a, b) => b.created - a.created || b.id - a.id)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({
      listdata: listdata.map((s) => ({ id: s.id, Created: chinaIso(s.created), shopscore: s.shopscore, status: s.status })),
      totalnum,
    })
  })

  api.op('/api/shop/shopmoneylist', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const filter = statusFilter(body.status)
    const rows = collection(db, 'withdrawals')
      .filter((w) => w.user_id === user.id && (filter === 0 || w.status === filter))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({
      listdata: listdata.map((w) => ({ id: w.id, createtime: Math.floor(w.created / 1000), shopmoney: w.shopmoney, status: w.status })),
      totalnum,
    })
  })

  // the operator approves one settlement request: its points settle orders and become cash
  api.dev('/__dev/settlement/approve', ({ db, body }) => {
    const row = collection(db, 'settlements').find((s) => s.id === id(body.id))
    if (!row) return refuse('结算申请不存在')
    if (row.status !== 1) return refuse('该申请已结算')
    row.status = 2
    const amount = dec(row.shopscore)
    settleOrders(db, row.user_id, amount)
    const wallet = walletOf(db, row.user_id)
    const cash = amount.dividedBy(POINTS_PER_YUAN)
    wallet.shopmoney = money(dec(wallet.shopmoney).plus(cash))
    wallet.mymoney = money(dec(wallet.mymoney).plus(cash))
    return ok({ id: row.id, shopmoney: wallet.shopmoney })
  })
}
