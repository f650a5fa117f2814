// What the user centre shows and where its rows lead, kept apart from the page for plain tests.
import Decimal from 'decimal.js'
import { settings } from '../../settings'

/** The picture shown while the user has no avatar (or nobody is signed in). */
export function defaultAvatar(): string {
  return `${settings.staticBase.replace(/\/+$/, '')}/static/morentouxiang.jpg`
}

export interface FunctionRow {
  title: string
  /** Vant icon name drawn before the title. */
  icon: string
  url: string
}

export const FUNCTION_ROWS: readonly FunctionRow[] = [
  { title: '我的积分', icon: 'points', url: '/pages/MyPoints-records/MyPoints-records' },
  { title: '我的预购', icon: 'shopping-cart-o', url: '/subPackages/shoppingPageList/prePurchaseOrder/prePurchaseOrder' },
  // no status: the orders page opens at "全部"
  { title: '我的订单', icon: 'orders-o', url: '/pages/orders/orders' },
  { title: '我的批发', icon: 'logistics', url: '/subPackages/Wholesale/wholesaleNavigation/wholesaleNavigation' },
  { title: '我的设置', icon: 'setting-o', url: '/pages/settings/settings' },
  { title: '我的推广', icon: 'share-o', url: '/pages/invitation/invitation' },
  { title: '我的收益', icon: 'gold-coin-o', url: '/pages/earningsRecord/earningsRecord' },
]

/** What the user card and the points card show. */
export interface ProfileView {
  userName: string
  userAvatar: string
  /** Available points as shown, without unit. */
  score: string
  phone: string | null
}

export function emptyProfile(): ProfileView {
  return { userName: '', userAvatar: '', score: '0', phone: null }
}

/** Points as a plain decimal without trailing zeros; anything unreadable shows as 0. */
export function pointsText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0'
  if (typeof value === 'string' && value.trim() === '') return '0'
  try {
    const d = new Decimal(typeof value === 'number' ? String(value) : value.trim())
    return d.isFinite() ? d.toFixed() : '0'
  } catch {
    return '0'
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The profile reply's fields as the page shows them; a reply without a record leaves the view empty. */
export function profileView(data: unknown): ProfileView {
  if (!data || typeof data !== 'object') return emptyProfile()
  const d = data as Record<string, unknown>
  return {
    userName: text(d.name),
    userAvatar: text(d.Headimgurl),
    score: pointsText(d.score),
    phone: d.phone == null ? null : text(d.phone),
  }
}

/** True exactly when a non-empty token is stored. */
export function hasToken(token: unknown): boolean {
  return typeof token === 'string' && token !== ''
}
