import type { ActionTable, ChangeTable, GetterTable } from './types'
import { STORAGE_KEYS } from './keys'
import { defaultOfferData, fillBuiltInData } from './state'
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
} satisfies Partial<ChangeTable>

export const coreGetters = {
  getSplashShowed: (state) => state.splashShowed,
  getOfficesLocations: (state) => state.offices_locations,
} satisfies Partial<GetterTable>

export const coreActions = {
  async initializeStore({ state, commit, platform }) {
    const stored = readStored(platform.storage, platform.log, STORAGE_KEYS.version)
    if (stored.kind === 'value' && stored.value === state.version) {
      commit('initializeStore', undefined)
    } else if (stored.kind === 'absent') {
      // First start of an installation.
      writeStored(platform.storage, platform.log, STORAGE_KEYS.offerData, defaultOfferData())
      commit('setStoreVersion', state.version)
      commit('initializeStore', undefined)
    } else {
      // Another (or unreadable) version: restore only, never rewrite what is stored.
      commit('initializeStore', undefined)
    }
  },
  async flagSplashShowed({ commit }) {
    commit('setSplashShowed', true)
  },
} satisfies Partial<ActionTable>
