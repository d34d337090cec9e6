/*
 * Checks the labels and figures shown on an order, feeding statuses, points and counts both as
 * numbers and as text because the server may send either.
 */
import { describe, expect, it } from 'vitest'
import { amountsLine, pieceCount, scoreFee, totalLabel } from './records'

describe('order amounts', () => {
  it.each([
    // status as sent, the card's summary line
    [0, '优惠：￥5.00 ，运费：￥10.00 ，需付款：￥59.00'],
    ['0', '优惠：￥5.00 ，运费：￥10.00 ，需付款：￥59.00'],
    [1, '优惠：￥5.00 ，运费：￥10.00 ，实付款：￥59.00'],
    ['2', '优惠：￥5.00 ，运费：￥10.00 ，实付款：￥59.00'],
    [-1, '优惠：￥5.00 ，运费：￥10.00 ，需付款：￥59.00'],
    [-2, '优惠：￥5.00 ，运费：￥10.00 ，需付款：￥59.00'],
  ])('status %j: "%s"', (status, line) => {
    expect(amountsLine({ status, discount_fee: '5.00', dispatch_amount: '10.00', total_fee: '59.00' })).toBe(line)
    // The expected label is taken from the summary line, which ties both functions to the same
    // paid rule: a status above 0.
    expect(totalLabel(status)).toBe(line.includes('实付款') ? '实付款' : '需付款')
  })

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['0', null],
    ['0.00', null],
    [100, '100'],
    ['100', '100'],
  ])('points spent %j show as %j', (value, shown) => {
    expect(scoreFee(value)).toBe(shown)
  })

  it('counts the pieces of every line', () => {
    // The text '2' is converted before adding, giving 1 + 2 + 3 = 6 and not joined text.
    expect(pieceCount([{ goods_num: 1 }, { goods_num: '2' }, { goods_num: 3 }])).toBe(6)
    expect(pieceCount([])).toBe(0)
  })
})
