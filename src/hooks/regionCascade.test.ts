/*
 * Checks the plain rules behind the region pickers, stage by stage. Replies are read into clean
 * rows, or undefined when they are no success with a list. Markets are picked from such rows by
 * position, and the names and ids at the current positions become the picker texts and the
 * area-change payload. Each stage gets literal input, so a failure points to one rule.
 */
import { describe, expect, it } from 'vitest'
import {
  areaChangeOf,
  areaPickerLabel,
  areaTextOf,
  marketIdAt,
  marketIdMapOf,
  marketsOf,
  overseasOf,
  regionRowText,
  regionsOf,
} from './regionCascade'

describe('reading region and market replies', () => {
  // The caller states the shape and it is not detected, so a bare array under 'paged' is refused.
  // Undefined keeps a refusal apart from a success with an empty list.
  it.each([
    ['a paged success', { code: 200, data: { listdata: [{ id: 1, name: '北京市' }] } }, 'paged', [{ id: 1, name: '北京市' }]],
    ['a plain success', { code: 200, data: [{ id: 2, name: '海口市' }] }, 'plain', [{ id: 2, name: '海口市' }]],
    ['a refusal', { code: 201, msg: 'x', data: [] }, 'plain', undefined],
    ['a plain list where a page is expected', { code: 200, data: [{ id: 1, name: 'a' }] }, 'paged', undefined],
    ['no data', { code: 200 }, 'plain', undefined],
    ['a text body', 'oops', 'plain', undefined],
    ['null', null, 'paged', undefined],
  ] as const)('%s', (_n, reply, shape, expected) => {
    expect(regionsOf(reply, shape)).toEqual(expected)
  })

  // Numeric text '7' becomes the id 7 and the number 8 becomes the name '8'; null and 3 are
  // filtered out before toRegion reads their fields.
  it('drops rows that are not records and keeps rows without a usable id unchosen', () => {
    const rows = regionsOf({ code: 200, data: [null, 3, { id: '7', name: '七' }, { name: 'no id' }, { id: 8, name: 8 }] }, 'plain')
    expect(rows).toEqual([
      { id: 7, name: '七' },
      { id: undefined, name: 'no id' },
      { id: 8, name: '8' },
    ])
  })

  // toRegion calls itself on Children and sets that key only when the row has an array there.
  it('keeps nested districts', () => {
    const rows = regionsOf({ code: 200, data: [{ id: 1, name: 'c', Children: [{ id: 2, name: 'd' }] }] }, 'plain')
    expect(rows?.[0].Children).toEqual([{ id: 2, name: 'd' }])
  })

  it('overseas and markets', () => {
    expect(overseasOf({ code: 200, data: { listdata: [{ id: 1, shortname: '日本', pid: 0 }] } })).toEqual([{ id: 1, shortname: '日本' }])
    // The code is compared as a number, so '200' passes. area_id is gone because each row is
    // rebuilt from its id and name alone.
    expect(marketsOf({ code: '200', data: { listdata: [{ id: 5, marketname: '屯城农贸市场', area_id: 2313 }] } })).toEqual([
      { id: 5, marketname: '屯城农贸市场' },
    ])
  })
})

describe('markets named alike', () => {
  // Ids 2 and 4 share a name, so a lookup by name could reach only one of them.
  const markets = [
    { id: 2, marketname: '新兴农贸市场' },
    { id: 3, marketname: '南吕菜市场' },
    { id: 4, marketname: '新兴农贸市场' },
  ]
  it('are chosen by position and keep their own ids', () => {
    expect(marketIdAt(markets, 0)).toBe(2)
    expect(marketIdAt(markets, 2)).toBe(4)
    expect(marketIdAt(markets, 9)).toBeNull()
  })
  it('the name map keeps the later id, for display only', () => {
    expect(marketIdMapOf(markets)).toEqual({ 新兴农贸市场: 4, 南吕菜市场: 3 })
  })
})

describe('texts', () => {
  // The first name is followed by a space of its own, hence the double space before the first
  // slash and the trailing space when nothing follows. Overseas has two levels, so a third name is
  // ignored even when present.
  it.each([
    [['海南省', '省直辖县级行政区划', '屯昌县'], 'china', '海南省  / 省直辖县级行政区划 / 屯昌县'],
    [['台湾省', undefined, undefined], 'china', '台湾省 '],
    [[undefined, undefined, undefined], 'china', '请选择 '],
    [['日本', '东京', '不显示'], 'overseas', '日本  / 东京'],
  ] as const)('region row %o', (names, country, text) => {
    expect(regionRowText([...names], country)).toBe(text)
  })

  // areaText keeps the separators of missing names: 台湾省 with two empty parts gives '台湾省 -  -' once
  // the end is trimmed, and two empty parts leave '-'. The label puts words in the gaps instead.
  it.each([
    [['海南省', '海口市', '龙华区'], 'china', '海南省 - 海口市 - 龙华区', '海南省 - 海口市 - 龙华区'],
    [['台湾省', undefined, undefined], 'china', '台湾省 -  -', '台湾省 - 暂无数据 - 暂无数据'],
    [['日本', '东京', undefined], 'overseas', '日本 - 东京', '日本 - 东京'],
    [[undefined, undefined, undefined], 'overseas', '-', '请选择 - 暂无数据'],
  ] as const)('area picker %o', (names, country, areaText, label) => {
    expect(areaTextOf([...names], country)).toBe(areaText)
    expect(areaPickerLabel([...names], country)).toBe(label)
  })

  // The base holds null for the china ids on purpose: toEqual overlooks undefined keys but not
  // null ones, so a provinceId carried into the overseas payload would fail here.
  it('area-change payload carries the ids of its branch only', () => {
    const base = {
      index: [1, 2, 3],
      names: ['日本', '东京', undefined] as [string, string, undefined],
      provinceId: null,
      cityId: null,
      districtId: null,
      overseasCountryId: 1,
      overseasCityId: 101,
    }
    expect(areaChangeOf({ ...base, country: 'overseas' })).toEqual({
      selectedCountry: 'overseas',
      multiIndex: [1, 2, 3],
      areaText: '日本 - 东京',
      overseasCountryId: 1,
      overseasCityId: 101,
    })
  })
})
