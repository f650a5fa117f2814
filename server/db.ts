// The stand-in's in-memory store: one typed model that every operation module shares.
//
// Records keep the field names the app sends and reads, so operations map them to replies with
// little renaming. Money is always a decimal string with two places ("3.30"); points are decimal
// strings without trailing zeros ("5000", "5.7"). Never do arithmetic on either with plain floats:
// use `dec()`, `money()` and `points()` (money.ts). Rows are found through the indexes of indexes.ts.
//
// Adding to the model from an area module, without editing this file:
// - a field on an existing record: `declare module '../db' { interface Stall { isconsign?: number } }`
// - a collection: `declare module '../db' { interface ExtraCollections { farmers: Farmer } }`, then
//   `collection(db, 'farmers')` gives a typed `Farmer[]` that lives (and is reset) with the db.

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

/** Takes the rows that match out of a collection, in place (ids and indexes stay with the array). */
export function removeWhere<T>(rows: T[], match: (row: T) => boolean): number {
  let kept = 0
  for (const r of rows) if (!match(r)) rows[kept++] = r
  const removed = rows.length - kept
  rows.length = kept
  return removed
}
