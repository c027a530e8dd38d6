import type { ActionTable, ChangeTable, GetterTable } from '@/store/types'

// Filled in with the estimate feature.
export const estimateChanges = {
  pushItemToPackage(state, entry) {
    state.itemsInPackage.push({ id: entry.id, quantity: entry.quantity })
  },
  incrementItemQuantity() {},
  updateItemInPackage() {},
  deleteItemToPackage() {},
  deleteAllItemToPackage(state) {
    state.itemsInPackage = []
  },
  setPackageItems(state, payload) {
    state.itemsInPackage = payload.items
  },
} satisfies Partial<ChangeTable>

export const estimateGetters = {
  getItemsInPackage: () => [],
  getPackageTotalPrice: () => 0,
} satisfies Partial<GetterTable>

export const estimateActions = {
  async addItemToPackage() {
    return undefined
  },
  async updateItemInPackage() {},
  async deleteItemToPackage() {},
  async deleteAllItemToPackage({ commit }) {
    commit('deleteAllItemToPackage', {})
  },
} satisfies Partial<ActionTable>
