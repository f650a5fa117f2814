// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoServer } from '../testSetup'

type Region = { id: number; name: string }
type Market = { id: number; marketname: string }

/**
 * No call in this file passes a token, so each test also shows that its operation answers without
 * a login.
 */
const s = demoServer()

/**
 * Limit 100 brings all provinces on one page; the tests index into this list and compare other
 * replies with it.
 */
const provinces = async () => ((await s.call('/api/citylist', { level: 1, limit: 100 })).body.data as { listdata: Region[] }).listdata
/**
 * `/api/citytree` puts the array straight into `data`, without the `listdata` and `totalnum` of
 * the paged lists.
 */
const children = async (pid: number) => (await s.call('/api/citytree', { pid })).body.data as Region[]
const markets = async (body: Record<string, unknown>) => ((await s.call('/api/marketlist', body)).body.data as { listdata: Market[]; totalnum: number })

describe('region tree', () => {
  // The picker stores positions, not ids, so the order of the regions matters: province 20, its
  // city 3 (id 2306), that city's district 6 (id 2313). A region inserted ahead of one of these
  // shifts the default.
  it('matches the default picker positions [20, 3, 6] and the fixed ids 2306 and 2313', async () => {
    const p = await provinces()
    expect(p.length).toBeGreaterThanOrEqual(21)
    const cities = await children(p[20].id)
    expect(cities.length).toBeGreaterThanOrEqual(4)
    expect(cities[3].id).toBe(2306)
    const districts = await children(cities[3].id)
    expect(districts.length).toBeGreaterThanOrEqual(7)
    expect(districts[6]).toMatchObject({ id: 2313, name: '屯昌县' })
  })

  it('every province but one has cities, and every city has districts', async () => {
    // Names are collected and compared after the loop, so a failure shows which provinces lack
    // cities.
    const empty: string[] = []
    for (const p of await provinces()) {
      const cities = await children(p.id)
      if (cities.length === 0) empty.push(p.name)
      for (const c of cities) expect((await children(c.id)).length, c.name).toBeGreaterThan(0)
    }
    // the pages' "province without cities" road
    expect(empty).toEqual(['台湾省'])
  })

  it('answers citytree as a plain list; pid 0 gives the provinces, a leaf gives none', async () => {
    expect((await children(0)).map((r) => r.id)).toEqual((await provinces()).map((r) => r.id))
    expect(await children(2313)).toEqual([])
    // A missing `pid` is refused, unlike the missing `level` of `/api/citylist`, which falls back
    // to 1.
    expect((await s.call('/api/citytree', {})).body).toMatchObject({ code: 201 })
  })

  it('pages citylist', async () => {
    const r = (await s.call('/api/citylist', { level: 1, limit: 10, page: 2 })).body.data as { listdata: Region[]; totalnum: number }
    // Page 2 at limit 10 is positions 10 to 19 of the full list, while `totalnum` still counts all
    // provinces.
    expect(r.listdata.map((x) => x.id)).toEqual((await provinces()).slice(10, 20).map((x) => x.id))
    expect(r.totalnum).toBe((await provinces()).length)
  })

  it('lists overseas countries (pid 0) and their cities in data.listdata with shortname', async () => {
    const countries = ((await s.call('/api/countrylist', { pid: 0, limit: 200, page: 1 })).body.data as { listdata: { id: number; shortname: string }[] }).listdata
    expect(countries.length).toBeGreaterThan(3)
    // The cities asked for are those of the first country listed, so 东京 is found only while its
    // country comes first.
    const cities = ((await s.call('/api/countrylist', { pid: countries[0].id, limit: 100, page: 1 })).body.data as { listdata: { shortname: string }[] }).listdata
    expect(cities.map((c) => c.shortname)).toContain('东京')
  })
})

describe('markets', () => {
  it('lists the default district’s markets in order, two of them with the same name', async () => {
    const { listdata } = await markets({ area_id: 2313, limit: 100 })
    expect(listdata[0]).toMatchObject({ id: 1, marketname: '屯城农贸市场' })
    const names = listdata.map((m) => m.marketname)
    // Two markets of one district may share a name, so a market has to be identified by its id.
    expect(names.filter((n) => n === '新兴农贸市场')).toHaveLength(2)
  })

  // The default district holds 4 markets: the text '2313' must find the same 4 as the number, and
  // limit 2 cuts them to 2.
  it.each([
    ['a district without markets', { area_id: 2307, limit: 100 }, 0],
    ['the area as text', { area_id: '2313', limit: 100 }, 4],
    ['a limit', { area_id: 2313, limit: 2 }, 2],
  ])('%s', async (_, body, n) => {
    expect((await markets(body)).listdata).toHaveLength(n)
  })

  it('without area_id lists every market', async () => {
    expect((await markets({ limit: 100 })).totalnum).toBe(s.db().markets.length)
  })

  it('refuses an area that is not a number', async () => {
    // An unreadable area must not be treated as absent, which would list every market; the message
    // names the field at fault.
    expect((await s.call('/api/marketlist', { area_id: '1 OR 1=1' })).body).toMatchObject({ code: 201, msg: '参数错误：area_id' })
  })
})

it('region, market and check-in totals need no login', async () => {
  for (const path of ['/api/citylist', '/api/citytree', '/api/countrylist', '/api/marketlist', '/api/sign/total']) {
    // One body serves all five: `/api/citytree` needs the `pid`, `/api/countrylist` would assume
    // the same 0, and the others do not read it.
    const r = await s.call(path, { pid: 0 })
    expect(r.status, path).toBe(200)
    expect(r.body.code, path).toBe(200)
  }
  // Three check-ins by one user: `users` counts distinct users. The reply's `today` depends on the
  // clock and is not compared.
  expect((await s.call('/api/sign/total')).body.data).toMatchObject({ total: 3, users: 1 })
})
