/*
 * Pins the rules of the application form with plain data, so no page or network is needed. One
 * complete form, `full`, serves both the completeness check and the body check; cases derive
 * broken copies from it instead of changing it. The remaining cases feed category rows, upload
 * reply texts and region names straight to their helpers.
 */
import { describe, expect, it } from 'vitest'
import { addShopBody, categoryChoicesOf, emptyApplyForm, firstCategory, isComplete, regionText, uploadedAddress, type ApplyForm } from './applyForm'

/**
 * Complete on purpose except for `content`, which is the one optional field. The spaces around the
 * title are there to be trimmed by `addShopBody`.
 */
const full: ApplyForm = {
  area_id: 2313,
  title: ' 李记 ',
  market_id: 4,
  category_id: 2,
  contactpeople: '李四',
  contactphone: '13900000000',
  logo: '/group1/M00/x.png',
  phone: '13900000001',
  content: '',
}

describe('categoryChoicesOf', () => {
  const cat = (id: number, title: string) => ({ id, title, content: '' })

  it('keeps each id at its position, also for two categories with the same title', () => {
    const c = categoryChoicesOf([cat(1, '蔬菜'), cat(7, '肉类'), cat(9, '肉类')])
    expect(c.labels).toEqual(['请选择分类', '蔬菜', '肉类', '肉类'])
    expect(c.ids).toEqual([null, 1, 7, 9])
    expect(firstCategory(c)).toEqual({ index: 1, label: '蔬菜', id: 1 })
  })

  it('leaves out rows without a usable id', () => {
    // 0 and -1 fail the `< 1` test and 2.5 is no integer, so only id 3 follows the placeholder.
    expect(categoryChoicesOf([cat(0, '零'), cat(2.5, '半'), cat(-1, '负'), cat(3, '鱼')]).labels).toEqual(['请选择分类', '鱼'])
  })

  it('chooses nothing from an empty list', () => {
    expect(firstCategory(categoryChoicesOf([]))).toEqual({ index: 0, label: '请选择分类', id: null })
  })
})

describe('the form', () => {
  it.each(['contactpeople', 'contactphone', 'title', 'phone', 'area_id', 'market_id', 'category_id', 'logo'] as const)(
    'is incomplete without %s',
    (field) => {
      // Text fields get two spaces rather than an empty string, so the check must trim before it
      // decides; the id fields get null.
      const form = { ...full, [field]: typeof full[field] === 'string' ? '  ' : null }
      expect(isComplete(form)).toBe(false)
    },
  )

  it('needs no description', () => {
    expect(isComplete(full)).toBe(true)
    expect(isComplete(emptyApplyForm())).toBe(false)
  })

  it('sends exactly the nine fields, in order, with the texts trimmed', () => {
    const body = addShopBody(full)
    // `toEqual` and `toMatchObject` ignore key order, so the order is compared through
    // `Object.keys`.
    expect(Object.keys(body)).toEqual(['area_id', 'title', 'market_id', 'category_id', 'contactpeople', 'contactphone', 'logo', 'phone', 'content'])
    expect(body).toMatchObject({ title: '李记', market_id: 4, category_id: 2, content: '' })
  })
})

describe('uploadedAddress', () => {
  it('joins the path of the reply', () => {
    expect(uploadedAddress(JSON.stringify({ code: 200, data: { path: '/group1/M00/a.png', url: 'http://x/a.png' } }))).toBe('/group1/M00/a.png')
  })
  it.each(['{"code":200,"data":{}}', '{"code":200}', 'not json', '{"data":{"path":""}}'])('gives null for %s', (text) => {
    expect(uploadedAddress(text)).toBeNull()
  })
})

it.each([
  [[undefined, undefined, undefined], '请选择'],
  [['海南省', undefined, undefined], '海南省'],
  [['海南省', '省直辖县级行政区划', '屯昌县'], '海南省 / 省直辖县级行政区划 / 屯昌县'],
])('regionText %o', (names, text) => {
  expect(regionText(names)).toBe(text)
})
