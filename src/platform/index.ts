import type { AppConfig } from '@/app/config'
import type { Platform } from './types'
import { createBrowserPlatform } from './browser'

export interface ShellPlatform extends Platform {
  /** Called once the first screen is drawn. */
  afterFirstDraw(): void
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
}

/** The native shell injects `window.Capacitor` before the page runs; the browser build never loads native code. */
export function isNativeShell(): boolean {
  const capacitor = (window as { Capacitor?: CapacitorGlobal }).Capacitor
  return capacitor?.isNativePlatform?.() === true
}

export async function choosePlatform(config: AppConfig): Promise<ShellPlatform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./native')
    return createNativePlatform()
  }
  return createBrowserPlatform(config.deviceSimulator)
}
