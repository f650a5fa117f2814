/*
 * Exercises the order rules as pure functions: reading the stall id, the checks before sending,
 * the request body and the meaning of a reply. The tables change one condition at a time and
 * compare mostly toast titles, since a title tells which branch was taken. No page, store or
 * network takes part, so inputs such as the total text are passed by hand.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '../../store/cart'
import { buildOrderSubmission, checkOrder, NO_STALL, orderOutcome, paymentUrl, plainAmount, shopIdFromQuery } from './orderSubmission'

const line = (id: number, price: number | string, tempCount: number | string): CartLine => ({ id, shop_id: 1, price, tempCount, commodity_name: `d${id}` })

describe('order form', () => {
  // 0 stands for "no stall" and is what `checkOrder` refuses later. '%37' is the encoded digit 7,
  // so the id must be decoded before it is parsed.
  it.each([
    ['7', 7],
    ['', 0],
    [undefined, 0],
    ['0', 0],
    ['abc', 0],
    ['1.5', 0],
    ['%37', 7],
  ])('query id %s is stall %s', (raw, id) => {
    expect(shopIdFromQuery(raw)).toBe(id)
  })

  // Checks run in the order stall, lines, method, time, and the first failure wins. Method 2 is a
  // listed item but disabled, so it is refused like no method at all.
  it.each([
    ['no stall', { shopId: 0, lineCount: 2, selectMethod: 1, single: 1 }, NO_STALL.title],
    ['no lines', { shopId: 1, lineCount: 0, selectMethod: 1, single: 1 }, '您还未选购商品,无法提交订单!!!!'],
    ['no method', { shopId: 1, lineCount: 1, selectMethod: undefined, single: 1 }, '您还未选择取菜方式'],
    ['送货上门 cannot count as chosen', { shopId: 1, lineCount: 1, selectMethod: 2, single: 1 }, '您还未选择取菜方式'],
    ['no time', { shopId: 1, lineCount: 1, selectMethod: 1, single: 0 }, '请选择取货时间'],
    ['all set', { shopId: 1, lineCount: 1, selectMethod: 1, single: 1735689600000 }, undefined],
  ])('%s', (_name, state, title) => {
    expect(checkOrder(state)?.title).toBe(title)
  })

  it('the first two checks show for 5 s with the error icon', () => {
    // Compares the whole toast, icon and duration included, where the table above looks at titles
    // only.
    expect(checkOrder({ shopId: 1, lineCount: 0, selectMethod: 1, single: 1 })).toEqual({ title: '您还未选购商品,无法提交订单!!!!', icon: 'error', duration: 5000 })
  })

  it('builds the body in field order, quantities as the cart keeps them', () => {
    // The time loses its fraction by truncation. The total is taken as given, not recomputed:
    // these lines add up to 11.64, yet 15.06 must come out, as a number, in both price fields.
    const body = buildOrderSubmission(3, 1735689600000.7, [line(1, 3.3, 1), line(2, '0.57', '2.00'), line(5, 4.8, '1.50')], '15.06')
    expect(Object.keys(body)).toEqual(['pay_time', 'shop_id', 'goods_num', 'price', 'payprice', 'payway', 'goods_arr'])
    expect(body).toEqual({
      pay_time: 1735689600000,
      shop_id: 3,
      goods_num: 3,
      price: 15.06,
      payprice: 15.06,
      payway: 0,
      goods_arr: [
        { goods_id: 1, goodsname: 'd1', price: 3.3, goodsnum: 1 },
        { goods_id: 2, goodsname: 'd2', price: '0.57', goodsnum: '2.00' },
        { goods_id: 5, goodsname: 'd5', price: 4.8, goodsnum: '1.50' },
      ],
    })
    expect(Object.keys(body.goods_arr[0])).toEqual(['goods_id', 'goodsname', 'price', 'goodsnum'])
  })

  // Code 200 alone is not enough: without an order number there is nothing to open the payment
  // page with. A reply that is no object, like 'oops', is read as one without code or text and
  // ends in the general failure.
  it.each([
    ['success', { code: 200, data: { out_trade_no: 'VD1' } }, true, '订单提交成功'],
    ['success without a number', { code: 200, data: {} }, false, '订单提交失败: 未返回订单号'],
    ['a refusal with its text', { code: 201, msg: '商品已下架' }, false, '商品已下架'],
    ['a refusal without text', { code: 201, msg: '' }, false, '积分余额不足'],
    ['another code', { code: 500, msg: '服务器内部错误' }, false, '订单提交失败: 服务器内部错误'],
    ['another code without text', { code: 404 }, false, '订单提交失败: 未知错误'],
    ['no body', 'oops', false, '订单提交失败: 未知错误'],
  ])('reply: %s', (_name, reply, ok, title) => {
    const o = orderOutcome(reply)
    expect(o.ok).toBe(ok)
    expect(o.toast.title).toBe(title)
  })

  it('footer amounts drop trailing zeros; the payment address encodes the number', () => {
    expect([plainAmount('12.50'), plainAmount('0.00'), plainAmount('7.46')]).toEqual(['12.5', '0', '7.46'])
    // Unencoded, the `&` would end the `out_trade_no` parameter and cut the number short.
    expect(paymentUrl('VD 1&2')).toBe('/subPackages/PaymentModule/collectOnDelivery/collectOnDelivery?out_trade_no=VD%201%262')
  })
})
