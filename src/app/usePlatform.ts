/*
 * Provides the platform and the config to an app in one call; the two hooks read them back, or
 * throw where nothing was provided.
 */
import { inject, type App, type InjectionKey } from 'vue'
import type { Platform } from '@/platform/types'
import type { AppConfig } from './config'

export const platformKey: InjectionKey<Platform> = Symbol('platform')
/**
 * Injection matches the symbol itself, not its description, so the value must be provided under
 * this very constant.
 */
export const configKey: InjectionKey<AppConfig> = Symbol('config')

export function installPlatform(app: App, platform: Platform, config: AppConfig): void {
  app.provide(platformKey, platform)
  app.provide(configKey, config)
}

export function usePlatform(): Platform {
  const platform = inject(platformKey)
  if (!platform) throw new Error('usePlatform() called outside the application')
  return platform
}

export function useConfig(): AppConfig {
  const config = inject(configKey)
  if (!config) throw new Error('useConfig() called outside the application')
  return config
}
