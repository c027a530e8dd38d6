import type { Clock, HttpTransport, RandomSource } from '../types'

export const systemClock = (): Clock => ({ now: () => Date.now() })
export const systemRandom = (): RandomSource => ({ next: () => Math.random() })
export const browserHttp = (): HttpTransport => ({ fetch: (url, init) => globalThis.fetch(url, init) })
