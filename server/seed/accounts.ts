// The demo accounts (both fixtures). Tests and the README take the phones from here; the password
// is a setting, STANDIN_DEMO_PASSWORD, hashed when seeded.
import { hashPassword } from '../auth'
import { insert, type Db, type User } from '../db'
import { DEFAULT_AREA_ID, DEFAULT_PROVINCE_ID } from './regions'

export const order = 10

export const DEMO_PHONES = {
  /** A buyer with 5000 points. */
  buyer: '13800000001',
  /** Owner of the demo stall in the default market. */
  owner: '13800000002',
  farmer: '13800000003',
  /** An approved provincial agent. */
  agent: '13800000004',
} as const

export type DemoRole = keyof typeof DEMO_PHONES

/** User ids of the demo accounts, in both fixtures. */
export const DEMO_USER_IDS: Record<DemoRole, number> = { buyer: 1, owner: 2, farmer: 3, agent: 4 }

export const DEMO_NAMES: Record<DemoRole, string> = { buyer: '张小买', owner: '王摊主', farmer: '李农户', agent: '赵代理' }

export const DEMO_BUYER_SCORE = '5000'

export function demoPassword(): string {
  return process.env.STANDIN_DEMO_PASSWORD || 'demo1234'
}

// scrypt is slow on purpose; resets happen often in tests, so each password is hashed once
const hashes = new Map<string, Promise<string>>()
function demoHash(role: string): Promise<string> {
  const key = `${role}\n${demoPassword()}`
  let h = hashes.get(key)
  if (!h) hashes.set(key, (h = hashPassword(demoPassword())))
  return h
}

export async function seed(db: Db): Promise<void> {
  const created = Date.now() - 30 * 24 * 3600 * 1000
  for (const role of Object.keys(DEMO_PHONES) as DemoRole[]) {
    const user: User = {
      id: DEMO_USER_IDS[role],
      phone: DEMO_PHONES[role],
      passwordHash: await demoHash(role),
      name: DEMO_NAMES[role],
      nickname: DEMO_NAMES[role],
      Headimgurl: '',
      sex: 0,
      score: role === 'buyer' ? DEMO_BUYER_SCORE : '0',
      registration_id: '',
      fromid: 0,
      openid: '',
      created,
    }
    db.users.push(user)
  }
  insert(db.scoreLedger, { user_id: DEMO_USER_IDS.buyer, change: `+${DEMO_BUYER_SCORE}`, reason: '摇号奖励', created: created + 3600_000 })
  insert(db.agentUsers, {
    userid: DEMO_USER_IDS.agent,
    nickname: DEMO_NAMES.agent,
    phone: DEMO_PHONES.agent,
    email: 'agent@example.com',
    province: DEFAULT_PROVINCE_ID,
    city: DEFAULT_AREA_ID,
    remark: '',
    type: 1,
    agentType: 1,
    status: 2,
    created,
  })
}
