// The buyer's last location fix, stored by the buy tab under `userlocation` as JSON text.
import { host } from '../../host'

export const USER_LOCATION_KEY = 'userlocation'

export interface StoredLocation {
  latitude: number
  longitude: number
}

/** The stored fix's position; undefined when none is stored or it cannot be read. */
export function readUserLocation(): StoredLocation | undefined {
  let value: unknown = host.storage.get(USER_LOCATION_KEY)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object') return undefined
  const { latitude, longitude } = value as Record<string, unknown>
  const ok = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max
  return ok(latitude, 90) && ok(longitude, 180) ? { latitude, longitude } : undefined
}

/** Stores a fix (the whole answer of the location service) as JSON text. */
export function writeUserLocation(fix: StoredLocation): void {
  host.storage.set(USER_LOCATION_KEY, JSON.stringify(fix))
}
