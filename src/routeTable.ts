// Every page the app can show, in table order. A route's page is the single-file component at
// `src/<path>.vue`; a route whose page is not built yet shows the shared placeholder.
import type { Component } from 'vue'

export interface RouteDef {
  path: string
  title: string
  /** The entry page (only the region page). */
  entry?: boolean
  /** The system back action leaves the app (the five tab pages). */
  quitOnBack?: boolean
  tabIndex?: number
  /** The page itself does not scroll; its lists scroll in their own areas. */
  scrollOff?: boolean
  pullDownRefreshOff?: boolean
  /** The page shrinks when the soft keyboard shows. */
  keyboardResize?: boolean
  /**
   * The page draws its own header with its own way back (a `van-nav-bar`, a seller hub or agreement
   * page, or a bar with a "返回" button), so the shell draws none above it. Every other page that is
   * not a tab page gets the shell's header with a "返回" control whenever a page lies below it. Set
   * this on every new page that draws a header; routeTable.test.ts checks the pages against it.
   */
  ownHeader?: boolean
}

export const routeDefs: readonly RouteDef[] = [
  { path: 'pages/index1/index1', title: '首页', entry: true, quitOnBack: true, tabIndex: 0 },
  { path: 'pages/index/index', title: 'Verdalune', quitOnBack: true, tabIndex: 1, scrollOff: true },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/register/register', title: '注册' },
  { path: 'pages/select/select', title: '选择登录' },
  { path: 'pages/sVegetables/sVegetables', title: '卖菜', quitOnBack: true, tabIndex: 3 },
  { path: 'pages/user/user', title: '个人中心', quitOnBack: true, tabIndex: 4 },
  { path: 'pages/ShopDetails/ShopDetails', title: '摊主详情', keyboardResize: true },
  { path: 'pages/Apply/Apply', title: '摊主申请', ownHeader: true },
  { path: 'pages/Buy/Buy', title: '提交订单' },
  { path: 'pages/publish/publish', title: '菜品新增', ownHeader: true },
  { path: 'pages/release/release', title: '发布', ownHeader: true },
  { path: 'pages/stalllist/stalllist', title: '摊位列表', ownHeader: true },
  { path: 'pages/coupons/coupons', title: '奖品' },
  { path: 'pages/lottery/lottery', title: '抽奖', ownHeader: true },
  { path: 'pages/rules/rules', title: '积分活动说明', ownHeader: true },
  { path: 'pages/jackpot/jackpot', title: '摇号结果', ownHeader: true },
  { path: 'pages/orders/orders', title: '订单' },
  { path: 'pages/Stalls-dishes/Stalls-dishes', title: '菜品', ownHeader: true },
  { path: 'pages/Listed-Dishes/Listed-Dishes', title: '上架菜品', ownHeader: true },
  { path: 'pages/usecoupons/usecoupons', title: '使用优惠卷' },
  { path: 'pages/Clock/Clock', title: '签到', ownHeader: true },
  { path: 'pages/clock-records/clock-records', title: '打卡记录', ownHeader: true },
  { path: 'pages/MyPoints-records/MyPoints-records', title: '我的积分', ownHeader: true },
  { path: 'pages/Ownerorders/Ownerorders', title: '摊主订单', ownHeader: true },
  { path: 'pages/wallet/wallet', title: '钱包', ownHeader: true },
  { path: 'pages/Points/Points', title: '积分钱包', ownHeader: true },
  { path: 'pages/pointspayouts/pointspayouts', title: '积分提现', ownHeader: true },
  { path: 'pages/Settrecords/Settrecords', title: '积分结算记录', ownHeader: true },
  { path: 'pages/editshop/editshop', title: '补充摊铺信息', pullDownRefreshOff: true, ownHeader: true },
  { path: 'pages/bankCard/bankCard', title: '银行卡', pullDownRefreshOff: true, ownHeader: true },
  { path: 'pages/addCard/addCard', title: '添加银行卡', pullDownRefreshOff: true, ownHeader: true },
  { path: 'pages/onlineBooth/onlineBooth', title: '网络摊位', pullDownRefreshOff: true, ownHeader: true },
  { path: 'pages/boothOwner/boothOwner', title: '摊主', ownHeader: true },
  { path: 'pages/aHouseholder/aHouseholder', title: '户主', ownHeader: true },
  { path: 'pages/userServiceAgreement/userServiceAgreement', title: '用户服务协议', scrollOff: true, ownHeader: true },
  { path: 'pages/privacyAgreement/privacyAgreement', title: '隐私协议', scrollOff: true, ownHeader: true },
  { path: 'pages/OpenAccountSharing/OpenAccountSharing', title: '开通分账', ownHeader: true },
  { path: 'pages/arrangeNotification/arrangeNotification', title: '通知', ownHeader: true },
  { path: 'pages/weChatCashwWithdrawal/weChatCashwWithdrawal', title: '', ownHeader: true },
  { path: 'pages/billRecord/billRecord', title: '账单记录' },
  { path: 'pages/wholesale/wholesale', title: '批发', quitOnBack: true, tabIndex: 2 },
  { path: 'pages/prizeDraw/prizeDraw', title: '抽奖' },
  { path: 'pages/preSale/preSale', title: '预卖', ownHeader: true },
  { path: 'pages/additionalinformation/additionalinformation', title: '补充资料', scrollOff: true, ownHeader: true },
  { path: 'pages/Presalemenulist/Presalemenulist', title: '' },
  { path: 'pages/dynamics/dynamics', title: '种养来历', scrollOff: true },
  { path: 'pages/demo/demo', title: '' },
  { path: 'pages/merchantComplaints/merchantComplaints', title: '投诉商家', ownHeader: true },
  { path: 'pages/myComplaint/myComplaint', title: '我的投诉', ownHeader: true },
  { path: 'pages/complaintDetails/complaintDetails', title: '投诉详情', scrollOff: true, ownHeader: true },
  { path: 'pages/settings/settings', title: '设置', ownHeader: true },
  { path: 'pages/commodityDetail/commodityDetail', title: '商品详情', ownHeader: true },
  { path: 'pages/invitation/invitation', title: '邀请好友', ownHeader: true },
  { path: 'pages/earningsRecord/earningsRecord', title: '', ownHeader: true },
  { path: 'pages/certification/certification', title: '认证' },
  { path: 'pages/agent/agent', title: '', ownHeader: true },
  { path: 'components/public/mButton1/mButton1', title: '' },
  { path: 'pages/videoPreview/videoPreview', title: '' },
  { path: 'pages/logoutAgreement/logoutAgreement', title: '注销协议', ownHeader: true },
  { path: 'subPackages/PaymentModule/PaymentMethod/PaymentMethod', title: '支付方式' },
  { path: 'subPackages/PaymentModule/collectOnDelivery/collectOnDelivery', title: '订单状态', ownHeader: true },
  { path: 'subPackages/agent/cooperation/cooperation', title: '申请合作', ownHeader: true },
  { path: 'subPackages/agent/datacenter/datacenter', title: '数据中心', ownHeader: true },
  { path: 'subPackages/agent/AgentRevenue/AgentRevenue', title: '', ownHeader: true },
  { path: 'subPackages/agent/cityDetail/cityDetail', title: '', ownHeader: true },
  { path: 'subPackages/agent/districtDetail/districtDetail', title: '', ownHeader: true },
  { path: 'subPackages/agent/marketDetail/marketDetail', title: '菜市场', ownHeader: true },
  { path: 'subPackages/agent/farmerList/farmerList', title: '', ownHeader: true },
  { path: 'subPackages/agent/supplyInfo/supplyInfo', title: '', ownHeader: true },
  { path: 'subPackages/aHouseholder/additionalInformation/additionalInformation', title: '补充资料', ownHeader: true },
  { path: 'subPackages/aHouseholder/publishDishes/publishDishes', title: '发布菜品', ownHeader: true },
  { path: 'subPackages/aHouseholder/Traceability/Traceability', title: '溯源信息补充', ownHeader: true },
  { path: 'subPackages/aHouseholder/lookTraceability/lookTraceability', title: '查看溯源信息' },
  { path: 'subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList', title: '预卖菜品', ownHeader: true },
  { path: 'subPackages/aHouseholder/modifyPreSoldDishes/modifyPreSoldDishes', title: '修改预卖菜品', ownHeader: true },
  { path: 'subPackages/aHouseholder/beListed/beListed', title: '上市', ownHeader: true },
  { path: 'subPackages/aHouseholder/alreadyListed/alreadyListed', title: '已上架', ownHeader: true },
  { path: 'subPackages/Wholesale/supply/supply', title: '供应', ownHeader: true },
  { path: 'subPackages/Wholesale/purchase/purchase', title: '采购', ownHeader: true },
  { path: 'subPackages/Wholesale/addSupply/addSupply', title: '发布供应', ownHeader: true },
  { path: 'subPackages/Wholesale/addPurchase/addPurchase', title: '发布采购', ownHeader: true },
  { path: 'subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation', title: '我的批发', ownHeader: true },
  { path: 'subPackages/Wholesale/mySupply/mySupply', title: '我的供应', ownHeader: true },
  { path: 'subPackages/Wholesale/myProcurement/myProcurement', title: '我的采购', ownHeader: true },
  { path: 'subPackages/Wholesale/quotation/quotation', title: '报价', ownHeader: true },
  { path: 'subPackages/shoppingPageList/villageZone/villageZone', title: '预卖菜品', ownHeader: true },
  { path: 'subPackages/shoppingPageList/nearbyFarmers/nearbyFarmers', title: '附近农户', ownHeader: true },
  { path: 'subPackages/shoppingPageList/agriculturalAssistanceZone/agriculturalAssistanceZone', title: '扶贫专区', ownHeader: true },
  { path: 'subPackages/shoppingPageList/official/official', title: '官方直营', ownHeader: true },
  { path: 'subPackages/shoppingPageList/rentalStorefront/rentalStorefront', title: '铺面详情', ownHeader: true },
  { path: 'subPackages/shoppingPageList/rentalStorefrontList/rentalStorefrontList', title: '铺面列表', ownHeader: true },
  { path: 'subPackages/shoppingPageList/prePurchaseOrder/prePurchaseOrder', title: '预购订单', ownHeader: true },
  { path: 'subPackages/shoppingPageList/prePurchaseDeposit/prePurchaseDeposit', title: '预买', ownHeader: true },
  { path: 'subPackages/shoppingPageList/merchantDetails/merchantDetails', title: '农户详情', ownHeader: true },
  { path: 'subPackages/shoppingPageList/realTimeInfo/realTimeInfo', title: '资讯', scrollOff: true, ownHeader: true },
  { path: 'subPackages/shoppingPageList/realTimeInfoDetail/realTimeInfoDetail', title: '新闻详情', ownHeader: true },
  { path: 'subPackages/shoppingPageList/freeGroceryShopping/freeGroceryShopping', title: '免费买菜', ownHeader: true },
  { path: 'subPackages/shoppingPageList/statisticsMap/statisticsMap', title: '', ownHeader: true },
  { path: 'subPackages/shoppingPageList/gardenMonitor/gardenMonitor', title: '', ownHeader: true },
  { path: 'subPackages/boothOwner/salesApplication/salesApplication', title: '代销申请', ownHeader: true },
  { path: 'subPackages/boothOwner/billRecord/billRecord', title: '账单记录', ownHeader: true },
  { path: 'subPackages/boothOwner/storeSettings/storeSettings', title: '店铺设置', ownHeader: true },
  { path: 'subPackages/settings/user-edit/user-edit', title: '修改信息', ownHeader: true },
  { path: 'subPackages/settings/updatePwd/updatePwd', title: '更新密码', pullDownRefreshOff: true, ownHeader: true },
  { path: 'subPackages/settings/aboutUs/aboutUs', title: '关于我们', ownHeader: true },
  { path: 'subPackages/settings/version/version', title: '版本更新', ownHeader: true },
  { path: 'subPackages/settings/myAddress/myAddress', title: '我的地址', ownHeader: true },
  { path: 'subPackages/settings/addAddress/addAddress', title: '地址', ownHeader: true },
  { path: 'subPackages/settings/loGout/loGout', title: '用户注销', ownHeader: true },]

type Loader = () => Promise<{ default: Component }>

// Pages sit at one fixed depth, so page-private components in sub-folders are not routes.
const pageModules = {
  ...import.meta.glob<{ default: Component }>('./pages/*/*.vue'),
  ...import.meta.glob<{ default: Component }>('./subPackages/*/*/*.vue'),
  ...import.meta.glob<{ default: Component }>('./components/public/mButton1/mButton1.vue'),
}

const placeholder: Loader = () => import('./components/PlaceholderPage.vue')

export interface Route extends RouteDef {
  /** Loads the page's module once; a failed load is tried again on the next call. */
  load: Loader
  /** The page's module once a load has finished: a page shown again (or prepared before the app
   *  mounts) renders at once instead of a frame later. */
  readonly loaded?: { default: Component }
  /** True while the page is still the shared placeholder. */
  placeholder: boolean
}

// What every page's module waits for besides itself (main.ts sets the store's set-up here); the
// entry page, which the first view draws, waits for nothing
let pagesNeed: () => Promise<unknown> = () => Promise.resolve()
export function setPagesNeed(need: () => Promise<unknown>): void {
  pagesNeed = need
}

export const routeTable: readonly Route[] = routeDefs.map((def) => {
  const loader = pageModules[`./${def.path}.vue`] as Loader | undefined
  const own = loader ?? placeholder
  const fetchPage: Loader = def.entry ? own : () => Promise.all([own(), pagesNeed()]).then(([mod]) => mod)
  let pending: ReturnType<Loader> | undefined
  const route: { -readonly [K in keyof Route]: Route[K] } = {
    ...def,
    placeholder: !loader,
    load: () =>
      (pending ??= fetchPage().then(
        (mod) => {
          route.loaded = mod
          return mod
        },
        (e: unknown) => {
          pending = undefined
          throw e
        },
      )),
  }
  return route
})

const byPath = new Map(routeTable.map((r) => [r.path, r]))

export function findRoute(path: string): Route | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export const tabRoutes: readonly Route[] = routeTable
  .filter((r) => r.tabIndex !== undefined)
  .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tabIndex !== undefined
}

/** The package a route belongs to: "main" or the subpackage root name. */
export function packageOf(path: string): string {
  const m = /^subPackages\/([^/]+)\//.exec(path)
  return m ? m[1] : 'main'
}
