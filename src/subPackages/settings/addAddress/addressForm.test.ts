/*
 * Checks the address form's rules as plain functions, without mounting a page. A record travels
 * through `editUrl`, `queryOf` and `parseAddressQuery` as it would from list to form; the other
 * groups cover field checks, the choice of district, the request bodies and the map centre.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '../../../api'
import { editUrl } from '../../../hooks/addressLinks'
import { addBody, areaForSave, editBody, emptyAddressForm, mapCentre, parseAddressQuery, validateAddress } from './addressForm'

/**
 * The address and name hold characters that would break a query string or JSON if left unescaped,
 * and `note` stands for a field the form does not know.
 */
const record: AddressRecord = { Id: 7, phonename: '王"五"', phone: '13912345678', area_id: 2313, address: 'A&B #3 100% \'楼\'', isshow: 2, note: 'kept' }

/** The query the host hands a page for a link the list built (values still encoded). */
function queryOf(url: string): Record<string, string> {
  const q: Record<string, string> = {}
  for (const part of url.split('?')[1]!.split('&')) {
    // Splitting on a bare = is enough because the JSON is URI-encoded, so an = inside it would
    // arrive as %3D.
    const [k, v] = part.split('=')
    q[k!] = v ?? ''
  }
  return q
}

describe('the address form query', () => {
  it('brings a record with &, #, %, quotes and its further fields through jsonData intact', () => {
    const parsed = parseAddressQuery(queryOf(editUrl(record)))
    // Equality with the original also covers the normalising step: 2313 is a positive integer and
    // `isshow` is 2, so both pass through unchanged.
    expect(parsed).toEqual({ isEdit: true, record })
  })

  it.each([
    ['add mode', { isEdit: 'false' }, { isEdit: false }],
    ['no query', {}, { isEdit: false }],
    ['an edit without record', { isEdit: 'true' }, { isEdit: false, broken: true }],
    ['an edit with broken JSON', { isEdit: 'true', jsonData: '%7Bnope' }, { isEdit: false, broken: true }],
    ['an edit of a record without Id', { isEdit: 'true', jsonData: encodeURIComponent('{"phone":"1"}') }, { isEdit: false, broken: true }],
  ])('%s', (_n, query, expected) => {
    // The broken cases still carry `isEdit: false`, so a caller that looks only at that flag falls
    // back to adding. '%7Bnope' decodes to '{nope', which JSON.parse rejects.
    expect(parseAddressQuery(query)).toEqual(expected)
  })
})

describe('validateAddress', () => {
  const good = { phonename: '李四', phone: '13912345678', address: '新兴路1号' }
  it('marks every wrong field at once', () => {
    expect(validateAddress({ phonename: '  ', phone: '', address: ' ' }, null)).toEqual({ phonename: true, phone: true, region: true, address: true })
    // With a district given, `region` alone turns false; the checks do not influence one another.
    expect(validateAddress({ phonename: '', phone: '', address: '' }, 2313)).toEqual({ phonename: true, phone: true, region: false, address: true })
  })
  it.each([
    ['1391234567', true],
    ['12912345678', true],
    ['139123456789', true],
    ['13912345678', false],
    ['19912345678', false],
  ])('phone %s wrong: %s', (phone, wrong) => {
    // The rejected numbers are one digit short, one digit long, and of the right length but
    // starting with 12.
    expect(validateAddress({ ...good, phone }, 1).phone).toBe(wrong)
  })
})

describe('the save body', () => {
  it.each([
    ['an add takes the picker', false, 5, 9, false, 9],
    ['an edit keeps the stored district without a confirm', true, 5, 9, false, 5],
    ['an edit takes a confirmed district', true, 5, 9, true, 9],
    ['an edit keeps the stored district when the confirm found none', true, 5, null, true, 5],
  ])('%s', (_n, isEdit, stored, picker, confirmed, expected) => {
    // With stored 5 and picker 9, an edit sends 5 until the picker is confirmed. A confirmation
    // that yields null also falls back to 5, so an edit does not lose its district.
    expect(areaForSave(isEdit, stored, picker, confirmed)).toBe(expected)
  })

  it('adds the five fields only; edits the whole record', () => {
    // `extra` is dropped and the district argument 3 replaces the form's null `area_id`.
    expect(addBody({ ...emptyAddressForm(), phonename: 'a', phone: 'b', address: 'c', extra: 1 }, 3)).toEqual({ phonename: 'a', phone: 'b', area_id: 3, address: 'c', isshow: 1 })
    expect(editBody({ ...record, isshow: 1 }, 2313)).toEqual({ ...record, isshow: 1 })
  })

  it('centres the map 0.005 degrees south of the fix', () => {
    expect(mapCentre({ latitude: 19.36, longitude: 110.1 })).toEqual({ latitude: 19.355, longitude: 110.1 })
  })
})
