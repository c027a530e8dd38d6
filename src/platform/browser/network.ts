/*
 * Reads the browser's online flag afresh on each call, storing nothing.
 */
import type { OnlineState } from '../types'

export function browserNetwork(): OnlineState {
  return { isOnline: () => navigator.onLine }
}
