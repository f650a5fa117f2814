// The demo stall ('demo' fixture only): the owner's stall in the default market, the owner's dish
// library, the shelved commodities, and the buyer's orders there in every status.
import { DAY_MS } from '../dates'
import { insert, type Db, type Order } from '../db'
import { dec, money, sum } from '../money'
import { newTradeNo, numericCode } from '../randomCodes'
import { DEMO_PHONES, DEMO_USER_IDS, DEMO_NAMES } from './accounts'
import { DEFAULT_MARKET_ID } from './catalog'
import { DEFAULT_AREA_ID } from './regions'
import { demoPicture, type DemoPictureKey } from '../demoPictures'

export const order = 20

/** Ids the other seeds and tests can rely on in the 'demo' fixture. */
export const DEMO_STALL_ID = 1
export const DEMO_COMMODITIES = {
  /** 3.30 per 斤 */
  cabbage: 1,
  /** 0.57 per 个 */
  egg: 2,
  tomato: 3,
  pork: 4,
} as const

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  const now = Date.now()
  const owner = DEMO_USER_IDS.owner
  const t0 = now - 20 * DAY_MS

  insert(db.stalls, {
    owner,
    area_id: DEFAULT_AREA_ID,
    market_id: DEFAULT_MARKET_ID,
    category_id: 1,
    title: '王记鲜蔬',
    contactpeople: DEMO_NAMES.owner,
    contactphone: DEMO_PHONES.owner,
    logo: demoPicture('stall'),
    phone: DEMO_PHONES.owner,
    content: '',
    isshow: 1,
    facelogo: '',
    businesslogo: '',
    created: t0,
  })

  const dishes: [string, number, DemoPictureKey][] = [
    ['小白菜', 1, 'cabbage'],
    ['土鸡蛋', 6, 'egg'],
    ['西红柿', 1, 'tomato'],
    ['五花肉', 2, 'pork'],
    ['土豆', 1, 'potato'],
  ]
  for (const [goodsname, category_id, picture] of dishes) {
    insert(db.dishes, { owner, goodsname, imglogo: demoPicture(picture), category_id, isshow: 1, created: t0 })
  }

  // dish 5 (土豆) stays in the library only
  const shelf: [number, string, string][] = [
    [1, '3.30', '斤'],
    [2, '0.57', '个'],
    [3, '4.80', '斤'],
    [4, '18.00', '斤'],
  ]
  for (const [goods_id, price, weight_name] of shelf) {
    insert(db.commodities, { goods_id, shop_id: DEMO_STALL_ID, owner, price, weight_name, content: '', isshow: 1, created: t0 + 1000 })
  }

  // [status, settled, payway, age in days, lines as [commodity id, quantity]]
  const orders: [Order['status'], 0 | 1, number, number, [number, number][]][] = [
    [1, 0, 0, 0, [[1, 2], [2, 10]]],
    [3, 0, 2, 1, [[3, 1]]],
    [4, 0, 2, 3, [[4, 1], [1, 1]]],
    [4, 1, 2, 8, [[2, 20]]],
  ]
  for (const [status, settled, payway, age, lines] of orders) {
    // the unpaid order was placed a few minutes ago, so it can still be paid
    insertBuyerOrder(db, { status, settled, payway, created: status === 1 ? now - 5 * 60_000 : now - age * DAY_MS - 3600_000, lines })
  }

  insert(db.coupons, {
    user_id: DEMO_USER_IDS.buyer,
    shop_id: 0,
    coupon_name: '新人立减券',
    price: '2.00',
    isshow: 1,
    expires: now + 30 * DAY_MS,
  })

  for (const age of [1, 2, 4]) insert(db.signs, { user_id: DEMO_USER_IDS.buyer, market_id: DEFAULT_MARKET_ID, created: now - age * DAY_MS })
}

export interface DemoOrder {
  status: Order['status']
  settled: 0 | 1
  payway: number
  created: number
  /** [commodity id, quantity] at the demo stall */
  lines: [number, number][]
}

/** One order of the demo buyer at the demo stall, with its lines; the total is the lines' sum. */
export function insertBuyerOrder(db: Db, { status, settled, payway, created, lines }: DemoOrder): Order {
  const items = lines.map(([cid, goodsnum]) => {
    const c = db.commodities.find((x) => x.id === cid)!
    const d = db.dishes.find((x) => x.id === c.goods_id)!
    return { c, d, goodsnum }
  })
  const total = money(sum(items.map(({ c, goodsnum }) => dec(c.price).times(goodsnum))))
  const o = insert(db.orders, {
    out_trade_no: newTradeNo(created),
    user_id: DEMO_USER_IDS.buyer,
    shop_id: DEMO_STALL_ID,
    status,
    settled,
    pay_time: created + 2 * 3600_000,
    price: total,
    payprice: total,
    payway,
    goods_num: items.length,
    created,
    paid_at: status === 1 ? null : created + 60_000,
    received_at: status === 4 ? created + 2 * 3600_000 : null,
    pickup_code: numericCode(6),
  })
  for (const { c, d, goodsnum } of items) {
    insert(db.orderLines, {
      order_id: o.id,
      goods_id: c.id,
      goodsname: d.goodsname,
      imglogo: d.imglogo,
      content: c.content,
      price: c.price,
      goodsnum,
    })
  }
  return o
}
