/*
 * Exercises the pre-purchase rules as plain functions, without a page or host. Prices become
 * decimals before being multiplied, typed text becomes a bounded whole quantity, and both feed the
 * order body. The remaining cases cover which growth media enter the carousel and whose name is
 * shown as producer.
 */
import { describe, expect, it } from 'vitest'
import { carouselMedia, orderBody, producerName, quantityOfInput, stepDown, stepUp, totalAmount, unitPrice } from './prePurchaseDeposit'

describe('pre-purchase rules', () => {
  it.each([
    ['12.5', 3, '37.50', 37.5],
    [0.1, 3, '0.30', 0.3],
    ['4.80', 7, '33.60', 33.6],
    [undefined, 3, '0.00', 0],
    ['abc', 2, '0.00', 0],
    [12.5, 0, '0.00', 0],
  ])('unit price %s × %s = ¥%s', (price, num, shown, value) => {
    const t = totalAmount(unitPrice(price), num)
    expect(t.toFixed(2)).toBe(shown)
    expect(t.toNumber()).toBe(value)
  })

  it.each([
    ['0', 1],
    ['abc', 1],
    ['', 1],
    ['  ', 1],
    ['2.7', 2],
    [' 12abc', 12],
    ['-3', 1],
    ['+4', 4],
    ['99999999999999999999', 9999],
  ])('typing %j sets the quantity to %i', (text, n) => {
    // Only a leading plus is accepted, so '-3' has no match and falls back to 1. The twenty-digit
    // number is still finite and is clamped to 9999.
    expect(quantityOfInput(text)).toBe(n)
  })

  it('minus stops at 1, plus stops at the largest quantity', () => {
    expect([stepDown(1), stepDown(3), stepUp(1), stepUp(9999)]).toEqual([1, 2, 2, 9999])
  })

  it('the order of 3 at 12.5: total as price, payprice and line price; the unit price as money', () => {
    const body = orderBody({ id: 11, farmers_id: 1, goodsname: '有机圣女果', price: '12.50' }, unitPrice('12.50'), 3, 1_750_000_000_000)
    expect(body).toEqual({
      farmer_id: 1,
      goods_num: 3,
      price: 37.5,
      payprice: 37.5,
      payway: 2,
      money: 12.5,
      goods_arr: [{ goods_id: 11, goodsname: '有机圣女果', goodsnum: 3, price: 37.5, pay_time: 1_750_000_000_000 }],
    })
    // Plain floating point would give 0.30000000000000004 for 0.1 × 3 and send that in the body.
    expect(JSON.stringify(orderBody({ farmers_id: 1 }, unitPrice(0.1), 3, 1).price)).toBe('0.3')
    expect(orderBody({}, unitPrice(1), 1, 1).goods_arr[0]).toMatchObject({ goods_id: '', goodsname: '' })
  })

  it('the carousel: the picture, then records with more than one medium; videos stay videos', () => {
    // The upper-case extension checks that video detection ignores case.
    const records = [{ imgs: '/a.svg,/b.mp4' }, { imgs: '/c.svg' }, { imgs: '/d.svg,/e.svg,/f.MP4' }]
    expect(carouselMedia('/p.svg', records)).toEqual([
      { type: 'image', url: '/p.svg' },
      { type: 'image', url: '/a.svg' },
      { type: 'video', url: '/b.mp4' },
      { type: 'image', url: '/d.svg' },
      { type: 'image', url: '/e.svg' },
      { type: 'video', url: '/f.MP4' },
    ])
    expect(carouselMedia('/p.svg', [])).toEqual([{ type: 'image', url: '/p.svg' }])
    // an address a page must not load is left out
    expect(carouselMedia('javascript:alert(1)', [{ imgs: '/a.svg,javascript:alert(1),/b.svg' }]).map((m) => m.url)).toEqual(['/a.svg', '/b.svg'])
  })

  it('holding nine, a record of three makes twelve and then nothing more is added', () => {
    const four = { imgs: '/1,/2,/3,/4' }
    const three = { imgs: '/x,/y,/z' }
    // The picture and two fours make 1 + 4 + 4 = 9, still below 10, so the first three is added
    // whole for 12. The limit is checked before a record and never splits one; the last three is
    // skipped.
    const got = carouselMedia('/p', [four, four, three, three])
    expect(got).toHaveLength(12)
    expect(got.slice(-3).map((m) => m.url)).toEqual(['/x', '/y', '/z'])
  })

  it.each([
    [{ trace: { farmer: '陈阿公' }, contactpeople: '王二妹' }, '陈阿公'],
    [{ contactpeople: ' 王二妹 ' }, '王二妹'],
    [{ trace: { farmer: '' }, contactpeople: '  ' }, '本地农户'],
    [{}, '本地农户'],
    [undefined, '本地农户'],
  ])('the producer of %o is %s', (row, name) => {
    // Blank names count as absent, so the lookup moves on to the next source.
    expect(producerName(row)).toBe(name)
  })
})
