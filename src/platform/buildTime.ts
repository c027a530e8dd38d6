import type { DeviceStorage, Platform } from './types'
import { systemClock, systemRandom } from './browser/system'
import { consoleLog } from './browser/log'

/**
 * The platform the prerender draws the page's screens over, in Node at build time: a first start
 * (nothing kept, and what the restore writes stays in memory), no network, no device. A request or
 * a share at build time is a fault in what is prerendered: it fails.
 */
export function createBuildTimePlatform(): Platform {
  const values = new Map<string, string>()
  const storage: DeviceStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => { values.set(key, value) },
  }
  const refuse = (what: string) => () => Promise.reject(new Error(`prerender: no ${what} at build time`))
  return {
    name: 'browser',
    storage,
    network: { isOnline: () => false },
    push: { onToken: () => {}, onNotification: () => {}, currentToken: refuse('push token') },
    links: { open: () => {} },
    log: consoleLog(),
    clock: systemClock(),
    random: systemRandom(),
    device: { onReady: () => {} },
    http: { fetch: refuse('request') },
    share: { share: refuse('share'), copy: refuse('copy') },
    ready: () => Promise.resolve(),
  }
}
