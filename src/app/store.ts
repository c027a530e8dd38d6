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
import { START_HINT_KEY } from '@/platform/startHint'
import { RELOAD_KEPT_KEY } from '@/platform/reloadKeptKey'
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

/** A value kept outside the state: no change writes it and `initializeStore` does not read it. */
interface KeptOutside {
  key: string
  /**
   * Where: the device storage (as the kept values), the page's own localStorage (the same in the
   * browser; in the shells the WebView's, not the durable store), or the tab's session storage.
   */
  storage: 'device' | 'page' | 'session'
}

/**
 * Every value kept outside the state, beside the kept values above; each says who reads it and
 * why it is outside. Key texts are written out in full, once, by their owner (a row of a slice,
 * or a `*_KEY` constant where something reads it without the store); everything else names them
 * through these two tables.
 */
export const KEPT_OUTSIDE_STATE = {
  /**
   * Read by the page's start decision (app/start/startDecision.ts) before any module loads;
   * written by the splash (offers/splash.ts) as it opens and closes. Outside: it marks what the
   * screen shows, not data, so a start after a run that froze under a splash skips it once.
   */
  splashOpen: { key: SPLASH_OPEN_KEY, storage: 'device' },
  /**
   * Read by the page's start script, to draw home or the start picture before anything loads;
   * written by platform/startHint.ts when the feed or the splash marker changes. Outside: in the
   * shells the kept values are known only once the bridge answers, and the script reads it at once.
   */
  startHint: { key: START_HINT_KEY, storage: 'page' },
  /**
   * Read once by keepEstimateAcrossUpdates (app/appUpdates.ts) at the start after the reload a
   * new version causes. Outside: the estimate lives only while the app runs; this is one tab's
   * hand-over across that one reload, dropped after 5 minutes.
   */
  estimateForReload: { key: RELOAD_KEPT_KEY, storage: 'session' },
} as const satisfies Record<string, KeptOutside>

type OutsideName = keyof typeof KEPT_OUTSIDE_STATE

/** The storage key of every kept value (the JSON text of one state field) and of every value kept outside the state. */
export const STORAGE_KEYS = {
  ...Object.fromEntries(Object.entries(KEPT_VALUES).map(([name, row]) => [name, row.key])) as { readonly [K in KeptName]: string },
  ...Object.fromEntries(Object.entries(KEPT_OUTSIDE_STATE).map(([name, row]) => [name, row.key])) as { readonly [K in OutsideName]: string },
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
