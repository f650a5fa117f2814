// The demo stall owner's bound bank card ('demo' fixture only).
import { collection, insert, type Db } from '../db'
import { DEMO_NAMES, DEMO_USER_IDS } from './accounts'

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  insert(collection(db, 'bankCards'), {
    user_id: DEMO_USER_IDS.owner,
    bankusername: DEMO_NAMES.owner,
    bankname: '中国农业银行',
    bankaddress: '海南省屯昌县屯城镇支行',
    banknumber: '6228480000000000017',
    isuse: 2,
    status: 2,
    created: Date.now() - 30 * 24 * 3600 * 1000,
  })
}
