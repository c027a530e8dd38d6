import type { DeviceStorage, Platform, ShareContent, ShareOutcome } from './types'
import type { NotificationRecord } from '@/platform/types'
import { createDeviceSimulator } from './browser/simulator'
import { generateDeviceToken } from './randomId'

/** Characters held, keys included, as a browser counts its storage quota. */
const heldSize = (values: ReadonlyMap<string, string>) => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0)

/** In-memory storage that records every write in order; past `quota` characters it refuses writes. */
function memoryStorage(initial: Record<string, string> = {}, quota = Infinity) {
  const values = new Map(Object.entries(initial))
  const writes: [string, string][] = []
  let failWrites = false
  const storage: DeviceStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      const after = heldSize(values) - (values.has(key) ? key.length + values.get(key)!.length : 0) + key.length + value.length
      if (failWrites || after > quota) throw new DOMException('quota', 'QuotaExceededError')
      writes.push([key, value])
      values.set(key, value)
    },
  }
  return {
    storage,
    values,
    writes,
    failWrites(on = true) { failWrites = on },
  }
}

export interface FakePlatformOptions {
  storage?: Record<string, string>
  /** Characters the storage holds before it refuses writes (keys included). */
  storageQuota?: number
  online?: boolean
  now?: number
  random?: number
  currentToken?: string | null
  /** Whether the platform has a system settings screen (by default it has, as the shells do). */
  settings?: boolean
  /** Handler for HTTP requests; unexpected requests fail loudly. */
  fetch?: (url: string, init?: RequestInit) => Promise<Response>
}

/** A platform over fakes for tests: storage in memory, a switchable network, a fixed clock. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const mem = memoryStorage(options.storage, options.storageQuota)
  const logged: unknown[][] = []
  const backgroundHandlers: (() => void)[] = []
  const opened: string[] = []
  const shared: { share: ShareContent[]; copy: string[] } = { share: [], copy: [] }
  let settingsOpened = 0
  const sim = createDeviceSimulator({ currentToken: options.currentToken === undefined ? 'token-1' : options.currentToken })
  const control = {
    online: options.online ?? true,
    now: options.now ?? Date.UTC(2026, 11, 22, 12),
    random: options.random ?? 0.5,
    /** How the next share or copy ends. */
    shareOutcome: 'shared' as ShareOutcome,
    copyOutcome: 'copied' as 'copied' | 'failed',
  }
  const platform: Platform = {
    name: 'browser',
    storage: mem.storage,
    network: { isOnline: () => control.online },
    push: sim.push,
    links: { open: (url) => { opened.push(url) } },
    log: { write: (...parts) => { logged.push(parts) } },
    clock: { now: () => control.now },
    random: { next: () => control.random, id: () => generateDeviceToken() },
    device: sim.device,
    settings: options.settings === false ? undefined : { openNotificationSettings: () => { settingsOpened += 1 } },
    http: {
      fetch: options.fetch ?? ((url) => Promise.reject(new Error(`unexpected request to ${url}`))),
    },
    lifecycle: { onBackground: (handler) => { backgroundHandlers.push(handler) } },
    share: {
      share: async (content) => { shared.share.push(content); return control.shareOutcome },
      copy: async (text) => { shared.copy.push(text); return control.copyOutcome },
    },
    ready: () => Promise.resolve(),
  }
  /** The app going to the background. */
  const toBackground = () => backgroundHandlers.forEach((handler) => handler())
  return { platform, mem, logged, opened, shared, control, simulator: sim.simulator, toBackground, settingsOpened: () => settingsOpened }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
export type { NotificationRecord }
