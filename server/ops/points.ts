// The buyer's points ledger and market check-ins. Ledger lines are stored as signed changes; the
// list rebuilds each line's balance before and after by walking back from the current score, so
// the newest line always ends at the balance the user really has.
import { insert, type Db, type ScoreEntry, type User } from '../db'
import { byId } from '../indexes'
import { dec, points } from '../money'
import { chinaDayStart, chinaIso } from '../dates'
import { ok, refuse, type OpRegistry } from '../registry'
import { id, pageOf, paging } from '../validate'

const newestFirst = (a: { created: number; id: number }, b: { created: number; id: number }) => b.created - a.created || b.id - a.id

/** The user's ledger lines, newest first, with their balances. */
export function ledgerRows(db: Db, user: User) {
  const lines = db.scoreLedger.filter((l) => l.user_id === user.id).sort(newestFirst)
  let after = dec(user.score)
  return lines.map((l: ScoreEntry) => {
    const change = dec(l.change)
    const before = after.minus(change)
    const row = {
      id: l.id,
      memo: l.reason,
      isadd: change.gte(0) ? 1 : 2,
      before: Number(points(before)),
      after: Number(points(after)),
      score: Number(points(change.abs())),
      Created: chinaIso(l.created),
    }
    after = before
    return row
  })
}

export function register(api: OpRegistry): void {
  api.op('/api/user/scorelist', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    return ok(pageOf(ledgerRows(db, user), page, limit))
  })

  api.op('/api/user/signlist', ({ db, user, body }) => {
    const { page, limit } = paging(body)
    const rows = db.signs
      .filter((s) => s.user_id === user.id)
      .sort(newestFirst)
      .map((s) => ({ id: s.id, marketname: byId(db.markets, s.market_id)?.marketname ?? '', Created: chinaIso(s.created) }))
    return ok(pageOf(rows, page, limit))
  })

  // a check-in at a market: one per market and China calendar day
  api.op('/api/user/sign', ({ db, user, body }) => {
    const market = byId(db.markets, id(body.market_id))
    if (!market) return refuse('参数错误：market_id')
    const now = Date.now()
    const dayStart = chinaDayStart(now)
    if (db.signs.some((s) => s.user_id === user.id && s.market_id === market.id && s.created >= dayStart)) return refuse('今日已打卡')
    const row = insert(db.signs, { user_id: user.id, market_id: market.id, created: now })
    return ok({ id: row.id, marketname: market.marketname, Created: chinaIso(row.created) }, '打卡成功')
  })
}
