import type { ShellPlatform } from '../index'

// Filled in with the native shell.
export async function createNativePlatform(): Promise<ShellPlatform> {
  throw new Error('native platform not built yet')
}
