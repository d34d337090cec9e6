/*
 * Runs each form check over a table of typed values and expected answers. Numbers, null and
 * undefined appear because the checks take any value.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard, isMobile, isPlainNumber, isWholeNumber } from './checks'

describe('isMobile', () => {
  // Only outer spaces are trimmed, so the spaced number fails while the padded one passes.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    [' 15012345678 ', true],
    [13800000000, true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    ['+8613800000000', false],
    ['138 0000 0000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (value, mobile) => {
    expect(isMobile(value)).toBe(mobile)
  })
})

describe('isIdCard', () => {
  // For the first row the weighted digits add up to 167, and 167 % 11 is 2, which picks "X" from
  // the check characters.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false], // wrong check character
    ['110105194902300028', false], // 30 February
    ['110105491231002', true], // the older fifteen digits
    ['110105491331002', false], // month 13
    ['11010519491231002', false],
    ['abcdefghijklmnopqr', false],
    ['', false],
  ])('isIdCard(%j) is %s', (value, good) => expect(isIdCard(value)).toBe(good))
})

describe('numbers as typed', () => {
  // A dot needs digits on both sides, so "1." and ".5" fail even as plain numbers.
  it.each([
    ['3', true, true],
    [' 007 ', true, true],
    [0, true, true],
    ['1.5', false, true],
    ['0.25', false, true],
    ['1.', false, false],
    ['.5', false, false],
    ['1e3', false, false],
    ['-3', false, false],
    ['1.2.3', false, false],
    ['3个', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: whole %s, plain %s', (value, whole, plain) => {
    expect(isWholeNumber(value)).toBe(whole)
    expect(isPlainNumber(value)).toBe(plain)
  })
})
