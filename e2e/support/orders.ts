// Order set-up through the stand-in's API, for tests that start after the order road.
import { expect, type APIRequestContext } from '@playwright/test'
import { apiLogin } from './app'
import { DEMO_PHONES, demoPassword } from '../../server/seed/accounts'
import { DEMO_STALL_ID, DEMO_COMMODITIES } from '../../server/seed/stall'

/** One call with a login; the reply must be a success. */
export async function call(request: APIRequestContext, token: string, path: string, data: Record<string, unknown>) {
  const res = await request.post(path, { data, headers: { Authorization: `Bearer ${token}` } })
  const body = await res.json()
  expect(body.code, `${path}: ${body.msg ?? body.message}`).toBe(200)
  return body
}

/** An order of two 斤 of cabbage (6.60 yuan, 66 points) at the demo stall, paid with the buyer's points. */
export async function paidWithPoints(request: APIRequestContext, buyer: string): Promise<string> {
  const placed = await call(request, buyer, '/api/user/addorder', {
    pay_time: Date.now() + 3600_000,
    shop_id: DEMO_STALL_ID,
    goods_num: 1,
    price: '6.60',
    payprice: '6.60',
    payway: 1,
    goods_arr: [{ goods_id: DEMO_COMMODITIES.cabbage, goodsname: '小白菜', price: '3.30', goodsnum: 2 }],
  })
  const out_trade_no = placed.data.out_trade_no as string
  await call(request, buyer, '/api/user/payscore', { out_trade_no })
  return out_trade_no
}

/** The same order, then written off by the demo stall owner. */
export async function paidAndWrittenOff(request: APIRequestContext): Promise<{ out_trade_no: string; buyer: string }> {
  const buyer = await apiLogin(request, DEMO_PHONES.buyer, demoPassword())
  const out_trade_no = await paidWithPoints(request, buyer)
  const owner = await apiLogin(request, DEMO_PHONES.owner, demoPassword())
  await call(request, owner, '/api/shop/receiving', { out_trade_no })
  return { out_trade_no, buyer }
}
