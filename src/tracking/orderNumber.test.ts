/*
 * Checks two ways of reading an order number: the strict test a notification key must pass as a
 * whole, and the lenient reading of typed or pasted text. Both end in the same rule of leading
 * ASCII digits with optional letters right behind them.
 */
import { describe, expect, it } from 'vitest'
import { isOrderKey, readOrderNumber } from './orderNumber'

describe('isOrderKey', () => {
  it.each([
    ['1001', true],
    ['1001ABc', true],
    ['0', true],
    ['9'.repeat(40), true],
    ['9'.repeat(41), false],
    ['', false],
    ['ABC', false],
    ['1001 ', false],
    ['#1001', false],
    ['10-01', false],
    ['1001A1', false],
    ['١٢٣', false],
  ])('%j is an order key: %s', (key, expected) => {
    // Forty nines pass and forty-one fail, since the limit counts the whole key. "1001A1" fails
    // because its parsed parts join to "1001A", which is not the key.
    expect(isOrderKey(key)).toBe(expected)
  })
})

describe('readOrderNumber: an order number as customers paste it', () => {
  it.each([
    { text: ' 12345 ', orden: '12345', passkey: undefined },
    { text: '\t12345\n', orden: '12345', passkey: undefined },
    { text: '\u00a012345', orden: '12345', passkey: undefined },
    { text: '#12345', orden: '12345', passkey: undefined },
    { text: ' # 30555AB ', orden: '30555', passkey: 'AB' },
    // Blanks inside keep the plain rule: no letters after a blank.
    { text: ' 30555 AB', orden: '30555', passkey: undefined },
    { text: '\u200e12345', orden: '12345', passkey: undefined },
    { text: '\u202b\u200f 30555AB\u202c', orden: '30555', passkey: 'AB' },
    { text: '##12345', orden: undefined, passkey: undefined },
    { text: '12#345', orden: '12', passkey: undefined },
    { text: '-12345', orden: undefined, passkey: undefined },
    { text: '   ', orden: undefined, passkey: undefined },
  ])('$text gives $orden / $passkey', ({ text, orden, passkey }) => {
    // toEqual takes an undefined member as absent, so a row without `orden` matches the empty
    // record.
    expect(readOrderNumber(text)).toEqual({ orden, ...(passkey === undefined ? {} : { passkey }) })
  })
})
