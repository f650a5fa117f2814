// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { insert } from '../db'
import { DEMO_USER_IDS } from '../seed/accounts'
import { demoServer } from '../testSetup'
import { buyInfos, sellInfos } from '../wholesaleStore'

type Page = { listdata: Record<string, unknown>[]; totalnum: number }

describe('wholesale boards', () => {
  const s = demoServer()

  // Checks the HTTP status and the reply code separately, because a refusal can arrive with HTTP
  // 200 and its own code in the body.
  const page = async (path: string, body: Record<string, unknown>) => {
    const r = await s.call(path, body)
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(200)
    return r.body.data as Page
  }

  it('needs no login and lists live offers newest first, without their publisher', async () => {
    const p1 = await page('/api/sellinfo/list', { page: 1, limit: 10 })
    const p2 = await page('/api/sellinfo/list', { page: 2, limit: 10 })
    expect(p1.totalnum).toBe(12)
    expect(p1.listdata).toHaveLength(10)
    expect(p2.listdata).toHaveLength(2)
    expect(p1.listdata[0]).toMatchObject({ selltitle: '屯昌黑猪五花肉', marketprice: '18.50', price: '22.00', tag: '热销', stoptime: 36 })
    // Both pages are joined so that the check for the withdrawn offer covers all 12 titles, not
    // just the first ten.
    const titles = [...p1.listdata, ...p2.listdata].map((r) => r.selltitle)
    expect(titles).not.toContain('已下架的菠萝')
    for (const r of p1.listdata) {
      expect(r).not.toHaveProperty('user_id')
      expect(r).not.toHaveProperty('created')
    }
    // A page past the end is an empty list, not an error.
    expect((await page('/api/sellinfo/list', { page: 3, limit: 10 })).listdata).toEqual([])
  })

  it.each([
    ['keyword', { selltitle: '白菜' }, ['本地小白菜']],
    ['keyword as plain text', { selltitle: '.*' }, []],
    ['null keyword: all', { selltitle: null }, 12],
    ['empty keyword: all', { selltitle: '' }, 12],
    ['other district', { area_id: 2307 }, []],
    ['unreadable district: no filter', { area_id: 'x' }, 12],
  ])('supply search: %s', async (_name, filter, expected) => {
    // Later keys win in the spread, so each case adds only its filter. `.*` would match all 12
    // titles as a pattern but matches none as plain text; a readable district without offers gives
    // nothing, while an unreadable one is ignored.
    const p = await page('/api/sellinfo/list', { page: 1, limit: 50, ...filter })
    // A number is the expected total where no filter applies; an array lists the exact titles in
    // order.
    if (typeof expected === 'number') expect(p.totalnum).toBe(expected)
    else expect(p.listdata.map((r) => r.selltitle)).toEqual(expected)
  })

  it('lists open purchase requests in pages of the asked size; keyword, district and deadline narrow them', async () => {
    // Null filters count as not given, so all 45 open requests remain.
    const all = await page('/api/buyinfo/list', { infotitle: null, area_id: null, stoptime: null, page: 1, limit: 20 })
    expect(all.totalnum).toBe(45)
    expect(all.listdata).toHaveLength(20)
    expect(all.listdata[0]).toMatchObject({ infotitle: '求购小白菜 第1批', unit: '件', buyaddress: '海南省-省直辖县级行政区划-屯昌县' })
    expect(all.listdata[0]).not.toHaveProperty('user_id')
    // 45 requests at 20 per page leave 5 on the third.
    expect((await page('/api/buyinfo/list', { page: 3, limit: 20 })).listdata).toHaveLength(5)
    const pork = await page('/api/buyinfo/list', { infotitle: '五花肉', page: 1, limit: 20 })
    // The indexes count from 0 and the titles from 1, so index 3 is batch 4; pork recurs every
    // ninth request.
    expect(pork.listdata.map((r) => r.infotitle)).toEqual([3, 12, 21, 30, 39].map((i) => `求购五花肉 第${i + 1}批`))
    expect((await page('/api/buyinfo/list', { area_id: 2307, page: 1, limit: 20 })).totalnum).toBe(0)
    // The filter keeps deadlines at or after this moment. The half day keeps the cut-off well away
    // from deadlines set in whole days, so the time the test takes to run cannot change the count.
    const later = Date.now() + 49.5 * 86_400_000
    expect((await page('/api/buyinfo/list', { stoptime: later, page: 1, limit: 20 })).totalnum).toBe(5)
  })

  it('totals count what the boards show and follow new entries', async () => {
    const total = async () => (await s.call('/api/buysell/total', {})).body
    expect(await total()).toMatchObject({ code: 200, data: { selltotalnum: 12, buytotalnum: 45 } })
    const db = s.db()
    // Inserted straight into the store, past the publishing checks, which would refuse the empty
    // address. Status 1 makes it count: 12 becomes 13.
    insert(sellInfos(db), {
      user_id: DEMO_USER_IDS.owner, selltitle: '新货', category_id: 1, sellnumber: 1, unit: '斤', price: '1.00', marketprice: '0.80',
      area_id: 2313, selladdress: '', selllogo: '', content: '', tag: '', stoptime: 0, status: 1, created: Date.now(),
    })
    // Status 2 is not open for quotes, so the total of requests stays at 45.
    insert(buyInfos(db), {
      user_id: DEMO_USER_IDS.owner, infotitle: '停了', infonumber: 1, unit: '斤', content: '', area_id: 2313, buyaddress: '',
      byaddress: '', stoptime: Date.now(), status: 2, created: Date.now(),
    })
    expect((await total()).data).toEqual({ selltotalnum: 13, buytotalnum: 45 })
  })
})
