// The demo dishes' detail ('demo' fixture only): basic information and traceability texts of the
// tomato and two gallery photos, as the owner's traceability form would have filed them, and the
// traceability sheets of the cabbage, the eggs and the tomato as the market's records hold them
// (the pork has none, so its sheet is refused).
import { DAY_MS } from '../dates'
import { collection, insert, type Db } from '../db'
import { demoPicture } from '../demoPictures'
import type { TraceSheet } from '../ops/traceability'

export const order = 30

/** Library dish ids of the demo stall. */
const DISH = { cabbage: 1, egg: 2, tomato: 3 } as const

const noFeed = { fodder: '未使用饲料', fodderfrom: '无', fodderaddress: '无', fodderphone: '无' }
const noPesticide = { pesticide: '未使用农药', pesticidefrom: '无', pesticideaddress: '无', pesticidephone: '无' }

/** Sheet fields per dish; the production date is days before the seeding. */
const SHEETS: [number, number, Omit<TraceSheet, 'id' | 'goods_id' | 'btime'>][] = [
  [
    DISH.cabbage,
    1,
    {
      baddress: '海南省屯昌县屯城镇大同村蔬菜基地',
      ...noFeed,
      pesticide: '0.3%苦参碱水剂（生物农药）',
      pesticidefrom: '屯昌县农资服务站',
      pesticideaddress: '海南省屯昌县屯城镇昌盛路18号',
      pesticidephone: '0898-67812345',
    },
  ],
  [
    DISH.egg,
    2,
    {
      baddress: '海南省屯昌县南吕镇岭头村散养鸡场',
      fodder: '玉米豆粕蛋鸡配合饲料',
      fodderfrom: '屯昌县绿源饲料厂',
      fodderaddress: '海南省屯昌县屯城镇工业园区3号',
      fodderphone: '0898-67830112',
      ...noPesticide,
    },
  ],
  [
    DISH.tomato,
    2,
    {
      baddress: '海南省屯昌县新兴镇番茄种植合作社',
      ...noFeed,
      pesticide: '0.5%印楝素乳油（生物农药）',
      pesticidefrom: '新兴镇惠农农资店',
      pesticideaddress: '海南省屯昌县新兴镇新兴街56号',
      pesticidephone: '0898-67856789',
    },
  ],
]

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  const now = Date.now()
  insert(collection(db, 'goodsTexts'), {
    goods_id: DISH.tomato,
    content: '<p><strong>产地：</strong>屯昌县屯城镇</p><p>当天清晨采摘，自然成熟，酸甜多汁。</p>',
    fromcontent: '<p>种植户：李农户</p><p>采摘日期：当日</p>',
  })
  for (const url of [demoPicture('tomato'), demoPicture('tomato-vine')]) {
    insert(collection(db, 'goodsImages'), { goodsid: DISH.tomato, url, created: now })
  }
  for (const [goods_id, age, fields] of SHEETS) insert(collection(db, 'traceSheets'), { goods_id, btime: now - age * DAY_MS, ...fields })
}
