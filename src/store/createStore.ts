import { computed, reactive, readonly, type ComputedRef } from 'vue'
import type { Platform } from '@/platform/types'
import type {
  ActionArgs, ActionContext, ActionName, ActionPayload, ActionTable, ActionValue, AppState, AppStore, ChangeListener,
  ChangeName, ChangePayloads, ChangeTable, GetterName, GetterTable, GetterValues, KeptTable, StoreConfig,
} from './types'
import { createPersistenceListener, createRoomMaker, retryUnwritten, setRoomMaker } from './persistence'
import { restoreKeptFields } from './restore'

/** What the app composes a store from: the slices' tables, the kept values and the default record. */
export interface StoreParts {
  state: AppState
  /** Every change but `initializeStore`, which the store makes from the kept values. */
  changes: Omit<ChangeTable, 'initializeStore'>
  getters: GetterTable
  actions: ActionTable
  kept: KeptTable
}

export interface StoreOptions {
  platform: Platform
  config: StoreConfig
  makeToken?: () => string
}

/** The one store: a reactive state that only named changes write, with getters, actions and listeners. */
export function createStore(parts: StoreParts, { platform, config, makeToken = () => platform.random.id() }: StoreOptions): AppStore {
  const state = reactive(parts.state) as AppState
  const listeners: ChangeListener[] = []
  const { kept } = parts

  const changes: ChangeTable = {
    ...parts.changes,
    initializeStore: () => restoreKeptFields(state, platform.storage, platform.log, makeToken, kept),
  }
  const getterTable = parts.getters
  const actions = parts.actions

  const getters = {} as GetterValues
  for (const name of Object.keys(getterTable) as GetterName[]) {
    const value: ComputedRef<unknown> = computed(() => getterTable[name](state, getters as never))
    Object.defineProperty(getters, name, { get: () => value.value, enumerable: true })
  }

  function commit<K extends ChangeName>(name: K, payload: ChangePayloads[K]): void {
    changes[name](state, payload)
    for (const listener of [...listeners]) listener(name, state)
  }

  const context: ActionContext = { state, getters, commit, platform, config, kept }

  function dispatch<K extends ActionName>(name: K, ...args: ActionArgs<K>): Promise<ActionValue<K>> {
    try {
      // Called synchronously so that an action without waits has finished when dispatch returns.
      return actions[name](context, args[0] as ActionPayload<K>)
    } catch (error) {
      return Promise.reject(error)
    }
  }

  function subscribe(listener: ChangeListener): () => void {
    listeners.push(listener)
    return () => {
      const at = listeners.indexOf(listener)
      if (at >= 0) listeners.splice(at, 1)
    }
  }

  setRoomMaker(platform.storage, createRoomMaker(platform.storage, platform.log, state, kept))
  // The service's copies give way silently; anything else lost is the user's to know.
  subscribe(createPersistenceListener(platform.storage, platform.log, kept, (row) => {
    if (!row.spare) commit('noteStorageUnwritten', undefined)
  }))
  // Leaving for the background may be the last chance to write what a full storage refused.
  platform.lifecycle?.onBackground(() => retryUnwritten(platform.storage, platform.log, state, kept))

  return { state: readonly(state) as Readonly<AppState>, getters, commit, dispatch, subscribe }
}
