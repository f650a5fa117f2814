// Passwords and login tokens.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import type { Db, User } from './db'

const KEY_LEN = 32

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

/** "scrypt$<salt hex>$<hash hex>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await scryptAsync(password, salt)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const key = await scryptAsync(password, Buffer.from(saltHex, 'hex'))
  return key.length === expected.length && timingSafeEqual(key, expected)
}

/** Login lifetime unless the app is built with another. */
export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 3600 * 1000

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A new random token for the user; only its hash is kept. */
export function issueToken(db: Db, userId: number, ttlMs: number, now = Date.now()): { token: string; expires: number } {
  const token = randomBytes(32).toString('hex')
  const expires = now + ttlMs
  // drop this user's expired tokens so the list does not grow without end
  db.tokens = db.tokens.filter((t) => t.userId !== userId || t.expires > now)
  db.tokens.push({ tokenHash: tokenHash(token), userId, expires })
  return { token, expires }
}

/** The user a token belongs to, or undefined when it is unknown or expired. */
export function userForToken(db: Db, token: string | undefined, now = Date.now()): User | undefined {
  if (!token || !/^[0-9a-f]{64}$/.test(token)) return undefined
  const h = tokenHash(token)
  const t = db.tokens.find((x) => x.tokenHash === h)
  if (!t || t.expires <= now) return undefined
  return db.users.find((u) => u.id === t.userId)
}

/** The token of an `Authorization: Bearer <token>` header. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '')
  return m?.[1]
}

/** Makes every token of a user (or one token) expire now; used by tests of the login-expired road. */
export function expireTokens(db: Db, by: { userId?: number; token?: string }, now = Date.now()): number {
  const h = by.token ? tokenHash(by.token) : undefined
  let n = 0
  for (const t of db.tokens) {
    if ((by.userId !== undefined && t.userId === by.userId) || (h !== undefined && t.tokenHash === h)) {
      t.expires = now - 1
      n++
    }
  }
  return n
}

/** Ends every login of a user at once (a password reset, an account cancellation). */
export function endSessions(db: Db, userId: number): number {
  const before = db.tokens.length
  db.tokens = db.tokens.filter((t) => t.userId !== userId)
  return before - db.tokens.length
}

// ---- guessing ----
//
// Wrong passwords are counted per phone and per client (the caller's address). Five wrong ones
// for a phone within the window hold further logins of that phone back for the hold time, whatever
// password comes; a client that gets many wrong (across phones) is held back the same way. A good
// login clears its phone's count. The counts live with the store, so a reset clears them.

export const LOGIN_WINDOW_MS = 15 * 60 * 1000
export const LOGIN_HOLD_MS = 15 * 60 * 1000
export const MAX_WRONG_PER_PHONE = 5
export const MAX_WRONG_PER_CLIENT = 20
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'

interface Tries {
  /** Times of the wrong passwords within the window. */
  wrong: number[]
  heldUntil: number
}

const triesOf = new WeakMap<Db, Map<string, Tries>>()

function triesTable(db: Db): Map<string, Tries> {
  let t = triesOf.get(db)
  if (!t) triesOf.set(db, (t = new Map()))
  return t
}

const phoneKey = (phone: string) => `phone:${phone}`
const clientKey = (client: string) => `client:${client}`

/** Whether logins for this phone or from this client are held back now. */
export function loginHeldBack(db: Db, phone: string, client: string, now = Date.now()): boolean {
  const table = triesTable(db)
  return [phoneKey(phone), clientKey(client)].some((k) => (table.get(k)?.heldUntil ?? 0) > now)
}

/** Counts one wrong password for the phone and the client. */
export function noteWrongPassword(db: Db, phone: string, client: string, now = Date.now()): void {
  const table = triesTable(db)
  // forget quiet entries now and then, so unknown numbers cannot grow the table without end
  if (table.size > 10_000) {
    for (const [k, v] of table) if (v.heldUntil <= now && v.wrong.every((t) => t <= now - LOGIN_WINDOW_MS)) table.delete(k)
  }
  for (const [key, max] of [
    [phoneKey(phone), MAX_WRONG_PER_PHONE],
    [clientKey(client), MAX_WRONG_PER_CLIENT],
  ] as const) {
    const t = table.get(key) ?? { wrong: [], heldUntil: 0 }
    t.wrong = t.wrong.filter((x) => x > now - LOGIN_WINDOW_MS)
    t.wrong.push(now)
    if (t.wrong.length >= max) {
      t.heldUntil = now + LOGIN_HOLD_MS
      t.wrong = []
    }
    table.set(key, t)
  }
}

/** A good password clears the phone's count (not the client's: one own account must not reset it). */
export function noteGoodPassword(db: Db, phone: string): void {
  triesTable(db).delete(phoneKey(phone))
}

/** The client a request comes from, for the per-client limits. */
export function clientOf(request: { ip?: string }): string {
  return request.ip || 'unknown'
}
