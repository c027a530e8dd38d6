import { readonly, ref } from 'vue'

const ready = ref(false)
const asking = ref(false)

/** Application-wide: false at start, true once the platform reports the device ready. */
export const isDeviceReady = readonly(ready)

/** True while the device-ready request for the current push token has not been answered. */
export const isTokenRequestPending = readonly(asking)

export function markDeviceReady(): void {
  ready.value = true
}

export function markTokenRequest(pending: boolean): void {
  asking.value = pending
}
