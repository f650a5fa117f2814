/*
 * Checks the fitting of a frame to points and the placing of points in it, as fractions of the
 * map's width and height. Each case builds a frame first and then places the same points in it.
 */
import { describe, expect, it } from 'vitest'
import { fitFrame, isPlaceable, placeIn } from './projection'

/**
 * The other two points differ from this one on a single axis each, so every comparison isolates
 * one direction.
 */
const TUNCHANG = { latitude: 19.36, longitude: 110.1 }
const EAST = { latitude: 19.36, longitude: 110.3 }
const NORTH = { latitude: 19.5, longitude: 110.1 }

/**
 * The outermost points can land exactly on the padding line, so a tiny tolerance absorbs rounding.
 */
const inside = (v: { left: number; top: number }, pad = 0.15) =>
  v.left >= pad - 1e-9 && v.left <= 1 - pad + 1e-9 && v.top >= pad - 1e-9 && v.top <= 1 - pad + 1e-9

describe('map projection', () => {
  it('fits every marker inside the padded frame, east to the right and north up', () => {
    for (const aspect of [390 / 300, 390 / 800, 1]) {
      const f = fitFrame([TUNCHANG, EAST, NORTH], { aspect })!
      const [a, e, n] = [TUNCHANG, EAST, NORTH].map((p) => placeIn(f, p))
      for (const v of [a, e, n]) expect(inside(v)).toBe(true)
      expect(e.left).toBeGreaterThan(a.left)
      expect(n.top).toBeLessThan(a.top)
      // one scale for both axes: 0.2° east and 0.14° north keep their proportions on screen
      const px = (e.left - a.left) * aspect
      const py = a.top - n.top
      // In degrees the ratio is 0.2 / 0.14 ≈ 1.43; Mercator stretches latitude here by about 1.06,
      // leaving roughly 1.35.
      expect(px / py).toBeGreaterThan(1.3)
      expect(px / py).toBeLessThan(1.5)
    }
  })

  it('a centre stays in the middle and the markers still show', () => {
    const f = fitFrame([EAST, NORTH], { aspect: 0.5 }, TUNCHANG)!
    expect(placeIn(f, TUNCHANG)).toEqual({ left: 0.5, top: 0.5 })
    expect(inside(placeIn(f, EAST))).toBe(true)
    expect(inside(placeIn(f, NORTH))).toBe(true)
  })

  it('one marker alone sits in the middle at a finite zoom', () => {
    const f = fitFrame([TUNCHANG], { aspect: 1 })!
    expect(placeIn(f, TUNCHANG)).toEqual({ left: 0.5, top: 0.5 })
    // A single point has no extent, so the minimum span of 0.02 degrees decides the zoom.
    expect(f.spanX).toBeCloseTo(0.02 / 360, 12)
  })

  it('nothing to place gives no frame; unplaceable points are left out', () => {
    expect(fitFrame([], { aspect: 1 })).toBeUndefined()
    // One point per reason: not a number, beyond Mercator's latitude limit, and beyond 180 degrees
    // of longitude.
    const bad = [{ latitude: NaN, longitude: 110 }, { latitude: 91, longitude: 0 }, { latitude: 19, longitude: 181 }]
    expect(bad.map(isPlaceable)).toEqual([false, false, false])
    expect(isPlaceable({ latitude: '19' as unknown as number, longitude: 110 })).toBe(false)
    expect(fitFrame(bad, { aspect: 1 })).toBeUndefined()
  })
})
