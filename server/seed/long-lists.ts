// 'long-lists': the demo data with the buyer's orders and the public supply board topped up to 300
// rows each, for scrolling long lists (npm run bench, browser checks). Reset to it with
// POST /__dev/reset {"fixture": "long-lists"}.
import { HOUR_MS } from '../dates'
import type { Db, Order } from '../db'
import { DEMO_USER_IDS } from './accounts'
import { insertBuyerOrder } from './stall'
import { sellInfos } from '../wholesaleStore'
import { OFFERS, insertOffer, type OfferRow } from './wholesale-boards'

export const fixtures = ['long-lists'] as const
export const fixtureBase = { 'long-lists': 'demo' } as const

export const LONG_LIST_ROWS = 300

// more produce for the board, besides the demo offers
const MORE_OFFERS: readonly OfferRow[] = [
  ['文昌椰子', '个', '8', '5.5', '热销', 72, 'coconut'],
  ['琼中绿橙', '斤', '7', '4.9', '', 45, 'orange'],
  ['澄迈福橙', '斤', '6.5', '4.6', '新品', 33, 'orange'],
  ['定安黑猪前腿肉', '斤', '20', '16.8', '', 21, 'front-leg'],
  ['万宁槟榔芋', '斤', '5', '3.4', '', 17, 'taro'],
  ['海南地瓜叶', '斤', '4', '2.5', '有机', 58, 'farm-greens'],
  ['本地黄瓜', '斤', '3.5', '2.3', '', 64, 'cucumber'],
  ['红皮洋葱', '斤', '2.5', '1.6', '', 40, 'onion'],
  ['小米辣', '斤', '12', '8.8', '', 26, 'chili'],
  ['新鲜苦瓜', '斤', '5', '3.5', '', 19, 'cucumber'],
]

// [status, settled, payway]: unpaid, paid, waiting for pick-up, completed (not settled / settled)
const ORDER_KINDS: readonly [Order['status'], 0 | 1, number][] = [
  [4, 1, 2],
  [4, 0, 2],
  [3, 0, 2],
  [2, 0, 3],
  [1, 0, 0],
]

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'long-lists') return
  const now = Date.now()
  const shelf = db.commodities.filter((c) => c.isshow === 1).map((c) => c.id)

  // older than the demo orders, so those stay on the first page
  const have = db.orders.filter((o) => o.user_id === DEMO_USER_IDS.buyer).length
  for (let i = 0; have + i < LONG_LIST_ROWS; i++) {
    const [status, settled, payway] = ORDER_KINDS[i % ORDER_KINDS.length]
    const first = shelf[i % shelf.length]
    const second = shelf[(i + 2) % shelf.length]
    const lines: [number, number][] = i % 3 === 0 ? [[first, 1 + (i % 4)], [second, 2]] : [[first, 1 + (i % 5)]]
    insertBuyerOrder(db, { status, settled, payway, created: now - 10 * 24 * HOUR_MS - i * 5 * HOUR_MS, lines })
  }

  const rows = [...OFFERS, ...MORE_OFFERS]
  const live = sellInfos(db).filter((r) => r.status === 1).length
  for (let i = 0; live + i < LONG_LIST_ROWS; i++) {
    const row = rows[i % rows.length]
    insertOffer(db, row, { sellnumber: 100 + ((i * 37) % 900), created: now - (24 + i) * HOUR_MS })
  }
}
