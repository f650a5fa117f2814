import { removeWhere, type Db, type User } from './db'

/**
 * Takes a user's own records out of the core collections: the account, its logins and codes, its
 * points ledger, coupons, check-ins and agent applications. Users they invited keep their account
 * without the link. Area modules remove their own records (`api.onAccountRemoved`).
 */
export function removeUserRecords(db: Db, user: User): void {
  removeWhere(db.users, (u) => u.id === user.id)
  db.tokens = db.tokens.filter((t) => t.userId !== user.id)
  removeWhere(db.smsCodes, (s) => s.phone === user.phone)
  removeWhere(db.scoreLedger, (l) => l.user_id === user.id)
  removeWhere(db.coupons, (c) => c.user_id === user.id)
  removeWhere(db.signs, (s) => s.user_id === user.id)
  removeWhere(db.agentUsers, (a) => a.userid === user.id)
  for (const u of db.users) if (u.fromid === user.id) u.fromid = 0
}
