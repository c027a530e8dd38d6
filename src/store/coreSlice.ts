import type { DeviceStorage } from '@/platform/types'
import type { ActionTable, ChangeTable, GetterTable, KeptTable } from './types'
import { fillBuiltInData } from './state'
import { readStored } from './restore'
import { writeStored } from './persistence'

export const coreChanges = {
  setStoreVersion(state, version) {
    state.version = version
  },
  setSplashShowed(state, shown) {
    state.splashShowed = shown
  },
  setBuiltInData: fillBuiltInData,
  noteStorageUnwritten(state) {
    state.storage_unwritten += 1
  },
} satisfies Partial<ChangeTable>

export const coreGetters = {
  getSplashShowed: (state) => state.splashShowed,
  getOfficesLocations: (state) => state.offices_locations,
  getStorageUnwritten: (state) => state.storage_unwritten,
} satisfies Partial<GetterTable>

/** The store's own kept values: the data version, written at the first start, and the installation id. */
export const coreKept = {
  version: { key: 'STORE_STATE_VERSION', field: 'version', writtenBy: ['setStoreVersion'] },
  tolvenaToken: { key: 'STORE_STATE_TOLVENATOKEN', field: 'tolvena_token', writtenBy: [], identity: true },
} satisfies KeptTable

/** A stored text as it is, null when absent or unreadable (the restore then says so). */
function storedText(storage: DeviceStorage, key: string): string | null {
  try {
    return storage.getItem(key)
  } catch {
    return null
  }
}

export const coreActions = {
  async initializeStore({ state, commit, platform, kept }) {
    const stored = readStored(platform.storage, platform.log, coreKept.version.key)
    if (stored.kind === 'absent') {
      // First start of an installation: the defaults that must be kept from the start, then the version.
      for (const row of Object.values(kept)) {
        if (row.firstStart) writeStored(platform.storage, platform.log, row.key, state[row.field])
      }
      commit('setStoreVersion', state.version)
    }
    const waits: Promise<unknown>[] = []
    for (const row of Object.values(kept)) {
      const text = row.prepare ? storedText(platform.storage, row.key) : null
      const wait = text ? row.prepare?.(text) : undefined
      if (wait) waits.push(wait)
    }
    // A start that needs nothing fetched restores at once.
    if (waits.length > 0) await Promise.allSettled(waits)
    // Another (or unreadable) version: restore only, never rewrite what is stored.
    commit('initializeStore', undefined)
  },
  async flagSplashShowed({ commit }) {
    commit('setSplashShowed', true)
  },
} satisfies Partial<ActionTable>
