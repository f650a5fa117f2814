// The 'ledger' fixture: the base data and a buyer whose points ledger runs over three pages (25
// lines from a month of shopping, check-ins and draws), for the ledger's paging in the browser.
import { insert, type Db } from '../db'
import { byId } from '../indexes'
import { dec, points } from '../money'
import { DEMO_USER_IDS } from './accounts'

export const order = 90
export const fixtures = ['ledger'] as const

const LINES: ReadonlyArray<[reason: string, change: string]> = [
  ['屯城农贸市场签到', '+5'],
  ['购买小白菜', '-33'],
  ['摇号三等奖', '+50'],
  ['购买土鸡蛋', '-57'],
  ['新兴农贸市场签到', '+5'],
]

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'ledger') return
  const buyer = byId(db.users, DEMO_USER_IDS.buyer)
  if (!buyer) return
  const start = Date.now() - 30 * 24 * 3600_000
  let net = dec(0)
  for (let i = 0; i < 25; i++) {
    const [reason, change] = LINES[i % LINES.length]!
    insert(db.scoreLedger, { user_id: buyer.id, change, reason, created: start + i * 24 * 3600_000 })
    net = net.plus(change)
  }
  // the balance the ledger's lines lead to
  buyer.score = points(dec(buyer.score).plus(net))
}
