import { readonly, ref } from 'vue'

const ready = ref(false)
const asking = ref(false)

/** Application-wide: false at start, true once the platform reports the device ready. */
export const isDeviceReady = readonly(ready)

/** True while the device-ready request for the current push token has not been answered. */
export const isTokenRequestPending = readonly(asking)

/** No push token, and none on its way: device-ready has asked for one in vain. */
export function lacksPushToken(token: string): boolean {
  return ready.value && !asking.value && token === ''
}

export function markDeviceReady(): void {
  ready.value = true
}

export function markTokenRequest(pending: boolean): void {
  asking.value = pending
}
