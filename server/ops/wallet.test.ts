// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { collection } from '../db'
import { newTradeNo } from '../randomCodes'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { demoServer, insertOthersCompletedOrder } from '../testSetup'
import { requestWithdrawal, walletOf } from './wallet'

// demo owner: one completed, unsettled order of 21.30 (213 points) and one settled of 11.40 (114)
describe('seller wallet', () => {
  let owner: string
  let other: string
  let othersStallOrder: number

  // The expected figures in these tests all count from the seeded state plus the stall order added
  // here, so each test relies on its own requests being the only other change.
  const s = demoServer(async (server) => {
    // the farmer account owns a stall too, with a completed order of 500 points
    othersStallOrder = insertOthersCompletedOrder(server.db(), { out_trade_no: newTradeNo(), price: '50.00', created: Date.now() }).id
    owner = await server.login(DEMO_PHONES.owner)
    other = await server.login(DEMO_PHONES.farmer)
  })

  const call = async (path: string, token: string, body: Record<string, unknown> = {}) => (await s.call(path, body, { token })).body
  const figures = async (token: string) => (await call('/api/shop/mysorce', token)).data
  // The points stay `unknown` so that malformed values can be sent as they are.
  const settle = (token: string, shopscore: unknown) => call('/api/shop/settlement', token, { shopscore })
  const approve = async (id: number) => (await s.call('/__dev/settlement/approve', { id })).body

  it('counts the points of the caller’s completed orders only', async () => {
    // 213 open and 114 settled points make 327. `truemoney` and `hasmoney` both report the
    // settleable points, so they agree.
    expect(await figures(owner)).toEqual({ score: '327', truemoney: '213', paymoney: '114', hasmoney: '213' })
    expect(await figures(other)).toEqual({ score: '500', truemoney: '500', paymoney: '0', hasmoney: '500' })
    // Settlements credited 11.40 in total; the seeded withdrawals of 2.00 and 5.00 leave 4.40 to
    // withdraw.
    expect((await call('/api/shop/mymoney', owner)).data).toEqual({ shopmoney: '4.40', mymoney: '11.40' })
  })

  it.each([
    ['', '请输入有效的积分数'],
    ['abc', '请输入有效的积分数'],
    [-150, '请输入有效的积分数'],
    [0, '请输入有效的积分数'],
    [150.25, '请输入有效的积分数'],
    [99.9, '积分必须大于100'],
    [213.1, '可结算积分不足'],
  ])('refuses a request of %j with "%s" and records nothing', async (shopscore, message) => {
    // Zero fits the number pattern but is rejected afterwards, and 150.25 has one decimal too
    // many. 99.9 is well formed but under the minimum, while 213.1 passes both checks and exceeds
    // the 213 available.
    const r = await settle(owner, shopscore)
    expect(r).toMatchObject({ code: 201, message })
    // The seed already holds a settled request, so only rows at status 1 would show that something
    // was recorded.
    expect(collection(s.db(), 'settlements').filter((x) => x.status === 1)).toHaveLength(0)
  })

  it('reserves requested points, so two requests never settle more than there is', async () => {
    expect(await settle(owner, 150.5)).toMatchObject({ code: 200, message: '积分结算申请成功' })
    // 213 − 150.5 leaves 62.5. `paymoney` stays at 114 because a reservation is not yet a
    // settlement.
    expect(await figures(owner)).toMatchObject({ hasmoney: '62.5', paymoney: '114' })
    // 100 meets the minimum, so this refusal comes from the reservation alone.
    expect(await settle(owner, 100)).toMatchObject({ code: 201, message: '可结算积分不足' })

    const rows = (await call('/api/shop/shopsorcelist', owner, { page: 1, limit: 10, isshow: 1 })).data as {
      listdata: { Created: string; shopscore: string; status: number }[]
      totalnum: number
    }
    // The seeded settlement and the 150.5 request; the refused 100 left no row.
    expect(rows.totalnum).toBe(2)
    expect(rows.listdata[0]).toMatchObject({ shopscore: '150.5', status: 1 })
    expect(rows.listdata[0].Created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+08:00$/)
    expect(rows.listdata[1]).toMatchObject({ shopscore: '114', status: 2 })
  })

  it('approval settles the covered orders and credits the cash, once', async () => {
    // Asking for exactly what is left is allowed, since only a larger amount is refused.
    const { data } = await settle(owner, 213)
    const reqId = (data as { id: number }).id
    expect(await approve(reqId)).toMatchObject({ code: 200 })
    // The first approval moved the row to status 2, which stops a second one before it reaches the
    // orders or the wallet.
    expect(await approve(reqId)).toMatchObject({ code: 201 })

    expect(await figures(owner)).toEqual({ score: '327', truemoney: '0', paymoney: '327', hasmoney: '0' })
    // 213 points are 21.30 yuan, added to both the balance (4.40) and the lifetime total (11.40).
    expect((await call('/api/shop/mymoney', owner)).data).toEqual({ shopmoney: '25.70', mymoney: '32.70' })
    // Orders name a stall, not its owner, so the owner's stall ids are gathered first.
    const stallIds = new Set(s.db().stalls.filter((x) => x.owner === DEMO_USER_IDS.owner).map((x) => x.id))
    expect(s.db().orders.filter((o) => stallIds.has(o.shop_id) && o.status === 4).every((o) => o.settled === 1)).toBe(true)
    // the other owner's order is untouched
    expect(s.db().orders.find((o) => o.id === othersStallOrder)?.settled).toBe(0)
  })

  it('a partial approval leaves the order unsettled with the rest still settleable', async () => {
    const { data } = await settle(owner, 150)
    await approve((data as { id: number }).id)
    // The order stays open with 150 points noted in `settled_points`, which count as settled: 114
    // + 150 = 264, and 213 − 150 = 63 remain.
    expect(await figures(owner)).toMatchObject({ hasmoney: '63', paymoney: '264' })
    // 150 points add 15.00 to the 4.40.
    expect((await call('/api/shop/mymoney', owner)).data).toMatchObject({ shopmoney: '19.40' })
    expect(s.db().orders.filter((o) => o.shop_id === 1 && o.status === 4 && o.settled === 0)).toHaveLength(1)
  })

  it('lists only the caller’s settlement and withdrawal records', async () => {
    // This gives the other owner one record, so a list that mixed accounts would show two.
    await settle(other, 200)
    const mine = (await call('/api/shop/shopsorcelist', owner, { page: 1, limit: 10 })).data as { totalnum: number }
    const theirs = (await call('/api/shop/shopsorcelist', other, { page: 1, limit: 10 })).data as { totalnum: number }
    expect(mine.totalnum).toBe(1)
    expect(theirs.totalnum).toBe(1)
    const w = (await call('/api/shop/shopmoneylist', other, { page: 1, limit: 10, status: 0 })).data
    expect(w).toEqual({ listdata: [], totalnum: 0 })
  })

  it.each([
    [0, ['2.00', '5.00']],
    [1, ['2.00']],
    [2, ['5.00']],
  ])('withdrawal records at status %i', async (status, amounts) => {
    // Status 0 means no filter; the newer 2.00 comes before the 5.00.
    const r = (await call('/api/shop/shopmoneylist', owner, { page: 1, limit: 10, status })).data as {
      listdata: { shopmoney: string; createtime: number }[]
    }
    expect(r.listdata.map((x) => x.shopmoney)).toEqual(amounts)
    // Ten digits means seconds; the stored milliseconds would have thirteen.
    expect(String(r.listdata[0].createtime)).toMatch(/^\d{10}$/)
  })

  it('pages the withdrawal records', async () => {
    const db = s.db()
    // `walletOf` returns the stored row, so this assignment changes the real balance. The seeded
    // 4.40 would run out at the fifth withdrawal.
    walletOf(db, DEMO_USER_IDS.owner).shopmoney = '100.00'
    for (let i = 0; i < 23; i++) requestWithdrawal(db, DEMO_USER_IDS.owner, 1)
    const page = async (p: number) => (await call('/api/shop/shopmoneylist', owner, { page: p, limit: 10, status: 0 })).data as { listdata: unknown[]; totalnum: number }
    expect((await page(1)).listdata).toHaveLength(10)
    // 23 new records and 2 seeded ones; the total counts every match, not just the page.
    expect(await page(3)).toMatchObject({ totalnum: 25 })
    expect((await page(3)).listdata).toHaveLength(5)
    expect(walletOf(db, DEMO_USER_IDS.owner).shopmoney).toBe('77.00')
  })

  it('a withdrawal beyond the balance is refused and debits nothing', () => {
    const db = s.db()
    // Called directly, the refusal surfaces as a thrown error. One cent over is enough, while
    // exactly 4.40 would pass.
    expect(() => requestWithdrawal(db, DEMO_USER_IDS.owner, '4.41')).toThrow('可提现余额不足')
    expect(walletOf(db, DEMO_USER_IDS.owner).shopmoney).toBe('4.40')
  })
})
