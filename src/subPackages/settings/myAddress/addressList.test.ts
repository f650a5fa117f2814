/*
 * Checks how list and deletion replies are read: which text a deletion shows, and when a reply
 * counts as a list of rows.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '../../../api'
import { addressRowsOf, deleteReplyText } from './addressList'

const record: AddressRecord = { Id: 7, phonename: '王"五"', phone: '13912345678', area_id: 2313, address: 'A&B #3 100% \'楼\'', isshow: 2, note: 'kept' }

describe('the list replies', () => {
  it.each([
    [{ message: '已删除', msg: 'x' }, '已删除'],
    [{ msg: '删除成功' }, '删除成功'],
    [{ code: 200 }, '兜底'],
    [null, '兜底'],
  ])('deletion text of %j', (res, text) => {
    // `message` wins over `msg`, and the fallback 兜底 appears when neither is given or the reply is
    // null.
    expect(deleteReplyText(res, '兜底')).toBe(text)
  })
  it('takes rows only from a code 200 with a list', () => {
    expect(addressRowsOf({ code: 200, data: { listdata: [record] } })).toEqual([record])
    // The rows are present but the code is 201, so null comes back, which a caller can tell apart
    // from an empty list.
    expect(addressRowsOf({ code: 201, data: { listdata: [record] } })).toBeNull()
    expect(addressRowsOf({ code: 200, data: null })).toBeNull()
  })
})
