// Demo promotions ('demo' fixture only): two weekly draws (the app shows the latest), two users
// the demo buyer invited, and the buyer invited by the demo agent, so the agent earns a share of
// the buyer's paid demo orders.
import { chinaDayStart, chinaWeekday, DAY_MS, HOUR_MS } from '../dates'
import { collection, insert, type Db } from '../db'
import { DEMO_USER_IDS } from './accounts'

// after the accounts and the demo orders
export const order = 45

/** Sunday 12:00 China time of the week before `now`. */
export function lastDrawTime(now: number): number {
  let sunday = chinaDayStart(now) - chinaWeekday(now) * DAY_MS + 12 * HOUR_MS
  if (sunday > now) sunday -= 7 * DAY_MS
  return sunday
}

export const DEMO_INVITED_PHONES = ['13900000011', '13900000012'] as const

/** Winners of the latest demo draw by tier; the demo buyer is in tier 3. */
export const DEMO_WINNERS: Record<1 | 2 | 3, string[]> = {
  1: ['13712345678'],
  2: ['13512340001', '13612340002', '15012340003'],
  3: ['13800000001', '13900001111', '15800002222', '18600003333', '18700004444', '13300005555', '17700006666', '19900007777'],
}

export function seed(db: Db, fixture: string): void {
  if (fixture !== 'demo') return
  const now = Date.now()
  const latest = lastDrawTime(now)
  const winners = collection(db, 'lotteryWinners')
  for (const [type, phone] of [[1, '13911112222'], [2, '13522223333']] as const) {
    insert(winners, { draw: 1, type, phone, created: latest - 7 * DAY_MS })
  }
  for (const type of [1, 2, 3] as const) {
    for (const phone of DEMO_WINNERS[type]) insert(winners, { draw: 2, type, phone, created: latest })
  }

  const buyer = db.users.find((u) => u.id === DEMO_USER_IDS.buyer)
  if (buyer) buyer.fromid = DEMO_USER_IDS.agent
  DEMO_INVITED_PHONES.forEach((phone, i) => {
    if (db.users.some((u) => u.phone === phone)) return
    insert(db.users, {
      phone,
      // no password: these accounts cannot sign in
      passwordHash: '',
      name: '',
      nickname: '',
      Headimgurl: '',
      sex: 0,
      score: '0',
      registration_id: '',
      fromid: DEMO_USER_IDS.buyer,
      openid: '',
      created: now - (5 - i) * DAY_MS,
    })
  })
}
