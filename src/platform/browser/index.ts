import type { Platform, PushService } from '../types'
import { browserStorage } from './storage'
import { browserNetwork } from './network'
import { consoleLog } from './log'
import { browserLinks } from './links'
import { browserHttp, systemClock, systemRandom } from './system'
import { createDeviceSimulator } from './simulator'
import { browserLifecycle } from './lifecycle'
import { lazyShare } from './lazyShare'
import { browserUpdates } from './updates'

/** A browser without a phone platform: no push service, device-ready never comes. */
const noPush: PushService = {
  onToken: () => {},
  onNotification: () => {},
  currentToken: () => Promise.reject({ description: 'Sin servicio de notificaciones' }),
}

export interface BrowserPlatform extends Platform {
  /** Fires device-ready after the first screen is drawn, when the simulator asks for it. */
  afterFirstDraw(): void
}

export function createBrowserPlatform(deviceSimulator: boolean): BrowserPlatform {
  // The constant is false in builds without the simulator, which then drop its module entirely.
  const sim = __DEVICE_SIMULATOR__ && deviceSimulator ? createDeviceSimulator(window.deviceSimulatorConfig ?? {}) : undefined
  const log = consoleLog()
  if (sim) window.deviceSimulator = sim.simulator
  return {
    name: 'browser',
    storage: browserStorage(),
    network: browserNetwork(),
    push: sim?.push ?? noPush,
    links: browserLinks(),
    log,
    clock: systemClock(),
    random: systemRandom(),
    http: browserHttp(),
    lifecycle: browserLifecycle(),
    share: lazyShare(() => import('./share').then(({ browserShare }) => browserShare(window.navigator, log)), log),
    // The shells carry their files: their build has no worker to register.
    updates: import.meta.env.MODE === 'native' ? undefined : browserUpdates(window.navigator, log),
    device: sim?.device ?? { onReady: () => {} },
    ready: () => Promise.resolve(),
    afterFirstDraw() {
      if (sim?.autoReady) sim.simulator.ready()
    },
  }
}
