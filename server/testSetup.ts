// The one set-up of stand-in server tests: a test-mode server for the enclosing describe (or file).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { BuildOptions } from './app'
import { insert, type Db } from './db'
import { DEMO_USER_IDS } from './seed/accounts'
import { testServer, type TestServer } from './testing'

/**
 * One server for the enclosing describe, on the demo fixture unless `opts.fixture` names another,
 * reset to that fixture before every test and then handed to `each` (extra rows, logins). The
 * returned handle always points at the current server, so tests can hold it from the start.
 */
export function demoServer(each: (s: TestServer) => void | Promise<void> = () => {}, opts: BuildOptions = {}): TestServer {
  const fixture = opts.fixture ?? 'demo'
  let current: TestServer | undefined
  const now = (): TestServer => {
    if (!current) throw new Error('demo server used before it started')
    return current
  }
  beforeAll(async () => {
    current = await testServer({ ...opts, fixture })
  })
  afterAll(() => now().close())
  beforeEach(async () => {
    await now().reset(fixture)
    await each(now())
  })
  return {
    get app() {
      return now().app
    },
    db: () => now().db(),
    call: (...a) => now().call(...a),
    login: (...a) => now().login(...a),
    reset: (...a) => now().reset(...a),
    close: () => now().close(),
  }
}

/**
 * A stall of the farmer account ("别人的摊位") with one completed, unsettled order bought by the
 * demo buyer; returns the order.
 */
export function insertOthersCompletedOrder(db: Db, order: { out_trade_no: string; price: string; created: number }) {
  const stall = insert(db.stalls, {
    owner: DEMO_USER_IDS.farmer,
    area_id: 1,
    market_id: 1,
    category_id: 1,
    title: '别人的摊位',
    contactpeople: '',
    contactphone: '',
    logo: '',
    phone: '',
    content: '',
    isshow: 1,
    facelogo: '',
    businesslogo: '',
    created: Date.now(),
  })
  return insert(db.orders, {
    out_trade_no: order.out_trade_no,
    user_id: DEMO_USER_IDS.buyer,
    shop_id: stall.id,
    status: 4,
    settled: 0,
    pay_time: Date.now(),
    price: order.price,
    payprice: order.price,
    payway: 1,
    goods_num: 0,
    created: order.created,
    paid_at: Date.now(),
    received_at: Date.now(),
    pickup_code: '000000',
  })
}
