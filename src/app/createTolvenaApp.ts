import { createApp, type App as VueApp } from 'vue'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { createAppStore } from '@/store/createStore'
import { installStore } from '@/store/useStore'
import { sleep, toMoney } from '@/store/helpers'
import type { AppConfig } from './config'
import { createAppRouter } from './router'
import { createAppVuetify } from './vuetify'
import { installPlatform } from './usePlatform'
import { isDeviceReady } from './deviceState'
import { createRootNotification, type RootNotification } from './rootNotification'
import { handleDeviceReady } from './deviceReady'
import App from './App.vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    $currency: typeof toMoney
    $sleep: typeof sleep
    $isDeviceReady: Readonly<{ value: boolean }>
  }
}

export interface TolvenaApp {
  app: VueApp
  store: AppStore
  router: Router
  notification: RootNotification
  /** Starts listening for the platform's device-ready event. */
  listenForDeviceReady(): void
}

/** Builds the application in its start-up order, over whatever platform the shell gives. */
export function createTolvenaApp(platform: Platform, config: AppConfig, debugHook?: (config: AppConfig) => void): TolvenaApp {
  const store = createAppStore({ platform, config })
  const router = createAppRouter()
  const notification = createRootNotification(router, platform.log)
  const app = createApp(App, { notification })
  app.use(createAppVuetify())
  debugHook?.(config)
  app.config.globalProperties.$currency = toMoney
  app.config.globalProperties.$sleep = sleep
  app.config.globalProperties.$isDeviceReady = isDeviceReady
  installStore(app, store)
  installPlatform(app, platform, config)
  app.use(router)
  return {
    app,
    store,
    router,
    notification,
    listenForDeviceReady: () => platform.device.onReady(() => handleDeviceReady(platform, store, notification.Notification)),
  }
}
