// Device location. Browsers report WGS-84; the app's pages and maps expect GCJ-02, so fixes in
// China are converted before they are handed out.
import { LocationError } from './serviceErrors'
export { LocationError }

export interface LocationOptions {
  /** Only 'gcj02' is offered; 'wgs84' hands out the raw fix. */
  type?: 'gcj02' | 'wgs84'
  isHighAccuracy?: boolean
  /** Ask for the altitude too; a browser gives it only when the device has it (0 otherwise). */
  altitude?: boolean
  /** ms, default 15000 */
  timeout?: number
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude: number
  speed: number
  type: 'gcj02' | 'wgs84'
}


export interface LocationService {
  /** Resolves with one fix; rejects (LocationError) when there is none. */
  getLocation(opts?: LocationOptions): Promise<LocationResult>
}

// Krasovsky 1940 ellipsoid, as the GCJ-02 offset is defined on it
const A = 6378245.0
const EE = 0.006693421622965943

/** Roughly mainland China, where GCJ-02 differs from WGS-84. */
export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 → GCJ-02; points outside China stay as they are. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105, lat - 35)
  let dLng = transformLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

export const webLocation: LocationService = {
  getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return Promise.reject(new LocationError('getLocation:fail geolocation unavailable', 'unavailable'))
    const type = opts.type ?? 'gcj02'
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (pos) => {
          const { latitude, longitude, accuracy, altitude, speed } = pos.coords
          const p = type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
          resolve({ ...p, accuracy, altitude: altitude ?? 0, speed: speed ?? 0, type })
        },
        (err) => {
          const reason = err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable'
          reject(new LocationError(`getLocation:fail ${err.message || reason}`, reason))
        },
        { enableHighAccuracy: !!opts.isHighAccuracy, timeout: opts.timeout ?? 15000, maximumAge: 0 },
      )
    })
  },
}

export interface FakeLocation extends LocationService {
  calls: LocationOptions[]
}

/** Answers every request with the given fix, or rejects with the given error. */
export function fakeLocation(answer: Partial<LocationResult> | Error = { latitude: 19.35, longitude: 110.1 }): FakeLocation {
  const f: FakeLocation = {
    calls: [],
    async getLocation(opts = {}) {
      f.calls.push(opts)
      if (answer instanceof Error) throw answer
      return { latitude: 0, longitude: 0, accuracy: 10, altitude: 0, speed: 0, type: opts.type ?? 'gcj02', ...answer }
    },
  }
  return f
}
