/*
 * Checks the share by table: numeric strings count as numbers, and an empty row gives "0%" without
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { soldShare } from './sold-share'

describe('sold share of a flash-sale row', () => {
  it.each([
    [1, 2, '33.33%'],
    [5, 0, '100.00%'],
    [1, 1, '50.00%'],
    [0, 30, '0.00%'],
    [0, 0, '0%'],
    ['12', '4', '75.00%'],
  ])('%j sold and %j in stock: %s', (sales, stock, share) => {
    expect(soldShare(sales, stock)).toBe(share)
  })
})
