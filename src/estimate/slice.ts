import type { ActionTable, ChangeTable, GetterTable } from '@/store/types'
import { isBlank, quantityToAdd, readQuantity } from '@/values/quantity'
import { buildPackageLines, LUGGAGE_ID, totalPrice } from './pricing'
import type { PackageEntry, PackageEntryPayload, PackageLine } from './types'

/**
 * Declaration merging adds this slice's names to the shared store types. Each action entry pairs
 * its payload with the value it resolves to.
 */
declare module '@/store/types' {
  interface AppState {
    itemsInPackage: PackageEntry[]
  }
  interface ChangePayloads {
    pushItemToPackage: PackageEntry
    incrementItemQuantity: PackageEntry
    updateItemInPackage: PackageEntry
    deleteItemToPackage: { id: number }
    deleteAllItemToPackage: unknown
    setPackageItems: { items: PackageEntry[] }
  }
  interface GetterValues {
    getItemsInPackage: PackageLine[]
    getPackageTotalPrice: number
  }
  interface ActionTypes {
    /** Delivers the id after the change; delivers nothing when the quantity removed the entry. */
    addItemToPackage: [PackageEntryPayload, number | undefined]
    updateItemInPackage: [PackageEntryPayload, void]
    deleteItemToPackage: [{ id: number }, void]
    deleteAllItemToPackage: [void, void]
    /** Puts cleared entries back as they were, keeping any entry added since. */
    restorePackageItems: [{ items: PackageEntry[] }, void]
  }
}

/** The estimate lives only until the app is closed: nothing of it is kept. */
export const estimateDefaults = () => ({ itemsInPackage: [] as PackageEntry[] })

export const estimateChanges = {
  pushItemToPackage(state, entry) {
    // A new object is stored, so later quantity changes do not reach the caller's entry.
    state.itemsInPackage.push({ id: entry.id, quantity: entry.quantity })
  },
  incrementItemQuantity(state, entry) {
    // Adding luggage again keeps the weight the user gave.
    if (entry.id === LUGGAGE_ID) return
    const held = state.itemsInPackage.find((e) => e.id === entry.id)
    if (held) held.quantity += entry.quantity
  },
  updateItemInPackage(state, entry) {
    const held = state.itemsInPackage.find((e) => e.id === entry.id)
    if (held) held.quantity = entry.quantity
  },
  deleteItemToPackage(state, { id }) {
    const at = state.itemsInPackage.findIndex((e) => e.id === id)
    // The check matters: splice with -1 would remove the last entry when the id is not held.
    if (at >= 0) state.itemsInPackage.splice(at, 1)
  },
  deleteAllItemToPackage(state) {
    state.itemsInPackage = []
  },
  setPackageItems(state, payload) {
    // Entries are copied one by one, because updates modify them in place and would otherwise
    // alter the list the caller passed in.
    state.itemsInPackage = payload.items.map((e) => ({ id: e.id, quantity: e.quantity }))
  },
} satisfies Partial<ChangeTable>

export const estimateGetters = {
  getItemsInPackage: (state) => buildPackageLines(state.itemsInPackage, state.custom_items),
  getPackageTotalPrice: (_state, getters) => totalPrice(getters.getItemsInPackage),
} satisfies Partial<GetterTable>

export const estimateActions = {
  async addItemToPackage({ state, commit }, payload) {
    // An add only ever adds: an empty, unreadable, infinite, zero or negative quantity changes nothing.
    const quantity = quantityToAdd(payload.quantity)
    if (quantity === undefined) return undefined
    const held = state.itemsInPackage.some((e) => e.id === payload.id)
    commit(held ? 'incrementItemQuantity' : 'pushItemToPackage', { id: payload.id, quantity })
    return payload.id
  },
  async updateItemInPackage({ commit }, payload) {
    // An empty quantity counts as 0; text that is no number changes nothing.
    const quantity = isBlank(payload.quantity) ? 0 : readQuantity(payload.quantity)
    if (quantity === undefined) return
    if (quantity <= 0) commit('deleteItemToPackage', { id: payload.id })
    else commit('updateItemInPackage', { id: payload.id, quantity })
  },
  async deleteItemToPackage({ commit }, { id }) {
    commit('deleteItemToPackage', { id })
  },
  async deleteAllItemToPackage({ commit }) {
    commit('deleteAllItemToPackage', {})
  },
  async restorePackageItems({ state, commit }, { items }) {
    const restored = new Set(items.map((e) => e.id))
    const added = state.itemsInPackage.filter((e) => !restored.has(e.id))
    commit('setPackageItems', { items: [...items, ...added] })
  },
} satisfies Partial<ActionTable>
