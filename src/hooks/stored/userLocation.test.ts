/*
 * Checks reading and writing of the stored location against a test host whose storage is filled
 * beforehand or starts empty. Unusable values must read as undefined rather than throw.
 */
import { expect, it } from 'vitest'
import { installTestHost } from '../../test/kit'
import { readUserLocation, writeUserLocation } from './userLocation'

// Latitude 120 is a finite number but exceeds the limit of 90, so the whole position is dropped
// although longitude 110 is valid.
it.each([
  ['the buy tab’s JSON text', JSON.stringify({ latitude: 19.36, longitude: 110.1, accuracy: 10 }), { latitude: 19.36, longitude: 110.1 }],
  ['an object', { latitude: 19.36, longitude: 110.1 }, { latitude: 19.36, longitude: 110.1 }],
  ['nothing stored', undefined, undefined],
  ['broken text', '{"latitude":', undefined],
  ['no numbers', JSON.stringify({ latitude: '19.36', longitude: null }), undefined],
  ['out of range', JSON.stringify({ latitude: 120, longitude: 110 }), undefined],
])('reads the stored location: %s', (_name, stored, expected) => {
  installTestHost({ stored: stored === undefined ? {} : { userlocation: stored } })
  expect(readUserLocation()).toEqual(expected)
})

it('a written fix is stored as JSON text and read back as its position', () => {
  const t = installTestHost()
  writeUserLocation({ latitude: 19.36, longitude: 110.1 })
  // Reading accepts plain objects too, so the round trip alone would not show that text was
  // written.
  expect(typeof t.storage.get('userlocation')).toBe('string')
  expect(readUserLocation()).toEqual({ latitude: 19.36, longitude: 110.1 })
})
