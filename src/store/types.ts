/**
 * The store's typed registry. The store itself holds the core fields (version, splash flag, the
 * installation id and the built-in tables); each feature adds its fields, changes, getters and
 * actions to these interfaces from its own slice (`declare module '@/store/types'`), so the store
 * never imports a feature.
 */
import type {
  ConsigneeAgencyGroup, FaqEntry, OfficeLocation, PopularItem, TariffCategory, TariffItem,
} from '@/data/types'
import type { Platform, DiagnosticLog } from '@/platform/types'
import type { RemoteConfig } from '@/remote/addresses'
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
  consignee_agencies: ConsigneeAgencyGroup[]
  tolvena_token: string
  /** Not kept: how many changes could not be written to the device (the user is told of each). */
  storage_unwritten: number
}

/** Payload type of every named change. */
export interface ChangePayloads {
  setSplashShowed: boolean
  setStoreVersion: string
  initializeStore: void
  /** The built-in tables, which arrive after the first screen. */
  setBuiltInData: BuiltInData
  /** A kept value could not be written, even after making room. */
  noteStorageUnwritten: void
  /** Another tab wrote this key: its value is taken, as for the kept values that are shared. */
  takeStoredValue: string
}
export type ChangeName = keyof ChangePayloads

/** Value of every getter. */
export interface GetterValues {
  getSplashShowed: boolean
  getOfficesLocations: OfficeLocation[]
  getStorageUnwritten: number
}
export type GetterName = keyof GetterValues

/** Payload and result type of every named action. */
export interface ActionTypes {
  initializeStore: [void, void]
  flagSplashShowed: [void, void]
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

/** What the store's actions need of the configuration. */
export type StoreConfig = RemoteConfig

/** What an action receives besides its payload. */
export interface ActionContext {
  readonly state: AppState
  readonly getters: GetterValues
  commit<K extends ChangeName>(name: K, payload: ChangePayloads[K]): void
  readonly platform: Platform
  readonly config: StoreConfig
  /** The kept values, in their order of restoring. */
  readonly kept: KeptTable
}

export type ActionTable = {
  [K in ActionName]: (ctx: ActionContext, payload: ActionPayload<K>) => Promise<ActionValue<K>>
}

/** A kept field: the values of AppState that live on in device storage. */
export type KeptField = keyof AppState

/**
 * One kept value: the storage key, the state field it holds, the check a stored value must pass to
 * be restored (its result is what is restored; undefined keeps the default), and the changes that
 * write it. `firstStart` writes the field's default when an installation starts for the first time;
 * `identity` marks the installation's own id, made and written once when absent and never replaced
 * when unreadable.
 */
export interface KeptValue<F extends KeptField = KeptField> {
  key: string
  field: F
  restore?: (value: unknown, log: DiagnosticLog) => AppState[F] | undefined
  /**
   * What the restore needs fetched first for the stored text (code loaded only where a value
   * needs it); `initializeStore` waits for it, and restores whether or not it came.
   */
  prepare?: (text: string) => Promise<unknown> | undefined
  writtenBy: readonly ChangeName[]
  firstStart?: boolean
  identity?: boolean
  /**
   * The smaller form written in its place when another value needs room (a copy the service
   * sends again anyway). Its own failed writes are not reported to the user.
   */
  spare?: (value: AppState[F]) => unknown
  /**
   * Other tabs of the web app write it too: before a change writes it, what storage holds is
   * taken first, so the change applies to that; another tab's write is taken when it happens.
   */
  shared?: boolean
}

/** The kept values by name, in their order of restoring. */
export type KeptTable = Readonly<Record<string, KeptValue>>

export interface AppStore {
  /** Read-only to callers: only changes write it. */
  readonly state: Readonly<AppState>
  readonly getters: GetterValues
  commit<K extends ChangeName>(name: K, payload: ChangePayloads[K]): void
  dispatch<K extends ActionName>(name: K, ...args: ActionArgs<K>): Promise<ActionValue<K>>
  subscribe(listener: ChangeListener): () => void
}
