// The farmers' collections: the farmer record of a user, the farmer's products, their growth
// records and their market listings. The farmer's own operations (ops/farmers*.ts), the buyer's
// pre-sale reads and the agents' farmer lists share these records, so their shape, the ownership
// checks and the reply mapping live here.
//
// The farmer's national ID number (`cardnumber`) leaves the stand-in only in the owner's own
// `myInfo` reply; list rows are built by `publicFarmerRecord`, which never carries it.
import { collection, type Db, type Row, type User } from './db'
import { byId } from './indexes'
import { phoneFor } from './phones'
import { fail } from './registry'
import { id } from './validate'

declare module './db' {
  interface ExtraCollections {
    farmers: Farmer
    farmerGoods: FarmerGoods
    growthRecords: GrowthRecord
    marketListings: MarketListing
  }
}

/** A registered farmer (householder); one per user. */
export interface Farmer extends Row {
  /** The user who registered. */
  user_id: number
  farmersname: string
  address: string
  /** District id. */
  area_id: number
  category_id: number
  lng: number
  lat: number
  /** 18-character national ID number, "" until the profile is completed. */
  cardnumber: string
  avatar: string
  created: number
}

/** A farmer's product (pre-sale dish). Traceability texts are plain text. */
export interface FarmerGoods extends Row {
  farmers_id: number
  goodsname: string
  imglogo: string
  category_id: number
  content: string
  fromcontent: string
  /** Deleted by its farmer: gone from every list; its listings were taken down with it. */
  deleted: boolean
  created: number
}

/** A dated growth record of a product. `imgs`: media addresses joined with ",". */
export interface GrowthRecord extends Row {
  farmersgoods_id: number
  content: string
  imgs: string
  type: number
  created: number
}

/** 1 self-sale, 2 pick-up point, 3 wholesale. */
export type SellStatusValue = 1 | 2 | 3

/** A product listed on a market for pre-sale. Money as two-decimal strings. */
export interface MarketListing extends Row {
  farmers_id: number
  farmersgoods_id: number
  sellstatus: SellStatusValue
  market_id: number
  /** The market's district. */
  area_id: number
  unit: string
  /** 2 listed for pre-sale, 1 no longer. */
  ispresale: 1 | 2
  /** 2 shown, 1 off the shelf. */
  isshow: 1 | 2
  /** Milliseconds, null when not given (the listing form allows either to be left out). */
  sellbegintime: number | null
  sellendtime: number | null
  /** Pre-sale price, "12.50". */
  price: string
  /** Market price, "15.00". */
  presaleprice: string
  goodstotal: number
  /** Quantity sold so far. */
  selltotal: number
  contactpeople: string
  contactphone: string
  pickaddress: string
  created: number
}

export const farmers = (db: Db) => collection(db, 'farmers')
export const farmerGoods = (db: Db) => collection(db, 'farmerGoods')
export const growthRecords = (db: Db) => collection(db, 'growthRecords')
export const marketListings = (db: Db) => collection(db, 'marketListings')

// ---- ownership ----

export function farmerOf(db: Db, user: User): Farmer | undefined {
  return farmers(db).find((f) => f.user_id === user.id)
}

/** The caller's farmer record, or a refusal for a user who has not registered as a farmer. */
export function ownFarmer(db: Db, user: User): Farmer {
  const f = farmerOf(db, user)
  if (!f) fail('请先申请户主')
  return f
}

/** A product of the caller's farmer; another farmer's product reads as missing. */
export function ownGoods(db: Db, user: User, v: unknown): FarmerGoods {
  const farmer = ownFarmer(db, user)
  const g = byId(farmerGoods(db), id(v))
  if (!g || g.deleted || g.farmers_id !== farmer.id) fail('菜品不存在')
  return g
}

/** A product anybody may read about (not deleted). */
export function liveGoods(db: Db, goodsId: number | undefined): FarmerGoods | undefined {
  const g = byId(farmerGoods(db), goodsId)
  return g && !g.deleted ? g : undefined
}

/** A listing shown to buyers: listed for pre-sale, shown, of a product that still exists. */
export function isOnPresale(db: Db, l: MarketListing): boolean {
  return l.ispresale === 2 && l.isshow === 2 && liveGoods(db, l.farmersgoods_id) !== undefined
}

// ---- records as the app reads them ----

function phoneOf(db: Db, f: Farmer): string {
  return byId(db.users, f.user_id)?.phone ?? ''
}

function farmerFields(db: Db, f: Farmer) {
  return {
    id: f.id,
    farmersname: f.farmersname,
    address: f.address,
    area_id: f.area_id,
    category_id: f.category_id,
    lng: f.lng,
    lat: f.lat,
    avatar: f.avatar,
    area_name: byId(db.regions, f.area_id)?.name ?? '',
    category_name: byId(db.categories, f.category_id)?.title ?? '',
    createtime: f.created,
    // the heading and picture of a farmer card in the buyer's lists
    name: `${f.farmersname}的菜园`,
    logo: f.avatar,
  }
}

/** The farmer's own record (`myInfo`), ID number included. */
export function ownFarmerRecord(db: Db, f: Farmer) {
  return { ...farmerFields(db, f), cardnumber: f.cardnumber, phone: phoneOf(db, f) }
}

/**
 * A farmer as lists show it: never the ID number; the phone full only to the farmer and when
 * `fullPhone` (the approved agent of the farmer's region), else masked.
 */
export function publicFarmerRecord(db: Db, f: Farmer, viewer: User | null, fullPhone = false) {
  return { ...farmerFields(db, f), phone: phoneFor(phoneOf(db, f), viewer, f.user_id, fullPhone) }
}

export function goodsRecord(db: Db, g: FarmerGoods) {
  return {
    id: g.id,
    farmers_id: g.farmers_id,
    goodsname: g.goodsname,
    imglogo: g.imglogo,
    category_id: g.category_id,
    category_name: byId(db.categories, g.category_id)?.title ?? '',
    content: g.content,
    fromcontent: g.fromcontent,
    createtime: g.created,
  }
}

export function growthRecordRow(db: Db, r: GrowthRecord) {
  return {
    id: r.id,
    farmersgoods_id: r.farmersgoods_id,
    content: r.content,
    imgs: r.imgs,
    type: r.type,
    created: r.created,
    farmersgoodsname: byId(farmerGoods(db), r.farmersgoods_id)?.goodsname ?? '',
  }
}

/**
 * A listing joined with its product's name, picture and texts, its farmer and its market; the
 * contact phone full only to the listing's farmer.
 */
export function listingRecord(db: Db, l: MarketListing, viewer: User | null) {
  const g = byId(farmerGoods(db), l.farmersgoods_id)
  return {
    id: l.id,
    sellstatus: l.sellstatus,
    farmersgoods_id: l.farmersgoods_id,
    farmers_id: l.farmers_id,
    market_id: l.market_id,
    market_name: byId(db.markets, l.market_id)?.marketname ?? '',
    area_id: l.area_id,
    unit: l.unit,
    ispresale: l.ispresale,
    isshow: l.isshow,
    sellbegintime: l.sellbegintime,
    sellendtime: l.sellendtime,
    price: l.price,
    presaleprice: l.presaleprice,
    goodstotal: l.goodstotal,
    selltotal: l.selltotal,
    contactpeople: l.contactpeople,
    contactphone: phoneFor(l.contactphone, viewer, byId(farmers(db), l.farmers_id)?.user_id),
    pickaddress: l.pickaddress,
    goodsname: g?.goodsname ?? '',
    imglogo: g?.imglogo ?? '',
    content: g?.content ?? '',
    fromcontent: g?.fromcontent ?? '',
    category_id: g?.category_id ?? 0,
    createtime: l.created,
  }
}

export function newestFirst<T extends { id: number; created: number }>(a: T, b: T): number {
  return b.created - a.created || b.id - a.id
}
