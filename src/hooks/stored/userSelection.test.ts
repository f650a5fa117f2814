/*
 * Checks that a stored choice is read back as it was written and that anything but a plain record
 * reads as undefined.
 */
import { expect, it } from 'vitest'
import { installTestHost } from '../../test/kit'
import { readUserSelection, writeUserSelection, type UserSelection } from './userSelection'

// The text id `'2313'` stays text, since reading converts nothing. The list row matters because an
// array is also of type object.
it.each([
  ['a record', { area_id: '2313', market_id: 2 }, { area_id: '2313', market_id: 2 }],
  ['nothing', undefined, undefined],
  ['a list', [1, 2], undefined],
  ['a text', 'x', undefined],
])('the stored choice, given %s, reads %j', (_name, stored, read) => {
  installTestHost({ stored: stored === undefined ? {} : { userSelection: stored } })
  expect(readUserSelection()).toEqual(read)
})

it('a written choice is what the next read finds', () => {
  const t = installTestHost()
  const choice: UserSelection = { area_id: 2313, market_id: 1, marketName: '新兴农贸市场', country: 'china', multiIndex: [20, 3, 6], selectedMarketIndex: 0 }
  writeUserSelection(choice)
  // Looks at the storage directly, so the key and the unserialised record are checked apart from
  // the reader.
  expect(t.storage.get('userSelection')).toEqual(choice)
  expect(readUserSelection()).toEqual(choice)
})
