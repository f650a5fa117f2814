// What an operation module sees: the registry it registers with, the context a handler gets and
// the results it returns. `server/ops/*.ts` modules export `register(api: OpRegistry)`.
import type { FastifyBaseLogger, FastifyReply, FastifyRequest } from 'fastify'
import type { Db, User } from './db'

/** The reply envelope of every operation. */
export interface Envelope {
  code: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

const RESULT = Symbol('op-result')

/** What a handler returns: an HTTP status and an envelope. Build it with ok/refuse/answer. */
export interface OpResult {
  readonly [RESULT]: true
  readonly status: number
  readonly body: Envelope
}

export function isOpResult(x: unknown): x is OpResult {
  return typeof x === 'object' && x !== null && (x as Record<symbol, unknown>)[RESULT] === true
}

/**
 * Any envelope. `extra` adds fields beside code/msg/data (for the few operations whose callers
 * read `message`); `status` is the HTTP status, 200 unless given.
 */
export function answer(code: number, msg: string, data: unknown = null, opts: { status?: number; extra?: Record<string, unknown> } = {}): OpResult {
  return { [RESULT]: true, status: opts.status ?? 200, body: { ...opts.extra, code, msg, data } }
}

/** Success: HTTP 200, code 200. */
export function ok(data: unknown = null, msg = '操作成功'): OpResult {
  return answer(200, msg, data)
}

/** A refusal the app shows to the user: HTTP 200, code 201, `msg`. */
export function refuse(msg: string, data: unknown = null): OpResult {
  return answer(201, msg, data)
}

/** Thrown from anywhere inside a handler, it ends the operation as `refuse(msg)`. */
export class Refusal extends Error {}

/** Refuses from a helper deep inside a handler. */
export function fail(msg: string): never {
  throw new Refusal(msg)
}

/** The parsed JSON body of a POST, or the query of a GET; always an object. */
export type Body = Record<string, unknown>

export interface OpContext<U extends User | null = User> {
  body: Body
  /** The caller, from `Authorization: Bearer <token>`; null on a public operation without a valid login. */
  user: U
  /** The current store (replaced by a reset, so never keep it between requests). */
  db: Db
  /** Scheme, host and port the app reaches this server at, for absolute addresses in replies. */
  origin: string
  request: FastifyRequest
  log: FastifyBaseLogger
}

export type OpHandler<U extends User | null = User> = (ctx: OpContext<U>) => OpResult | Promise<OpResult>

export interface OpOptions<A extends boolean = true> {
  /** true (default): a missing, unknown or expired login answers HTTP 401 "你没有登录！". */
  auth?: A
  /** 'POST' (default) or 'GET' (the body is then the query). */
  method?: 'POST' | 'GET'
}

export interface DevContext extends OpContext<User | null> {
  /** Replaces the store with a freshly seeded fixture. */
  reset(fixture: string): Promise<void>
}

export type DevHandler = (ctx: DevContext) => OpResult | Promise<OpResult>

export type Mode = 'dev' | 'test' | 'prod'

export interface RawContext {
  db: Db
  origin: string
}

export interface OpRegistry {
  /** Registers an operation of the marketplace server (a path under /api/ or /wx/). */
  op(path: string, handler: OpHandler<User>): void
  op<A extends boolean = true>(path: string, opts: OpOptions<A>, handler: OpHandler<A extends false ? User | null : User>): void
  /**
   * Registers a dev-only route (path under /__dev/); it exists only in dev and test mode, answers
   * 403 to a request whose Origin is not the stand-in's own, and off loopback needs the dev key.
   */
  dev(path: string, handler: DevHandler, opts?: { method?: 'POST' | 'GET' }): void
  /** A route outside the envelope (pictures and such); the handler answers through `reply`. */
  raw(method: 'GET' | 'POST', path: string, handler: (request: FastifyRequest, reply: FastifyReply, ctx: RawContext) => unknown): void
  /**
   * What removing an account takes out of this module's own collections (addresses, cards …).
   * Records other people rely on (orders at someone's stall) stay, without the person.
   */
  onAccountRemoved(handler: (db: Db, user: User) => void): void
  /** Removes an account: its core records, then each module's (see `onAccountRemoved`). */
  removeAccount(db: Db, user: User): void
  readonly mode: Mode
  /** Login lifetime in milliseconds (for operations that issue tokens). */
  readonly tokenTtlMs: number
}
