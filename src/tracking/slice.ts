import type { ActionResult, ActionTable, ChangeTable, GetterTable } from '@/store/types'

// Filled in with the tracking feature.
export const trackingChanges = {
  updateTrackingName(state, name) {
    state.tracking_name = name
  },
  setTrackingData(state, record) {
    state.fetch_tracking_data = record
  },
  deleteItemInTrackingList(state, entry) {
    state.itemsInTrackingList = state.itemsInTrackingList.filter((e) => e.id !== entry.id)
  },
} satisfies Partial<ChangeTable>

export const trackingGetters = {
  getTrackingRecentName: (state) => state.tracking_name,
  getPackageTracking: (state) => ({ model: 'model' in state.fetch_tracking_data ? state.fetch_tracking_data.model : undefined }),
  getPackageTrackingList: (state) => state.itemsInTrackingList,
  getConsigneeAgencies: (state) => (id: string) => state.consignee_agencies.find((g) => g.id === id),
} satisfies Partial<GetterTable>

export const trackingActions = {
  async updateTrackingName({ commit }, name) {
    commit('updateTrackingName', name)
  },
  async deleteItemInTrackingList({ commit }, entry) {
    commit('deleteItemInTrackingList', entry)
  },
  async fetchPackageTracking() {
    throw { error: true, message: 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.' } satisfies ActionResult
  },
} satisfies Partial<ActionTable>
