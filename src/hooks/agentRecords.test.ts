/*
 * Checks how the agent pages read data they cannot rely on: query strings, server replies and
 * figures. The first groups call pure functions with good and broken input and expect a fallback
 * or undefined instead of an exception. The last group runs checkApplyStatus over a fake network,
 * where an application that is absent gives 0 but a failed or unreadable reply rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type HttpRequest, type HttpResponse } from '../host'
import { fakeNet } from '../host/net'
import { fakeStorage } from '../host/storage'
import { fakeFeedback } from '../host/feedback'
import { fakeNav } from '../host/navigation'
import { fixed1 } from './money'
import { agentLevelOf, checkApplyStatus, districtFromQuery, districtsFromQuery, groupedMoney, lowStock, marketIdFromQuery, revenueAmount, revenueTime, summaryOf, withDistrict } from './agentRecords'

/**
 * Every field is already in the form the reader returns, so a round trip must give an equal
 * object; the money stays a string.
 */
const NODE = { id: 2313, pid: 2306, name: '屯昌县', market_count: 4, farmers_count: 1, shop_count: 1, total_money: '0.76', order_count: 3 }

describe('the district in the query', () => {
  // An unencoded "&" would end the value early, and decoding twice would fail on the bare "%".
  it('travels encoded once and comes back whole, even with "%" and "&" in its name', () => {
    const node = { ...NODE, name: '100%&农场' }
    const url = withDistrict('/x', node)
    // Skips the five characters of `data=`; it is the only key, so the rest of the URL is its
    // value, still encoded.
    const raw = url.slice(url.indexOf('data=') + 5)
    expect(districtFromQuery(raw)).toEqual(node)
  })

  // The cases fail at different stages: decoding, parsing, the test for a plain object, and the
  // id, which must be at least 1.
  it.each([
    ['missing', undefined],
    ['not JSON', encodeURIComponent('{id:1')],
    ['a broken escape', '%E4%B8'],
    ['a list', encodeURIComponent('[1]')],
    ['without an id', encodeURIComponent(JSON.stringify({ name: 'x' }))],
    ['with id 0', encodeURIComponent(JSON.stringify({ id: 0 }))],
  ])('reads nothing when it is %s', (_what, raw) => {
    expect(districtFromQuery(raw)).toBeUndefined()
  })

  it('fills unreadable figures with 0 and drops list entries without an id', () => {
    // A string of digits is accepted as an id, so '7' becomes 7. The negative count, the
    // unreadable money and the absent fields fall back to 0 or an empty name.
    expect(districtFromQuery(encodeURIComponent(JSON.stringify({ id: '7', market_count: -1, total_money: 'abc' })))).toEqual({
      id: 7, pid: 0, name: '', market_count: 0, farmers_count: 0, shop_count: 0, total_money: 0, order_count: 0,
    })
    expect(districtsFromQuery(encodeURIComponent(JSON.stringify([NODE, { name: 'no id' }])))).toEqual([NODE])
    // An object is not a list and gives undefined, whereas a list with no usable entry would give
    // an empty one.
    expect(districtsFromQuery(encodeURIComponent('{}'))).toBeUndefined()
  })

  it.each([['12', 12], ['0', undefined], ['1.5', undefined], ['abc', undefined], [undefined, undefined]])('market id %s → %s', (raw, id) => {
    expect(marketIdFromQuery(raw)).toBe(id)
  })
})

describe('data centre replies', () => {
  // Only a first record of another type gives MUNICIPAL. An empty list, a code other than 200 and
  // a null reply stay PROVINCIAL, even where the 201 reply holds type 2.
  it.each([
    [{ code: 200, data: { listdata: [{ type: 1 }] } }, 'PROVINCIAL'],
    [{ code: 200, data: { listdata: [{ type: 2 }] } }, 'MUNICIPAL'],
    [{ code: 200, data: { listdata: [] } }, 'PROVINCIAL'],
    [{ code: 201, data: { listdata: [{ type: 2 }] } }, 'PROVINCIAL'],
    [null, 'PROVINCIAL'],
  ])('level of %j is %s', (reply, level) => {
    expect(agentLevelOf(reply)).toBe(level)
  })

  it('keys the city cards by position and keeps each district by its own id; no city list reads as nothing', () => {
    // The two districts share a name and differ only by id, so both must survive; the second city
    // has no children and gets an empty list.
    const s = summaryOf({ money_total: 1234.5, order_total: 3, market_total: 9, city_list: [{ name: '海口市', children: [NODE, { ...NODE, id: 2314 }] }, { name: '三亚市' }] })!
    expect(s.cards.map((c) => [c.key, c.name, c.children.map((d) => d.id)])).toEqual([['city_0', '海口市', [2313, 2314]], ['city_1', '三亚市', []]])
    expect(s.counts).toEqual({ money_total: 1234.5, order_total: 3, market_total: 9, farmers_total: 0, shop_total: 0 })
    expect(summaryOf({ money_total: 1 })).toBeUndefined()
    expect(summaryOf(null)).toBeUndefined()
  })
})

describe('figures', () => {
  // A half rounds up, so 2.25 gives 2.3, while 1.349 is rounded once and gives 1.3, not 1.4 by way
  // of 1.35.
  it.each([
    [2.25, '2.3'],
    ['0.05', '0.1'],
    [4, '4.0'],
    ['1.349', '1.3'],
    ['x', '0.0'],
  ])('a share of %s shows as %s', (v, shown) => {
    expect(fixed1(v)).toBe(shown)
  })

  it.each([
    ['pending', '+¥3.50', 'pending'],
    ['settled', '¥3.50', 'settled'],
    ['other', '¥3.50', 'plain'],
  ])('a %s revenue line of 3.5 shows %s', (status, text, tone) => {
    expect(revenueAmount({ status, level4money: 3.5 })).toEqual({ text, tone })
  })

  it('times to the minute, groups money, marks low stock', () => {
    // Months count from 0 in Date, so 4 is May. The time is built in local time, and the 9 seconds
    // are cut off.
    expect(revenueTime(new Date(2024, 4, 1, 8, 5, 9).getTime())).toBe('2024-05-01 08:05')
    expect(revenueTime('')).toBe('')
    expect(groupedMoney('1234567.5')).toBe('1,234,567.50')
    expect(groupedMoney(0)).toBe('0.00')
    // The limit itself is not low, 49.5 still is, and an unreadable stock is not marked.
    expect([49, 50, '49.5', 'x'].map(lowStock)).toEqual([true, false, true, false])
  })
})

describe('checkApplyStatus', () => {
  // Does nothing until a test installs its fakes and stores the function that removes them.
  let restore: () => void = () => {}
  afterEach(() => restore())

  const qrcode: HttpResponse = { status: 200, data: { code: 200, data: { userid: 7, fileURL: 'q.png' } } }
  // Only the invitation request gets the fixed reply; any other request gets the one under test.
  function answering(info: HttpResponse) {
    const net = fakeNet((c) => ((c.req as HttpRequest).url.endsWith('/wx/getqrcode') ? qrcode : info))
    restore = installFakes({ net, storage: fakeStorage({ token: 't' }), ui: fakeFeedback(), nav: fakeNav() })
    return net
  }

  // Only the first record counts, so 2 followed by 1 reads as 2. A numeric string is accepted, the
  // unknown 9 reads as 0, and so does code 201 despite its record.
  it.each([
    [{ code: 200, data: { listdata: [{ status: 2 }, { status: 1 }] } }, 2],
    [{ code: 200, data: { listdata: [{ status: 1 }] } }, 1],
    [{ code: 200, data: { listdata: [{ status: '2' }] } }, 2],
    [{ code: 200, data: { listdata: [{ status: 0 }] } }, 0],
    [{ code: 200, data: { listdata: [{ status: 9 }] } }, 0],
    [{ code: 200, data: { listdata: [] } }, 0],
    [{ code: 201, msg: '无', data: { listdata: [{ status: 2 }] } }, 0],
  ])('reads %j as %i', async (body, status) => {
    const net = answering({ status: 200, data: body })
    expect(await checkApplyStatus()).toBe(status)
    const sent = net.calls.map((c) => c.req as HttpRequest)
    // The order matters, and the empty second body shows that user id 7 from the first reply is
    // not passed on.
    expect(sent.map((r) => [r.url, r.data])).toEqual([
      ['/wx/getqrcode', {}],
      ['/api/agentuser/info', {}],
    ])
  })

  it('rejects when the server cannot be reached', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const net = fakeNet(() => {
      throw new Error('request:fail')
    })
    restore = installFakes({ net, storage: fakeStorage(), ui: fakeFeedback(), nav: fakeNav() })
    await expect(checkApplyStatus()).rejects.toThrow('request:fail')
  })

  // checkApplyStatus would itself turn a missing list into 0, so the rejection has to come from
  // the request beneath it.
  it.each([[{ code: 200, data: null }], [{ code: 200 }], ['<html>']])('rejects the unreadable %j: no state is read from it', async (body) => {
    answering({ status: 200, data: body })
    await expect(checkApplyStatus()).rejects.toThrow('无法识别')
  })
})
