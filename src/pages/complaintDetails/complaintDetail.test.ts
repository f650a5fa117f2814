/*
 * Sends complaint records through `detailUrl` and back through `parseDetail`, so the writer and
 * the reader of the query are checked against one another.
 */
import { describe, expect, it } from 'vitest'
import type { ComplaintRecord } from '../../api'
import { detailUrl } from '../../hooks/complaintStatus'
import { parseDetail } from './complaintDetail'

/**
 * The title and content hold characters with a meaning in URLs or JSON; an unescaped & or # would
 * cut the value short.
 */
const record: ComplaintRecord = {
  id: 3,
  title: '缺斤 & "少两" #2',
  content: '50% 的菜坏了\n\'真的\'',
  phone: '13912345678',
  shop_id: 1,
  complaint_img: 'http://img/a.jpg,http://img/b.mp4',
  status: 3,
  created: 1767225600,
  createtime: 1767225600,
}

describe('the detail query', () => {
  const query = (url: string) => url.split('?strJsonData=')[1]
  it('brings a record with &, #, %, quotes and new lines intact, with its evidence list', () => {
    const d = parseDetail(query(detailUrl(record)))
    expect(d).toEqual({ ...record, images: ['http://img/a.jpg', 'http://img/b.mp4'] })
  })
  it('a record without evidence has none', () => {
    expect(parseDetail(query(detailUrl({ ...record, complaint_img: '' })))?.images).toEqual([])
  })
  // `[1]` is valid JSON and still refused, as a record has to be an object.
  it.each([[undefined], ['%7Bbroken'], [encodeURIComponent('[1]')]])('no record from %j', (raw) => {
    expect(parseDetail(raw)).toBeNull()
  })
})
