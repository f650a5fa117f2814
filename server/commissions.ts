// Commission lines: one per paid order, with the provincial agent's share (`level2money`), the
// city, county or district agent's share (`level4money`) and the inviting user's share
// (`level6money`). Lines are not stored: they are derived from the paid orders every time they are
// read, so a payment shows in every figure at once, and every agent figure and the invitation
// earnings read from here.
//
// Any paid record of `db.orders` counts, whatever sold it: an order at a stall takes its place
// (district and market) from the stall; an order without a stall (a farmer's pre-purchase) from its
// own `area_id` and `market_id`, when it has them.
import { type AgentUser, type Db, type Order, type User } from './db'
import { byId } from './indexes'
import { dec, money, sum } from './money'
import { id } from './validate'
import { isOwnOrder } from './ops/orders'

/** The shares of what the buyer paid. */
export const SHARES = {
  /** the provincial agent */
  level2: '0.02',
  /** the agent of the city, county or district */
  level4: '0.03',
  /** the user who invited the buyer */
  level6: '0.10',
} as const

export type ShareLevel = keyof typeof SHARES

export interface CommissionLine {
  id: number
  out_trade_no: string
  /** When the order was paid, milliseconds. */
  createtime: number
  status: 'pending' | 'settled'
  level2money: string
  level4money: string
  level6money: string
}

/** Where an order was sold: its district and, when known, its market. */
export interface OrderPlace {
  area_id: number | undefined
  market_id: number | undefined
}

/** Paid: paid, waiting for pick-up or completed, with a payment time. */
export function isPaid(o: Order): boolean {
  return o.status >= 2 && o.paid_at !== null && o.paid_at !== undefined
}

/** Paid orders, newest payment first. */
export function paidOrders(db: Db, keep: (o: Order) => boolean = () => true): Order[] {
  return db.orders.filter((o) => isPaid(o) && keep(o)).sort((a, b) => (b.paid_at ?? 0) - (a.paid_at ?? 0) || b.id - a.id)
}

export function placeOf(db: Db, o: Order): OrderPlace {
  const stall = byId(db.stalls, o.shop_id)
  if (stall) return { area_id: stall.area_id, market_id: stall.market_id }
  if (o.presale) return { area_id: o.presale.area_id, market_id: o.presale.market_id }
  const own = o as Order & { area_id?: unknown; market_id?: unknown }
  return { area_id: id(own.area_id), market_id: id(own.market_id) }
}

/** One share of an order's payment, two decimals, half up. */
export function shareOf(o: Order, level: ShareLevel): string {
  return money(dec(o.payprice).times(SHARES[level]))
}

/** The user who invited the buyer of an order, if any. */
function inviterOf(db: Db, o: Order): User | undefined {
  const buyer = byId(db.users, o.user_id)
  if (!buyer || !buyer.fromid || buyer.fromid === buyer.id) return undefined
  return byId(db.users, buyer.fromid)
}

export function commissionLineOf(db: Db, o: Order): CommissionLine {
  return {
    id: o.id,
    out_trade_no: o.out_trade_no,
    createtime: o.paid_at ?? o.created,
    status: o.status === 4 && o.settled === 1 ? 'settled' : 'pending',
    level2money: shareOf(o, 'level2'),
    level4money: shareOf(o, 'level4'),
    level6money: inviterOf(db, o) ? shareOf(o, 'level6') : '0.00',
  }
}

/** Sum of one share over lines, two decimals. */
export function totalOf(lines: readonly CommissionLine[], field: 'level2money' | 'level4money' | 'level6money'): string {
  return money(sum(lines.map((l) => l[field])))
}

// ---- agents ----

/** The caller's approved application, if any (the newest one). */
export function approvedAgentOf(db: Db, user: User): AgentUser | undefined {
  return db.agentUsers.filter((a) => a.userid === user.id && a.status === 2).sort((a, b) => b.created - a.created || b.id - a.id)[0]
}

/** The share an agent earns: level 2 for a provincial agent, level 4 for the others. */
export function agentShareField(agent: AgentUser): 'level2money' | 'level4money' {
  return agent.type === 1 ? 'level2money' : 'level4money'
}

/**
 * The districts of an agent's region: every district of the province for a provincial agent, the
 * chosen district for the others.
 */
export function agentDistricts(db: Db, agent: AgentUser): Set<number> {
  if (agent.type !== 1) {
    const d = byId(db.regions, agent.city)
    return new Set(d && d.level === 3 ? [d.id] : [])
  }
  const cities = new Set(db.regions.filter((r) => r.level === 2 && r.pid === agent.province).map((r) => r.id))
  return new Set(db.regions.filter((r) => r.level === 3 && cities.has(r.pid)).map((r) => r.id))
}

/** Whether an order is the earner's own (they bought it or sold it): nobody earns on those. */
function ownBy(db: Db, earnerId: number | undefined, o: Order): boolean {
  return earnerId !== undefined && isOwnOrder(db, earnerId, o)
}

/**
 * Commission lines of the paid orders sold in the given districts (and market), newest first;
 * the `earnerId`'s own orders earn them nothing and are left out.
 */
export function linesIn(db: Db, districts: ReadonlySet<number>, marketId?: number, earnerId?: number): CommissionLine[] {
  return paidOrders(db, (o) => {
    if (ownBy(db, earnerId, o)) return false
    const p = placeOf(db, o)
    return p.area_id !== undefined && districts.has(p.area_id) && (marketId === undefined || p.market_id === marketId)
  }).map((o) => commissionLineOf(db, o))
}

/** Lines grouped by the district their order was sold in. */
export function linesByDistrict(db: Db, districts: ReadonlySet<number>, earnerId?: number): Map<number, CommissionLine[]> {
  const out = new Map<number, CommissionLine[]>()
  for (const o of paidOrders(db)) {
    if (ownBy(db, earnerId, o)) continue
    const area = placeOf(db, o).area_id
    if (area === undefined || !districts.has(area)) continue
    const list = out.get(area) ?? []
    list.push(commissionLineOf(db, o))
    out.set(area, list)
  }
  return out
}
