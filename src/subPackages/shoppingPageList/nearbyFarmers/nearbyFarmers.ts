// The nearby farmers' rules: the one request of up to 100 farmers, the distance text and the
// distance order.
import Decimal from 'decimal.js'
import type { FarmerRecord, FarmersListQuery } from '../../../api'
import type { StoredLocation } from '../../../hooks/stored/userLocation'
import { decimalOf } from '../../../hooks/money'

export const FARMERS_LIMIT = 100

export const goodsCountSorts = ['菜品最多', '菜品最少'] as const
export const distances = ['离我最近', '离我最远'] as const

export interface FarmerFilters {
  farmersname: string | null
  lat?: number
  lng?: number
  [key: string]: unknown
}

/** The first request: no name, and the stored position when there is one. */
export function firstFarmerFilters(at: StoredLocation | undefined): FarmerFilters {
  return at ? { farmersname: null, lat: at.latitude, lng: at.longitude } : { farmersname: null }
}

export function farmersQuery(page: number, limit: number, f: FarmerFilters): FarmersListQuery {
  const q: FarmersListQuery = { page, limit, farmersname: f.farmersname }
  if (typeof f.lat === 'number' && typeof f.lng === 'number') Object.assign(q, { lat: f.lat, lng: f.lng })
  return q
}

/** "3.5km" for 3.456; "km" alone for a farmer without a distance. */
export function distanceText(distance: unknown): string {
  const d = decimalOf(distance)
  return d && d.gte(0) ? `${d.toFixed(1, Decimal.ROUND_HALF_UP)}km` : 'km'
}

/** Nearest (or farthest) first; farmers without a distance stay last in their order. */
export function sortByDistance<T extends Pick<FarmerRecord, 'distance'>>(rows: readonly T[], order: 'near' | 'far'): T[] {
  const key = (r: T) => {
    const d = decimalOf(r.distance)
    return d && d.gte(0) ? d.toNumber() : undefined
  }
  return rows
    .map((r, i) => ({ r, i, d: key(r) }))
    .sort((a, b) => {
      if (a.d === undefined || b.d === undefined) return a.d === b.d ? a.i - b.i : a.d === undefined ? 1 : -1
      return (order === 'near' ? a.d - b.d : b.d - a.d) || a.i - b.i
    })
    .map((x) => x.r)
}
