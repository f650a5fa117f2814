// The buyer's choice of region and market, stored under `userSelection` by the region page
// ("立即逛") and read by the buy tab.
import { host } from '../../host'
import type { CascadeIndex, Country } from '../regionCascade'

export const USER_SELECTION_KEY = 'userSelection'

export interface UserSelection {
  area_id: number | null
  market_id: number | null
  marketName: string
  country: Country
  multiIndex: CascadeIndex
  selectedMarketIndex: number
}

/** The stored record's fields as they were written (an older app wrote ids as texts); undefined when no record is stored. */
export function readUserSelection(): { [K in keyof UserSelection]?: unknown } | undefined {
  const stored = host.storage.get<unknown>(USER_SELECTION_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : undefined
}

export function writeUserSelection(selection: UserSelection): void {
  host.storage.set(USER_SELECTION_KEY, selection)
}
