/*
 * Checks which strings count as an order key: ASCII digits, then optional ASCII letters, nothing
 * before, between or after, and 40 characters at most.
 */
import { describe, expect, it } from 'vitest'
import { isOrderKey } from './orderNumber'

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
    ['10-01', false],
    ['1001A1', false],
    ['١٢٣', false],
  ])('%j is an order key: %s', (key, expected) => {
    expect(isOrderKey(key)).toBe(expected)
  })
})
