// The demo dish's detail ('demo' fixture only): basic information and traceability texts of the
// tomato and two gallery photos, as the owner's traceability form would have filed them.
import { collection, insert, type Db } from '../db'
import { demoPicture } from '../demoPictures'

export const order = 30

/** Library dish id of the demo tomato. */
const TOMATO_DISH_ID = 3

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  const now = Date.now()
  insert(collection(db, 'goodsTexts'), {
    goods_id: TOMATO_DISH_ID,
    content: '<p><strong>产地：</strong>屯昌县屯城镇</p><p>当天清晨采摘，自然成熟，酸甜多汁。</p>',
    fromcontent: '<p>种植户：李农户</p><p>采摘日期：当日</p>',
  })
  for (const url of [demoPicture('tomato'), demoPicture('tomato-vine')]) {
    insert(collection(db, 'goodsImages'), { goodsid: TOMATO_DISH_ID, url, created: now })
  }
}
