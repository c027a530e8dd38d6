import type { Router } from 'vue-router'
import type { PlatformConfig } from './config'
import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export interface ShellPlatform extends Platform {
  /** Called once the first screen is drawn. */
  afterFirstDraw(): void
  /** The native shell hands the device's back button to the router; called once it is ready. */
  attachRouter?(router: Router): void
}

interface CapacitorGlobal {
  isNativePlatform?: unknown
}

/** The native shell injects `window.Capacitor` before the page runs. */
export function isNativeShell(): boolean {
  const capacitor = (window as { Capacitor?: CapacitorGlobal }).Capacitor
  // The page's start script tells a shell the same way (one table of cases holds both).
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true
}

export async function choosePlatform(config: PlatformConfig): Promise<ShellPlatform> {
  // Only builds for the shell (mode "native") hold native code: the browser build drops this branch.
  if (import.meta.env.MODE === 'native' && isNativeShell()) {
    const { createNativePlatform } = await import('./native')
    return createNativePlatform()
  }
  return createBrowserPlatform(config.deviceSimulator)
}
