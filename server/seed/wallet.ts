// The demo stall owner's money ('demo' fixture only): the settled demo order was settled by one
// approved request, part of that cash was withdrawn and part is still being paid out.
import { DAY_MS } from '../dates'
import { collection, insert, type Db } from '../db'
import { dec, money, points, POINTS_PER_YUAN, sum } from '../money'
import { DEMO_USER_IDS } from './accounts'

// after the demo stall and its orders
export const order = 40

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  const owner = DEMO_USER_IDS.owner
  const now = Date.now()
  const stallIds = new Set(db.stalls.filter((s) => s.owner === owner).map((s) => s.id))
  const settled = db.orders.filter((o) => stallIds.has(o.shop_id) && o.status === 4 && o.settled === 1)
  if (settled.length === 0) return
  const yuanSettled = sum(settled.map((o) => o.payprice))
  insert(collection(db, 'settlements'), {
    user_id: owner,
    shopscore: points(yuanSettled.times(POINTS_PER_YUAN)),
    status: 2,
    created: Math.min(...settled.map((o) => o.received_at ?? o.created)) + 3600_000,
  })
  const withdrawals: [string, 1 | 2, number][] = [
    ['5.00', 2, 7],
    ['2.00', 1, 1],
  ]
  let balance = yuanSettled
  for (const [amount, status, age] of withdrawals) {
    if (balance.lt(amount)) break
    balance = balance.minus(amount)
    insert(collection(db, 'withdrawals'), { user_id: owner, shopmoney: amount, status, created: now - age * DAY_MS })
  }
  insert(collection(db, 'wallets'), { user_id: owner, shopmoney: money(balance), mymoney: money(dec(yuanSettled)) })
}
