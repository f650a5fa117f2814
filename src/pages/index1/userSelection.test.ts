/*
 * Checks the record that "立即逛" stores and the order of its refusals, starting from one complete
 * choice that the cases change field by field.
 */
import { describe, expect, it } from 'vitest'
import { buildUserSelection } from './userSelection'

/**
 * Positions 1 and 3 hold the same name, so the market is identified by its id, while the name
 * comes from `marketList[3]`.
 */
const china = {
  country: 'china' as const,
  area_id: 2313,
  market_id: 4,
  marketList: ['屯城农贸市场', '新兴农贸市场', '南吕菜市场', '新兴农贸市场'],
  multiIndex: [20, 3, 6],
  selectedMarketIndex: 3,
}

describe('userSelection', () => {
  it('stores the chosen district, market, its name and positions', () => {
    expect(buildUserSelection(china)).toEqual({
      selection: { area_id: 2313, market_id: 4, marketName: '新兴农贸市场', country: 'china', multiIndex: [20, 3, 6], selectedMarketIndex: 3 },
    })
  })

  it.each([
    [{ area_id: null }, '请选择地区'],
    [{ area_id: null, market_id: null }, '请选择地区'],
    [{ market_id: null }, '请选择市场'],
  ])('%o is refused with %s', (change, refusal) => {
    // With both ids null the area refusal wins, since the market depends on the district.
    expect(buildUserSelection({ ...china, ...change })).toEqual({ refusal })
  })

  it('overseas skips both checks and stores no area and no market', () => {
    // The empty market list is never read on this branch, and the positions [2, 1, 0] are kept.
    expect(buildUserSelection({ ...china, country: 'overseas', area_id: null, market_id: null, marketList: [], multiIndex: [2, 1, 0], selectedMarketIndex: 0 })).toEqual({
      selection: { area_id: null, market_id: null, marketName: '', country: 'overseas', multiIndex: [2, 1, 0], selectedMarketIndex: 0 },
    })
  })
})
