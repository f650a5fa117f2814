// The named operations of the marketplace server. A page calls an operation by its key with its
// arguments and gets the reply envelope; it never builds a URL itself.
//
// Bodies are built in one of four ways:
//   record     the caller's record, sent as it is (a field left out is not sent)
//   positional arguments become named fields
//   re-packed  only the named fields are copied out of the caller's record
//   empty      nothing is sent, whatever the caller passes
import { apiRequest } from './request'
import { isObject, judgeReply, listOf, maybe, numeric, pageOf, shaped, text, type Guard } from './replies'
import type {
  AddressForm,
  AddressRecord,
  AgentSummary,
  AgentUserRecord,
  AnyBody,
  ApiResponse,
  AppPayData,
  BankCardRecord,
  BuyInfoForm,
  BuyInfoRecord,
  CategoryRecord,
  CommodityRecord,
  ComplaintRecord,
  ComplaintSubmission,
  CouponRecord,
  DishEdit,
  DishRecord,
  FarmerApplication,
  FarmerGoodsRecord,
  FarmerOrderSubmission,
  FarmerProfileEdit,
  FarmerRecord,
  GeocodeReply,
  GoodsImageRecord,
  GrowthRecord,
  Id,
  InviteCodeRecord,
  InviteListData,
  LoginData,
  LotteryQuery,
  LotteryWinnerRecord,
  MarketListingDraft,
  MarketListingRecord,
  MarketRecord,
  NewBankCard,
  NewDish,
  NewGrowthRecord,
  NewsQuery,
  NewsRecord,
  OrderListQuery,
  OrderPayState,
  OrderRecord,
  OrderSubmission,
  OverseasRegionRecord,
  PageData,
  PageQuery,
  PointsSummary,
  RegionRecord,
  RevenuePageData,
  ScoreRecord,
  SellInfoForm,
  SellInfoRecord,
  SettlementRecord,
  ShelveDish,
  SignRecord,
  StallApplication,
  StallEdit,
  StallRecord,
  TraceabilitySheet,
  TraceabilityText,
  TradeNo,
  UserProfileRecord,
  WalletSummary,
  WholesaleTotals,
  WithdrawalRecord,
} from './types'

type Reply<T> = Promise<ApiResponse<T>>

// The request type is kept as the caller's own so that records with further fields pass. `guard`
// is the shape a successful reply's `data` must have; anything else rejects as unreadable.
const post = async <T>(path: string, data: object = {}, guard?: Guard): Reply<T> =>
  judgeReply<T>(path, await apiRequest<unknown>(path, 'POST', data as Record<string, unknown>), guard)

// what the loads promise (only the fields pages draw from are checked; records may carry more)
const rows = pageOf()
const anyRecord = isObject
const figureFields = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, numeric]))
const figures = (...keys: string[]): Guard => shaped(figureFields(keys))
const tradeNo = shaped({ out_trade_no: (v) => text(v) && v !== '' })
const agentSummary = shaped({
  ...figureFields(['money_total', 'order_total', 'market_total', 'farmers_total', 'shop_total']),
  city_list: maybe(listOf()),
})
const revenue = pageOf(isObject, { totalMoney: maybe(numeric), total_count: maybe(numeric) })

/** Copies the named fields the record has; nothing else is sent. */
export function repack<K extends string>(record: unknown, fields: readonly K[]): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {}
  if (record === null || typeof record !== 'object') return out
  const src = record as Record<string, unknown>
  for (const f of fields) {
    if (Object.prototype.hasOwnProperty.call(src, f) && src[f] !== undefined) out[f] = src[f]
  }
  return out
}

export const ADDSHOP_FIELDS = ['area_id', 'title', 'market_id', 'category_id', 'contactpeople', 'contactphone', 'logo', 'phone', 'content'] as const
export const ADDGOODS_FIELDS = ['category_id', 'goodsname', 'imglogo', 'price'] as const
export const EDITGOODS_FIELDS = ['id', 'category_id', 'goodsname', 'imglogo'] as const

// ---- request types of the list and form operations ----

export interface MarketShopListQuery extends PageQuery {
  market_id?: Id
  title?: string
  category_id?: Id
}
export interface ShopListQuery extends PageQuery {
  shop_id?: Id
}
export interface MarketCommodityQuery extends PageQuery {
  shop_id: Id
  commodity_name?: string
}
export interface StatusPageQuery extends PageQuery {
  status?: number
}
export interface FarmerGoodsQuery extends PageQuery {
  farmersgoods_id?: Id | null
}
export interface PresaleQuery extends PageQuery {
  category_id?: Id | null
  goodsname?: string | null
  farmers_id?: Id
}
export interface MyPresaleQuery extends PageQuery {
  ispresale: number
  sellstatus: number
}
export interface FarmersListQuery extends PageQuery {
  area_id?: Id | null
  farmersname?: string | null
  lat?: number | null
  lng?: number | null
}
export interface BuyInfoQuery extends PageQuery {
  infotitle?: string | null
  area_id?: Id | null
  stoptime?: number | string | null
}
export interface SellInfoQuery extends PageQuery {
  selltitle?: string | null
  area_id?: Id | null
}
export interface AgentApplication extends Omit<AgentUserRecord, 'status'> {
  status: 1
}

export const apiTable = {
  /** Categories. */
  cglist: (_ignored?: unknown) => post<PageData<CategoryRecord>>('/api/cglist', {}, rows),
  /** Provinces: {level 1, limit 100}. */
  citylist: (data: { level: number; limit: number } & PageQuery) => post<PageData<RegionRecord>>('/api/citylist', data, rows),
  /** Cities or districts of a region, as a plain list. */
  citytree: (pid: Id) => post<RegionRecord[]>('/api/citytree', { pid }, listOf()),
  /** Markets of a district; without `area_id` every market. */
  marketlist: (area_id?: Id | null, limit?: number) => post<PageData<MarketRecord>>('/api/marketlist', { area_id, limit }, rows),
  /** `data` is the login token itself. */
  register: (phone: string, psw: string, psw1: string, fromid: number | null) =>
    post<string>('/api/user/rs', { phone, psw, psw1, fromid }),
  login: (phone: string, psw: string) => post<LoginData>('/api/user/login', { phone, psw }, shaped({ token: (v) => text(v) && v !== '' })),
  /** `registration_id` alone, or the profile with its further fields. */
  editUserProfile: (data: Partial<UserProfileRecord>) => post<unknown>('/api/user/myedit', data),
  getUserProfile: (_ignored?: unknown) => post<UserProfileRecord>('/api/user/my', {}, anyRecord),
  addshop: (data: StallApplication) => post<unknown>('/api/shop/addshop', repack(data, ADDSHOP_FIELDS)),
  marketShopList: (data: MarketShopListQuery) => post<PageData<StallRecord>>('/api/shop/list', data, rows),
  /** The owner's library. */
  getCommdityList: (data: PageQuery) => post<PageData<DishRecord>>('/api/user/mygoods', data, rows),
  getMyShops: (data: PageQuery) => post<PageData<StallRecord>>('/api/shop/myshop', data, rows),
  getmarketCommdityList: (data: MarketCommodityQuery) => post<PageData<CommodityRecord>>('/api/market/commodity/list', data, rows),
  /** Its caller gives no `price`, so none is sent. */
  addgoods: (data: NewDish) => post<unknown>('/api/user/addgoods', repack(data, ADDGOODS_FIELDS)),
  countrylist: (pid: Id, limit: number, page: number) => post<PageData<OverseasRegionRecord>>('/api/countrylist', { pid, limit, page }, rows),
  /** One stall by id: `data.listdata[0]`. */
  shopDetail: (id: Id) => post<PageData<StallRecord>>('/api/shop/list', { id }, rows),
  /** One library dish by id: `data.listdata[0]`. */
  getCommodityDetails: (id: Id) => post<PageData<DishRecord>>('/api/user/mygoods', { id }, rows),
  editGoods: (data: DishEdit) => post<unknown>('/api/user/editgoods', repack(data, EDITGOODS_FIELDS)),
  addCommodityToShop: (data: ShelveDish) => post<unknown>('/api/shop/addcommodity', data),
  /** The owner's shelves, of one stall with `shop_id`. */
  myShoplist: (data: ShopListQuery) => post<PageData<CommodityRecord>>('/api/shop/mycommodity', data, rows),
  /** Takes a dish off the shelf: {id, isshow 2}. */
  xiajiashop: (data: { id: Id; isshow: number }) => post<unknown>('/api/shop/editcommodity', data),
  // The table lists `editshop` twice with one definition; an object has it once.
  editshop: (data: StallEdit) => post<unknown>('/api/shop/editshop', data),
  mycoupon: (data: PageQuery) => post<PageData<CouponRecord>>('/api/user/mycoupon', data, rows),
  /** `data.out_trade_no` on success. */
  addorder: (data: OrderSubmission) => post<TradeNo>('/api/user/addorder', data, tradeNo),
  /** No page sends it. */
  sign: (data: AnyBody = {}) => post<unknown>('/api/user/sign', data),
  signlist: (data: PageQuery) => post<PageData<SignRecord>>('/api/user/signlist', data, rows),
  lottery: (data: LotteryQuery) => post<PageData<LotteryWinnerRecord>>('/api/shop/lottery', data, rows),
  scorelist: (data: PageQuery) => post<PageData<ScoreRecord>>('/api/user/scorelist', data, rows),
  /** The buyer's orders; one order with just `out_trade_no`. */
  myorders: (data: OrderListQuery) => post<PageData<OrderRecord>>('/api/user/myorders', data, rows),
  /** The owner's orders. */
  shopoder: (data: StatusPageQuery) => post<PageData<OrderRecord>>('/api/shop/order/list', data, rows),
  mysorce: (data: AnyBody = {}) => post<PointsSummary>('/api/shop/mysorce', data, shaped({ ...figureFields(['score', 'truemoney']), paymoney: maybe(numeric), hasmoney: maybe(numeric) })),
  settlement: (data: { shopscore: number }) => post<unknown>('/api/shop/settlement', data),
  shopsorcelist: (data: PageQuery) => post<PageData<SettlementRecord>>('/api/shop/shopsorcelist', data, rows),
  /** Bound cards: {status 2, page, limit}. */
  mybank: (data: StatusPageQuery) => post<PageData<BankCardRecord>>('/api/shop/mybank', data, rows),
  addbank: (data: NewBankCard) => post<unknown>('/api/shop/addbank', data),
  /** Unbinds a card: {id, status 1}. */
  editshopbank: (data: { id: Id; status: number }) => post<unknown>('/api/shop/editshopbank', data),
  /** Removes a library dish: {id, isshow 2}. */
  editgoods: (data: { id: Id; isshow: number }) => post<unknown>('/api/user/editgoods', data),
  /** The one GET: its fields travel in the URL query. The reply's text is in `message`. */
  bindingOpenid: (data: { code: string }) => apiRequest<ApiResponse<unknown>>('/api/wx/getopenid', 'GET', data),
  signTotal: (data: AnyBody = {}) => post<unknown>('/api/sign/total', data),
  addfarmers: (data: FarmerApplication) => post<unknown>('/api/farmers/addfarmers', data),
  upFarmers: (data: FarmerProfileEdit) => post<unknown>('/api/farmers/upFarmers', data),
  /** The user's farmer record; none (null) for a user who is no farmer. */
  myInfo: (data: AnyBody = {}) => post<FarmerRecord | null>('/api/farmers/info', data, maybe(anyRecord)),
  payscore: (data: TradeNo) => post<unknown>('/api/user/payscore', data),
  wechatpay: (data: TradeNo) => post<{ timeStamp?: string | number } & Partial<AppPayData>>('/api/pay/orderpay', data),
  getorderinfo: (data: TradeNo) => post<OrderPayState>('/api/user/getorderinfo', data, shaped({ is_pay: numeric })),
  lookTraceability: (data: { commodity_id: Id }) => post<TraceabilitySheet>('/api/goods/getinfo', data, anyRecord),
  /** The owner writes off a scanned order. */
  receiving: (data: TradeNo) => post<unknown>('/api/shop/receiving', data),
  sendText: (data: { phonenumber: string }) => post<unknown>('/api/sendsms', data),
  editPwd: (data: { phone: string; codenum: string; psw: string }) => post<unknown>('/api/user/editpsw', data),
  /** Asks to cancel the signed-in account; the server checks the login password `psw`. */
  cancelAccount: (data: { psw: string }) => post<unknown>('/api/user/cancelaccount', data),
  mymoney: (data: AnyBody = {}) => post<WalletSummary>('/api/shop/mymoney', data, figures('shopmoney', 'mymoney')),
  /** Withdraws `mymoney` yuan. */
  amount: (data: { mymoney: number | string }) => post<unknown>('/api/shop/amount', data),
  addPreSale: (data: { goodsname: string | null; imglogo: string | null; category_id: Id | null }) =>
    post<unknown>('/api/farmers/addgoods', data),
  goodslist: (data: FarmerGoodsQuery) => post<PageData<FarmerGoodsRecord>>('/api/farmers/goodslist', data, rows),
  addinfos: (data: NewGrowthRecord) => post<unknown>('/api/farmers/goods/addinfos', data),
  goodsinfoList: (data: FarmerGoodsQuery) => post<PageData<GrowthRecord>>('/api/farmers/goodsinfo/list', data, rows),
  presaleList: (data: PresaleQuery) => post<PageData<MarketListingRecord>>('/api/farmers/market/goodslist', data, rows),
  myPresaleListing: (data: MyPresaleQuery) => post<PageData<MarketListingRecord>>('/api/farmers/market/mymarketgoods', data, rows),
  delDishes: (data: { id: Id }) => post<unknown>('/api/farmers/delgoods', data),
  delMoments: (data: { id: Id }) => post<unknown>('/api/farmers/goodsinfo/del', data),
  farmersList: (data: FarmersListQuery) => post<PageData<FarmerRecord>>('/api/farmers/list', data, rows),
  dynamicsDataList: (data: FarmerGoodsQuery) => post<PageData<GrowthRecord>>('/api/farmers/goodsinfo/showlist', data, rows),
  buyinfoAdd: (data: BuyInfoForm) => post<unknown>('/api/user/buyinfo/add', data),
  buyinfoList: (data: BuyInfoQuery) => post<PageData<BuyInfoRecord>>('/api/buyinfo/list', data, rows),
  /** Name, picture and category; or the two traceability texts. */
  updateDish: (data: ({ id: Id; goodsname: string; imglogo: string; category_id: Id | null } | ({ id: Id } & TraceabilityText))) =>
    post<unknown>('/api/farmers/upgoods', data),
  submitComplaint: (data: ComplaintSubmission) => post<unknown>('/api/user/complaint/add', data),
  /** The user's complaints. */
  mylist: (data: PageQuery) => post<PageData<ComplaintRecord>>('/api/user/complaint/mylist', data, rows),
  informationData: (data: NewsQuery) => post<PageData<NewsRecord>>('/api/news/list', data, rows),
  /** `data` is the list of category names. */
  classification: (data: AnyBody = {}) => post<string[]>('/api/news/category/list', data, listOf(text)),
  foodOnSale: (data: MarketListingDraft) => post<unknown>('/api/farmers/market/addgoods', data),
  /** Takes a listing down: {id, isshow 1, ispresale 1}. */
  XiaShiCity: (data: { id: Id; isshow: number; ispresale: number }) => post<unknown>('/api/farmers/market/editgoods', data),
  publishWholesale: (data: SellInfoForm) => post<unknown>('/api/user/sellinfo/add', data),
  wholesaleList: (data: SellInfoQuery) => post<PageData<SellInfoRecord>>('/api/sellinfo/list', data, rows),
  myProcurementData: (data: PageQuery) => post<PageData<BuyInfoRecord>>('/api/user/buyinfo/mylist', data, rows),
  mySupplyData: (data: PageQuery) => post<PageData<SellInfoRecord>>('/api/user/sellinfo/mylist', data, rows),
  myaddressData: (data: PageQuery) => post<PageData<AddressRecord>>('/api/user/myaddress', data, rows),
  addMyAddress: (data: AddressForm) => post<unknown>('/api/user/addaddress', data),
  /** The edited record with all its fields. */
  editMyAddress: (data: AddressRecord) => post<unknown>('/api/user/editaddress', data),
  delMyAddress: (data: { id: Id }) => post<unknown>('/api/user/deladdress', data),
  /** Withdrawals by `status` (0 all). */
  shopmoneylist: (data: StatusPageQuery) => post<PageData<WithdrawalRecord>>('/api/shop/shopmoneylist', data, rows),
  /** Answers a `GeocodeReply` at its top level, not in `data`. */
  searchResolution: (data: { address: string }) => apiRequest<GeocodeReply>('/api/get/lnglat', 'POST', data),
  /** `data.out_trade_no` on success. */
  prePurchaseOrder: (data: FarmerOrderSubmission) => post<TradeNo>('/api/user/addorderfarmer', data, tradeNo),
  manyImages: (data: { goodsid: Id; url: string }) => post<GoodsImageRecord>('/api/shop/add/img', data),
  /** A plain list in `data`. */
  getManyImages: (data: { goodsid: Id } & PageQuery) => post<GoodsImageRecord[]>('/api/shop/get/img/list', data, listOf()),
  delManyImages: (data: { id: Id }) => post<unknown>('/api/shop/del/img', data),
  addTraceability: (data: { goods_id: Id } & TraceabilityText) => post<unknown>('/api/goods/addinfo', data),
  traceabilityInfo: (data: { goods_id: Id }) => post<TraceabilityText>('/api/goods/get/info', data, anyRecord),
  /** The token header goes here too, though the path is not under /api/. */
  getqrcode: (data: AnyBody = {}) => post<InviteCodeRecord>('/wx/getqrcode', data, anyRecord),
  /** Rows in `data.data`. */
  fromuserlist: (data: PageQuery) => post<InviteListData>('/api/user/fromuserlist', data, shaped({ data: maybe(listOf()) })),
  agentApply: (data: AgentApplication) => post<unknown>('/api/agentuser/add', data),
  /** The caller's applications; a given `userid` is not sent. */
  viewAgentInfo: (_ignored?: unknown) => post<PageData<AgentUserRecord>>('/api/agentuser/info', {}, rows),
  /** Rows and `totalMoney`. */
  userRevenue: (data: PageQuery) => post<RevenuePageData>('/api/my/getusermoneylist', data, revenue),
  /** No page sends it. */
  merchantRevenue: (data: PageQuery = {}) => post<RevenuePageData>('/api/my/getshopusermoneylist', data),
  /** Rows, `totalMoney` and `total_count`. */
  cityAgentRevenue: (data: PageQuery) => post<RevenuePageData>('/api/my/getcitymoneylist', data, revenue),
  /** 200 with the pay parameters; 202 when the WeChat openid must be bound first. */
  appWeiXin: (data: TradeNo) => post<AppPayData>('/api/app/pay', data),
  /** No page sends it. */
  getpromoneylist: (data: PageQuery = {}) => post<RevenuePageData>('/api/my/getpromoneylist', data),
  getprogetsumall: (_ignored?: unknown) => post<AgentSummary>('/api/my/progetsumall', {}, agentSummary),
  /** Revenue lines of one market. */
  getMoneyalllist: (data: { marketid: Id } & PageQuery) => post<RevenuePageData>('/api/get/moneyalllist', data, revenue),
  buysellTotal: (data: AnyBody = {}) => post<WholesaleTotals>('/api/buysell/total', data, figures('selltotalnum', 'buytotalnum')),
}

export type ApiTable = typeof apiTable
export type ApiKey = keyof ApiTable
