// The buyer promotions: the weekly check-in lottery's winners, the users a user invited and the
// user's share of what they spend. Commission lines are not stored: they are read from the paid
// orders of invited users (../commissions.ts), so a payment shows up in the inviter's earnings at once.
import { collection, removeWhere, type Db, type Order, type Row, type User } from '../db'
import { maskPhone } from '../phones'
import { chinaIso } from '../dates'
import { commissionLineOf, paidOrders, totalOf } from '../commissions'
import { ok, type OpRegistry } from '../registry'
import { int, pageOf, paging } from '../validate'
import { isOwnOrder } from './orders'

/** One winner of a draw. */
export interface LotteryWinner extends Row {
  /** Which draw; the latest draw is the one with the highest number. */
  draw: number
  /** 1, 2 or 3. */
  type: 1 | 2 | 3
  phone: string
  /** Draw time, milliseconds. */
  created: number
}

declare module '../db' {
  interface ExtraCollections {
    lotteryWinners: LotteryWinner
  }
}

/** Winners per tier in one draw. */
export const TIER_WINNERS = { 1: 1, 2: 3, 3: 8 } as const

function tierOf(v: unknown): 1 | 2 | 3 | undefined {
  const n = int(v)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

/**
 * Paid orders (paid, waiting, completed) of the users `inviter` invited, newest first; orders at the
 * inviter's own stalls earn nothing (nobody earns on their own orders).
 */
function invitedPaidOrders(db: Db, inviter: User): Order[] {
  const invited = new Set(db.users.filter((u) => u.fromid === inviter.id && u.id !== inviter.id).map((u) => u.id))
  return paidOrders(db, (o) => invited.has(o.user_id) && !isOwnOrder(db, inviter.id, o))
}

/** The inviter's view of a commission line: the agents' shares are not theirs to see. */
export function revenueLineOf(db: Db, o: Order) {
  return { ...commissionLineOf(db, o), level2money: '0.00', level4money: '0.00' }
}

export function register(api: OpRegistry): void {
  // a removed account's number leaves the draw results
  api.onAccountRemoved((db, gone) => {
    removeWhere(collection(db, 'lotteryWinners'), (w) => w.phone === gone.phone)
  })

  // winners of the latest draw in one tier; the numbers leave the server masked
  api.op('/api/shop/lottery', ({ body, db }) => {
    const { page, limit } = paging(body, { limit: 10, maxLimit: 50 })
    const tier = tierOf(body.type)
    const rows = collection(db, 'lotteryWinners')
    const latest = rows.reduce((m, w) => Math.max(m, w.draw), 0)
    const winners = rows
      .filter((w) => w.draw === latest && (tier === undefined || w.type === tier))
      .sort((a, b) => a.type - b.type || a.id - b.id)
      .map((w) => ({ type: w.type, phone: maskPhone(w.phone), Created: chinaIso(w.created) }))
    return ok(pageOf(winners, page, limit))
  })

  // the caller's invited users; this list answers in `data.data`, their numbers masked
  api.op('/api/user/fromuserlist', ({ body, user, db }) => {
    const { page, limit } = paging(body, { limit: 10, maxLimit: 50 })
    const invited = db.users
      .filter((u) => u.fromid === user.id && u.id !== user.id)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((u) => ({ phone: maskPhone(u.phone), Created: chinaIso(u.created) }))
    const start = (page - 1) * limit
    return ok({ data: invited.slice(start, start + limit), total: invited.length })
  })

  // the caller's invitation earnings, with the total over all lines
  api.op('/api/my/getusermoneylist', ({ body, user, db }) => {
    const { page, limit } = paging(body, { limit: 20, maxLimit: 100 })
    const lines = invitedPaidOrders(db, user).map((o) => revenueLineOf(db, o))
    const totalMoney = totalOf(lines, 'level6money')
    return ok({ ...pageOf(lines, page, limit), totalMoney, total_count: lines.length })
  })
}
