/*
 * Exercises the text helpers with accented Spanish words and with values that are not strings.
 */
import { describe, expect, it } from 'vitest'
import { describeError, normalizeText, toText, toTitle } from './text'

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

  // Folding drops accents and case but trims nothing: two blanks stay two blanks, and 'Ñ' becomes
  // 'n'.
  it.each([
    ['', ''],
    ['Televisión', 'television'],
    ['ÁÉÍÓÚ Ñ ü', 'aeiou n u'],
    ['  ', '  '],
  ])('normalizeText(%j) = %j', (value, folded) => expect(normalizeText(value)).toBe(folded))

  it('describeError names an Error and writes anything else as text', () => {
    // The error's name goes first, since it tells the kind of failure when the message is vague.
    expect(describeError(new DOMException('full', 'QuotaExceededError'))).toBe('QuotaExceededError: full')
    expect(describeError('gone')).toBe('gone')
  })
})
