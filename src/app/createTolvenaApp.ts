import { createApp, createSSRApp, shallowRef, type App as VueApp, type ShallowRef } from 'vue'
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
import type { WaitingUpdate } from './appUpdates'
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
}

export interface BuildOptions {
  debugHook?: (config: AppConfig) => void
  /** The store, built over the platform (its built-in tables may still be empty). */
  store: AppStore
  /** Its kept fields are restored already (the start-up does it in a task of its own). */
  restored?: boolean
  history?: RouterHistory
  /** A router whose first route is already settled. */
  router?: Router
  /** Rendered to markup at build time (the prerendered home), with Vuetify in its server mode. */
  ssr?: boolean
  /** The root view's notification state and the waiting version, when the start-up made them before the app. */
  notification?: RootNotification
  update?: ShallowRef<WaitingUpdate | undefined>
}

/** Builds the application in its start-up order, over whatever platform the shell gives. */
export function createTolvenaApp(platform: Platform, config: AppConfig, options: BuildOptions): TolvenaApp {
  const { debugHook, ssr = false, store } = options
  // The kept fields are restored before anything of the app is built or reads the state.
  if (!options.restored) void store.dispatch('initializeStore')
  const router = options.router ?? createAppRouter(options.history)
  const notification = options.notification ?? createRootNotification(router, platform.log)
  const update = options.update ?? shallowRef<WaitingUpdate | undefined>()
  const app = (ssr ? createSSRApp : createApp)(App, { notification, update })
  const vuetify = createAppVuetify(ssr)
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
  }
}
