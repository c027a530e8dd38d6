import { createApp, createSSRApp, type App as VueApp } from 'vue'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { installStore } from '@/store/useStore'
import type { AppConfig } from './config'
import { createAppVuetify, pageThemeCss } from './vuetify'
import { installPlatform } from '@/ui/usePlatform'
import { installConfig } from './useConfig'
import type { RootNotification } from './rootNotification'
import type { AppParts } from './appParts'
import App from './App.vue'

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
  /** Rendered to markup at build time (the prerendered home), with Vuetify in its server mode. */
  ssr?: boolean
}

/** Builds the application over its parts, over whatever platform the shell gives. */
export function createTolvenaApp(platform: Platform, config: AppConfig, parts: AppParts, options: BuildOptions = {}): TolvenaApp {
  const { store, router, notification, update } = parts
  const ssr = options.ssr ?? false
  // An SSR app only where the prerender renders it (in Node, through Vite's SSR loader): the page's
  // own code then holds none of Vue's hydration, which it never uses (the home is never hydrated).
  const app = (ssr && import.meta.env.SSR ? createSSRApp : createApp)(App, { notification, update })
  const vuetify = createAppVuetify(ssr)
  app.use(vuetify)
  options.debugHook?.(config)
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
