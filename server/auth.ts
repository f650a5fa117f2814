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
