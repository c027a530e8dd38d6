import { loadBuiltInData } from '@/data'
import type { AppStore } from './types'
import { createStoreOver, type StoreOptions } from './buildStore'

/** The store over the built-in tables, read at once unless given. */
export function createAppStore(options: StoreOptions): AppStore {
  return createStoreOver({ ...options, data: options.data ?? loadBuiltInData() })
}
