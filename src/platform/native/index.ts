import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Network } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { Share } from '@capacitor/share'
import type { ShellPlatform } from '../shell'
import { consoleLog } from '../browser/log'
import { browserHttp, systemClock, systemRandom } from '../browser/system'
import { createMirroredStorage } from './storage'
import { createNativeNetwork } from './network'
import { createNativePush } from './push'
import { isPushConfigured, PUSH_CONFIG_PLUGIN, type PushConfigPort } from './pushConfig'
import { createDeviceReady } from './device'
import { attachBackButton } from './backButton'
import { nativeLinks } from './links'
import { nativeLifecycle } from './lifecycle'
import { createNativeShare } from './share'
import { clipboardCopy } from '../browser/share'
import { nativeSettings } from './settings'
import { localStartHint } from '../startHint'

/** The platform inside the Capacitor shell, over the device's real services. */
export async function createNativePlatform(): Promise<ShellPlatform> {
  const log = consoleLog()
  const storage = createMirroredStorage(Preferences, window.localStorage, log)
  const network = createNativeNetwork(Network, () => window.navigator.onLine, log)
  const pushConfig = registerPlugin<PushConfigPort>(PUSH_CONFIG_PLUGIN)
  const push = createNativePush({
    plugin: PushNotifications,
    isConfigured: () => isPushConfigured(Capacitor.getPlatform(), pushConfig, log),
    log,
  })
  const ready = createDeviceReady()

  return {
    name: 'native',
    storage: storage.storage,
    network: network.state,
    push: push.service,
    links: nativeLinks((url) => window.location.assign(url), log),
    log,
    clock: systemClock(),
    random: systemRandom(),
    http: browserHttp(),
    // The mirror sends its refused writes again before the store rewrites what quota refused.
    lifecycle: nativeLifecycle(App, log, () => storage.retry()),
    // The WebView's clipboard serves for copies; the shell's sheet for shares.
    share: createNativeShare(Share, clipboardCopy(window.navigator, log), log),
    settings: nativeSettings(Capacitor.getPlatform(), pushConfig, (url) => window.location.assign(url), log),
    startHint: localStartHint(log),
    device: ready.device,
    async ready() {
      await Promise.all([storage.load(), network.load(), push.attach()])
    },
    afterFirstDraw() {
      // The bridge is up since the page loaded; the app's listeners come first, then registration.
      ready.fire()
      void push.start()
    },
    attachRouter(router) {
      void attachBackButton(App, router, log)
    },
  }
}
