// The stand-in's geocoder: a small table of places in and around the demo region. An address is
// placed at the most specific place it names, moved by a small fixed amount derived from the
// whole text (under a kilometre), so that farmers of one town do not stand on one point.
// Addresses that name no place of the table are not found.
import { createHash } from 'node:crypto'

/** [place name as written in an address, longitude, latitude] (GCJ-02, as the app's map expects). */
const PLACES: readonly [string, number, number][] = [
  ['屯昌县', 110.103, 19.351],
  ['屯城镇', 110.1031, 19.3632],
  ['新兴镇', 110.2105, 19.4472],
  ['南吕镇', 110.0532, 19.2471],
  ['枫木镇', 109.9982, 19.1973],
  ['乌坡镇', 110.0771, 19.1702],
  ['坡心镇', 110.1503, 19.2804],
  ['西昌镇', 110.0302, 19.4351],
  ['南坤镇', 109.9902, 19.3203],
  ['定安县', 110.358, 19.6812],
  ['琼海市', 110.4747, 19.2583],
  ['嘉积镇', 110.4741, 19.2431],
  ['海口市', 110.3312, 20.0311],
  ['龙华区', 110.3293, 20.0312],
  ['美兰区', 110.3665, 20.0292],
  ['三亚市', 109.5121, 18.2528],
  ['儋州市', 109.5808, 19.5211],
]

export interface GeoPoint {
  lng: number
  lat: number
}

/** The coordinates of an address, or undefined when it names no known place. */
export function geocode(address: string): GeoPoint | undefined {
  const text = address.trim()
  if (!text) return undefined
  let best: (typeof PLACES)[number] | undefined
  // the longest name wins; of names alike in length the later (smaller) place
  for (const p of PLACES) if (text.includes(p[0]) && (!best || p[0].length >= best[0].length)) best = p
  if (!best) return undefined
  const h = createHash('sha256').update(text).digest()
  const shift = (b: number) => ((b / 255) * 2 - 1) * 0.004
  const round = (x: number) => Math.round(x * 1e6) / 1e6
  return { lng: round(best[1] + shift(h[0])), lat: round(best[2] + shift(h[1])) }
}

/** Great-circle distance in km. */
export function distanceKm(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(s)))
}
