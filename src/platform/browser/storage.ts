/*
 * Passes reads and writes straight to localStorage; a quota error reaches the caller.
 */
import type { DeviceStorage } from '../types'

export function browserStorage(): DeviceStorage {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
  }
}
