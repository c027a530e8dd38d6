import type { DeviceStorage } from '../types'

export function browserStorage(): DeviceStorage {
  return {
    getItem: (key) => window.localStorage.getItem(key),
    setItem: (key, value) => window.localStorage.setItem(key, value),
    // The browser tells every other tab of the origin, never the one that wrote.
    onChange: (listener) => window.addEventListener('storage', (event) => {
      if (event.storageArea === window.localStorage) listener(event.key)
    }),
  }
}
