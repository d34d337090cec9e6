/*
 * Runs isMobile over a table of accepted and refused values: a number passes like its text, outer
 * spaces are trimmed, and an inner space refuses the value.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './checks'

describe('isMobile', () => {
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
