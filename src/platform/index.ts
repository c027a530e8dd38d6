import type { PlatformConfig } from './config'
import { createBrowserPlatform } from './browser'
import { isNativeShell, type ShellPlatform } from './shell'

export { isNativeShell, type ShellPlatform } from './shell'

export async function choosePlatform(config: PlatformConfig): Promise<ShellPlatform> {
  // Only builds for the shell (mode "native") hold native code: the browser build drops this branch.
  if (import.meta.env.MODE === 'native' && isNativeShell()) {
    const { createNativePlatform } = await import('./native')
    return createNativePlatform()
  }
  return createBrowserPlatform(config.deviceSimulator)
}
