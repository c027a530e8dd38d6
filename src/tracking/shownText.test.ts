/*
 * Checks which control and direction characters are dropped from a service's value, which become
 * blanks and which stay.
 */
import { describe, expect, it } from 'vitest'
import { shownText } from './shownText'

describe('shownText', () => {
  it.each([
    { why: 'a right-to-left override', value: 'MARIA\u202e PEREZ', shown: 'MARIA PEREZ' },
    { why: 'embeddings, pops and isolates', value: '\u202aA\u202b\u202cB\u2066C\u2067\u2068D\u2069', shown: 'ABCD' },
    { why: 'NUL, BEL and ESC', value: 'En\u0000 Adu\u0007ana\u001b[31m', shown: 'En Aduana[31m' },
    { why: 'tab and line breaks', value: 'En\tAduana\r\nHabana', shown: 'En Aduana  Habana' },
    { why: 'digits with an override inside', value: '123\u202e45', shown: '12345' },
    // Marks only lean neutral characters; Arabic or Hebrew text needs them.
    { why: 'left-to-right and right-to-left marks', value: 'a\u200eb\u200fc', shown: 'a\u200eb\u200fc' },
    { why: 'accents, ñ and emoji', value: 'Peña 📦 José', shown: 'Peña 📦 José' },
    { why: 'a number', value: 42, shown: '42' },
  ])('$why', ({ value, shown }) => {
    expect(shownText(value)).toBe(shown)
  })
})
