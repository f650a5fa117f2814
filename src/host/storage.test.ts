/*
 * Checks the JSON storage over an in-memory backend: round trips, clearing, and damaged data.
 */
import { describe, expect, it } from 'vitest'
import { memoryBackend, webStorage } from './storage'

describe('storage', () => {
  // The falsy values matter: a stored null must come back as null, not as the undefined of a
  // missing key.
  it.each([['text'], [0], [false], [null], [{ a: [1, { b: '二' }] }], [[1, 2]]])('round-trips %j', (value) => {
    const s = webStorage(memoryBackend())
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
  })

  it('clear-all removes the app keys and leaves host state alone', () => {
    const backend = memoryBackend({ 'host:push-id': 'x', 'host:doc:_doc/jpush_log.txt': 'line' })
    const s = webStorage(backend)
    s.set('token', 't')
    s.set('userSelection', { market_id: 1 })
    s.clear()
    expect(s.keys()).toEqual([])
    // Asked of the backend directly, because keys() lists app keys only.
    expect(backend.getItem('host:push-id')).toBe('x')
    expect(backend.getItem('host:doc:_doc/jpush_log.txt')).toBe('line')
  })

  it('reads a damaged value as missing instead of throwing', () => {
    const backend = memoryBackend({ 'app:token': '{not json' })
    expect(webStorage(backend).get('token')).toBeUndefined()
  })
})
