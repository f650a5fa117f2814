// The two seller hubs as tables of cards and tiles, and the two ways a tile opens its target.
import { host } from '../../host'

export const OWNER_ORDERS_PATH = '/pages/Ownerorders/Ownerorders'

/** A tile opens a page (`target`) or the owner orders at a status (`status`). */
export interface HubTile {
  label: string
  /** Class of the seller icon font glyph. */
  icon: string
  target?: string
  status?: number
}

export interface HubCard {
  title: string
  /** The card title itself opens the owner orders at this status. */
  titleStatus?: number
  tiles: HubTile[]
}

const ORDER_CARD: HubCard = {
  title: '我的订单',
  titleStatus: 0,
  tiles: [
    { label: '待支付', icon: 'icon-dengdaizhifu', status: 1 },
    { label: '待收货', icon: 'icon-daishouhuo', status: 3 },
    { label: '待结算', icon: 'icon-yishangjia', status: 5 },
    { label: '已结算', icon: 'icon-yijiesuan', status: 6 },
  ],
}

const STORE_SETTINGS_TILE: HubTile = { label: '店铺设置', icon: 'icon-keylinetubiao-26', target: '/subPackages/boothOwner/storeSettings/storeSettings' }
const WALLET_PATH = '/pages/wallet/wallet'
const BANK_CARD_TILE: HubTile = { label: '银行卡', icon: 'icon-yinhangqia', target: '/pages/bankCard/bankCard' }

/** Both hubs list the dishes the same way: add one, the list, the listed ones. */
function dishesCard(addIcon: string, add: string, mine: string, listed: string): HubCard {
  return {
    title: '我的菜品',
    tiles: [
      { label: '添加菜品', icon: addIcon, target: add },
      { label: '我的菜品', icon: 'icon-caipinliebiao', target: mine },
      { label: '上架菜品', icon: 'icon-yishangjia', target: listed },
    ],
  }
}

export const BOOTH_OWNER_HUB: readonly HubCard[] = [
  {
    title: '我的摊铺',
    tiles: [
      { label: '注册摊位', icon: 'icon-shenqing', target: '/pages/Apply/Apply' },
      { label: '我的摊铺', icon: 'icon-shangpu', target: '/pages/stalllist/stalllist' },
      { label: '补充资料', icon: 'icon-keylinetubiao-26', target: '/pages/editshop/editshop' },
      { label: '代销申请', icon: 'icon-keylinetubiao-26', target: '/subPackages/boothOwner/salesApplication/salesApplication' },
      STORE_SETTINGS_TILE,
    ],
  },
  dishesCard('icon-tianjiacaipin', '/pages/release/release', '/pages/publish/publish', '/pages/Listed-Dishes/Listed-Dishes'),
  ORDER_CARD,
  {
    title: '我的收益',
    tiles: [
      { label: '现金钱包', icon: 'icon-qianbao', target: WALLET_PATH },
      { label: '积分钱包', icon: 'icon-jifen', target: '/pages/Points/Points' },
      { label: '积分结算', icon: 'icon-jifenjiesuan', target: '/pages/pointspayouts/pointspayouts' },
      BANK_CARD_TILE,
    ],
  },
]

export const HOUSEHOLDER_HUB: readonly HubCard[] = [
  {
    title: '我的户主',
    tiles: [
      { label: '申请户主', icon: 'icon-shenqing', target: '/pages/onlineBooth/onlineBooth' },
      { label: '资料补充', icon: 'icon-keylinetubiao-26', target: '/subPackages/aHouseholder/additionalInformation/additionalInformation' },
      STORE_SETTINGS_TILE,
    ],
  },
  dishesCard(
    'icon-caipinliebiao',
    '/pages/preSale/preSale',
    '/subPackages/aHouseholder/PreSoldDishesList/PreSoldDishesList',
    '/subPackages/aHouseholder/alreadyListed/alreadyListed',
  ),
  ORDER_CARD,
  {
    title: '我的收益',
    tiles: [{ label: '钱包', icon: 'icon-qianbao', target: WALLET_PATH }, BANK_CARD_TILE],
  },
]

/**
 * Opens a page; a tab route cannot be opened, so it is switched to instead. A target that is
 * neither leaves the user where they are, without a message.
 */
export async function goToRouter(path: string): Promise<void> {
  try {
    await host.nav.navigateTo({ url: path })
  } catch {
    try {
      await host.nav.switchTab({ url: path })
    } catch (e) {
      console.warn('[hub] cannot open', path, e)
    }
  }
}

/** Opens the owner orders at a status (0: every status). */
export function gotoOwneroders(status: number): Promise<void> {
  return host.nav.navigateTo({ url: `${OWNER_ORDERS_PATH}?orderStatus=${status}` }).catch((e) => {
    console.warn('[hub] cannot open the owner orders', e)
  })
}

/** What a tile does when tapped. */
export function openTile(tile: HubTile): Promise<void> {
  if (tile.status !== undefined) return gotoOwneroders(tile.status)
  if (tile.target) return goToRouter(tile.target)
  return Promise.resolve()
}
