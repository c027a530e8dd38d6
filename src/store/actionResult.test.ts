/*
 * Pins both ends of the failure path: what `fail` throws, and how `toActionResult` turns any
 * rejection into its own message or the fallback.
 */
import { describe, expect, it } from 'vitest'
import { fail, toActionResult } from './actionResult'

describe('action results', () => {
  it('fail throws the failed result with its message', () => {
    // The thrown value is a plain object, not an Error, so its members are matched.
    expect(() => fail('Sin conexión a internet')).toThrow(expect.objectContaining({ error: true, message: 'Sin conexión a internet' }))
  })

  it.each([
    ['an action failure', { error: true, message: 'Sin conexión' }, 'Sin conexión'],
    ['an Error', new TypeError('x'), 'x'],
    ['a record without a text message', { message: 5 }, 'respaldo'],
    ['a text', 'boom', 'respaldo'],
    ['nothing', undefined, 'respaldo'],
  ])('toActionResult reads %s', (_case, error, message) => {
    expect(toActionResult(error, 'respaldo')).toEqual({ error: true, message })
  })
})
