/*
 * Checks distance display, ordering and request building for nearby farmers with plain values and
 * no mounted page. Readings that are missing, blank or negative all count as no distance, both in
 * the text and in the sort.
 */
import { expect, it } from 'vitest'
import { distanceText, farmersQuery, firstFarmerFilters, sortByDistance } from './nearbyFarmers'

it.each([
  [3.456, '3.5km'],
  ['12.04', '12.0km'],
  [0.05, '0.1km'],
  [0, '0.0km'],
  [undefined, 'km'],
  ['', 'km'],
  [-1, 'km'],
])('distance %s reads %s', (d, text) => {
  expect(distanceText(d)).toBe(text)
})

it('sorts nearest or farthest first, farmers without a distance last, ties in reply order', () => {
  const rows = [
    { id: 1, distance: 5.2 },
    { id: 2 },
    { id: 3, distance: 0.8 },
    { id: 4, distance: '5.2' as unknown as number },
    { id: 5, distance: 12 },
  ]
  // Farmer 4's '5.2' parses to the same number as farmer 1's 5.2, so their original index breaks
  // the tie in both directions.
  expect(sortByDistance(rows, 'near').map((r) => r.id)).toEqual([3, 1, 4, 5, 2])
  expect(sortByDistance(rows, 'far').map((r) => r.id)).toEqual([5, 1, 4, 3, 2])
  expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
})

it('sends the stored position when there is one, else neither coordinate', () => {
  expect(farmersQuery(1, 100, firstFarmerFilters({ latitude: 19.36, longitude: 110.1 }))).toEqual({ page: 1, limit: 100, farmersname: null, lat: 19.36, lng: 110.1 })
  const none = farmersQuery(1, 100, firstFarmerFilters(undefined))
  expect(none).toEqual({ page: 1, limit: 100, farmersname: null })
  expect('lat' in none || 'lng' in none).toBe(false)
})
