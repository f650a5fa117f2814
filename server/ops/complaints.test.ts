// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PHONES } from '../seed/accounts'
import { DEMO_STALL_ID } from '../seed/stall'
import { demoServer } from '../testSetup'

interface Row {
  id: number
  title: string
  content: string
  phone: string
  shop_id: number
  complaint_img: string
  status: number
  created: number
  createtime: number
}

/**
 * `over` is spread last, so a test replaces one field and keeps the rest valid. The quotes, `&`,
 * `#` and `%` check that such characters come back unchanged.
 */
const filing = (over: Record<string, unknown> = {}) => ({
  title: '缺斤少两 & "秤"',
  content: '#1 50% 的菜是坏的',
  phone: '13912345678',
  shop_id: DEMO_STALL_ID,
  complaint_img: '',
  ...over,
})

describe('complaints', () => {
  let buyer: string
  let owner: string
  // The tokens are assigned in this setup callback, so they may be read only inside tests, not
  // while the suite is being declared.
  const s = demoServer(async (server) => {
    buyer = await server.login(DEMO_PHONES.buyer)
    owner = await server.login(DEMO_PHONES.owner)
  })

  async function mine(token: string, page = 1, limit = 10) {
    const r = await s.call('/api/user/complaint/mylist', { page, limit }, { token })
    expect(r.body.code).toBe(200)
    return r.body.data as { listdata: Row[]; totalnum: number }
  }

  it('files a complaint in state 1 that only its author lists, newest first', async () => {
    const imgs = Array.from({ length: 12 }, (_, i) => `http://localhost/group1/M00/20260101/f${i}.jpg`).join(',')
    // `status` 4 and `owner` 2 are sent on purpose: the row must still start in state 1 and belong
    // to the account that signed in.
    const r = await s.call('/api/user/complaint/add', filing({ complaint_img: imgs, status: 4, owner: 2 }), { token: owner })
    expect(r.body.code).toBe(200)
    const { listdata, totalnum } = await mine(owner)
    expect(totalnum).toBe(1)
    expect(listdata[0]).toMatchObject({ ...filing(), complaint_img: imgs, status: 1 })
    expect(listdata[0]!.created).toBe(listdata[0]!.createtime)
    // Ten digits means seconds; a millisecond timestamp would have thirteen.
    expect(String(listdata[0]!.created)).toHaveLength(10)
    // the buyer sees the seeded one only
    const theirs = await mine(buyer)
    expect(theirs.listdata.map((c) => c.title)).toEqual(['称重不足'])
  })

  // Each case breaks a single field of a valid filing, so the message can come only from that
  // field's check. 501 characters is the first length over the limit; the test below covers 500,
  // the last one allowed.
  it.each([
    ['an unknown stall', { shop_id: 999 }, '投诉的摊位不存在'],
    ['no stall', { shop_id: 'abc' }, '投诉的摊位不存在'],
    ['an empty title', { title: ' ' }, '请填写投诉标题'],
    ['an empty description', { content: '' }, '请填写投诉描述'],
    ['a description over 500 characters', { content: '字'.repeat(501) }, '投诉描述不能超过500个字'],
    ['a bad phone', { phone: '123' }, '请输入正确的手机号码'],
    ['an evidence address that is no address', { complaint_img: 'javascript:alert(1)' }, '凭证地址无效'],
  ])('refuses %s and stores nothing', async (_name, over, msg) => {
    const r = await s.call('/api/user/complaint/add', filing(over), { token: owner })
    expect(r.body).toMatchObject({ code: 201, msg })
    // The seed gives this account no complaints, so a total of 0 proves that the refusal came
    // before the insert.
    expect((await mine(owner)).totalnum).toBe(0)
  })

  it('accepts a description of exactly 500 characters', async () => {
    const r = await s.call('/api/user/complaint/add', filing({ content: '字'.repeat(500) }), { token: owner })
    expect(r.body.code).toBe(200)
  })

  it('pages the list', async () => {
    // Thirteen filings at ten a page leave three on page 2, while `totalnum` stays 13 because it
    // counts the rows before paging.
    for (let i = 0; i < 13; i++) await s.call('/api/user/complaint/add', filing({ title: `第${i}条` }), { token: owner })
    expect((await mine(owner, 1)).listdata).toHaveLength(10)
    const second = await mine(owner, 2)
    expect(second.listdata).toHaveLength(3)
    expect(second.totalnum).toBe(13)
  })
})
