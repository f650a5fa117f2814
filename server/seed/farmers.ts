// Farmers ('demo' fixture only): the demo farmer 李农户 (13800000003) in 屯昌县 with five products,
// their growth records over the last weeks (pictures and short videos), traceability texts and
// listings of every sell type on the district's markets; and two neighbouring farmers with a
// product and a listing each, so that the buyers' farmer list and map show more than one.
import { DAY_MS, HOUR_MS } from '../dates'
import { insert, type Db, type User } from '../db'
import {
  farmerGoods,
  farmers,
  growthRecords,
  marketListings,
  type Farmer,
  type FarmerGoods,
  type GrowthRecord,
  type MarketListing,
} from '../farmersStore'
import { demoPicture } from '../demoPictures'
import { geocode } from '../geocode'
import { DEMO_NAMES, DEMO_USER_IDS } from './accounts'
import { DEFAULT_AREA_ID } from './regions'

/**
 * Must come after the accounts seed (order 10): seed() looks up the farmer's phone in db.users,
 * and the demo accounts claim the fixed user ids 1 to 4 before the neighbours are inserted.
 */
export const order = 40

// a short clip among the growth records' pictures
const VIDEO = '/static/media/growth-sprout.mp4'

/** Demo farmer ids the tests can rely on. */
export const DEMO_FARMER_ID = 1
/** The demo farmer's products, by id. */
export const DEMO_FARMER_GOODS = { taro: 1, tomato: 2, sweetPotato: 3, pepper: 4, chicken: 5 } as const

/** Category ids of the catalog seed. */
const VEG = 1
/**
 * The catalog seed numbers categories by position plus one: 水果 at index 3 becomes 4 and 禽蛋 at
 * index 5 becomes 6. Reordering CATEGORIES there would file these products under another category
 * without any error.
 */
const FRUIT = 4
const POULTRY = 6

/** Markets of the catalog seed in 屯昌县. */
const MARKET = { tuncheng: 1, xinxing: 2, nanlv: 3 } as const

/**
 * Coordinates for a farmer's address, spread into the farmer row by addFarmer. An address the
 * geocoder cannot resolve stops the seeding with its text in the error, so a new farmer needs an
 * address that geocode() knows.
 */
function point(address: string) {
  const p = geocode(address)
  if (!p) throw new Error(`seed address not in the geocoder's table: ${address}`)
  return p
}

/**
 * The two text fields hold plain text with \n between lines. An empty fromcontent and an empty
 * growth list are both valid, the latter giving a product without growth records.
 */
interface ProductSeed {
  goodsname: string
  imglogo: string
  category_id: number
  content: string
  fromcontent: string
  /** [days ago, hour of day, text, media] */
  growth: [number, number, string, string[]][]
}

/**
 * Order matters twice: seed() unpacks the created products by position, and their ids are expected
 * to match DEMO_FARMER_GOODS (taro 1 to chicken 5). Append new products at the end and extend both
 * places.
 */
const DEMO_PRODUCTS: ProductSeed[] = [
  {
    goodsname: '屯昌香芋',
    imglogo: demoPicture('taro'),
    category_id: VEG,
    content: '品种：槟榔芋\n产地：屯昌县屯城镇大同村\n规格：单个1-2斤，粉糯香甜',
    fromcontent: '生产环节：坡地轮作，农家肥打底，生长期约8个月\n质检情况：2024年县农检站抽检合格\n物流信息：采挖后阴凉处存放，当日送达市场',
    growth: [
      [40, 8, '芋种下地，覆膜保墒。', [demoPicture('growth-seedling')]],
      [26, 16, '出苗整齐，第一次追施农家肥。', [demoPicture('growth-field'), VIDEO]],
      [12, 9, '叶片舒展，人工除草一遍，未用除草剂。', [demoPicture('growth-field'), demoPicture('growth-seedling')]],
      [3, 17, '试挖两株，芋头已长到一斤多。', [demoPicture('growth-harvest'), VIDEO, demoPicture('taro')]],
    ],
  },
  {
    goodsname: '有机圣女果',
    imglogo: demoPicture('farm-tomato'),
    category_id: FRUIT,
    content: '品种：千禧圣女果\n大棚种植，自然转红后采摘',
    fromcontent: '生产环节：防虫网大棚，黄板诱虫，不打膨大剂\n质检情况：农残快检合格\n物流信息：泡沫箱装，冷链到市场',
    growth: [
      [30, 10, '定植完成，每亩约两千株。', [demoPicture('growth-seedling'), demoPicture('growth-field')]],
      [15, 15, '开花坐果，挂黄板防虫。', [VIDEO]],
      [2, 7, '第一茬果开始转红。', [demoPicture('farm-tomato'), demoPicture('growth-harvest')]],
    ],
  },
  {
    goodsname: '沙地番薯',
    imglogo: demoPicture('sweet-potato'),
    category_id: VEG,
    content: '品种：本地红心番薯\n沙地种植，口感粉甜',
    fromcontent: '生产环节：沙壤土起垄种植，生长期约4个月\n物流信息：带泥装袋，常温运输',
    growth: [
      [20, 9, '剪苗扦插，浇定根水。', [demoPicture('growth-seedling')]],
      [6, 16, '藤蔓封垄，翻藤一次。', []],
    ],
  },
  {
    goodsname: '黄灯笼辣椒',
    imglogo: demoPicture('lantern-pepper'),
    category_id: VEG,
    content: '海南特产黄灯笼椒，辣味足，可做辣椒酱',
    fromcontent: '',
    growth: [[9, 11, '辣椒挂果，开始转黄。', [demoPicture('lantern-pepper'), VIDEO]]],
  },
  {
    goodsname: '农家土鸡',
    imglogo: demoPicture('farm-chicken'),
    category_id: POULTRY,
    content: '林下散养，养足180天\n活鸡现称，可代宰杀',
    fromcontent: '生产环节：槟榔林下放养，喂玉米和稻谷\n质检情况：持动物检疫合格证明',
    growth: [],
  },
]

/**
 * The area is fixed to the default district, so the address passed in has to lie there. The
 * returned row carries the id that products and listings refer to.
 */
function addFarmer(db: Db, user_id: number, name: string, address: string, category_id: number, avatar: string, cardnumber: string, created: number): Farmer {
  return insert<Farmer>(farmers(db), { user_id, farmersname: name, address, area_id: DEFAULT_AREA_ID, category_id, ...point(address), cardnumber, avatar, created })
}

/**
 * Inserts the product first because each growth record needs its id. `age` is in days and should
 * exceed the oldest growth entry, or a record would predate its product; the taro is 45 days old
 * and its first entry 40.
 */
function addProduct(db: Db, farmer: Farmer, p: ProductSeed, now: number, age: number): FarmerGoods {
  const g = insert<FarmerGoods>(farmerGoods(db), {
    farmers_id: farmer.id,
    goodsname: p.goodsname,
    imglogo: p.imglogo,
    category_id: p.category_id,
    content: p.content,
    fromcontent: p.fromcontent,
    deleted: false,
    created: now - age * DAY_MS,
  })
  for (const [days, hour, content, media] of p.growth) {
    const d = new Date(now - days * DAY_MS)
    // Sets local time at twenty past the given hour: [26, 16] becomes 16:20 on the day 26 days
    // back. With 0 days and a late hour the record could land in the future; the smallest value
    // used is 2.
    d.setHours(hour, 20, 0, 0)
    // The media paths are stored as one comma-joined string, so no path may contain a comma; an
    // empty list is stored as ''.
    insert<GrowthRecord>(growthRecords(db), { farmersgoods_id: g.id, content, imgs: media.join(','), type: 1, created: d.getTime() })
  }
  return g
}

type ListingSeed = Pick<MarketListing, 'sellstatus' | 'market_id' | 'unit' | 'price' | 'presaleprice' | 'goodstotal' | 'selltotal' | 'pickaddress'> & {
  /** Days from now: start (negative: begun) and end. */
  from: number
  to: number
  down?: boolean
}

/**
 * Both ends of the selling period are cut to local midnight, so `from: 0` has already begun today,
 * and `to: 7` ends as the seventh day from now starts. The market must be one of the default
 * district, since area_id is fixed to it.
 */
function addListing(db: Db, farmer: Farmer, g: FarmerGoods, phone: string, now: number, s: ListingSeed): void {
  const start = new Date(now + s.from * DAY_MS)
  start.setHours(0, 0, 0, 0)
  const end = new Date(now + s.to * DAY_MS)
  end.setHours(0, 0, 0, 0)
  // `down` switches ispresale and isshow together from 2 to 1. The created time is counted in
  // hours, not days, and follows the start: from -3 gives 13 hours ago, from 1 gives 9. A `from`
  // above 10 would put it in the future.
  insert<MarketListing>(marketListings(db), {
    farmers_id: farmer.id,
    farmersgoods_id: g.id,
    sellstatus: s.sellstatus,
    market_id: s.market_id,
    area_id: DEFAULT_AREA_ID,
    unit: s.unit,
    ispresale: s.down ? 1 : 2,
    isshow: s.down ? 1 : 2,
    sellbegintime: start.getTime(),
    sellendtime: end.getTime(),
    price: s.price,
    presaleprice: s.presaleprice,
    goodstotal: s.goodstotal,
    selltotal: s.selltotal,
    contactpeople: farmer.farmersname,
    contactphone: phone,
    pickaddress: s.pickaddress,
    created: now - (10 - s.from) * HOUR_MS,
  })
}

/**
 * The id comes from insert, unlike the demo accounts' fixed ones, so callers must link the farm
 * through the returned row.
 */
function neighbour(db: Db, phone: string, name: string, created: number): User {
  // a seller known to the market only: no password, so nobody signs in as them
  return insert<User>(db.users, {
    phone,
    passwordHash: '',
    name,
    nickname: name,
    Headimgurl: '',
    sex: 0,
    score: '0',
    registration_id: '',
    fromid: 0,
    openid: '',
    created,
  })
}

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  // One timestamp serves every row, so the relative ages and periods stay consistent with each
  // other.
  const now = Date.now()
  const phoneOf = (userId: number) => db.users.find((u) => u.id === userId)?.phone ?? ''

  // Has to be the first farmer inserted, since DEMO_FARMER_ID expects id 1.
  const li = addFarmer(db, DEMO_USER_IDS.farmer, DEMO_NAMES.farmer, '屯昌县屯城镇大同村12号', VEG, demoPicture('farmer-li'), '46002219800101123X', now - 60 * DAY_MS)
  // Ages fall by five days per product: 45, 40, 35, 30 and 25. All are below the farmer's own 60
  // days, so no product is older than its farmer.
  const goods = DEMO_PRODUCTS.map((p, i) => addProduct(db, li, p, now, 45 - i * 5))
  const [taro, tomato, sweetPotato, pepper, chicken] = goods
  const phone = phoneOf(li.user_id)
  addListing(db, li, taro, phone, now, { sellstatus: 1, market_id: MARKET.tuncheng, unit: '斤', price: '6.80', presaleprice: '8.50', goodstotal: 300, selltotal: 126, pickaddress: '屯城农贸市场东门', from: -3, to: 12 })
  addListing(db, li, chicken, phone, now, { sellstatus: 1, market_id: MARKET.tuncheng, unit: '只', price: '88.00', presaleprice: '108.00', goodstotal: 40, selltotal: 9, pickaddress: '昌盛路口农资店', from: -1, to: 20 })
  addListing(db, li, tomato, phone, now, { sellstatus: 2, market_id: MARKET.nanlv, unit: '斤', price: '9.90', presaleprice: '12.00', goodstotal: 200, selltotal: 58, pickaddress: '', from: 0, to: 7 })
  addListing(db, li, sweetPotato, phone, now, { sellstatus: 3, market_id: MARKET.xinxing, unit: '斤', price: '2.60', presaleprice: '3.50', goodstotal: 2000, selltotal: 600, pickaddress: '新兴镇番薯收购点', from: -5, to: 30 })
  // The one listing taken down: it is sold out (150 of 150) and its period ended two days ago,
  // which gives lists a finished case beside the running ones.
  addListing(db, li, pepper, phone, now, { sellstatus: 3, market_id: MARKET.tuncheng, unit: '斤', price: '12.00', presaleprice: '15.00', goodstotal: 150, selltotal: 150, pickaddress: '大同村村委会', from: -20, to: -2, down: true })

  // The neighbours come after the demo farmer so that their farms and products take later ids and
  // leave the fixed demo ids alone.
  const chen = neighbour(db, '13900001001', '陈阿公', now - 90 * DAY_MS)
  const wang = neighbour(db, '13900001002', '王二妹', now - 80 * DAY_MS)
  const chenFarm = addFarmer(db, chen.id, '陈阿公', '屯昌县南吕镇岭头村3号', VEG, '', '', now - 50 * DAY_MS)
  const wangFarm = addFarmer(db, wang.id, '王二妹', '屯昌县新兴镇沙田村18号', FRUIT, '', '', now - 35 * DAY_MS)
  const greens = addProduct(db, chenFarm, {
    goodsname: '南吕空心菜',
    imglogo: demoPicture('farm-greens'),
    category_id: VEG,
    content: '水田种植，清晨采摘',
    fromcontent: '',
    growth: [[4, 8, '第二茬空心菜可以采了。', [demoPicture('growth-field')]]],
  }, now, 20)
  const cherry = addProduct(db, wangFarm, {
    goodsname: '新兴圣女果',
    imglogo: demoPicture('farm-tomato'),
    category_id: FRUIT,
    content: '露天种植圣女果，酸甜适口',
    fromcontent: '',
    growth: [],
  }, now, 15)
  addListing(db, chenFarm, greens, chen.phone, now, { sellstatus: 1, market_id: MARKET.nanlv, unit: '斤', price: '3.20', presaleprice: '4.00', goodstotal: 80, selltotal: 12, pickaddress: '南吕菜市场北门', from: -1, to: 5 })
  // The only listing that has not begun: `from: 1` starts at tomorrow's midnight.
  addListing(db, wangFarm, cherry, wang.phone, now, { sellstatus: 2, market_id: MARKET.xinxing, unit: '斤', price: '7.50', presaleprice: '9.00', goodstotal: 120, selltotal: 30, pickaddress: '', from: 1, to: 10 })
}
