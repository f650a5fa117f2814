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

declare module './db' {
  interface User {
    /** Raised when a password reset completes: logins issued under an earlier one no longer work. */
    session_epoch?: number
  }
  interface Token {
    /** The user's session epoch the login was checked under. */
    epoch?: number
  }
}

export const sessionEpochOf = (u: User): number => u.session_epoch ?? 0

/**
 * A new random token for the user; only its hash is kept. `epoch` is the user's session epoch when
 * the password was read (a reset completing meanwhile leaves the token dead).
 */
export function issueToken(
  db: Db,
  userId: number,
  ttlMs: number,
  epoch?: number,
  now = Date.now(),
): { token: string; expires: number } {
  const token = randomBytes(32).toString('hex')
  const expires = now + ttlMs
  // drop this user's expired tokens so the list does not grow without end
  db.tokens = db.tokens.filter((t) => t.userId !== userId || t.expires > now)
  const user = db.users.find((u) => u.id === userId)
  db.tokens.push({ tokenHash: tokenHash(token), userId, expires, epoch: epoch ?? (user ? sessionEpochOf(user) : 0) })
  return { token, expires }
}

/** The user a token belongs to, or undefined when it is unknown or expired. */
export function userForToken(db: Db, token: string | undefined, now = Date.now()): User | undefined {
  if (!token || !/^[0-9a-f]{64}$/.test(token)) return undefined
  const h = tokenHash(token)
  const t = db.tokens.find((x) => x.tokenHash === h)
  if (!t || t.expires <= now) return undefined
  const user = db.users.find((u) => u.id === t.userId)
  return user && (t.epoch ?? 0) === sessionEpochOf(user) ? user : undefined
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
// Every try is counted when it starts, before the password (or code) is checked, so many tries
// sent at once cannot all be judged; a try that turns out good takes back only its own count,
// never the count of the others. Passwords are held per phone and client: five wrong ones for a
// phone from one client hold that client back for the phone, twenty wrong ones from one client
// (over any phones) hold it back for all, and a phone with many wrong ones from many clients
// takes one try at a time with a growing pause between them, so a stranger cannot lock the
// account out for everyone else. Wrong reset codes are counted per client the same way. The
// counts live with the store, so a reset clears them.

export const LOGIN_WINDOW_MS = 15 * 60 * 1000
export const LOGIN_HOLD_MS = 15 * 60 * 1000
/** Wrong passwords for one phone from one client before that client is held back for the phone. */
export const MAX_WRONG_PER_PHONE = 5
export const MAX_WRONG_PER_CLIENT = 20
/** Wrong passwords for one phone (from every client) after which its tries are paused. */
export const PHONE_BACKOFF_AFTER = 10
export const PHONE_BACKOFF_MAX_MS = 60 * 1000
export const MAX_WRONG_CODES_PER_CLIENT = 10
export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'

interface Tries {
  /** Start times of the tries within the window that were wrong or are still being checked. */
  wrong: number[]
  heldUntil: number
  /** Start of the latest try (the phone's pause runs from it). */
  last: number
}

const triesOf = new WeakMap<Db, Map<string, Tries>>()

function triesTable(db: Db): Map<string, Tries> {
  let t = triesOf.get(db)
  if (!t) triesOf.set(db, (t = new Map()))
  return t
}

/** The pause a phone's next try waits for after `wrong` wrong tries. */
export function phoneBackoffMs(wrong: number): number {
  if (wrong < PHONE_BACKOFF_AFTER) return 0
  return Math.min(1000 * 2 ** (wrong - PHONE_BACKOFF_AFTER), PHONE_BACKOFF_MAX_MS)
}

type Counter = { key: string; max: number } | { key: string; backoff: true }

function countersOf(kind: 'password' | 'code', phone: string, client: string): Counter[] {
  if (kind === 'code') return [{ key: `code:client:${client}`, max: MAX_WRONG_CODES_PER_CLIENT }]
  return [
    { key: `pw:pair:${phone}|${client}`, max: MAX_WRONG_PER_PHONE },
    { key: `pw:client:${client}`, max: MAX_WRONG_PER_CLIENT },
    { key: `pw:phone:${phone}`, backoff: true },
  ]
}

/** One started try: `good()` once it passed, `wrong()` once it failed. */
export interface Try {
  good(): void
  wrong(): void
}

/**
 * Starts a password try (or a reset-code try, `kind` 'code') for the phone from the client:
 * undefined when it is held back now, else the try, already counted as wrong until `good()`.
 */
export function startTry(db: Db, kind: 'password' | 'code', phone: string, client: string, now = Date.now()): Try | undefined {
  const table = triesTable(db)
  // forget quiet entries now and then, so unknown numbers cannot grow the table without end
  if (table.size > 10_000) {
    for (const [k, v] of table) if (v.heldUntil <= now && v.wrong.every((t) => t <= now - LOGIN_WINDOW_MS)) table.delete(k)
  }
  const counters = countersOf(kind, phone, client)
  const entries = counters.map((c) => {
    const t = table.get(c.key) ?? { wrong: [], heldUntil: 0, last: 0 }
    t.wrong = t.wrong.filter((x) => x > now - LOGIN_WINDOW_MS)
    table.set(c.key, t)
    return { c, t }
  })
  const held = entries.some(({ c, t }) =>
    'max' in c ? t.heldUntil > now || t.wrong.length >= c.max : now - t.last < phoneBackoffMs(t.wrong.length),
  )
  if (held) return undefined
  for (const { t } of entries) {
    t.wrong.push(now)
    t.last = now
  }
  let settled = false
  return {
    good() {
      if (settled) return
      settled = true
      for (const { t } of entries) {
        const i = t.wrong.indexOf(now)
        if (i >= 0) t.wrong.splice(i, 1)
      }
    },
    wrong() {
      if (settled) return
      settled = true
      const at = Date.now()
      for (const { c, t } of entries) {
        if ('max' in c && t.wrong.length >= c.max) {
          t.heldUntil = at + LOGIN_HOLD_MS
          t.wrong = []
        }
      }
    },
  }
}

/** The client a request comes from, for the per-client limits. */
export function clientOf(request: { ip?: string }): string {
  return request.ip || 'unknown'
}
