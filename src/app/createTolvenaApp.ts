import { createApp, createSSRApp, type App as VueApp } from 'vue'
import type { Router, RouterHistory } from 'vue-router'
import type { Platform } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { installStore } from '@/store/useStore'
import { sleep, toMoney } from '@/store/helpers'
import type { AppConfig } from './config'
import { createAppRouter } from './router'
import { createAppVuetify, pageThemeCss } from './vuetify'
import { installPlatform } from '@/ui/usePlatform'
import { installConfig } from './useConfig'
import { isDeviceReady } from '@/ui/deviceState'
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
  /** The theme's stylesheet text, for a page rendered ahead of the app: light, and dark on a dark system. */
  themeCss(): string
  /** Starts listening for the platform's device-ready event. */
  listenForDeviceReady(): void
}

export interface BuildOptions {
  debugHook?: (config: AppConfig) => void
  /** Hydrates markup rendered ahead (the prerendered home) instead of drawing anew. */
  hydrate?: boolean
  /** The store, built over the platform (its built-in tables may still be empty). */
  store: AppStore
  history?: RouterHistory
  /** A router whose first route is already settled. */
  router?: Router
  /** Vuetify in its server-rendering mode: set for the prerender and for hydrating its markup. */
  ssr?: boolean
}

/** Builds the application in its start-up order, over whatever platform the shell gives. */
export function createTolvenaApp(platform: Platform, config: AppConfig, options: BuildOptions): TolvenaApp {
  const { debugHook, hydrate = false } = options
  const { store } = options
  // The kept fields are restored before anything of the app is built or reads the state.
  void store.dispatch('initializeStore')
  const router = options.router ?? createAppRouter(options.history)
  const notification = createRootNotification(router, platform.log)
  const app = (hydrate ? createSSRApp : createApp)(App, { notification })
  const vuetify = createAppVuetify(options.ssr ?? hydrate)
  app.use(vuetify)
  debugHook?.(config)
  app.config.globalProperties.$currency = toMoney
  app.config.globalProperties.$sleep = sleep
  app.config.globalProperties.$isDeviceReady = isDeviceReady
  installStore(app, store)
  installPlatform(app, platform)
  installConfig(app, config)
  app.use(router)
  return {
    app,
    store,
    router,
    notification,
    themeCss: () => pageThemeCss(vuetify),
    listenForDeviceReady: () => platform.device.onReady(() => handleDeviceReady(platform, store, notification.Notification)),
  }
}
