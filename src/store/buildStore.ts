/*
 * Merges the slices' tables of changes, getters and actions and wires them around one reactive
 * state. A dispatched action receives a shared context and can write through `commit`, which runs
 * the named change and then calls the listeners. The persistence listener is subscribed before the
 * store is returned, so it is called ahead of those added later. Callers get a read-only view of
 * the state, while changes and actions work on the writable one.
 */
import { computed, reactive, readonly, type ComputedRef } from 'vue'
import type { Platform } from '@/platform/types'
import type { AppConfig } from '@/app/config'
import type { BuiltInData } from '@/data'
import { catalogueGetters } from '@/catalogue/slice'
import { estimateActions, estimateChanges, estimateGetters } from '@/estimate/slice'
import { trackingActions, trackingChanges, trackingGetters } from '@/tracking/slice'
import { offerActions, offerChanges, offerGetters } from '@/offers/slice'
import { notificationActions, notificationChanges, notificationGetters } from '@/notifications/slice'
import type {
  ActionArgs, ActionContext, ActionName, ActionPayload, ActionTable, ActionValue, AppState, AppStore, ChangeListener,
  ChangeName, ChangePayloads, ChangeTable, GetterName, GetterTable, GetterValues,
} from './types'
import { coreActions, coreChanges, coreGetters } from './coreSlice'
import { createDefaultState } from './state'
import { createPersistenceListener, retryUnwritten } from './persistence'
import { restoreKeptFields } from './restore'

export interface StoreOptions {
  platform: Platform
  config: AppConfig
  data?: BuiltInData
  makeToken?: () => string
}

/** The store over the given tables: the app starts it over empty ones and fills them later. */
export function createStoreOver({ platform, config, data, makeToken = () => platform.random.id() }: StoreOptions & { data: BuiltInData }): AppStore {
  const state = reactive(createDefaultState(data)) as AppState
  const listeners: ChangeListener[] = []

  // On a shared name the later spread wins, so `initializeStore` stands last and no slice's entry
  // can replace it.
  const changes: ChangeTable = {
    ...coreChanges,
    ...notificationChanges,
    ...offerChanges,
    ...trackingChanges,
    ...estimateChanges,
    initializeStore: () => restoreKeptFields(state, platform.storage, platform.log, makeToken),
  }
  const getterTable: GetterTable = {
    ...coreGetters,
    ...notificationGetters,
    ...offerGetters,
    ...trackingGetters,
    ...estimateGetters,
    ...catalogueGetters,
  }
  const actions: ActionTable = {
    ...coreActions,
    ...notificationActions,
    ...offerActions,
    ...trackingActions,
    ...estimateActions,
  }

  const getters = {} as GetterValues
  for (const name of Object.keys(getterTable) as GetterName[]) {
    // Computed values are lazy and cached, so no getter runs inside this loop. One getter can
    // therefore read another through `getters`, whatever their order in the table.
    const value: ComputedRef<unknown> = computed(() => getterTable[name](state, getters as never))
    Object.defineProperty(getters, name, { get: () => value.value, enumerable: true })
  }

  function commit<K extends ChangeName>(name: K, payload: ChangePayloads[K]): void {
    changes[name](state, payload)
    // Listeners run after the change is applied, and not at all if it throws. The loop walks a
    // copy, because a listener that unsubscribes itself would otherwise shift the array and cause
    // the next one to be skipped.
    for (const listener of [...listeners]) listener(name, state)
  }

  const context: ActionContext = { state, getters, commit, platform, config }

  function dispatch<K extends ActionName>(name: K, ...args: ActionArgs<K>): Promise<ActionValue<K>> {
    try {
      // Called synchronously so that an action without waits has finished when dispatch returns.
      return actions[name](context, args[0] as ActionPayload<K>)
    } catch (error) {
      // A throw from an action that is not async becomes a rejection, so callers handle failures
      // in one place.
      return Promise.reject(error)
    }
  }

  function subscribe(listener: ChangeListener): () => void {
    listeners.push(listener)
    return () => {
      // Looked up at call time because earlier removals shift positions. Without the check below,
      // a second call could get -1, and `splice(-1, 1)` would drop the last listener.
      const at = listeners.indexOf(listener)
      if (at >= 0) listeners.splice(at, 1)
    }
  }

  subscribe(createPersistenceListener(platform.storage, platform.log))
  // Leaving for the background may be the last chance to write what a full storage refused.
  platform.lifecycle?.onBackground(() => retryUnwritten(platform.storage, platform.log, state))

  return { state: readonly(state) as Readonly<AppState>, getters, commit, dispatch, subscribe }
}
