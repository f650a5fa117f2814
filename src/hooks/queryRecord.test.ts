/*
 * Checks that an unusable query value gives null instead of an exception, for records and for ids.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '../host'
import { idOf, queryRecord } from './queryRecord'

describe('records in a route query', () => {
  // '%E4%' is a broken escape; [1,2] and null parse as JSON but are not records.
  it.each([undefined, '', '%E4%', 'not json', encodeURIComponent('[1,2]'), encodeURIComponent('null')])('gives null for %s', (raw) => {
    expect(queryRecord(raw)).toBeNull()
  })

  it('reads ids of at least 1 only', () => {
    expect([idOf('12'), idOf(3), idOf('0'), idOf('1.5'), idOf('abc'), idOf(undefined)]).toEqual([12, 3, null, null, null, null])
    // Cutting off 'x=' leaves 1, which is valid JSON but a number.
    expect(queryRecord(buildQuery({ x: 1 }).slice(2))).toBeNull()
  })
})
