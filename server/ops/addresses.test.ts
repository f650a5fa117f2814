// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PHONES } from '../seed/accounts'
import { DEFAULT_AREA_ID } from '../seed/regions'
import { demoServer } from '../testSetup'

/**
 * One address as the app receives it, with the id spelled `Id`. The stored `owner` and `created`
 * are absent here, so the exact comparisons below fail if the server ever answers them.
 */
interface Addr {
  Id: number
  phonename: string
  phone: string
  area_id: number
  address: string
  isshow: number
}

/**
 * A body that passes every check, so a test can break one field at a time. `over` is spread last
 * and therefore wins, even with null. The quotes, `&`, `#` and `%` in the address must come back
 * unchanged.
 */
const form = (over: Record<string, unknown> = {}) => ({
  phonename: '陈收货',
  phone: '13912345678',
  area_id: DEFAULT_AREA_ID,
  address: '新兴路 5 号 "东" & #2%',
  isshow: 1,
  ...over,
})

describe('address book', () => {
  let buyer: string
  let owner: string
  // The tokens are set in this callback because the tests need them ready. The counts below also
  // need fresh demo data for each test: the default-address test leaves two rows behind, yet the
  // paging test expects exactly 12.
  const s = demoServer(async (server) => {
    buyer = await server.login(DEMO_PHONES.buyer)
    owner = await server.login(DEMO_PHONES.owner)
  })

  // Checks the code before reading the data, so a refused listing fails here and not later on a
  // missing `listdata`.
  async function list(token: string, body: Record<string, unknown> = { page: 1, limit: 10 }): Promise<{ listdata: Addr[]; totalnum: number }> {
    const r = await s.call('/api/user/myaddress', body, { token })
    expect(r.body.code).toBe(200)
    return r.body.data as { listdata: Addr[]; totalnum: number }
  }

  it('adds, edits and deletes the caller\'s own address, keeping only allowed fields', async () => {
    const added = await s.call('/api/user/addaddress', form({ owner: 99, created: 1 }), { token: owner })
    expect(added.body.code).toBe(200)
    let rows = (await list(owner)).listdata
    expect(rows).toHaveLength(1)
    // `toEqual` allows no further keys, so the forged `owner` and `created` cannot have reached
    // the answer.
    expect(rows[0]).toEqual({ Id: expect.any(Number), ...form() })
    const idOf = rows[0]!.Id

    // Sends the listed row back as the app would, so the id travels as `Id`. The edit route reads
    // `Id` first and then `id`; the delete route below reads only `id`.
    const edited = await s.call('/api/user/editaddress', { ...rows[0], phonename: '陈二', owner: 1, extra: 'x' }, { token: owner })
    expect(edited.body.code).toBe(200)
    rows = (await list(owner)).listdata
    expect(rows[0]).toEqual({ ...form(), Id: idOf, phonename: '陈二' })
    // The answer hides `owner`, so the stored record itself is read.
    expect(s.db().extra.addresses?.find((a) => (a as { id: number }).id === idOf)).toMatchObject({ owner: expect.any(Number) })
    expect((await list(buyer)).listdata.map((a) => a.Id)).not.toContain(idOf)

    const del = await s.call('/api/user/deladdress', { id: idOf }, { token: owner })
    expect(del.body).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await list(owner)).listdata).toEqual([])
  })

  it('neither edits nor deletes another user\'s address', async () => {
    const [theirs] = (await list(buyer)).listdata
    expect(theirs).toBeDefined()
    const edit = await s.call('/api/user/editaddress', { ...theirs, phonename: '冒名' }, { token: owner })
    expect(edit.body).toMatchObject({ code: 201, msg: '地址不存在' })
    const del = await s.call('/api/user/deladdress', { id: theirs!.Id }, { token: owner })
    expect(del.body).toMatchObject({ code: 201, msg: '地址不存在' })
    // The whole list is compared with the record read at the start, which rules out both a changed
    // name and a removed row.
    expect((await list(buyer)).listdata).toEqual([theirs])
  })

  // Each case spoils one field of a valid form. `addressFields` stops at the first failure, so the
  // message proves which check refused.
  it.each([
    ['an empty name', { phonename: '  ' }, '请填写收货人姓名'],
    ['a ten-digit phone', { phone: '1391234567' }, '请输入正确的手机号'],
    ['a phone starting with 12', { phone: '12912345678' }, '请输入正确的手机号'],
    ['no district', { area_id: null }, '请选择所在地区'],
    ['a province in place of a district', { area_id: 21 }, '请选择所在地区'],
    ['an empty address', { address: '' }, '请填写详细地址'],
    ['an unknown default mark', { isshow: 3 }, '默认地址设置无效'],
    ['a default mark of true (not read as 1)', { isshow: true }, '默认地址设置无效'],
    ['a default mark in exponent form', { isshow: '2e0' }, '默认地址设置无效'],
  ])('refuses %s and stores nothing', async (_name, over, msg) => {
    // `totalnum` is compared because `listdata` stops at ten rows.
    const before = (await list(owner)).totalnum
    const r = await s.call('/api/user/addaddress', form(over), { token: owner })
    expect(r.body).toMatchObject({ code: 201, msg })
    expect((await list(owner)).totalnum).toBe(before)
  })

  it('keeps one default address per user and lists it first', async () => {
    await s.call('/api/user/addaddress', form({ isshow: 2, phonename: '甲' }), { token: owner })
    await s.call('/api/user/addaddress', form({ isshow: 2, phonename: '乙' }), { token: owner })
    let rows = (await list(owner)).listdata
    // Storing 乙 as default set 甲 back to 1, and the higher `isshow` sorts first.
    expect(rows.map((a) => [a.phonename, a.isshow])).toEqual([['乙', 2], ['甲', 1]])
    // `rows[1]` is 甲, so the mark has to move back through the edit route as well.
    await s.call('/api/user/editaddress', { ...rows[1], isshow: 2 }, { token: owner })
    rows = (await list(owner)).listdata
    expect(rows.map((a) => [a.phonename, a.isshow])).toEqual([['甲', 2], ['乙', 1]])
    // another user's default stays
    expect((await list(buyer)).listdata[0]?.isshow).toBe(2)
  })

  it('lists ten per page with the total', async () => {
    for (let i = 0; i < 12; i++) await s.call('/api/user/addaddress', form({ phonename: `人${i}` }), { token: owner })
    const first = await list(owner)
    expect(first.listdata).toHaveLength(10)
    expect(first.totalnum).toBe(12)
    // 12 rows at ten a page leave two for page 2.
    expect((await list(owner, { page: 2, limit: 10 })).listdata).toHaveLength(2)
  })
})
