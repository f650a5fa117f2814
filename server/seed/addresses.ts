// The buyer's default delivery address ('demo' fixture only).
import { insert, type Db } from '../db'
import { addresses } from '../ops/addresses'
import { DEMO_NAMES, DEMO_PHONES, DEMO_USER_IDS } from './accounts'
import { DEFAULT_AREA_ID } from './regions'

export function seed(db: Db, fixture: string): void {
  // Any other fixture name returns before the first insert. The row goes through the accessor
  // exported by ops/addresses, so this seed never spells out where addresses are kept.
  if (fixture !== 'demo') return
  insert(addresses(db), {
    owner: DEMO_USER_IDS.buyer,
    phonename: DEMO_NAMES.buyer,
    phone: DEMO_PHONES.buyer,
    area_id: DEFAULT_AREA_ID,
    address: '屯城镇昌盛路18号',
    isshow: 2,
    created: Date.now() - 7 * 24 * 3600 * 1000,
  })
}
