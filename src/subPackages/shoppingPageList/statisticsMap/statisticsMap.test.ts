/*
 * Checks the marker builders directly, without a map.
 */
import { expect, it } from 'vitest'
import { farmerMarkers, positionMarker } from './statisticsMap'

it('the buyer is marker 1 and three farmers are 2, 3 and 4, labelled with their names', () => {
  const farmers = [
    { id: 7, farmersname: '李农户', lat: 19.36, lng: 110.1 },
    { id: 8, farmersname: '陈阿公', lat: '19.41', lng: '110.02' },
    { id: 9, farmersname: '', name: '王二妹的菜园', lat: 19.3, lng: 110.2 },
  ]
  // The third farmer has an empty farmersname, so the label falls back to name.
  const markers = [positionMarker({ latitude: 19.35, longitude: 110.12 }), ...farmerMarkers(farmers as never)]
  expect(markers.map((m) => [m.id, m.label?.content, m.label?.fontSize])).toEqual([
    [1, '当前位置', 25],
    [2, '李农户', 25],
    [3, '陈阿公', 25],
    [4, '王二妹的菜园', 25],
  ])
  // Coordinates sent as text come out as numbers: '19.41' becomes 19.41.
  expect(markers[2]).toMatchObject({ latitude: 19.41, longitude: 110.02, iconPath: '/static/selectlocation.png', width: 30, height: 30 })
})

it('a farmer without a position gets no marker but keeps the numbering of the others', () => {
  // The skipped farmer still uses up id 2; the second one, at index 1, gets 1 + 2 = 3, so an id
  // still leads back to its row.
  expect(farmerMarkers([{ farmersname: '甲' }, { farmersname: '乙', lat: 19, lng: 110 }] as never).map((m) => m.id)).toEqual([3])
})
