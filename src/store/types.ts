import type {
  ConsigneeAgencyGroup, FaqEntry, OfficeLocation, PopularItem, TariffCategory, TariffItem,
} from '@/data/types'
import type { PackageEntry, PackageEntryPayload, PackageLine } from '@/estimate/types'
import type { TrackedShipment, TrackingModel, TrackingOutcome, TrackingRemovals, TrackingRequest, TrackingResult } from '@/tracking/types'
import type { OfferData } from '@/offers/types'
import type { SubscriptionRequest } from '@/notifications/types'
import type { Platform } from '@/platform/types'
import type { AppConfig } from '@/app/config'
import type { BuiltInData } from '@/data'

/** The outcome of an action that reaches the remote service or the device. */
export interface ActionResult {
  error: boolean
  message: string
}

export interface AppState {
  version: string
  splashShowed: boolean
  offices_locations: OfficeLocation[]
  custom_items: TariffItem[]
  custom_popular_items: PopularItem[]
  custom_categories: TariffCategory[]
  custom_faq: FaqEntry[]
  tracking_name: string
  fetch_tracking_data: TrackingResult
  itemsInTrackingList: TrackedShipment[]
  /** Not kept: the removals that lookups give way to. */
  tracking_removals: TrackingRemovals
  offer_data: OfferData
  itemsInPackage: PackageEntry[]
  consignee_agencies: ConsigneeAgencyGroup[]
  tolvena_token: string
  notification_token: string
  notification_subscription: boolean
}

/** Payload type of every named change. */
export interface ChangePayloads {
  setNotificationToken: string
  setNotificationSubscription: boolean
  setSplashShowed: boolean
  setRemoteOfferData: OfferData
  updateTrackingName: string
  pushItemToPackage: PackageEntry
  incrementItemQuantity: PackageEntry
  updateItemInPackage: PackageEntry
  deleteItemToPackage: { id: number }
  deleteAllItemToPackage: unknown
  setPackageItems: { items: PackageEntry[] }
  setTrackingData: TrackingResult
  deleteItemInTrackingList: { id: string }
  setTrackingCheckedAt: { id: string; checkedAt: number }
  setTrackingRemovalWaiting: { id: string; waiting: boolean }
  setStoreVersion: string
  initializeStore: void
  /** The built-in tables, which arrive after the first screen. */
  setBuiltInData: BuiltInData
}
export type ChangeName = keyof ChangePayloads

/** Value of every getter. */
export interface GetterValues {
  getNotificationToken: string
  getNotificationSubscription: boolean
  getSplashShowed: boolean
  getConsigneeAgencies: (id: string) => ConsigneeAgencyGroup | undefined
  getRemoteOffer: OfferData
  getTrackingRecentName: string
  getItemsInPackage: PackageLine[]
  getPackageTotalPrice: number
  getOfficesLocations: OfficeLocation[]
  getPackageTracking: { model?: TrackingModel }
  getPackageTrackingList: TrackedShipment[]
  getCustomCategories: TariffCategory[]
  getCustomPopularItems: PopularItem[]
  getCustomCategoryItems: (id: number) => TariffItem[]
  getCustomSearchItems: (query: string) => TariffItem[]
  getCustomFaq: FaqEntry[]
}
export type GetterName = keyof GetterValues

/** Payload and result type of every named action. */
export interface ActionTypes {
  initializeStore: [void, void]
  flagSplashShowed: [void, void]
  initNotificationToken: [string | undefined, string]
  clearNotificationToken: [void, void]
  setNotificationSubscription: [SubscriptionRequest, ActionResult]
  fetchRemoteOffer: [void, ActionResult]
  updateTrackingName: [string, void]
  /** Resolves with the lookup's own outcome, so a screen never mistakes another lookup's result for its own. */
  fetchPackageTracking: [TrackingRequest, TrackingOutcome]
  deleteItemInTrackingList: [{ id: string }, void]
  /** Stamps the entry with the platform clock's time, after a lookup found it. */
  markPackageChecked: [{ id: string }, void]
  /** A removal of the entry starts (true) or ends (false) its undo window. */
  setTrackingRemovalWaiting: [{ id: string; waiting: boolean }, void]
  /** Delivers the id after the change; delivers nothing when the quantity removed the entry. */
  addItemToPackage: [PackageEntryPayload, number | undefined]
  updateItemInPackage: [PackageEntryPayload, void]
  deleteItemToPackage: [{ id: number }, void]
  deleteAllItemToPackage: [void, void]
  /** Puts cleared entries back as they were, keeping any entry added since. */
  restorePackageItems: [{ items: PackageEntry[] }, void]
}
export type ActionName = keyof ActionTypes
export type ActionPayload<K extends ActionName> = ActionTypes[K][0]
export type ActionValue<K extends ActionName> = ActionTypes[K][1]
/** What `dispatch` takes after the name: nothing for an action without a payload. */
export type ActionArgs<K extends ActionName> = ActionPayload<K> extends void ? [] : [payload: ActionPayload<K>]

export type ChangeListener = (name: ChangeName, state: AppState) => void

/** What a change implementation receives: the mutable state and its payload. */
export type ChangeTable = { [K in ChangeName]: (state: AppState, payload: ChangePayloads[K]) => void }

/** Getters are computed from the state; some give functions. */
export type GetterTable = { [K in GetterName]: (state: AppState, getters: GetterValues) => GetterValues[K] }

/** What an action receives besides its payload. */
export interface ActionContext {
  readonly state: AppState
  readonly getters: GetterValues
  commit<K extends ChangeName>(name: K, payload: ChangePayloads[K]): void
  readonly platform: Platform
  readonly config: AppConfig
}

export type ActionTable = {
  [K in ActionName]: (ctx: ActionContext, payload: ActionPayload<K>) => Promise<ActionValue<K>>
}

export interface AppStore {
  /** Read-only to callers: only changes write it. */
  readonly state: Readonly<AppState>
  readonly getters: GetterValues
  commit<K extends ChangeName>(name: K, payload: ChangePayloads[K]): void
  dispatch<K extends ActionName>(name: K, ...args: ActionArgs<K>): Promise<ActionValue<K>>
  subscribe(listener: ChangeListener): () => void
}
