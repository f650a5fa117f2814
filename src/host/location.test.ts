/*
 * Exercises the coordinate conversion, the fake and the browser service of the location module.
 * The conversion is checked as plain arithmetic, while the browser service runs against a stubbed
 * `navigator.geolocation` that logs the options it gets and answers at once. The stub sits on the
 * shared navigator, so it is removed after each test of its group.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeLocation, webLocation, wgs84ToGcj02 } from './location'

describe('WGS-84 to GCJ-02', () => {
  it('shifts a fix in Beijing by the known offset', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  // Tokyo is excluded by longitude (139.6917 is above 137.8347), London by longitude below 72.004,
  // and Sydney by both latitude and longitude. The inputs must come back exactly, because the
  // function returns before any arithmetic.
  it.each([
    ['Tokyo', 35.6895, 139.6917],
    ['Sydney', -33.87, 151.21],
    ['London', 51.5, -0.12],
  ])('leaves %s as it is', (_name, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

it('the fake answers with its fix and records the options, or rejects', async () => {
  const f = fakeLocation({ latitude: 19.36, longitude: 110.1 })
  await expect(f.getLocation({ type: 'gcj02', isHighAccuracy: true })).resolves.toMatchObject({ latitude: 19.36, longitude: 110.1, type: 'gcj02' })
  expect(f.calls).toEqual([{ type: 'gcj02', isHighAccuracy: true }])
  await expect(fakeLocation(new Error('denied')).getLocation()).rejects.toThrow('denied')
})

describe('the browser location', () => {
  const stub = (impl: (ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) => void) => {
    const calls: Array<PositionOptions | undefined> = []
    const geolocation = { getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) => (calls.push(opts), impl(ok, fail, opts)) }
    // Without `configurable`, the cleanup could not delete the property and the next test could
    // not define it again.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
    return calls
  }
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation')
  })

  it('asks with high accuracy and hands out GCJ-02 with the altitude', async () => {
    // The null speed stands for a device that reports none; the result must carry 0 instead.
    const calls = stub((ok) => ok({ coords: { latitude: 39.915, longitude: 116.404, accuracy: 5, altitude: 44, speed: null } } as GeolocationPosition))
    const fix = await webLocation.getLocation({ type: 'gcj02', isHighAccuracy: true, altitude: true })
    expect(calls[0]).toMatchObject({ enableHighAccuracy: true })
    expect(fix).toMatchObject({ type: 'gcj02', altitude: 44, speed: 0, accuracy: 5 })
    expect(fix.latitude).toBeCloseTo(39.91640428150164, 9)
  })

  it('a refusal rejects with its reason', async () => {
    stub((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))
    await expect(webLocation.getLocation()).rejects.toMatchObject({ name: 'LocationError', reason: 'denied' })
  })
})
