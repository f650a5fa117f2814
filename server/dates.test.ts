// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaDateTime, chinaDayStart, chinaIso, chinaWeekday } from './dates'

describe('China time', () => {
  // The second row crosses into a new day, month and year: 16:00 UTC plus eight hours is midnight
  // on 1 January.
  it.each([
    [Date.UTC(2024, 10, 3, 0, 15, 0), '2024-11-03T08:15:00+08:00', '2024-11-03 08:15:00'],
    [Date.UTC(2024, 11, 31, 16, 0, 0), '2025-01-01T00:00:00+08:00', '2025-01-01 00:00:00'],
  ])('%i is %s, or %s on screen', (ms, iso, shown) => {
    expect(chinaIso(ms)).toBe(iso)
    expect(chinaDateTime(ms)).toBe(shown)
  })

  it('a day starts at midnight in China, whichever UTC day it is', () => {
    // 2025-01-01 07:59 in China is still 2024-12-31 in UTC
    const ms = Date.UTC(2024, 11, 31, 23, 59)
    expect(chinaDayStart(ms)).toBe(Date.UTC(2024, 11, 31, 16, 0))
    // Midnight belongs to the day it starts: with the eight hours added it is an exact multiple of
    // a day, so rounding down leaves it alone.
    expect(chinaDayStart(Date.UTC(2024, 11, 31, 16, 0))).toBe(Date.UTC(2024, 11, 31, 16, 0))
    expect(chinaWeekday(ms)).toBe(3) // a Wednesday in China, Tuesday in UTC
  })
})
