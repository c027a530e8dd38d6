/**
 * The one failure path of the store's actions: an action fails by throwing an `ActionResult`
 * with `error: true` and a Spanish message, and a caller reads any rejection back with
 * `toActionResult`.
 *
 *   if (!platform.network.isOnline()) fail(REMOTE_TEXTS.offline)
 *   store.dispatch('fetchRemoteOffer').catch((e) => show(toActionResult(e, REMOTE_TEXTS.connectionError).message))
 */
import type { ActionResult } from './types'
import { isRecord } from '@/values/records'

/** Ends the action with a failure that carries `message`. */
export function fail(message: string): never {
  throw { error: true, message } satisfies ActionResult
}

/** A rejection as a failed result: its own message when it carries one, `fallback` otherwise. */
export function toActionResult(error: unknown, fallback = ''): ActionResult {
  return { error: true, message: isRecord(error) && typeof error.message === 'string' ? error.message : fallback }
}
