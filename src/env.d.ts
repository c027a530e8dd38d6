/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_API_TRACKING?: string
  readonly VITE_API_OFFERS?: string
  readonly VITE_API_SUBSCRIPTION?: string
  readonly VITE_COMPANY_WEB_URL?: string
  readonly VITE_DEVICE_SIMULATOR?: string
}

/** Whether this build carries the device simulator (VITE_DEVICE_SIMULATOR and the mode, see vite.config.ts). */
declare const __DEVICE_SIMULATOR__: boolean

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:third-party-notices' {
  /** The licences of every package the build ships (build/notices.ts). */
  const notices: string
  export default notices
}
