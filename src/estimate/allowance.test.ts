/*
 * Checks how an allowance is read from a tariff row's Cantidad text and compared with a quantity.
 * exceededAllowance answers with the allowance's text, ready to show, or undefined, and
 * countOverAllowance counts lines. The built-in tariff is read as well, so a row worded in a form
 * the reader does not know fails here.
 */
import { describe, expect, it } from 'vitest'
import { loadBuiltInData } from '@/data'
import { countOverAllowance, exceededAllowance, readAllowance } from './allowance'

describe('readAllowance', () => {
  it.each([
    ['2', 2, '2'], ['20*', 20, '20'], ['30 *', 30, '30'], ['2 c/u', 2, '2'], ['2 c/u*', 2, '2'], ['0,5', 0.5, '0,5'],
  ])('%j allows %d', (cantidad, allowed, text) => {
    expect(readAllowance(cantidad)).toEqual({ allowed, text })
  })

  it.each(['', ' ', 'Sin límite', '2 kg', '1e3', '-2', undefined])('%j has no allowance to check', (cantidad) => {
    expect(readAllowance(cantidad)).toBeUndefined()
  })

  it('reads every row of the tariff but the two without an allowance', () => {
    const unread = loadBuiltInData().catalogue.items.filter((row) => readAllowance(row.Cantidad) === undefined)
    expect(unread.map((row) => row.Cantidad)).toEqual(['', ''])
    expect(unread.map((row) => row.id)).toContain(1000)
  })
})

describe('exceededAllowance', () => {
  // A quantity equal to its allowance is not over it: 2 against '2' gives undefined, 2.5 gives
  // '2'. The asterisk of '2*' is dropped.
  it.each([
    { quantity: 3, quantityMax: '2*', over: '2' },
    { quantity: 100, quantityMax: '5', over: '5' },
    { quantity: 2.5, quantityMax: '2', over: '2' },
    { quantity: 1, quantityMax: '0,5', over: '0,5' },
    { quantity: 2, quantityMax: '2', over: undefined },
    { quantity: 0.5, quantityMax: '0,5', over: undefined },
    { quantity: 500, quantityMax: '', over: undefined },
  ])('$quantity against $quantityMax: $over', ({ quantity, quantityMax, over }) => {
    expect(exceededAllowance({ quantity, quantityMax })).toBe(over)
  })

  it('counts the lines above their allowance, not the units', () => {
    // Only 3 against 2 and 100 against 5 are over, hence 2.
    expect(countOverAllowance([
      { quantity: 3, quantityMax: '2' }, { quantity: 100, quantityMax: '5' }, { quantity: 1, quantityMax: '2' }, { quantity: 70, quantityMax: '' },
    ])).toBe(2)
  })
})
