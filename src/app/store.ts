/**
 * The one store, composed from the slices: their tables, their kept values (in the order they are
 * restored) and their parts of the default record.
 */
import type { Platform } from '@/platform/types'
import type { BuiltInData } from '@/data'
import { createStore } from '@/store/createStore'
import { coreActions, coreChanges, coreGetters, coreKept } from '@/store/coreSlice'
import { coreDefaults } from '@/store/state'
import type { AppState, AppStore, StoreConfig } from '@/store/types'
import { catalogueGetters } from '@/catalogue/slice'
import { estimateActions, estimateChanges, estimateDefaults, estimateGetters } from '@/estimate/slice'
import { trackingActions, trackingChanges, trackingDefaults, trackingGetters, trackingKept } from '@/tracking/slice'
import { offerActions, offerChanges, offerDefaults, offerGetters, offerKept } from '@/offers/slice'
import { SPLASH_OPEN_KEY } from '@/offers/storageKey'
import {
  notificationActions, notificationChanges, notificationDefaults, notificationGetters, notificationKept,
} from '@/notifications/slice'

/** Every kept value, one row each, in the order they are restored; the installation id comes last. */
export const KEPT_VALUES = {
  version: coreKept.version,
  trackingName: trackingKept.trackingName,
  offerData: offerKept.offerData,
  notificationToken: notificationKept.notificationToken,
  notificationSubscription: notificationKept.notificationSubscription,
  trackingList: trackingKept.trackingList,
  tolvenaToken: coreKept.tolvenaToken,
} as const

type KeptName = keyof typeof KEPT_VALUES

/**
 * The device-storage key of every kept value (values are the JSON text of one state field), and the
 * splash's marker, which the offers keep outside the state.
 */
export const STORAGE_KEYS = {
  ...Object.fromEntries(Object.entries(KEPT_VALUES).map(([name, row]) => [name, row.key])) as { readonly [K in KeptName]: string },
  splashOpen: SPLASH_OPEN_KEY,
} as const

/** The default record; built-in data is marked raw: it never changes and needs no reactivity. */
function createDefaultState(data: BuiltInData): AppState {
  return {
    ...coreDefaults(data),
    ...trackingDefaults(),
    ...offerDefaults(),
    ...estimateDefaults(),
    ...notificationDefaults(),
  }
}

export interface StoreOptions {
  platform: Platform
  config: StoreConfig
  data?: BuiltInData
  makeToken?: () => string
}

/** The store over the given tables: the app starts it over empty ones and fills them later. */
export function createStoreOverTables({ data, ...options }: StoreOptions & { data: BuiltInData }): AppStore {
  return createStore({
    state: createDefaultState(data),
    changes: { ...coreChanges, ...notificationChanges, ...offerChanges, ...trackingChanges, ...estimateChanges },
    getters: { ...coreGetters, ...notificationGetters, ...offerGetters, ...trackingGetters, ...estimateGetters, ...catalogueGetters },
    actions: { ...coreActions, ...notificationActions, ...offerActions, ...trackingActions, ...estimateActions },
    kept: KEPT_VALUES,
  }, options)
}
