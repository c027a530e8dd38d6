import type { DiagnosticLog, OnlineState } from '../types'

/** What the online state needs of @capacitor/network. */
export interface NetworkPort {
  getStatus(): Promise<{ connected: boolean }>
  addListener(eventName: 'networkStatusChange', listener: (status: { connected: boolean }) => void): Promise<unknown>
}

export interface NativeNetwork {
  state: OnlineState
  /** Reads the current state and follows its changes; never rejects. */
  load(): Promise<void>
}

/** The device's connection as the phone reports it; `fallback` answers until the plugin has. */
export function createNativeNetwork(plugin: NetworkPort, fallback: () => boolean, log: DiagnosticLog): NativeNetwork {
  let connected: boolean | undefined
  let changed = false

  async function load(): Promise<void> {
    try {
      await plugin.addListener('networkStatusChange', (status) => {
        changed = true
        connected = status.connected
      })
      const status = await plugin.getStatus()
      // A change reported meanwhile is newer than this answer.
      if (!changed) connected = status.connected
    } catch (error) {
      log.write('Network', error)
    }
  }

  return { state: { isOnline: () => connected ?? fallback() }, load }
}
