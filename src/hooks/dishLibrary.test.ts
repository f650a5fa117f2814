/*
 * Checks the rules between server replies, form state and request bodies, with literal objects in
 * place of replies. The first groups read categories and stalls and map picker positions to ids.
 * The later ones expect either `ok` with the exact body or a refusal with the exact message;
 * `addGoodsBody` alone answers a refusal with null.
 */
import { describe, expect, it } from 'vitest'
import {
  addGoodsBody,
  categoriesOf,
  categoryIndexOf,
  editGoodsBody,
  newDishCategoryAt,
  newDishPickerRange,
  parsePrice,
  shelveBody,
  stallsOf,
} from './dishLibrary'

/**
 * Shared by the tests below. The `!` holds because code 200 with an array always yields a list;
 * the third row has no id and is dropped, leaving two.
 */
const cats = categoriesOf({ code: 200, data: { listdata: [{ id: 3, content: '新鲜蔬菜', title: '蔬菜' }, { id: 5, content: '肉' }, { content: 'no id' }] } })!

describe('replies', () => {
  it('reads categories and stalls, dropping rows without an id', () => {
    expect(cats).toEqual([
      { id: 3, content: '新鲜蔬菜' },
      { id: 5, content: '肉' },
    ])
    // An id sent as digits is turned into a number, so "8" is read as 8.
    expect(stallsOf({ code: 200, data: { listdata: [{ id: '8', title: 'A' }] } })).toEqual([{ id: 8, title: 'A' }])
    // A refused reply gives undefined rather than an empty list, so callers can tell failure from
    // having no stalls.
    expect(stallsOf({ code: 201, msg: 'no' })).toBeUndefined()
  })

  it('finds a category by id', () => {
    expect(categoryIndexOf(cats, 5)).toBe(1)
    expect(categoryIndexOf(cats, 99)).toBe(-1)
  })
})

describe('new dish', () => {
  it('maps picker positions to ids behind the placeholder', () => {
    expect(newDishPickerRange(cats)).toEqual(['请选择分类', '新鲜蔬菜', '肉'])
    // Position 0 is the placeholder and position 3 lies past the two categories, so both give an
    // empty id.
    expect([0, 1, 2, 3].map((p) => newDishCategoryAt(cats, p))).toEqual(['', 3, 5, ''])
  })

  it('sends three fields and never a price', () => {
    const body = addGoodsBody({ goodsname: ' 菠菜 ', category_id: 3, imglogo: '/a.png' })
    expect(body).toEqual({ category_id: 3, goodsname: '菠菜', imglogo: '/a.png' })
    expect(body).not.toHaveProperty('price')
  })

  it.each([
    { goodsname: ' ', category_id: 3, imglogo: '/a.png' },
    { goodsname: 'x', category_id: '' as const, imglogo: '/a.png' },
    { goodsname: 'x', category_id: 3, imglogo: '' },
  ])('refuses an incomplete dish %o', (form) => {
    expect(addGoodsBody(form)).toBeNull()
  })
})

describe('editGoodsBody', () => {
  it('sends the four fields', () => {
    expect(editGoodsBody({ id: 4, goodsname: '白菜', imglogo: '/b.png', category_id: 5 })).toEqual({
      ok: true,
      body: { id: 4, category_id: 5, goodsname: '白菜', imglogo: '/b.png' },
    })
  })
  // The checks run in a fixed order: id, picture, then name and category. Each row breaks one of
  // them and keeps the others valid, which ties the message to its cause.
  it.each([
    [{ goodsname: 'x', imglogo: '/b.png', category_id: 5 }, '商品 ID 不正确'],
    [{ id: 4, goodsname: 'x', imglogo: '', category_id: 5 }, '请上传图片'],
    [{ id: 4, goodsname: '   ', imglogo: '/b.png', category_id: 5 }, '请填写完整信息'],
  ])('refuses %o with %s', (draft, message) => {
    expect(editGoodsBody(draft)).toEqual({ ok: false, message })
  })
})

describe('prices', () => {
  it.each([
    ['3.5', 3.5],
    ['3.30', 3.3],
    [' 8 ', 8],
    ['0.01', 0.01],
  ])('takes %s as %d', (text, n) => {
    expect(parsePrice(text)).toEqual({ ok: true, body: n })
  })
  // "0.00" fits the pattern and is stopped by the check for a positive value. "1e3" would convert
  // to 1000, but the pattern refuses it first.
  it.each(['0', '0.00', '-1', '3.333', 'abc', '1e3', '3.', '.5', '1,5'])('refuses %s', (text) => {
    expect(parsePrice(text)).toMatchObject({ ok: false, message: '请输入正确的价格（大于0，最多两位小数）' })
  })
})

describe('shelveBody', () => {
  const stall = { id: 9, title: 'A' }
  it('builds the five fields of addCommodityToShop', () => {
    expect(shelveBody({ dishId: 4, stall, priceText: '3.30', unit: '斤' })).toEqual({
      ok: true,
      body: { goods_id: 4, shop_id: 9, content: '', price: 3.3, weight_name: '斤' },
    })
  })
  // Each row is spread over a valid dish and stall, so an explicit `stall: undefined` removes the
  // stall. An empty price is reported before the unit, a malformed one after it.
  it.each([
    [{ priceText: '', unit: '斤' }, '请填写价格'],
    [{ priceText: '2', unit: '' }, '请选择单位'],
    [{ priceText: '2.555', unit: '斤' }, '请输入正确的价格（大于0，最多两位小数）'],
    [{ priceText: '2', unit: '斤', stall: undefined }, '请先注册摊位'],
  ])('stops %o with %s', (input, message) => {
    expect(shelveBody({ dishId: 4, stall, ...input })).toEqual({ ok: false, message })
  })
})
