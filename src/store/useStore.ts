/*
 * Passes one store to components through Vue's injection: installStore provides it under storeKey,
 * and useStore throws if none was provided.
 */
import { inject, type App, type InjectionKey } from 'vue'
import type { AppStore } from './types'

export const storeKey: InjectionKey<AppStore> = Symbol('store')

export function installStore(app: App, store: AppStore): void {
  app.provide(storeKey, store)
}

export function useStore(): AppStore {
  const store = inject(storeKey)
  if (!store) throw new Error('useStore() called outside the application')
  return store
}
