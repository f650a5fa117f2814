// The wholesale board's two collections: supply offers (`sellinfo`) and purchase requests
// (`buyinfo`). The public boards (ops/wholesale-boards.ts) and the publishing / my-wholesale
// operations share these records, so their shape and the reply mapping live here.
//
// `user_id` is the publisher; it never leaves the stand-in (the board is public). Prices are
// decimal strings with two places, as everywhere in the store.
import { collection, type Db, type Row } from './db'

declare module './db' {
  interface ExtraCollections {
    sellInfos: SellInfo
    buyInfos: BuyInfo
  }
}

/** 1 "供应中" (on the public board), 2 "已下架". */
export type SupplyStatus = 1 | 2

/** 1 "报价中" (on the public board), 2 "已截单", 3 "已完成". */
export type PurchaseStatus = 1 | 2 | 3

export const PURCHASE_UNITS = ['件', '吨', '箱', '斤'] as const

/** A supply offer. Note the wire naming: `price` is the market price, `marketprice` the wholesale price. */
export interface SellInfo extends Row {
  user_id: number
  selltitle: string
  category_id: number
  sellnumber: number
  unit: string
  /** Market price in yuan, "12.00". */
  price: string
  /** Wholesale price in yuan, "9.50". */
  marketprice: string
  /** District id. */
  area_id: number
  selladdress: string
  selllogo: string
  content: string
  /** Short badge text set by the server, "" for none. */
  tag: string
  /** The count the supply board shows before "人付款". */
  stoptime: number
  status: SupplyStatus
  created: number
}

/** A purchase request. */
export interface BuyInfo extends Row {
  user_id: number
  infotitle: string
  infonumber: number
  unit: string
  content: string
  /** District id of the delivery address. */
  area_id: number
  /** Province-city-district names joined by "-". */
  buyaddress: string
  /** Detailed delivery address. */
  byaddress: string
  /** Quote deadline, milliseconds. */
  stoptime: number
  status: PurchaseStatus
  created: number
}

export function sellInfos(db: Db): SellInfo[] {
  return collection(db, 'sellInfos')
}

export function buyInfos(db: Db): BuyInfo[] {
  return collection(db, 'buyInfos')
}

export type SellInfoReply = Omit<SellInfo, 'user_id' | 'created'>
export type BuyInfoReply = Omit<BuyInfo, 'user_id' | 'created'>

/** A supply offer as the app receives it (without its publisher). */
export function sellInfoReply(r: SellInfo): SellInfoReply {
  const { user_id: _owner, created: _created, ...rest } = r
  return rest
}

/** A purchase request as the app receives it (without its publisher). */
export function buyInfoReply(r: BuyInfo): BuyInfoReply {
  const { user_id: _owner, created: _created, ...rest } = r
  return rest
}

/** Newest first, then by id, so paging is stable. */
export function newestFirst<T extends { id: number; created: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.created - a.created || b.id - a.id)
}
