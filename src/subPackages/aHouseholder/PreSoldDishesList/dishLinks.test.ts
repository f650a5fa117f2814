/*
 * Builds the links for one record and parses them back, so encoding and decoding are checked as a
 * pair.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, safeDecode, splitUrl } from '../../../host'
import { idOf, queryRecord } from '../../../hooks/queryRecord'
import { dishLinks } from './dishLinks'

describe('the links of a product card', () => {
  it('arrive intact through the query, a name with "%", "&" or "#" included', () => {
    const item = { id: 7, goodsname: '100%香芋 & 番薯 #1', imglogo: 'http://img.test/a.jpg', category_id: 1 }
    const links = dishLinks(item)
    const edit = parseQuery(splitUrl(links.edit).search)
    expect(queryRecord(edit.pramas)).toEqual(item)
    const trace = parseQuery(splitUrl(links.traceability).search)
    expect(safeDecode(trace.goodsname)).toBe(item.goodsname)
    // In the query the id is the text "7"; idOf has to give back the number, while type stays
    // text.
    expect(idOf(trace.id)).toBe(7)
    expect(trace.type).toBe('2')
  })

})
