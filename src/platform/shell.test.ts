// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { isNativeShell } from './shell'

describe('isNativeShell', () => {
  // Sets the key to undefined, which `isNativeShell` reads as no Capacitor, so one row's fake
  // cannot leak into the next test.
  afterEach(() => { Object.assign(window, { Capacitor: undefined }) })

  // 'yes' is truthy yet expects false: the answer is compared with `=== true`.
  it.each<[string, unknown, boolean]>([
    ['no Capacitor', undefined, false],
    ['Capacitor without the check', {}, false],
    ['a check that is no function', { isNativePlatform: true }, false],
    ['the web platform', { isNativePlatform: () => false }, false],
    ['a check that answers no boolean', { isNativePlatform: () => 'yes' }, false],
    ['a shell', { isNativePlatform: () => true }, true],
  ])('%s', (_name, capacitor, native) => {
    Object.assign(window, { Capacitor: capacitor })
    expect(isNativeShell()).toBe(native)
  })
})
