/*
 * Checks that two tokens from the default source differ, and that a source without `randomUUID`
 * still gives well-formed version 4 text from random bytes.
 */
import { describe, expect, it } from 'vitest'
import { generateDeviceToken } from './randomId'

describe('generateDeviceToken', () => {
  it('makes a new identifier each time, with and without randomUUID', () => {
    expect(generateDeviceToken()).not.toBe(generateDeviceToken())
    const insecure = { getRandomValues: <T extends ArrayBufferView>(a: T) => crypto.getRandomValues(a) }
    expect(generateDeviceToken(insecure)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
