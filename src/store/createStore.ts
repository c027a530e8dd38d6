import { computed, reactive, readonly, type ComputedRef } from 'vue'
import type { Platform } from '@/platform/types'
import type {
  ActionArgs, ActionContext, ActionName, ActionPayload, ActionTable, ActionValue, AppState, AppStore, ChangeListener,
  ChangeName, ChangePayloads, ChangeTable, GetterName, GetterTable, GetterValues, KeptTable, KeptValue, StoreConfig,
} from './types'
import { createPersistenceListener, createRoomMaker, isUnwritten, retryUnwritten, setRoomMaker } from './persistence'
import { restoreKeptFields, restoreOne } from './restore'

/** What the app composes a store from: the slices' tables, the kept values and the default record. */
export interface StoreParts {
  state: AppState
  /** Every change but those the store makes from the kept values. */
  changes: Omit<ChangeTable, 'initializeStore' | 'takeStoredValue'>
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
  const { storage, log } = platform

  // Shared kept values: the text last read or written here, so an unchanged one is not read again.
  const shared = Object.values(kept).filter((row) => row.shared && row.restore)
  const sharedBy = new Map(shared.flatMap((row) => row.writtenBy.map((change) => [change, row] as const)))
  const known = new Map<string, string | null>()
  function remember(row: KeptValue): void {
    try {
      known.set(row.key, storage.getItem(row.key))
    } catch {
      // Unreadable now: the next change reads it.
    }
  }
  function takeShared(row: KeptValue): void {
    // A write of ours that failed is newer than what storage holds.
    if (isUnwritten(storage, row.key)) return
    let text: string | null
    try {
      text = storage.getItem(row.key)
    } catch {
      return
    }
    if (known.has(row.key) && known.get(row.key) === text) return
    known.set(row.key, text)
    restoreOne(state, storage, log, row)
  }

  const changes: ChangeTable = {
    ...parts.changes,
    initializeStore: () => {
      restoreKeptFields(state, storage, log, makeToken, kept)
      // What the restore read is known: the first change after it need not read it all again.
      for (const row of shared) remember(row)
    },
    takeStoredValue: (_state, key) => shared.filter((row) => row.key === key).forEach(takeShared),
  }
  const getterTable = parts.getters
  const actions = parts.actions

  const getters = {} as GetterValues
  for (const name of Object.keys(getterTable) as GetterName[]) {
    const value: ComputedRef<unknown> = computed(() => getterTable[name](state, getters as never))
    Object.defineProperty(getters, name, { get: () => value.value, enumerable: true })
  }

  function commit<K extends ChangeName>(name: K, payload: ChangePayloads[K]): void {
    const sharedRow = sharedBy.get(name)
    if (sharedRow) takeShared(sharedRow)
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

  const roomMaker = createRoomMaker(storage, log, state, kept)
  setRoomMaker(storage, {
    makeRoom: roomMaker.makeRoom,
    written(key, text) {
      roomMaker.written(key, text)
      if (shared.some((row) => row.key === key)) known.set(key, text)
    },
  })
  // On the phone a write is refused later, by the durable store: room is made and the value sent
  // again; a second refusal is the user's to know.
  storage.onRefused?.((key) => {
    const row = Object.values(kept).find((r) => r.key === key)
    if (!row || row.spare) return
    const text = storage.getItem(key)
    if (text !== null && roomMaker.makeRoom(key)) storage.setItem(key, text)
    else commit('noteStorageUnwritten', undefined)
  })
  storage.onChange?.((key) => {
    for (const row of shared) if (key === null || key === row.key) commit('takeStoredValue', row.key)
  })
  // The service's copies give way silently; anything else lost is the user's to know.
  subscribe(createPersistenceListener(platform.storage, platform.log, kept, (row) => {
    if (!row.spare) commit('noteStorageUnwritten', undefined)
  }))
  // Leaving for the background may be the last chance to write what a full storage refused.
  platform.lifecycle?.onBackground(() => retryUnwritten(platform.storage, platform.log, state, kept))

  return { state: readonly(state) as Readonly<AppState>, getters, commit, dispatch, subscribe }
}
