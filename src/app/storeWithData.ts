import { loadBuiltInData } from '@/data'
import type { AppStore } from '@/store/types'
import { createStoreOver, type StoreOptions } from './store'

/** The store over the built-in tables, read at once unless given (the prerender and tests). */
export function createAppStore(options: StoreOptions): AppStore {
  return createStoreOver({ ...options, data: options.data ?? loadBuiltInData() })
}
