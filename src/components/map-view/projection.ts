// Placing map markers without tiles: positions are projected with Web Mercator (so distances keep
// their proportions on screen) and the view is fitted to the markers, optionally around a centre.
// Positions come out as fractions of the map's width and height, so the view needs no pixel size,
// only its aspect ratio.

export interface GeoPoint {
  latitude: number
  longitude: number
}

/** A fitted view: its centre in Mercator units (0..1) and the span of its width in the same units. */
export interface MapFrame {
  cx: number
  cy: number
  spanX: number
  spanY: number
}

/** Latitudes beyond this cannot be shown in Web Mercator. */
const MAX_LAT = 85.05112878

/** A finite position on the globe; anything else cannot be placed. */
export function isPlaceable(p: Partial<GeoPoint> | null | undefined): p is GeoPoint {
  if (!p) return false
  const { latitude: lat, longitude: lng } = p
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= MAX_LAT && Math.abs(lng) <= 180
}

/** Web Mercator: x grows eastwards, y southwards, both 0..1 over the world. */
export function mercator(p: GeoPoint): { x: number; y: number } {
  const rad = (p.latitude * Math.PI) / 180
  return {
    x: (p.longitude + 180) / 360,
    y: (1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2,
  }
}

export interface FitOptions {
  /** Width / height of the map area. */
  aspect: number
  /** Room kept free at each edge, as a fraction of the width or height (default 0.15). */
  padding?: number
  /** Smallest span of the width, in degrees of longitude (default 0.02, about 2 km): one marker alone is not drawn at infinite zoom. */
  minSpanDegrees?: number
}

/**
 * The frame that shows every point with room to spare. With a centre the frame is centred on it
 * (and still holds every point); without one it is centred on the points. Undefined when there is
 * nothing to place.
 */
export function fitFrame(points: readonly GeoPoint[], opts: FitOptions, center?: GeoPoint): MapFrame | undefined {
  const placeable = points.filter(isPlaceable)
  const c = center && isPlaceable(center) ? mercator(center) : undefined
  if (placeable.length === 0 && !c) return undefined
  const xy = placeable.map(mercator)
  const aspect = Number.isFinite(opts.aspect) && opts.aspect > 0 ? opts.aspect : 1
  const padding = Math.min(Math.max(opts.padding ?? 0.15, 0), 0.45)
  const minSpan = (opts.minSpanDegrees ?? 0.02) / 360

  let cx: number
  let cy: number
  let halfW: number
  let halfH: number
  if (c) {
    cx = c.x
    cy = c.y
    halfW = Math.max(0, ...xy.map((p) => Math.abs(p.x - cx)))
    halfH = Math.max(0, ...xy.map((p) => Math.abs(p.y - cy)))
  } else {
    const xs = xy.map((p) => p.x)
    const ys = xy.map((p) => p.y)
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
    cx = (x0 + x1) / 2
    cy = (y0 + y1) / 2
    halfW = (x1 - x0) / 2
    halfH = (y1 - y0) / 2
  }
  const usable = 1 - 2 * padding
  const spanX = Math.max((2 * halfW) / usable, ((2 * halfH) / usable) * aspect, minSpan)
  return { cx, cy, spanX, spanY: spanX / aspect }
}

/** Where a point lies in the frame, as fractions of the width and height (0..1 inside). */
export function placeIn(frame: MapFrame, p: GeoPoint): { left: number; top: number } {
  const m = mercator(p)
  return { left: 0.5 + (m.x - frame.cx) / frame.spanX, top: 0.5 + (m.y - frame.cy) / frame.spanY }
}
