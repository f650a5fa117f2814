// The choice of region and market that "立即逛" stores (`hooks/stored/userSelection.ts`).
import type { CascadeIndex, Country } from '../../hooks/regionCascade'
import type { UserSelection } from '../../hooks/stored/userSelection'

export interface SelectionInput {
  country: Country
  area_id: number | null
  market_id: number | null
  marketList: readonly string[]
  multiIndex: readonly number[]
  selectedMarketIndex: number
}

/** The record "立即逛" stores, or the toast that stops it. Overseas places have no area or market. */
export function buildUserSelection(s: SelectionInput): { selection: UserSelection } | { refusal: string } {
  const multiIndex: CascadeIndex = [s.multiIndex[0] ?? 0, s.multiIndex[1] ?? 0, s.multiIndex[2] ?? 0]
  if (s.country === 'overseas') {
    return {
      selection: { area_id: null, market_id: null, marketName: '', country: 'overseas', multiIndex, selectedMarketIndex: s.selectedMarketIndex },
    }
  }
  if (s.area_id === null) return { refusal: '请选择地区' }
  if (s.market_id === null) return { refusal: '请选择市场' }
  return {
    selection: {
      area_id: s.area_id,
      market_id: s.market_id,
      marketName: s.marketList[s.selectedMarketIndex] ?? '',
      country: 'china',
      multiIndex,
      selectedMarketIndex: s.selectedMarketIndex,
    },
  }
}
