import { readonly, ref } from 'vue'

const ready = ref(false)

/** Application-wide: false at start, true once the platform reports the device ready. */
export const isDeviceReady = readonly(ready)

export function markDeviceReady(): void {
  ready.value = true
}
