/*
 * Checks `toMoney` and `toNumber` on the same inputs, then holds the handmade money form against
 * `Intl.NumberFormat`. Tariff texts read only up to the first character that is no part of a
 * decimal, so '0,5' gives 0.
 */
import { describe, expect, it } from 'vitest'
import { toMoney, toNumber } from './money'

describe('money and numbers', () => {
  it.each([
    ['', '$0.00', 0],
    ['5.00*', '$5.00', 5],
    [0, '$0.00', 0],
    [1000, '$1,000.00', 1000],
    ['1234.5', '$1,234.50', 1234.5],
    ['12', '$12.00', 12],
    ['0,5', '$0.00', 0],
    [Number.NaN, '$0.00', 0],
  ])('%j shows as %s and reads as %d', (value, money, number) => {
    expect(toMoney(value)).toBe(money)
    expect(toNumber(value)).toBe(number)
  })
  // Made by hand, not by a number format: it must read exactly as the number format would.
  it('agrees with the en-US currency format, rounding and sign included', () => {
    const format = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 })
    // Covers half cents, negative zero, and amounts such as 1e15, 1e21 and 5e-7 that `toMoney`
    // hands over to the number format.
    const amounts = [
      0, -0, 0.001, -0.001, 0.005, -0.005, 0.125, 1.005, 2.675, 0.995, 9.995, 99.995, 999999.995, 1000, 12345678.9,
      -1234.5, 1e15, 1e21, -1e22, 5e-7, 0.1 + 0.2, 1 / 3, Number.MAX_SAFE_INTEGER,
    ]
    // Adds 6000 amounts with up to three decimals, a third of them zero or negative.
    for (let i = 0; i < 2000; i++) amounts.push(((i * 7919) % 100003) / 1000, (i * 104729) / 100, -i * 0.015)
    for (const amount of amounts) expect(toMoney(amount), String(amount)).toBe(format.format(amount))
  })
})
