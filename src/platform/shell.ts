import type { Router } from 'vue-router'
import type { Platform } from './types'

/** The platform the start-up runs on: a browser's or a shell's. */
export interface ShellPlatform extends Platform {
  /** Called once the first screen is drawn. */
  afterFirstDraw(): void
  /** The native shell hands the device's back button to the router; called once it is ready. */
  attachRouter?(router: Router): void
}

interface CapacitorGlobal {
  isNativePlatform?: unknown
}

/** The native shell injects `window.Capacitor` before the page runs; the page's start script asks this too. */
export function isNativeShell(): boolean {
  const capacitor = (window as { Capacitor?: CapacitorGlobal }).Capacitor
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform() === true
}
