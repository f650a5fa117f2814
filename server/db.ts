// The stand-in's in-memory store: one typed model that every operation module shares.
//
// Records keep the field names the app sends and reads, so operations map them to replies with
// little renaming. Money is always a decimal string with two places ("3.30"); points are decimal
// strings without trailing zeros ("5000", "5.7"). Never do arithmetic on either with plain floats:
// use `dec()`, `money()` and `points()`.
//
// Adding to the model from an area module, without editing this file:
// - a field on an existing record: `declare module '../db' { interface Stall { isconsign?: number } }`
// - a collection: `declare module '../db' { interface ExtraCollections { farmers: Farmer } }`, then
//   `collection(db, 'farmers')` gives a typed `Farmer[]` that lives (and is reset) with the db.
import { randomBytes, randomInt } from 'node:crypto'
import Decimal from 'decimal.js'

/** Every stored record has a numeric id. */
export interface Row {
  id: number
}

/** 0 not stated, 1 male, 2 female. */
export type Sex = 0 | 1 | 2

/** 1 shown / active, 2 removed by its owner. */
export type Shown = 1 | 2

export interface User extends Row {
  phone: string
  /** "scrypt$<salt hex>$<hash hex>" */
  passwordHash: string
  /** The nickname as stored; the user centre shows it. */
  name: string
  /** The nickname as the profile page sends it; kept equal to `name`. */
  nickname: string
  Headimgurl: string
  sex: Sex
  /** Available points, a decimal string. */
  score: string
  /** Push registration id, "" until the app sends one. */
  registration_id: string
  /** Id of the user who invited this one, 0 when none. */
  fromid: number
  /** WeChat openid once bound, "" before. */
  openid: string
  /** Milliseconds. */
  created: number
}

export interface Token {
  /** sha256 of the token handed to the client, hex; the token itself is never stored. */
  tokenHash: string
  userId: number
  /** Milliseconds. */
  expires: number
}

/** Province (level 1), city (2) or district (3). Provinces have pid 0. */
export interface Region extends Row {
  name: string
  pid: number
  level: 1 | 2 | 3
}

/** Overseas country (pid 0) or city (pid = country id). */
export interface OverseasRegion extends Row {
  shortname: string
  pid: number
}

export interface Market extends Row {
  marketname: string
  /** District id. */
  area_id: number
  address: string
}

export interface Category extends Row {
  title: string
  content: string
}

export interface Stall extends Row {
  /** User id of the stall owner. */
  owner: number
  area_id: number
  market_id: number
  category_id: number
  title: string
  contactpeople: string
  contactphone: string
  logo: string
  phone: string
  content: string
  isshow: Shown
  facelogo: string
  businesslogo: string
  created: number
}

/** A dish of an owner's library. */
export interface Dish extends Row {
  owner: number
  goodsname: string
  imglogo: string
  category_id: number
  isshow: Shown
  created: number
}

/** A library dish put on one stall at a price. */
export interface Commodity extends Row {
  /** Dish id. */
  goods_id: number
  /** Stall id. */
  shop_id: number
  owner: number
  /** Yuan per unit, "3.30". */
  price: string
  /** "斤", "瓶", "桶" or "个". */
  weight_name: string
  content: string
  isshow: Shown
  created: number
}

/** 1 unpaid, 2 paid (no label), 3 paid and waiting for pick-up, 4 completed. */
export type OrderStatusValue = 1 | 2 | 3 | 4

export interface Order extends Row {
  /** The order number: random, so that it cannot be guessed. */
  out_trade_no: string
  /** Buyer's user id. */
  user_id: number
  shop_id: number
  status: OrderStatusValue
  /** Settlement mark of a completed order: 0 not settled ("待结算"), 1 settled ("已结算"). */
  settled: 0 | 1
  /** Chosen pick-up time, milliseconds. */
  pay_time: number
  /** Order total in yuan, recomputed by the server from its own prices. */
  price: string
  payprice: string
  /** 0 not chosen yet, 1 points, 2 WeChat. */
  payway: number
  /** Number of lines. */
  goods_num: number
  created: number
  paid_at: number | null
  received_at: number | null
  /** Short code for the stall owner's write-off. */
  pickup_code: string
  /** The seller's name as the buyer's list shows it, for an order of a seller who has no stall. */
  seller_name?: string
}

export interface OrderLine extends Row {
  order_id: number
  /** Commodity id. */
  goods_id: number
  goodsname: string
  imglogo: string
  content: string
  /** Unit price in yuan at the time of ordering. */
  price: string
  goodsnum: number
}

export interface ScoreEntry extends Row {
  user_id: number
  /** Signed decimal string: "+" earned, "-" spent. */
  change: string
  reason: string
  created: number
}

export interface Coupon extends Row {
  user_id: number
  /** 0 for a coupon valid at every stall. */
  shop_id: number
  coupon_name: string
  /** Value in yuan. */
  price: string
  isshow: Shown
  /** Milliseconds. */
  expires: number
}

/** One check-in at a market (scanned check-in code). */
export interface SignRecord extends Row {
  user_id: number
  market_id: number
  created: number
}

/** 0 none, 1 under review, 2 approved. */
export type AgentApplyStatusValue = 0 | 1 | 2

/** An agent application (wire word "agentuser"). */
export interface AgentUser extends Row {
  userid: number
  nickname: string
  phone: string
  email: string
  /** Province id. */
  province: number
  /** District id (the lowest level chosen). */
  city: number
  remark: string
  /** 1 provincial, 2 city/county/district. */
  type: 1 | 2
  agentType: 1 | 2
  status: AgentApplyStatusValue
  created: number
}

/** A sent SMS code (the stand-in sends nothing; the code is read back through a dev route). */
export interface SmsCode extends Row {
  phone: string
  code: string
  created: number
  expires: number
  used: boolean
}

/** Collections added by area modules; see the note at the top of this file. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExtraCollections {}

export interface Db {
  users: User[]
  tokens: Token[]
  regions: Region[]
  overseas: OverseasRegion[]
  markets: Market[]
  categories: Category[]
  stalls: Stall[]
  dishes: Dish[]
  commodities: Commodity[]
  orders: Order[]
  orderLines: OrderLine[]
  scoreLedger: ScoreEntry[]
  coupons: Coupon[]
  signs: SignRecord[]
  agentUsers: AgentUser[]
  smsCodes: SmsCode[]
  /** Collections of later areas, by name; use `collection()`. */
  extra: { [K in keyof ExtraCollections]?: ExtraCollections[K][] } & Record<string, unknown[] | undefined>
}

export function createDb(): Db {
  return {
    users: [],
    tokens: [],
    regions: [],
    overseas: [],
    markets: [],
    categories: [],
    stalls: [],
    dishes: [],
    commodities: [],
    orders: [],
    orderLines: [],
    scoreLedger: [],
    coupons: [],
    signs: [],
    agentUsers: [],
    smsCodes: [],
    extra: {},
  }
}

/** A collection of a later area, created empty on first use. */
export function collection<K extends keyof ExtraCollections & string>(db: Db, name: K): ExtraCollections[K][] {
  const existing = db.extra[name] as ExtraCollections[K][] | undefined
  if (existing) return existing
  const created: ExtraCollections[K][] = []
  ;(db.extra as Record<string, unknown[]>)[name] = created
  return created
}

// The last id handed out per collection, so a removed record's id is never given again.
const lastIds = new WeakMap<object, number>()

/** The next free id of a collection (1 for an empty one). */
export function nextId(rows: readonly { id: number }[]): number {
  let max = lastIds.get(rows) ?? 0
  for (const r of rows) if (r.id > max) max = r.id
  const id = max + 1
  lastIds.set(rows, id)
  return id
}

/** Adds a record with the next id and returns it. */
export function insert<T extends Row>(rows: T[], record: Omit<T, 'id'>): T {
  const row = { ...record, id: nextId(rows) } as T
  rows.push(row)
  return row
}

// ---- indexes kept beside a collection ----
//
// Lists look rows up by id or by a field (an order's lines, a user's orders) for every row of a
// page; an index makes that cost what the page costs instead of a scan of the whole collection.
// An index belongs to one array and catches up with rows pushed since its last use; when rows
// were taken out (the array got shorter, or its former last row moved) it is rebuilt.

interface KeptIndex<V> {
  map: Map<unknown, V>
  /** Rows indexed so far, and the last of them. */
  length: number
  last: unknown
}

const keptIndexes = new WeakMap<object, Map<string, KeptIndex<unknown>>>()

function keptIndex<T, V>(rows: readonly T[], name: string, add: (map: Map<unknown, V>, row: T) => void): Map<unknown, V> {
  let byName = keptIndexes.get(rows)
  if (!byName) keptIndexes.set(rows, (byName = new Map()))
  let ix = byName.get(name) as KeptIndex<V> | undefined
  if (!ix || rows.length < ix.length || (ix.length > 0 && rows[ix.length - 1] !== ix.last)) {
    ix = { map: new Map(), length: 0, last: undefined }
    byName.set(name, ix as KeptIndex<unknown>)
  }
  for (let i = ix.length; i < rows.length; i++) add(ix.map, rows[i])
  ix.length = rows.length
  ix.last = rows[rows.length - 1]
  return ix.map
}

export function byId<T extends Row>(rows: readonly T[], id: number | null | undefined): T | undefined {
  if (id == null) return undefined
  const map = keptIndex<T, T>(rows, 'id', (m, r) => {
    if (!m.has(r.id)) m.set(r.id, r)
  })
  return map.get(id)
}

/**
 * The rows whose `field` has the value, in collection order, through an index kept with the
 * collection. Only for fields that never change once a row is stored (`order_id`, `user_id`).
 */
export function rowsWhere<T, K extends keyof T>(rows: readonly T[], field: K, value: T[K]): readonly T[] {
  const map = keptIndex<T, T[]>(rows, `field:${String(field)}`, (m, r) => {
    const list = m.get(r[field])
    if (list) list.push(r)
    else m.set(r[field], [r])
  })
  return map.get(value) ?? []
}

/** Takes the rows that match out of a collection, in place (ids and indexes stay with the array). */
export function removeWhere<T>(rows: T[], match: (row: T) => boolean): number {
  let kept = 0
  for (const r of rows) if (!match(r)) rows[kept++] = r
  const removed = rows.length - kept
  rows.length = kept
  return removed
}

// ---- money and points ----

/** A decimal from a number or a decimal string; throws on anything that is not a finite number. */
export function dec(x: Decimal.Value): Decimal {
  const d = new Decimal(x)
  if (!d.isFinite()) throw new Error(`not a finite number: ${String(x)}`)
  return d
}

/** Money as a string with two decimals ("3.3" → "3.30"), rounded half up. */
export function money(x: Decimal.Value): string {
  return dec(x).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** Points as a plain decimal string without trailing zeros or exponent ("5000", "5.7"). */
export function points(x: Decimal.Value): string {
  return dec(x).toFixed()
}

/** Sum of decimals, as a Decimal. */
export function sum(values: Iterable<Decimal.Value>): Decimal {
  let total = new Decimal(0)
  for (const v of values) total = total.plus(dec(v))
  return total
}

/** Points per yuan when an order is paid with points or points are turned into money. */
export const POINTS_PER_YUAN = 10

// ---- random values ----

/** A new order number: date prefix for reading, 80 random bits so it cannot be guessed. */
export function newTradeNo(now = Date.now()): string {
  const d = new Date(now)
  const ymd = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `VD${ymd}${randomBytes(10).toString('hex')}`
}

/** A numeric code of `digits` digits (pick-up codes, SMS codes). */
export function numericCode(digits = 6): string {
  let s = ''
  for (let i = 0; i < digits; i++) s += String(randomInt(10))
  return s
}

/** Another user's mobile number as screens list it: first three digits, "****", last four. */
export function maskPhone(phone: string): string {
  if (phone === '') return ''
  // anything that is not a plain number (stored before numbers were checked) shows nothing of itself
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****'
}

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
