/*
 * Checks the buy tab's pure rules with plain values, with no page mounted and no host faked. The
 * cases centre on how loosely typed input is settled: ids that come as number or text, replies
 * that are not lists, and a stored choice that is absent or malformed.
 */
import { describe, expect, it } from 'vitest'
import { categoryFilter, categoryPills, marketChanged, marketNameIn, readSelection, receivingToast, stallTag } from './buyTab'

describe('buy tab rules', () => {
  it.each([
    ['no choice stored', undefined, undefined],
    ['a text', 'x', undefined],
    ['a choice', { area_id: '2313', market_id: 4, marketName: '新兴农贸市场' }, { areaId: 2313, marketId: '4', marketName: '新兴农贸市场' }],
    ['a choice without ids', { marketName: 'm' }, { areaId: undefined, marketId: '', marketName: 'm' }],
  ])('reads %s', (_name, stored, expected) => {
    // The text 'x' is truthy but no object, so it reads as no choice. Area '2313' becomes the
    // number 2313 while market 4 becomes the text '4'.
    expect(readSelection(stored)).toEqual(expected)
  })

  it.each([
    ['first show', { marketId: '1', areaId: 1, marketName: 'a' }, undefined, true],
    ['same market', { marketId: '1', areaId: 1, marketName: 'a' }, '1', false],
    ['another market of the same name', { marketId: '4', areaId: 1, marketName: '新兴农贸市场' }, '2', true],
    ['another market, no choice now', undefined, '2', true],
    ['still no choice', undefined, '', false],
  ])('%s → reload %s', (_name, sel, loaded, reload) => {
    // A loaded id of undefined means nothing was loaded yet and forces a load; '' means loaded
    // without a market, which equals a missing choice.
    expect(marketChanged(sel, loaded)).toBe(reload)
  })

  it('finds the market name by id; a list without it gives none', () => {
    const list = [{ id: 1, marketname: 'A' }, { id: '4', marketname: 'B' }]
    // Ids are parsed on both sides, so a list may mix 1 and '4'.
    expect(marketNameIn(list, '4')).toBe('B')
    expect(marketNameIn(list, '9')).toBeUndefined()
    expect(marketNameIn(null, '1')).toBeUndefined()
  })

  it('pills start with 全选; its filter is empty, any other pill sends its id', () => {
    expect(categoryPills([{ id: 3, title: '水产' }])).toEqual([{ id: 0, title: '全选' }, { id: 3, title: '水产' }])
    expect(categoryPills(undefined)).toEqual([{ id: 0, title: '全选' }])
    expect([categoryFilter(0), categoryFilter(3)]).toEqual(['', '3'])
  })

  it('cards read 优质 without a category; write-off toasts by code', () => {
    expect([stallTag(''), stallTag(undefined), stallTag('蔬菜')]).toEqual(['优质', '优质', '蔬菜'])
    expect(receivingToast(200)).toEqual({ title: '核销成功', icon: 'success' })
    expect(receivingToast(201)).toEqual({ title: '核销失败', icon: 'error' })
  })
})
