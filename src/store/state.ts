import { markRaw } from 'vue'
import type { BuiltInData } from '@/data'
import type { AppState } from './types'

export const STORE_VERSION = '100'

export const defaultOfferData = () => ({ Id: 'none' })

/** Tables with no rows: the app's start builds its store over them and fills them after the first screen. */
export function emptyBuiltInData(): BuiltInData {
  return { catalogue: { categories: [], items: [], populars: [], faq: [] }, offices: [], agencies: [] }
}

/** Whether the built-in tables have arrived (the tariff always has rows). */
export const hasBuiltInData = (state: Pick<AppState, 'custom_items'>): boolean => state.custom_items.length > 0

/** The change `setBuiltInData`: the built-in tables enter the state, marked raw. */
export function fillBuiltInData(state: AppState, data: BuiltInData): void {
  state.offices_locations = markRaw(data.offices)
  state.custom_items = markRaw(data.catalogue.items)
  state.custom_popular_items = markRaw(data.catalogue.populars)
  state.custom_categories = markRaw(data.catalogue.categories)
  state.custom_faq = markRaw(data.catalogue.faq)
  state.consignee_agencies = markRaw(data.agencies)
}

/** The default record; built-in data is marked raw: it never changes and needs no reactivity. */
export function createDefaultState(data: BuiltInData): AppState {
  return {
    version: STORE_VERSION,
    splashShowed: false,
    offices_locations: markRaw(data.offices),
    custom_items: markRaw(data.catalogue.items),
    custom_popular_items: markRaw(data.catalogue.populars),
    custom_categories: markRaw(data.catalogue.categories),
    custom_faq: markRaw(data.catalogue.faq),
    tracking_name: '',
    fetch_tracking_data: {},
    itemsInTrackingList: [],
    tracking_removals: { waiting: new Map(), done: new Map() },
    offer_data: defaultOfferData(),
    itemsInPackage: [],
    consignee_agencies: markRaw(data.agencies),
    tolvena_token: '',
    notification_token: '',
    notification_subscription: true,
  }
}
