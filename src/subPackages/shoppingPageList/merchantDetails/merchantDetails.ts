// The farmer page's rules: reading the farmer from the query, the map marker at the registered
// position, the phone as shown, and the listing cards' remaining time.
import { hidePhone } from '../../../hooks/pageHelpers'
import { getChineseTimeDiff, timeMs } from '../../../hooks/dates'
import { idOf, queryRecord } from '../../../hooks/queryRecord'
import { numberOf, recordUrl, type QueryRecord } from '../../../hooks/recordLinks'
import { prePurchaseUrl, type PresaleRow } from '../../../hooks/presaleListing'
import type { MapMarker } from '../../../components/map-view'

export const FARMER_LISTINGS_LIMIT = 10
export const GARDEN_MONITOR_ROUTE = 'subPackages/shoppingPageList/gardenMonitor/gardenMonitor'
export const LOCATION_PICTURE = '/static/selectlocation.png'

export interface FarmerPage {
  merchantInfo: QueryRecord
  /** The farmer's id as an integer; no listings are asked for without one. */
  farmersId: number | undefined
  /** The farmer's registered position, when the record has one. */
  marker: MapMarker | undefined
}

/** The farmer of the `query` key; undefined when it does not parse. */
export function farmerPageOf(raw: unknown): FarmerPage | undefined {
  const rec = queryRecord(raw)
  if (!rec) return undefined
  const latitude = numberOf(rec.lat)
  const longitude = numberOf(rec.lng)
  const name = typeof rec.farmersname === 'string' && rec.farmersname ? rec.farmersname : '农户位置'
  return {
    merchantInfo: rec,
    farmersId: idOf(rec.id) ?? undefined,
    marker:
      latitude !== undefined && longitude !== undefined
        ? { id: 1, latitude, longitude, iconPath: LOCATION_PICTURE, width: 30, height: 30, title: name }
        : undefined,
  }
}

/** The phone in full for a signed-in buyer, masked otherwise. */
export function phoneShown(phone: unknown, isLogin: boolean): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return isLogin ? text : hidePhone(text)
}

/** "剩余" and the time between now and the end of the sale, either way round; nothing more without an end. */
export function remainingText(now: number, sellendtime: unknown): string {
  const end = timeMs(sellendtime)
  return end > 0 ? `剩余${getChineseTimeDiff(now, end)}` : '剩余'
}

/** The pre-purchase page with the listing, its `cover` set to null. */
export function buyUrl(listing: PresaleRow): string {
  return prePurchaseUrl({ ...listing, cover: null })
}

export function monitorUrl(merchantInfo: QueryRecord): string {
  return recordUrl(GARDEN_MONITOR_ROUTE, merchantInfo)
}
