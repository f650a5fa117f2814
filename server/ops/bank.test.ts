// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { collection } from '../db'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { demoServer } from '../testSetup'

/**
 * A valid card that is not the default. The tests below change single fields of it.
 */
const CARD = { bankusername: '王摊主', bankname: '中国银行', bankaddress: '屯城支行', banknumber: '6217000000000000123', isuse: 1 }

describe('bank cards and withdrawals', () => {
  let owner: string
  let farmer: string
  const s = demoServer(async () => {
    owner = await s.login(DEMO_PHONES.owner)
    farmer = await s.login(DEMO_PHONES.farmer)
  })

  // Asks for status 2, a bound card; writing status 1 unbinds it. The limit of 100 keeps paging
  // out of these tests.
  const list = async (token: string) => (await s.call('/api/shop/mybank', { status: 2, page: 1, limit: 100 }, { token })).body.data as { listdata: Record<string, unknown>[]; totalnum: number }

  it('lists only the caller’s bound cards; a new default card takes the tag from the old one', async () => {
    expect((await list(owner)).listdata).toHaveLength(1)
    expect((await list(farmer)).listdata).toEqual([])
    // The body names the farmer as owner and an unbound status. The card must still end up bound
    // in the list of the caller whose token was sent.
    const added = await s.call('/api/shop/addbank', { ...CARD, isuse: 2, user_id: DEMO_USER_IDS.farmer, status: 1 }, { token: owner })
    expect(added.body).toMatchObject({ code: 200, msg: '添加成功' })
    const rows = (await list(owner)).listdata
    // The new default comes first with 2, and the demo card has dropped to 1.
    expect(rows.map((r) => [r.banknumber, r.isuse])).toEqual([
      ['6217000000000000123', 2],
      ['6228480000000000017', 1],
    ])
    // owner and status come from the server, not from the body
    expect((await list(farmer)).listdata).toEqual([])
    // The exact key list shows that `user_id` is not answered. Sorting makes the order of the keys
    // irrelevant.
    expect(Object.keys(rows[0]).sort()).toEqual(['Id', 'bankaddress', 'bankname', 'banknumber', 'bankusername', 'isuse', 'status'])
  })

  it.each([
    ['an empty address', { bankaddress: '' }],
    ['a card number with a point', { banknumber: '62170000000000001.3' }],
    ['a card number too short', { banknumber: '62170000' }],
    ['an isuse out of range', { isuse: 3 }],
    ['an isuse that is no number', { isuse: 'yes' }],
    ['an isuse of true', { isuse: true }],
    ['a name with a NUL', { bankusername: '王\u0000摊主' }],
  ])('refuses %s and stores nothing', async (_, change) => {
    const res = await s.call('/api/shop/addbank', { ...CARD, ...change }, { token: owner })
    expect(res.body.code).toBe(201)
    // Counts the cards of all users in the store, where the demo data holds one, so a card saved
    // under another user would show too.
    expect(collection(s.db(), 'bankCards')).toHaveLength(1)
  })

  it('unbinds only the caller’s own card', async () => {
    const [card] = (await list(owner)).listdata
    // The farmer sends a real card id but gets the answer for a missing card, and the owner's list
    // stays as it was.
    const stranger = await s.call('/api/shop/editshopbank', { id: card.Id, status: 1 }, { token: farmer })
    expect(stranger.body).toMatchObject({ code: 201, msg: '银行卡不存在' })
    expect((await list(owner)).listdata).toHaveLength(1)
    const mine = await s.call('/api/shop/editshopbank', { id: card.Id, status: 1 }, { token: owner })
    expect(mine.body.code).toBe(200)
    expect((await list(owner)).listdata).toEqual([])
  })

  // demo owner's balance: 11.40 settled − 5.00 − 2.00 withdrawn = 4.40
  it('a withdrawal takes exact yuan off the balance and answers with `message`', async () => {
    const res = await s.call('/api/shop/amount', { mymoney: 1.1 }, { token: owner })
    expect(res.body).toMatchObject({ code: 200, message: '提现申请已提交' })
    const money = await s.call('/api/shop/mymoney', {}, { token: owner })
    // 4.40 − 1.10 must read 3.30; plain floating-point subtraction gives 3.3000000000000003.
    expect((money.body.data as { shopmoney: string }).shopmoney).toBe('3.30')
    const records = await s.call('/api/shop/shopmoneylist', { page: 1, limit: 10 }, { token: owner })
    expect((records.body.data as { listdata: { shopmoney: string }[] }).listdata[0].shopmoney).toBe('1.10')
  })

  // Unlike `true` in the refused cases above, the text "1" counts as a number, and the field may
  // be left out.
  it.each([
    ['isuse 2', { isuse: 2 }],
    ['isuse "1"', { isuse: '1' }],
    ['no isuse', { isuse: undefined }],
  ])('takes a card with %s', async (_, change) => {
    expect((await s.call('/api/shop/addbank', { ...CARD, ...change }, { token: owner })).body.code).toBe(200)
  })

  it('a withdrawal needs a bound card: none, or only an unbound one, is refused and the balance kept', async () => {
    const card = collection(s.db(), 'bankCards')[0]
    // The demo data has a single card, the owner's. Changing the stored row unbinds it without the
    // route, which leaves an existing but unbound card.
    card.status = 1
    const refused = await s.call('/api/shop/amount', { mymoney: 2 }, { token: owner })
    expect(refused.body).toMatchObject({ code: 201, message: '请先绑定银行卡' })
    expect(collection(s.db(), 'wallets').find((w) => w.user_id === DEMO_USER_IDS.owner)!.shopmoney).toBe('4.40')
    card.status = 2
    // The same withdrawal passes once the card is bound again, so the binding alone caused the
    // refusal.
    expect((await s.call('/api/shop/amount', { mymoney: 2 }, { token: owner })).body).toMatchObject({ code: 200 })
  })

  // 4.41 is one cent over the balance and 0.5 is under the minimum of 1. 50000.01 exceeds both the
  // limit and the balance, and its message shows that the limit is checked first. A negative
  // amount counts as malformed, not as out of range.
  it.each([
    [4.41, '可提现余额不足'],
    [0.5, '单笔限额1-50000元'],
    [50000.01, '单笔限额1-50000元'],
    ['12..5', '提现金额有误'],
    [-3, '提现金额有误'],
  ])('refuses %j with "%s" and keeps the balance', async (mymoney, message) => {
    const res = await s.call('/api/shop/amount', { mymoney }, { token: owner })
    // A refusal still answers HTTP 200; only `code` in the body tells it apart.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 201, message })
    const money = await s.call('/api/shop/mymoney', {}, { token: owner })
    expect((money.body.data as { shopmoney: string }).shopmoney).toBe('4.40')
  })
})
