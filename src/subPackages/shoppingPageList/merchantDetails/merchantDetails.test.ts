import { expect, it } from 'vitest'
import { buyUrl, farmerPageOf, phoneShown, remainingText } from './merchantDetails'
import { parseQuery, splitUrl } from '../../../host'
import { queryRecord } from '../../../hooks/queryRecord'

const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

it('reads the farmer, its integer id and a marker at the registered position', () => {
  const page = farmerPageOf(enc({ id: '3', farmersname: '李农户', lat: 19.362, lng: '110.104' }))!
  expect(page.farmersId).toBe(3)
  expect(page.marker).toEqual({ id: 1, latitude: 19.362, longitude: 110.104, iconPath: '/static/selectlocation.png', width: 30, height: 30, title: '李农户' })
  expect(farmerPageOf(enc({ id: 3 }))!.marker).toBeUndefined()
  expect(farmerPageOf(enc({ id: 'x', lat: 19, lng: 110 }))!.farmersId).toBeUndefined()
  expect(farmerPageOf('%7Bbroken')).toBeUndefined()
  expect(farmerPageOf(undefined)).toBeUndefined()
})

it('masks the phone without a login only', () => {
  expect(phoneShown('13800000003', true)).toBe('13800000003')
  expect(phoneShown('13800000003', false)).toBe('138****0003')
  expect(phoneShown(undefined, false)).toBe('')
})

it.each([
  [(2 * 24 + 5) * 3600_000, '剩余2天5小时'],
  [40 * 60_000, '剩余0秒'],
  [-3 * 3600_000, '剩余3小时'],
])('a sale ending %i ms from now reads %s', (ahead, text) => {
  const now = Date.UTC(2025, 5, 1, 4)
  expect(remainingText(now, now + ahead)).toBe(text)
})

it.each([null, undefined, 0, ''])('a sale without an end (%s) reads 剩余 alone', (end) => {
  expect(remainingText(Date.UTC(2025, 5, 1, 4), end)).toBe('剩余')
})

it('"立即预购" hands on the listing with cover null', () => {
  const { search } = splitUrl(buyUrl({ id: 9, cover: '/c.png', goodsname: '香芋' }))
  expect(queryRecord(parseQuery(search).query)).toEqual({ id: 9, cover: null, goodsname: '香芋' })
})
