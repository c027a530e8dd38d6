/**
 * Failure switches: special values that make the demo service fail the way a real one can, so
 * every failure the app reports can be seen in a browser. The same number works for each call:
 * as the order number of a lookup, and as `demo-<number>` for the subscription's token or the
 * offer feed's `id`. demo-service/README.md lists them for people.
 */
export type FailureSwitch = 'status-500' | 'status-503' | 'slow' | 'never' | 'not-json' | 'oversized'

const FAILURE_SWITCHES: Record<string, FailureSwitch> = {
  '500': 'status-500',
  '503': 'status-503',
  '901': 'slow',
  '902': 'never',
  '903': 'not-json',
  '904': 'oversized',
}

/** The switch a value names: the number itself, or `demo-<number>`. */
export function failureSwitch(value: string | null | undefined): FailureSwitch | undefined {
  if (!value) return undefined
  const number = value.startsWith('demo-') ? value.slice('demo-'.length) : value
  return Object.hasOwn(FAILURE_SWITCHES, number) ? FAILURE_SWITCHES[number] : undefined
}

export interface FailureTimes {
  /** How long a slow answer waits before it is sent. */
  slowMs: number
  /** How long a request that is never answered is held before its connection is closed. */
  neverMs: number
}

export const DEFAULT_FAILURE_TIMES: FailureTimes = { slowMs: 10_000, neverMs: 180_000 }

/** Body sizes past the app's limits (256 KB for the lookup and the subscription, 4 MB for the feed). */
export const OVERSIZED_BYTES = { small: 512 * 1024, feed: 5 * 1024 * 1024 }

export const NOT_JSON_PAGE =
  '<!doctype html><html lang="es"><head><title>Mantenimiento</title></head>' +
  '<body><h1>Servicio en mantenimiento</h1><p>Vuelva a intentarlo más tarde.</p></body></html>'

export const UNAVAILABLE_PAGE =
  '<!doctype html><html><head><title>503 Service Unavailable</title></head>' +
  '<body><h1>503 Service Unavailable</h1></body></html>'
