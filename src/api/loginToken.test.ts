/*
 * Checks which stored values count as a login token, and that a written token can be read back.
 */
import { expect, it } from 'vitest'
import { installTestHost } from '../test/kit'
import { readToken, writeToken } from './loginToken'

it.each([
  ['a text', 'abc', 'abc'],
  ['an empty text', '', undefined],
  ['nothing', undefined, undefined],
  ['no text', 42, undefined],
])('the stored token, given %s, reads %j', (_name, stored, token) => {
  // An undefined row leaves the `token` key out of storage altogether, so it tests a missing
  // entry.
  installTestHost({ token: null, stored: stored === undefined ? {} : { token: stored } })
  expect(readToken()).toBe(token)
})

it('a written token is what the next read finds', () => {
  const t = installTestHost({ token: null })
  writeToken('t-1')
  expect(t.storage.get('token')).toBe('t-1')
  expect(readToken()).toBe('t-1')
})
