// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { insert } from '../db'
import { DEMO_PHONES, DEMO_USER_IDS } from '../seed/accounts'
import { DEFAULT_AREA_ID } from '../seed/regions'
import { demoServer } from '../testSetup'
import { buyInfos, sellInfos } from '../wholesaleStore'

const DAY = 86_400_000

type Page = { listdata: Array<Record<string, unknown>>; totalnum: number }
/**
 * Unwraps the list from a reply; the cast checks nothing, so a refused call fails later, at the
 * first use of the data.
 */
const pageOf = (r: { body: { data?: unknown } }) => r.body.data as Page

/**
 * A complete, valid offer that the refusal cases below spoil one field at a time. Numbers are sent
 * as text, to show they are converted: `'8'` is stored as `'8.00'`.
 */
const supply = {
  selltitle: '新鲜芒果',
  content: '树上熟',
  sellnumber: '300',
  unit: '斤',
  selladdress: '屯城镇1号',
  price: '8',
  marketprice: '6.5',
  category_id: 1,
  selllogo: '/group1/M00/20260101/a.png',
  area_id: DEFAULT_AREA_ID,
}

/**
 * A function, so that the deadline is counted from the moment of each call. `buyaddress`
 * deliberately disagrees with the district, to show which of the two is stored.
 */
const purchase = () => ({
  infotitle: '求购芒果',
  infonumber: '20',
  unit: '箱',
  stoptime: Date.now() + 3 * DAY,
  byaddress: '仓库2号',
  buyaddress: '别处-别处-别处',
  area_id: DEFAULT_AREA_ID,
  content: '个大',
})

describe('my wholesale', () => {
  let buyer: string
  // `s` is used inside its own initializer; this works only because the callback runs after `s`
  // has been assigned.
  const s = demoServer(async () => {
    buyer = await s.login(DEMO_PHONES.buyer)
  })

  it('stores an offer for the caller only, from the form fields, prices as exact decimals', async () => {
    // The extra fields try to publish as another user and to set the status, tag and deadline;
    // none of them may reach the row.
    const r = await s.call('/api/user/sellinfo/add', { ...supply, user_id: DEMO_USER_IDS.agent, status: 2, tag: '假', stoptime: 999 }, { token: buyer })
    expect(r.body).toMatchObject({ code: 200, msg: '发布成功' })
    // Relies on new rows being added at the end of the collection.
    const row = sellInfos(s.db()).at(-1)!
    expect(row).toMatchObject({
      user_id: DEMO_USER_IDS.buyer,
      selltitle: '新鲜芒果',
      sellnumber: 300,
      price: '8.00',
      marketprice: '6.50',
      status: 1,
      tag: '',
      stoptime: 0,
      area_id: DEFAULT_AREA_ID,
    })
    const mine = await s.call('/api/user/sellinfo/mylist', { page: 1, limit: 10 }, { token: buyer })
    // The buyer has no seeded offers, so the new one is the whole list.
    expect(pageOf(mine).totalnum).toBe(1)
    expect(pageOf(mine).listdata[0]).not.toHaveProperty('user_id')
  })

  // the untouched form: null texts, 0 numbers and no area
  const untouched = { selltitle: null, content: null, sellnumber: 0, unit: 0, selladdress: null, price: 0, marketprice: 0, category_id: null, selllogo: null }

  // Apart from the untouched form, each case breaks a single field, so the refusal can come only
  // from that field. The city id fails because a district must be at level 3 of the region tree,
  // and 31 characters is one over the title limit.
  it.each([
    ['the untouched form', untouched],
    ['no area', { ...supply, area_id: undefined }],
    ['a city instead of a district', { ...supply, area_id: 2306 }],
    ['an unknown category', { ...supply, category_id: 9999 }],
    ['the unit left at 0', { ...supply, unit: 0 }],
    ['a wholesale price of 0', { ...supply, marketprice: '0' }],
    ['a price with three decimals', { ...supply, marketprice: '1.005' }],
    ['a negative stock', { ...supply, sellnumber: -5 }],
    ['a script address as image', { ...supply, selllogo: 'javascript:alert(1)' }],
    ['a title over 30 characters', { ...supply, selltitle: '长'.repeat(31) }],
  ])('refuses an offer with %s and stores nothing', async (_name, body) => {
    const before = sellInfos(s.db()).length
    const r = await s.call('/api/user/sellinfo/add', body, { token: buyer })
    // A refused form is still HTTP 200; the refusal is in the body's code.
    expect(r.status).toBe(200)
    expect(r.body.code).toBe(201)
    expect(typeof r.body.msg).toBe('string')
    // All fields are checked before the insert, so a refusal leaves the count unchanged.
    expect(sellInfos(s.db())).toHaveLength(before)
  })

  it('stores a request for the caller with the address names of its district', async () => {
    const r = await s.call('/api/user/buyinfo/add', { ...purchase(), user_id: DEMO_USER_IDS.agent, status: 3 }, { token: buyer })
    expect(r.body).toMatchObject({ code: 200, msg: '发布成功' })
    const row = buyInfos(s.db()).at(-1)!
    // The address is built from the stored district, not from the submitted text, and the
    // submitted status 3 is ignored.
    expect(row).toMatchObject({ user_id: DEMO_USER_IDS.buyer, infonumber: 20, unit: '箱', status: 1, buyaddress: '海南省-省直辖县级行政区划-屯昌县' })
  })

  it.each([
    ['no district (picker never confirmed)', { area_id: null }],
    ['no deadline', { stoptime: '' }],
    ['a deadline before today', { stoptime: Date.now() - 2 * DAY }],
    ['a unit outside the list', { unit: '克' }],
    ['no unit', { unit: null }],
    ['no quantity', { infonumber: null }],
    ['requirements over 500 characters', { content: 'x'.repeat(501) }],
  ])('refuses a request with %s and stores nothing', async (_name, patch) => {
    const before = buyInfos(s.db()).length
    // The patch is spread last so that it overrides the valid field. The cut-off for deadlines is
    // the start of today in China, so two days back is too early at any hour.
    const r = await s.call('/api/user/buyinfo/add', { ...purchase(), ...patch }, { token: buyer })
    expect(r.body.code).toBe(201)
    expect(r.body.msg).toBeTruthy()
    expect(buyInfos(s.db())).toHaveLength(before)
  })

  it('lists only the caller’s own entries, every status, ten per page with the full count', async () => {
    const db = s.db()
    for (let i = 0; i < 25; i++) {
      // Copies a seeded offer and changes its owner, title, status and time. The first copy is off
      // sale, so a total of 25 shows that the publisher's list keeps entries the public board
      // hides.
      insert(sellInfos(db), { ...sellInfos(db)[0], user_id: DEMO_USER_IDS.buyer, selltitle: `我的${i}`, status: i === 0 ? 2 : 1, created: i })
    }
    const r = await s.call('/api/user/sellinfo/mylist', { page: 1, limit: 10 }, { token: buyer })
    expect(pageOf(r).totalnum).toBe(25)
    expect(pageOf(r).listdata).toHaveLength(10)
    expect(pageOf(r).listdata.every((x) => String(x.selltitle).startsWith('我的'))).toBe(true)

    const agent = await s.login(DEMO_PHONES.agent)
    const mine = await s.call('/api/user/buyinfo/mylist', { page: 1, limit: 10 }, { token: agent })
    // The expected count is taken from the store, so it follows the seed.
    const all = buyInfos(s.db()).filter((x) => x.user_id === DEMO_USER_IDS.agent)
    expect(pageOf(mine).totalnum).toBe(all.length)
    // Guards the comparison above: without a request that is no longer open, equal counts would
    // not show that every status is listed.
    expect(all.some((x) => x.status !== 1)).toBe(true)
    const none = await s.call('/api/user/buyinfo/mylist', { page: 1, limit: 10 }, { token: buyer })
    expect(none.body.data).toEqual({ listdata: [], totalnum: 0 })
  })
})
