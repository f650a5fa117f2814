// The farmers' map: the buyer's position as marker 1 and every farmer after it, in reply order.
import type { FarmerRecord } from '../../../api'
import type { LocationOptions } from '../../../host'
import { numberOf } from '../../../hooks/recordLinks'
import type { MapMarker } from '../../../components/map-view'

export const LOCATION_PICTURE = '/static/selectlocation.png'
export const ALL_FARMERS_LIMIT = 1000
export const LABEL_FONT_SIZE = 25

/** The device position in GCJ-02, as precise as the device can, with the altitude. */
export const LOCATION_OPTIONS: LocationOptions = { type: 'gcj02', isHighAccuracy: true, altitude: true }

export function positionMarker(at: { latitude: number; longitude: number }): MapMarker {
  return {
    id: 1,
    latitude: at.latitude,
    longitude: at.longitude,
    iconPath: LOCATION_PICTURE,
    width: 30,
    height: 30,
    label: { content: '当前位置', fontSize: LABEL_FONT_SIZE },
  }
}

/** One marker per farmer with a position; the id is the farmer's place in the reply plus 2. */
export function farmerMarkers(rows: readonly Partial<FarmerRecord>[]): MapMarker[] {
  const out: MapMarker[] = []
  rows.forEach((f, i) => {
    const latitude = numberOf(f?.lat)
    const longitude = numberOf(f?.lng)
    if (latitude === undefined || longitude === undefined) return
    const name = f.farmersname || f.name || '农户'
    out.push({ id: i + 2, latitude, longitude, iconPath: LOCATION_PICTURE, width: 30, height: 30, label: { content: name, fontSize: LABEL_FONT_SIZE } })
  })
  return out
}
