/*
 * Pins down which typed forms count as a quantity, and that adding takes only those above zero.
 */
import { describe, expect, it } from 'vitest'
import { quantityToAdd, readQuantity } from './quantity'

describe('readQuantity', () => {
  it.each([
    ['2', 2], ['2.5', 2.5], ['2,5', 2.5], [' 2,25 ', 2.25], [',5', 0.5], ['2.', 2], ['1.05', 1.05], ['+2', 2], ['-3', -3],
    ['0', 0], [7, 7],
  ])('%j reads as %j', (typed, value) => {
    expect(readQuantity(typed)).toBe(value)
  })

  // The 309 nines match the accepted pattern but overflow to Infinity as a number, so the finite
  // check is what turns them away.
  it.each([
    '', '  ', 'abc', '2 kg', '1e3', '0x10', '1,000.5', '1,5,0', '1.5.0', '-', ',', 'Infinity', '9'.repeat(309),
    Number.NaN, Number.POSITIVE_INFINITY, null, undefined, {},
  ])('%j reads as no quantity', (typed) => {
    expect(readQuantity(typed)).toBeUndefined()
  })
})

describe('quantityToAdd', () => {
  it.each([['1,5', 1.5], [3, 3], ['0', undefined], ['-1', undefined], [0, undefined], ['2 kg', undefined]])(
    '%j adds %j', (typed, quantity) => {
      expect(quantityToAdd(typed)).toBe(quantity)
    })
})
