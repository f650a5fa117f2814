// What the user centre shows and where its rows lead, kept apart from the page for plain tests.
import { plainNumber } from '../../hooks/money'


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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The profile reply's fields as the page shows them; undefined when the reply holds no record. */
export function profileView(data: unknown): ProfileView | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as Record<string, unknown>
  return {
    userName: text(d.name),
    userAvatar: text(d.Headimgurl),
    score: plainNumber(d.score),
    phone: d.phone == null ? null : text(d.phone),
  }
}
