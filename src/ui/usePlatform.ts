/*
 * Hands the app's Platform to components through Vue's provide and inject, so installPlatform must
 * run before usePlatform.
 */
import { inject, type App, type InjectionKey } from 'vue'
import type { Platform } from '@/platform/types'

export const platformKey: InjectionKey<Platform> = Symbol('platform')

export function installPlatform(app: App, platform: Platform): void {
  app.provide(platformKey, platform)
}

export function usePlatform(): Platform {
  const platform = inject(platformKey)
  // Without a provided value, inject() only warns and returns undefined.
  if (!platform) throw new Error('usePlatform() called outside the application')
  return platform
}
