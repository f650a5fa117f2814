// The storefront rental list's sample stalls and its filter. The listing has no server behind it
// yet, so every row comes from here.
import { staticUrl } from '../../../host/assets'

export type RentFilter = 'all' | 'vacant' | 'rented'

export const RENT_FILTERS: ReadonlyArray<{ key: RentFilter; text: string }> = [
  { key: 'all', text: '全部' },
  { key: 'vacant', text: '待出租' },
  { key: 'rented', text: '已出租' },
]

export const MARKET_NAME = '屯城农贸市场'
export const DETAIL_ROUTE = '/subPackages/shoppingPageList/rentalStorefront/rentalStorefront'
/** The samples appear this long after the page is mounted. */
export const MOCK_DELAY_MS = 500

export interface StorefrontSample {
  id: number
  number: string
  rented: boolean
  /** Yuan a month. */
  price: number
  /** Square metres. */
  area: number
  location: string
  trade: string
  features: string[]
  image: string
}

export function getMockData(): StorefrontSample[] {
  // each stall pictured with the goods of its trade
  const image = (name: string) => staticUrl(`static/showcase/${name}.svg`)
  return [
    { id: 1, number: 'A-01', rented: true, price: 2400, area: 8, location: '一楼东侧入口', trade: '蔬菜、水果', features: ['临近入口', '客流大'], image: image('store-produce') },
    { id: 2, number: 'B-02', rented: false, price: 2400, area: 8, location: '一楼中区', trade: '肉类、禽蛋', features: ['水电齐全', '带冷柜位', '可明火'], image: image('store-meat') },
    { id: 3, number: 'C-01', rented: true, price: 2400, area: 12, location: '二楼北侧', trade: '干货、粮油', features: ['面积大', '近电梯'], image: image('store-grain') },
    { id: 4, number: 'H-02', rented: false, price: 2400, area: 10, location: '一楼西侧通道', trade: '水产', features: ['上下水', '独立排水'], image: image('store-seafood') },
  ]
}

export function filterStorefronts(rows: readonly StorefrontSample[], filter: RentFilter): StorefrontSample[] {
  if (filter === 'vacant') return rows.filter((r) => !r.rented)
  if (filter === 'rented') return rows.filter((r) => r.rented)
  return [...rows]
}

export const statusText = (r: Pick<StorefrontSample, 'rented'>) => (r.rented ? '已出租' : '待出租')

/** The line under the list. */
export function footText(loading: boolean, shown: number): string {
  return loading ? '加载中...' : `已加载全部${shown}个摊位`
}
