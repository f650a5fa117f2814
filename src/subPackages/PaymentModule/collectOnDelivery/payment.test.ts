/*
 * Runs the pure payment rules on plain values, with no page mounted. The two tables cover the
 * countdown text and the paid check, and the remaining cases feed whole replies to the order
 * reader and the text picker, including empty and malformed ones.
 */
import { describe, expect, it } from 'vitest'
import { formatCountDown, isPaid, orderSummary, replyText } from './payment'

describe('payment page rules', () => {
  it.each([
    [900, '15:00'],
    [899, '14:59'],
    [61, '01:01'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%i s shows %s', (s, text) => {
    expect(formatCountDown(s)).toBe(text)
  })

  // A payment needs both signs: `is_pay` 2 with an empty `success_time` still counts as unpaid.
  it.each([
    ['paid', { code: 200, data: { is_pay: 2, success_time: '2025-01-01 08:00:00' } }, true],
    ['paid, no time yet', { code: 200, data: { is_pay: 2, success_time: '' } }, false],
    ['unpaid', { code: 200, data: { is_pay: 1, success_time: '' } }, false],
    ['no data', { code: 200 }, false],
    ['not a reply', null, false],
  ])('pay state: %s', (_name, reply, paid) => {
    expect(isPaid(reply)).toBe(paid)
  })

  it('reads the order; another code or an empty list gives a message', () => {
    // Amounts pass through a decimal, so '3.30' comes out as '3.3' and the number 2 as '2'; the
    // total adds fees of 0 to 7.46.
    const ok = orderSummary({
      code: 200,
      data: { listdata: [{ createtime: 1735689600, price: '7.46', list_arr: [{ imglogo: '/a.png', goodsname: '小白菜', price: '3.30', goodsnum: 2 }] }] },
    })
    expect(ok).toEqual({
      ok: true,
      summary: { createtime: 1735689600, productList: [{ imglogo: '/a.png', goodsname: '小白菜', price: '3.3', goodsnum: '2' }], totalPrice: '7.46', totalAmount: '7.46' },
    })
    expect(orderSummary({ code: 201, message: '订单不存在' })).toEqual({ ok: false, message: '订单不存在' })
    expect(orderSummary({ code: 200, data: { listdata: [] } })).toEqual({ ok: false, message: '未找到该订单' })
    expect(orderSummary({ code: 200, data: null })).toEqual({ ok: false, message: '未找到该订单' })
  })

  it('a reply’s text is msg, else message', () => {
    expect([replyText({ msg: 'a', message: 'b' }), replyText({ message: 'b' }), replyText(undefined)]).toEqual(['a', 'b', ''])
  })
})
