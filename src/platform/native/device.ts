import type { DeviceReady } from '../types'

/** Device-ready of the shell: fired once, by the platform, when the bridge and the first screen are there. */
export function createDeviceReady() {
  const handlers: (() => void)[] = []
  let fired = false
  const device: DeviceReady = {
    onReady(handler) {
      if (fired) handler()
      else handlers.push(handler)
    },
  }
  function fire(): void {
    if (fired) return
    fired = true
    for (const handler of handlers.splice(0)) handler()
  }
  return { device, fire }
}
