// Demo entries of the wholesale board ('demo' fixture only): offers by the demo farmer, more than
// one page of 10, and purchase requests by the demo agent, more than the 40 the purchase board shows.
// One taken-down offer and one completed request stay off the public boards.
import { DAY_MS } from '../dates'
import { insert, type Db } from '../db'
import { money } from '../money'
import { buyInfos, sellInfos } from '../wholesaleStore'
import { DEMO_USER_IDS } from './accounts'
import { DEFAULT_AREA_ID } from './regions'
import { demoPicture, type DemoPictureKey } from '../demoPictures'

const ADDRESS = '海南省-省直辖县级行政区划-屯昌县'

/** title, unit, market price, wholesale price, badge, paid count, picture */
export type OfferRow = readonly [string, string, string, string, string, number, DemoPictureKey]

export const OFFERS: readonly OfferRow[] = [
  ['屯昌黑猪五花肉', '斤', '22', '18.5', '热销', 36, 'pork'],
  ['本地小白菜', '斤', '3.5', '2.2', '', 120, 'cabbage'],
  ['沙地西红柿', '斤', '6', '4.3', '新品', 18, 'tomato'],
  ['农家土鸡蛋', '个', '0', '0.62', '', 254, 'egg'],
  ['白沙甜玉米', '斤', '4', '2.8', '', 9, 'corn'],
  ['有机空心菜', '斤', '5', '3.6', '有机', 41, 'water-spinach'],
  ['屯昌香鸡', '只', '98', '76', '', 15, 'chicken'],
  ['黄皮土豆', '斤', '3', '1.9', '', 63, 'potato'],
  ['海南圣女果', '斤', '9', '6.5', '热销', 88, 'cherry-tomato'],
  ['紫皮茄子', '斤', '4.5', '3', '', 27, 'eggplant'],
  ['青皮冬瓜', '斤', '2', '1.2', '', 12, 'winter-melon'],
  ['鲜嫩豆角', '斤', '6.5', '4.8', '', 30, 'long-bean'],
]

const WANTED = ['小白菜', '西红柿', '土豆', '五花肉', '土鸡蛋', '冬瓜', '豆角', '南瓜', '茄子']
const UNITS = ['件', '吨', '箱', '斤'] as const

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  const now = Date.now()
  const offers = sellInfos(db)
  // the first row is the newest
  OFFERS.forEach((row, i) => insertOffer(db, row, { sellnumber: 500 + i * 10, created: now - i * 3600_000 }))
  insert(offers, {
    user_id: DEMO_USER_IDS.farmer,
    selltitle: '已下架的菠萝',
    category_id: 1,
    sellnumber: 0,
    unit: '斤',
    price: money(12),
    marketprice: money(9),
    area_id: DEFAULT_AREA_ID,
    selladdress: '屯昌县屯城镇',
    selllogo: demoPicture('pineapple'),
    content: '',
    tag: '',
    stoptime: 0,
    status: 2,
    created: now,
  })

  const requests = buyInfos(db)
  for (let i = 0; i < 45; i++) {
    const goods = WANTED[i % WANTED.length]
    insert(requests, {
      user_id: DEMO_USER_IDS.agent,
      infotitle: `求购${goods} 第${i + 1}批`,
      infonumber: 10 + i,
      unit: UNITS[i % UNITS.length],
      content: '新鲜，无农残',
      area_id: DEFAULT_AREA_ID,
      buyaddress: ADDRESS,
      byaddress: '屯昌县屯城镇农贸市场东门',
      stoptime: now + (10 + i) * DAY_MS,
      status: 1,
      created: now - i * 3600_000,
    })
  }
  insert(requests, {
    user_id: DEMO_USER_IDS.agent,
    infotitle: '已完成的芒果采购',
    infonumber: 5,
    unit: '吨',
    content: '',
    area_id: DEFAULT_AREA_ID,
    buyaddress: ADDRESS,
    byaddress: '屯昌县',
    stoptime: now - DAY_MS,
    status: 3,
    created: now,
  })
}

/** A live supply offer of the demo farmer in the default district. */
export function insertOffer(db: Db, [selltitle, unit, price, marketprice, tag, paid, picture]: OfferRow, { sellnumber, created }: { sellnumber: number; created: number }): void {
  insert(sellInfos(db), {
    user_id: DEMO_USER_IDS.farmer,
    selltitle,
    category_id: 1,
    sellnumber,
    unit,
    price: money(price),
    marketprice: money(marketprice),
    area_id: DEFAULT_AREA_ID,
    selladdress: '屯昌县屯城镇昌盛路18号',
    selllogo: demoPicture(picture),
    content: `${selltitle}，产地直供`,
    tag,
    stoptime: paid,
    status: 1,
    created,
  })
}
