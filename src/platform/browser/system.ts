/*
 * Puts the browser's clock, randomness and fetch behind small interfaces, with each global looked
 * up at call time.
 */
import { generateDeviceToken } from '../randomId'
import type { Clock, HttpTransport, RandomSource } from '../types'

export const systemClock = (): Clock => ({ now: () => Date.now() })
export const systemRandom = (): RandomSource => ({ next: () => Math.random(), id: () => generateDeviceToken() })
export const browserHttp = (): HttpTransport => ({ fetch: (url, init) => globalThis.fetch(url, init) })
