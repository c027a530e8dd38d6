/*
 * Covers the two checks on values of unknown shape, mainly at their edges: an Error passes as a
 * record, and a key holding undefined makes an object non-empty.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, isRecord } from './records'

describe('records and empty values', () => {
  it('isRecord takes plain objects only', () => {
    expect([{}, new Error('e'), [], null, 'a', 1].map(isRecord)).toEqual([true, true, false, false, false, false])
  })

  it.each([
    [undefined, true], [null, true], ['', true], [[], true], [{}, true],
    ['a', false], [[0], false], [{ a: undefined }, false], [0, false], [false, false],
  ])('%j → %s', (value, empty) => expect(isEmpty(value)).toBe(empty))
})
