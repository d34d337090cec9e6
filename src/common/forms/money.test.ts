/*
 * Pins how money text is checked and shown, table by table, through pure functions that share no
 * state. Typed amounts go through a strict pattern, while balances are read leniently and fall
 * back to 0. The results are mostly text, so the tables also fix which spelling of a number comes
 * back.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, capAtBalance, isFee, signedChange, withdrawalProblem } from './money'

describe('withdrawal amounts', () => {
  // '0.00' fits the pattern and is refused by the check for more than zero. Full-width digits fail
  // because \d matches ASCII digits only.
  it.each([
    ['', '请输入提现金额'],
    ['   ', '请输入提现金额'],
    ['12.5', ''],
    ['12.50', ''],
    ['0.01', ''],
    [' 100 ', ''],
    ['0', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['0.001', '请输入正确的提现金额'],
    ['12.345', '请输入正确的提现金额'],
    ['-5', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['12.', '请输入正确的提现金额'],
    ['.5', '请输入正确的提现金额'],
    ['１２', '请输入正确的提现金额'],
    ['12,5', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
  ])('%j → %j', (typed, problem) => {
    expect(withdrawalProblem(typed)).toBe(problem)
  })

  // A balance of 0 or none sets no cap, so '20' stays '20'.
  it.each([
    ['20', '12.5', '12.5'],
    ['12', '12.5', '12'],
    ['12.5', '12.5', '12.5'],
    ['20', '0.00', '20'],
    ['20', '', '20'],
    ['', '12.5', ''],
    ['abc', '12.5', 'abc'],
    ['99999', 1288.5, '1288.5'],
  ])('typed %j against a balance of %j reads %j', (typed, balance, shown) => {
    expect(capAtBalance(typed, balance)).toBe(shown)
  })

  // A negative balance is finite and passes through unclamped.
  it.each([
    ['1288.50', 1288.5],
    ['0.00', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [-3, -3],
  ])('balance %j reads %j', (balance, value) => {
    expect(balanceOf(balance)).toBe(value)
  })
})

describe('wallet changes', () => {
  it.each([
    [5, '+5'],
    ['12.50', '+12.50'],
    [0, '+0'],
    ['0.00', '+0.00'],
    [-5, '-5'],
    ['-50.00', '-50.00'],
    ['+3', '+3'],
    ['', ''],
  ])('%j shows %j', (wallet, shown) => {
    expect(signedChange(wallet)).toBe(shown)
  })
})

describe('fees', () => {
  it.each([
    [0, true],
    ['0', true],
    [' 12.5 ', true],
    ['8.88', true],
    ['1.005', false],
    ['-1', false],
    ['', false],
    ['1e2', false],
    ['.5', false],
    [null, false],
    [Number.NaN, false],
  ])('%j is a fee: %s', (value, sound) => {
    expect(isFee(value)).toBe(sound)
  })
})
