/*
 * Hands one config object to components through Vue's injection; useConfig throws where none was
 * provided, instead of returning undefined.
 */
import { inject, type App, type InjectionKey } from 'vue'
import type { AppConfig } from './config'

export const configKey: InjectionKey<AppConfig> = Symbol('config')

export function installConfig(app: App, config: AppConfig): void {
  app.provide(configKey, config)
}

export function useConfig(): AppConfig {
  const config = inject(configKey)
  if (!config) throw new Error('useConfig() called outside the application')
  return config
}
