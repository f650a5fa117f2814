// The demo dish's detail ('demo' fixture only): basic information and traceability texts of the
// cabbage and two gallery photos, as the owner's traceability form would have filed them.
import { collection, insert, type Db } from '../db'

export const order = 30

/** Library dish id of the demo cabbage. */
const CABBAGE_DISH_ID = 1

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  const now = Date.now()
  insert(collection(db, 'goodsTexts'), {
    goods_id: CABBAGE_DISH_ID,
    content: '<p><strong>产地：</strong>屯昌县屯城镇</p><p>当天清晨采摘，叶嫩汁多。</p>',
    fromcontent: '<p>种植户：李农户</p><p>采摘日期：当日</p>',
  })
  for (const url of ['/static/image/logo.png', '/static/image/avatar.png']) {
    insert(collection(db, 'goodsImages'), { goodsid: CABBAGE_DISH_ID, url, created: now })
  }
}
