// The marketplace server's envelope, paging shapes and the records its operations carry. Field
// names are the wire names. Records are typed as the server is meant to send them; pages still
// read replies defensively (`res?.code === 200`, `res.data?.listdata ?? []`), because a reply that
// is not JSON reaches them as it came.

/** A province, city or district. */
export interface RegionRecord {
  id: number
  name: string
  /** The districts of a city, when the server sends them nested. */
  Children?: RegionRecord[]
}

/** An overseas country or city. */
export interface OverseasRegionRecord {
  id: number
  shortname: string
}

/** A farmers' market of a district. */
export interface MarketRecord {
  id: number
  marketname: string
}

/** An id as pages send it: a number, or the numeric text a query or a stored record holds. */
export type Id = number | string

/**
 * The envelope of every reply. `code` 200 success, 201 a refusal (show `msg`), 202 only from
 * `appWeiXin` (bind the WeChat openid first). Some operations put their text in `message`.
 */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  message?: string
  data?: T
}

/** The request of a paged list: page number (1-based), page size and the list's filters. */
export interface PageQuery {
  page?: number
  limit?: number
  /** 1 asks for listed records only; lists run by `usePage` send it. */
  isshow?: number
}

/** The payload of a paged list. */
export interface PageData<T> {
  listdata?: T[]
  totalnum?: number
}

/** A request that carries nothing the server reads (any record is sent as it is). */
export type AnyBody = Record<string, unknown>

// ---- account (login, profile, addresses, complaints) ----

/** `login` answers `data.token`. */
export interface LoginData {
  token: string
}

/** The signed-in user (`getUserProfile`); `editUserProfile` sends it back with its further fields. */
export interface UserProfileRecord {
  name?: string
  nickname?: string
  Headimgurl?: string
  phone?: string
  /** 0 not stated, 1 male, 2 female; anything else counts as 0. */
  sex?: number
  score?: number
  registration_id?: string
  [field: string]: unknown
}

export interface AddressRecord {
  /** Capital I, as the server spells it. */
  Id: number
  phonename: string
  phone: string
  area_id: number | null
  address: string
  /** 2 default address, 1 not default. */
  isshow: number
  [field: string]: unknown
}

export interface AddressForm {
  phonename: string
  phone: string
  area_id: number | null
  address: string
  isshow: number
}

/** 1 "处理中", 2 "已受理", 3 "调解中", 4 "已完结". */
export type ComplaintStatus = 1 | 2 | 3 | 4

export interface ComplaintRecord {
  id: number
  title: string
  content: string
  phone: string
  shop_id: number
  /** Image-server addresses joined with ","; empty when none. */
  complaint_img: string
  status: ComplaintStatus
  created: number | string
  createtime: number | string
}

export interface ComplaintSubmission {
  title: string
  content: string
  phone: string
  shop_id: Id
  complaint_img: string
}

// ---- market, stalls, dishes ----

export interface CategoryRecord {
  id: number
  title: string
  content: string
}

export interface StallRecord {
  id: number
  title: string
  logo: string
  contactpeople: string
  contactphone: string
  phone: string
  content: string
  area_id: number
  market_id: number
  category_id: number
  facelogo?: string
  businesslogo?: string
  /** 1 listed, 2 removed by the owner. */
  isshow?: number
  market_name?: string
  area_name?: string
  category_name?: string
  market_address?: string
}

/** The nine fields `addshop` sends. */
export interface StallApplication {
  area_id: Id | null
  title: string
  market_id: Id | null
  category_id: Id | null
  contactpeople: string
  contactphone: string
  logo: string
  phone: string
  content: string
}

/** `editshop` bodies: new title and picture, the supplement pictures, or a removal. */
export type StallEdit =
  | { id: Id; title: string; logo: string }
  | { id: Id; facelogo: string; businesslogo: string }
  | { id: Id; isshow: 2 }

/** A dish of the owner's library. */
export interface DishRecord {
  id: number
  goodsname: string
  imglogo: string
  category_id: number
  /** 1 in the library, 2 removed. */
  isshow?: number
}

/** `addgoods` fields (its caller gives no price). */
export interface NewDish {
  category_id: Id | null
  goodsname: string
  imglogo: string
  price?: number | string
}

/** `editGoods` fields. */
export interface DishEdit {
  id: Id
  category_id: Id | null
  goodsname: string
  imglogo: string
}

/** A library dish on one stall's shelf. */
export interface CommodityRecord {
  id: number
  goods_id: number
  shop_id: number
  commodity_name: string
  imglogo: string
  /** Yuan per unit. */
  price: number | string
  /** "斤", "瓶", "桶" or "个". */
  weight_name: string
  content?: string
  /** 1 on the shelf, 2 taken off. */
  isshow?: number
}

export interface ShelveDish {
  goods_id: Id
  shop_id: Id
  content: string
  price: number | string
  weight_name: string
}

// ---- orders, payment, coupons ----

export interface OrderSubmissionLine {
  goods_id: Id
  goodsname: string
  price: number | string
  goodsnum: number | string
}

/** The body of `addorder`. */
export interface OrderSubmission {
  pay_time: number
  shop_id: number
  goods_num: number
  price: number
  payprice: number
  payway: number
  goods_arr: OrderSubmissionLine[]
}

/** 0 no filter (lists only), 1 "待支付", 2 paid, 3 "待收货", 4 "已完成", 5 "待结算", 6 "已结算". */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export interface OrderLineRecord {
  id: number
  imglogo: string
  goodsname: string
  content?: string
  price: number | string
  goodsnum: number | string
}

export interface OrderRecord {
  id: number
  out_trade_no: string
  shop_name: string
  list_arr: OrderLineRecord[]
  /** A 10-digit number is seconds, another number milliseconds, a text a date. */
  createtime: number | string
  /** 1 points; anything else another method. */
  payway: number
  payprice: number | string
  price: number | string
  status: OrderStatus
}

export interface OrderListQuery extends PageQuery {
  status?: number
  out_trade_no?: string
}

/** `getorderinfo` data. */
export interface OrderPayState {
  /** 2 paid. */
  is_pay: number
  /** "" while unpaid. */
  success_time: string | number
}

/** `appWeiXin` data, handed unchanged to the WeChat payment. */
export interface AppPayData {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
  /** Sometimes carried as well; the payment does not use it. */
  timeStamp?: string | number
}

export interface TradeNo {
  out_trade_no: string
}

export interface CouponRecord {
  id: number
  /** Value in yuan. */
  price: number | string
  coupon_name: string
}

// ---- points, check-in, lottery, invitations ----

export interface SignRecord {
  id: number
  marketname: string
  /** ISO text with "T" and a zone suffix. */
  Created: string
}

export interface ScoreRecord {
  id: number
  memo: string
  /** 1 added, anything else spent. */
  isadd: number
  before: number
  after: number
  score: number
  Created: string
}

/** 1, 2 or 3. */
export type LotteryTier = 1 | 2 | 3

export interface LotteryWinnerRecord {
  type: LotteryTier
  Created: string
  phone: string
}

export interface LotteryQuery extends PageQuery {
  type: LotteryTier
}

/** `getqrcode` data. */
export interface InviteCodeRecord {
  /** The user's id, also the invitation code. */
  userid: number
  fileURL: string
}

export interface InviteRecord {
  phone: string
  Created: string
}

/** `fromuserlist` data: the rows stand in `data.data`. */
export interface InviteListData {
  data?: InviteRecord[]
}

// ---- news ----

export interface NewsRecord {
  id: number
  title: string
  description: string
  /** HTML. */
  content: string
  createtime: number | string
  likeCount: number
}

export interface NewsQuery extends PageQuery {
  category_name: string | null
}

// ---- seller wallet, bank cards, bills ----

/** `mymoney` data. */
export interface WalletSummary {
  shopmoney: number | string
  mymoney: number | string
}

/** `mysorce` data. */
export interface PointsSummary {
  score: number
  truemoney: number
  paymoney?: number
  hasmoney?: number
}

/** 1 "申请中", 2 "已结算". */
export type SettlementStatus = 1 | 2

export interface SettlementRecord {
  id: number
  Created: string
  shopscore: number
  status: SettlementStatus
}

export interface BankCardRecord {
  /** Capital I in list rows; sent as `id` when unbinding. */
  Id: number
  bankusername: string
  bankname: string
  bankaddress: string
  banknumber: string
  /** 2 the default account, 1 not. */
  isuse: number
  /** 2 bound, 1 unbound. */
  status: number
}

export interface NewBankCard {
  bankusername: string
  bankname: string
  bankaddress: string
  banknumber: string
  isuse: number
}

/** 1 "申请中"; anything else "已完成". */
export type WithdrawalStatus = number

export interface WithdrawalRecord {
  id: number
  createtime: number | string
  shopmoney: number | string
  status: WithdrawalStatus
}

// ---- farmers, pre-sale, growth, traceability, listings ----

export interface FarmerRecord {
  id: number
  farmersname: string
  address: string
  area_id?: number
  category_id?: number
  lng?: number
  lat?: number
  /** 18-character national ID number. */
  cardnumber?: string
  avatar?: string
  phone?: string
  area_name?: string
  category_name?: string
  createtime?: number | string
  /** km from the position sent with a search. */
  distance?: number
  name?: string
  logo?: string
}

export interface FarmerApplication {
  area_id: Id | null
  farmersname: string
  address: string
  category_id: Id | null
  lng: number | null
  lat: number | null
}

export interface FarmerProfileEdit {
  farmersname: string
  cardnumber: string
  avatar: string
  address: string
  id?: Id
}

/** `searchResolution` answers at its top level, not inside `data`. */
export interface GeocodeReply {
  lng?: number
  lat?: number
  error?: unknown
  code?: number
  msg?: string
}

export interface FarmerGoodsRecord {
  id: number
  goodsname: string
  imglogo: string
  category_id: number
  /** Traceability texts of a farmer's product: plain text with line breaks, never HTML. */
  content?: string
  fromcontent?: string
  farmers_id?: number
}

export interface GrowthRecord {
  id: number
  farmersgoods_id: number
  content: string
  /** Media addresses joined with ","; one ending in "mp4" is a video. */
  imgs: string
  type: number
  created: number | string
  farmersgoodsname?: string
}

export interface NewGrowthRecord {
  farmersgoods_id: Id
  imgs: string
  type: 1
  content: string
}

/** 1 self-sale, 2 pick-up point, 3 wholesale. */
export type SellStatus = 1 | 2 | 3

export interface MarketListingRecord {
  id: number
  sellstatus: SellStatus
  farmersgoods_id: number
  market_id: number
  area_id: number
  unit: string
  /** 2 listed for pre-sale, 1 no longer. */
  ispresale: number
  /** 2 shown, 1 off the shelf. */
  isshow: number
  /** Milliseconds; null when the listing was filed without it. */
  sellbegintime: number | null
  sellendtime: number | null
  price: number | string
  presaleprice: number | string
  goodstotal: number | string
  contactpeople: string
  contactphone: string
  pickaddress: string
  // joined in by the listing queries (the product's texts are plain text)
  goodsname?: string
  imglogo?: string
  content?: string
  fromcontent?: string
  farmers_id?: number
  selltotal?: number
  tag?: string
  organic?: unknown
  cover?: unknown
}

/** The body of `foodOnSale`: a draft listing, every field still possibly unset. */
export type MarketListingDraft = { [K in Exclude<keyof MarketListingRecord, 'id'>]?: MarketListingRecord[K] | null }

export interface FarmerOrderLine {
  goods_id: Id
  goodsname: string
  goodsnum: number
  price: number | string
  pay_time: number
}

/** The body of `prePurchaseOrder`. */
export interface FarmerOrderSubmission {
  farmer_id: Id
  goods_num: number
  price: number | string
  payprice: number | string
  payway: 2
  money: number | string
  goods_arr: FarmerOrderLine[]
}

/** Basic information and traceability text: HTML for a library dish, plain text for a farmer's product. */
export interface TraceabilityText {
  content: string
  fromcontent: string
}

export interface GoodsImageRecord {
  id: number
  url: string
}

/** The buyer's traceability view of a stall dish (`lookTraceability`). */
export interface TraceabilitySheet {
  commodity_name?: string
  baddress?: string
  btime?: number | string
  fodder?: string
  fodderfrom?: string
  fodderaddress?: string
  fodderphone?: string
  pesticide?: string
  pesticidefrom?: string
  pesticideaddress?: string
  pesticidephone?: string
}

// ---- wholesale ----

export interface SellInfoRecord {
  id: number
  selltitle: string
  category_id: number
  sellnumber: number
  unit: string
  /** The market price (shown for comparison). */
  price: number | string
  /** The wholesale price. */
  marketprice: number | string
  area_id: number
  selladdress: string
  selllogo: string
  content: string
  tag?: string
  stoptime?: number | string
  /** 1 "供应中", 2 "已下架". */
  status?: number
}

export type SellInfoForm = { [K in 'selltitle' | 'content' | 'sellnumber' | 'unit' | 'selladdress' | 'price' | 'marketprice' | 'category_id' | 'selllogo']: unknown } & {
  area_id?: Id | null
}

export interface BuyInfoRecord {
  id: number
  infotitle: string
  infonumber: number
  /** "件", "吨", "箱" or "斤". */
  unit: string
  content: string
  area_id: number | null
  buyaddress: string
  byaddress: string
  stoptime: number | string
  /** 1 "报价中", 2 "已截单", 3 "已完成". */
  status?: number
}

export interface BuyInfoForm {
  infotitle: string
  infonumber: number | string | null
  unit: string | null
  stoptime: number | string
  byaddress: string
  buyaddress: string
  area_id: Id | null
  content: string
}

/** `buysellTotal` data. */
export interface WholesaleTotals {
  selltotalnum: number
  buytotalnum: number
}

// ---- agents ----

/** 0 none (also when unreadable), 1 under review, 2 approved. */
export type AgentApplyStatus = 0 | 1 | 2

/** 1 provincial, 2 city, county or district. */
export type AgentLevel = 1 | 2

export interface AgentUserRecord {
  nickname: string
  phone: string
  email: string
  province: Id | ''
  city: Id | ''
  remark: string
  type: AgentLevel | null
  agentType: AgentLevel | null
  status: AgentApplyStatus
  userid: Id | ''
}

export interface AgentDistrictNode {
  id: number
  pid: number
  name: string
  market_count: number
  farmers_count: number
  shop_count: number
  /** Yuan; the stand-in sends a decimal text. */
  total_money: number | string
  order_count: number
  /** The figures of each market of the district. */
  markets?: AgentMarketFigures[]
}

export interface AgentMarketFigures {
  id: number
  total_money: number | string
  order_count: number
}

export interface AgentCityNode {
  name: string
  children: AgentDistrictNode[]
}

/** `getprogetsumall` data. */
export interface AgentSummary {
  /** Yuan; the stand-in sends a decimal text. */
  money_total: number | string
  order_total: number
  market_total: number
  farmers_total: number
  shop_total: number
  city_list: AgentCityNode[]
}

/** "pending" or "settled". */
export type RevenueLineStatus = 'pending' | 'settled' | string

export interface RevenueLineRecord {
  id: number
  out_trade_no: string
  createtime: number | string
  status: RevenueLineStatus
  level2money: number | string
  level4money: number | string
  level6money: number | string
}

/** Revenue lists carry the total with the page. */
export interface RevenuePageData extends PageData<RevenueLineRecord> {
  totalMoney?: number | string
  total_count?: number
  /** One market's lines: the market's stalls. */
  shop_count?: number
}

/** The image server's reply. */
export interface UploadReply {
  code?: number
  msg?: string
  data?: {
    /** Absolute address of the stored file. */
    url?: string
    /** Path of the stored file on the image server. */
    path?: string
    [key: string]: unknown
  }
  [key: string]: unknown
}
