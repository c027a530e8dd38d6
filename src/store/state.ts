import { markRaw } from 'vue'
import type { BuiltInData } from '@/data'
import type { AppState } from './types'

export const STORE_VERSION = '100'

export const defaultOfferData = () => ({ Id: 'none' })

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
    offer_data: defaultOfferData(),
    itemsInPackage: [],
    consignee_agencies: markRaw(data.agencies),
    tolvena_token: '',
    notification_token: '',
    notification_subscription: true,
  }
}
