import { loadBuiltInData } from '@/data'
import type { AppStore } from '@/store/types'
import { createStoreOverTables, type StoreOptions } from './store'

/** The store over the built-in tables, read at once unless given (the prerender and tests). */
export function createAppStore(options: StoreOptions): AppStore {
  return createStoreOverTables({ ...options, data: options.data ?? loadBuiltInData() })
}
