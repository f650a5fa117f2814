/*
 * Checks the pure parts of the wholesale lists with plain values: status colours and tags, the
 * card texts, and the reading of a list reply.
 */
import { describe, expect, it } from 'vitest'
import { listReply, purchaseAmountLine, purchaseDeadlineLine, purchaseTag, supplyEdge, supplyPriceLine, supplyStockLine } from './myWholesale'

describe('my wholesale rows', () => {
  // The text '1' has no edge although the number 1 has: only a value of type number is looked up.
  it.each([
    [1, '#4cd964'],
    [2, '#909399'],
    [3, undefined],
    ['1', undefined],
    [undefined, undefined],
  ])('a supply offer with status %j has the edge %s', (status, color) => {
    expect(supplyEdge(status)).toBe(color)
  })

  it.each([
    [1, { label: '报价中', color: '#007AFF' }],
    [2, { label: '已截单', color: '#4cd964' }],
    [3, { label: '已完成', color: '#909399' }],
    [0, undefined],
    [4, undefined],
  ])('a purchase request with status %j has the tag %j', (status, tag) => {
    expect(purchaseTag(status)).toEqual(tag)
  })

  it('writes the card lines', () => {
    expect(supplyPriceLine({ price: '22', unit: '斤' })).toBe('¥22.00/斤')
    expect(supplyPriceLine({ price: 'x', unit: '斤' })).toBe('¥0.00/斤')
    expect(supplyStockLine({ sellnumber: 300, unit: '斤' })).toBe('库存 300斤')
    expect(purchaseAmountLine({ infonumber: 20, unit: '箱' })).toBe('20箱')
    // Month 11 is December, as Date counts months from 0, and the time is in the local zone.
    expect(purchaseDeadlineLine({ stoptime: new Date(2026, 11, 31, 15).getTime() })).toBe('2026-12-31截止')
  })

  // The null row is dropped but the total stays 25, since it counts the full list, not the rows in
  // hand. A total of 'x' turns into NaN and then '', which keeps the reply usable; null is kept
  // for a wrong code or a missing row list, and useMyList throws on it.
  it.each([
    [{ code: 200, data: { listdata: [{ id: 1 }, null], totalnum: 25 } }, { rows: [{ id: 1 }], total: 25 }],
    [{ code: 200, data: { listdata: [], totalnum: 'x' } }, { rows: [], total: '' }],
    [{ code: 201, data: { listdata: [{ id: 1 }], totalnum: 1 } }, null],
    [{ code: 200, data: null }, null],
    ['<html>', null],
  ])('reads the list reply %j', (reply, out) => {
    expect(listReply(reply)).toEqual(out)
  })
})
