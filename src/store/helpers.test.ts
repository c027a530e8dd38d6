/*
 * Holds the value helpers to tables of inputs and results, and the timed ones to a fake clock.
 * Money gets a second check: `toMoney` builds its text by hand, so its output is compared with
 * `Intl.NumberFormat` over edge cases and a generated sweep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { generateDeviceToken } from '@/platform/randomId'
import { debounce, isEmpty, normalizeText, sleep, toMoney, toNumber, toText, toTitle } from './helpers'

describe('money and numbers', () => {
  // A comma ends the number, so "0,5" reads as 0 and not as a half.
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
    // 1.005 must become 100.5 cents and round to $1.01, where multiplying by 100 would fall just
    // short. 1e21 and 5e-7 print with an exponent and 1e15 exceeds the safe cents, so these reach
    // the fallback format.
    const amounts = [
      0, -0, 0.001, -0.001, 0.005, -0.005, 0.125, 1.005, 2.675, 0.995, 9.995, 99.995, 999999.995, 1000, 12345678.9,
      -1234.5, 1e15, 1e21, -1e22, 5e-7, 0.1 + 0.2, 1 / 3, Number.MAX_SAFE_INTEGER,
    ]
    // Repeatable amounts: three decimals up to about 100, whole cents, and negatives in steps of
    // 0.015 that often land on half a cent.
    for (let i = 0; i < 2000; i++) amounts.push(((i * 7919) % 100003) / 1000, (i * 104729) / 100, -i * 0.015)
    for (const amount of amounts) expect(toMoney(amount), String(amount)).toBe(format.format(amount))
  })
})

describe('isEmpty', () => {
  it.each([
    [undefined, true], [null, true], ['', true], [[], true], [{}, true],
    ['a', false], [[0], false], [{ a: undefined }, false], [0, false], [false, false],
  ])('%j → %s', (value, empty) => expect(isEmpty(value)).toBe(empty))
})

describe('text helpers', () => {
  it.each([
    ['MARIA DE LA LUZ', 'Maria De La Luz'],
    ['josé-luis o\'neil', 'José-Luis O\'Neil'],
    [42, '42'],
    [null, ''],
  ])('toTitle(%j) = %j', (value, title) => expect(toTitle(value)).toBe(title))

  it('toText accepts numbers and null', () => {
    expect([toText(7), toText(null), toText(undefined), toText('x')]).toEqual(['7', '', '', 'x'])
  })

  it.each([
    ['', ''],
    ['Televisión', 'television'],
    ['ÁÉÍÓÚ Ñ ü', 'aeiou n u'],
    ['  ', '  '],
  ])('normalizeText(%j) = %j', (value, folded) => expect(normalizeText(value)).toBe(folded))

  it('makes a new identifier each time, with and without randomUUID', () => {
    expect(generateDeviceToken()).not.toBe(generateDeviceToken())
    // Without `randomUUID` the identifier must still have the version 4 UUID shape.
    const insecure = { getRandomValues: <T extends ArrayBufferView>(a: T) => crypto.getRandomValues(a) }
    expect(generateDeviceToken(insecure)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('timed helpers', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('debounce runs once, the delay after the last call, with the latest arguments', () => {
    const seen: string[] = []
    const run = debounce((text: string) => seen.push(text), 300)
    // The second call, at 200 ms, replaces the timer due at 300 with one due at 500, so nothing
    // has run at 499.
    run('t'); vi.advanceTimersByTime(200)
    run('te'); vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['te'])
  })

  it('sleep(0) completes after the current event, never within it', async () => {
    const order: string[] = []
    void sleep(0).then(() => order.push('slept'))
    order.push('same event')
    // Lets pending promise callbacks run, which shows that `sleep(0)` waits for a timer.
    await Promise.resolve()
    expect(order).toEqual(['same event'])
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['same event', 'slept'])
  })
})
