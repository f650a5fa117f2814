// The stall owner's orders (`shopoder`): orders placed at the caller's own stalls, by status.
import { type Db, type Order, type User } from '../db'
import { rowsWhere } from '../indexes'
import { ok, type OpRegistry } from '../registry'
import { int, pageOf, paging } from '../validate'
import { buyerOrderRecord } from './orders'

/** Status values the owner's list shows; 5 and 6 split the completed orders by their settlement mark. */
export type OwnerOrderStatus = 1 | 2 | 3 | 4 | 5 | 6

/** A completed order reads as "待结算" until it is settled, then as "已结算". */
export function ownerStatus(order: Order): OwnerOrderStatus {
  if (order.status === 4) return order.settled === 1 ? 6 : 5
  return order.status
}

/** Whether an order belongs under a status filter; 0 (or none) lists every order. */
export function matchesStatus(order: Order, filter: number): boolean {
  if (filter === 0) return true
  // 4 is every completed order, settled or not
  if (filter === 4) return order.status === 4
  return ownerStatus(order) === filter
}

/** An order as the owner's list shows it: the buyer's record with the owner's status. */
export function ownerOrderRecord(db: Db, order: Order) {
  return { ...buyerOrderRecord(db, order), status: ownerStatus(order) }
}

/** The caller's orders, newest first, filtered by an owner status (0 for all). */
export function ownerOrders(db: Db, owner: User, filter: number): Order[] {
  return rowsWhere(db.stalls, 'owner', owner.id)
    .flatMap((s) => rowsWhere(db.orders, 'shop_id', s.id))
    .filter((o) => matchesStatus(o, filter))
    .sort((a, b) => b.created - a.created || b.id - a.id)
}

export function register(api: OpRegistry): void {
  api.op('/api/shop/order/list', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    // an absent or empty status lists everything; a status that is no number matches nothing
    const raw = body.status
    const filter = raw === undefined || raw === null || raw === '' ? 0 : (int(raw) ?? -1)
    const rows = ownerOrders(db, user, filter)
    const { listdata, totalnum } = pageOf(rows, page, limit)
    return ok({ listdata: listdata.map((o) => ownerOrderRecord(db, o)), totalnum })
  })
}
