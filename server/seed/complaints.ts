// One complaint of the buyer against the demo stall, already accepted ('demo' fixture only).
import { insert, type Db } from '../db'
import { complaints } from '../ops/complaints'
import { DEMO_PHONES, DEMO_USER_IDS } from './accounts'
import { DEMO_STALL_ID } from './stall'

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  insert(complaints(db), {
    owner: DEMO_USER_IDS.buyer,
    shop_id: DEMO_STALL_ID,
    title: '称重不足',
    content: '买了两斤小白菜，回家称只有一斤六两。',
    phone: DEMO_PHONES.buyer,
    complaint_img: '',
    status: 2,
    created: Math.floor(Date.now() / 1000) - 3 * 24 * 3600,
  })
}
