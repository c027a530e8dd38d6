import { markRaw } from 'vue'
import type { BuiltInData } from '@/data'
import type { AppState } from './types'

export const STORE_VERSION = '100'

/** Tables with no rows: the app's start builds its store over them and fills them after the first screen. */
export function emptyBuiltInData(): BuiltInData {
  return { catalogue: { categories: [], items: [], populars: [], faq: [] }, offices: [], agencies: [] }
}

/** Whether the built-in tables have arrived (the tariff always has rows). */
export const hasBuiltInData = (state: Pick<AppState, 'custom_items'>): boolean => state.custom_items.length > 0

type BuiltInFields = Pick<AppState, 'offices_locations' | 'custom_items' | 'custom_popular_items' | 'custom_categories'
  | 'custom_faq' | 'consignee_agencies'>

/** The built-in tables as state fields, marked raw: they never change and need no reactivity. */
function builtInFields(data: BuiltInData): BuiltInFields {
  return {
    offices_locations: markRaw(data.offices),
    custom_items: markRaw(data.catalogue.items),
    custom_popular_items: markRaw(data.catalogue.populars),
    custom_categories: markRaw(data.catalogue.categories),
    custom_faq: markRaw(data.catalogue.faq),
    consignee_agencies: markRaw(data.agencies),
  }
}

/** The change `setBuiltInData`: the built-in tables enter the state. */
export function fillBuiltInData(state: AppState, data: BuiltInData): void {
  Object.assign(state, builtInFields(data))
}

/** The store's own part of the default record. */
export function coreDefaults(data: BuiltInData): Pick<AppState, 'version' | 'splashShowed' | 'tolvena_token' | 'storage_unwritten'> & BuiltInFields {
  return { version: STORE_VERSION, splashShowed: false, ...builtInFields(data), tolvena_token: '', storage_unwritten: 0 }
}
