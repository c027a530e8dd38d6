import type { ActionResult, ActionTable, ChangeTable, GetterTable } from '@/store/types'

export const offerChanges = {
  setRemoteOfferData(state, data) {
    state.offer_data = data
  },
} satisfies Partial<ChangeTable>

export const offerGetters = {
  getRemoteOffer: (state) => state.offer_data,
} satisfies Partial<GetterTable>

export const offerActions = {
  // Filled in with the offers feature.
  async fetchRemoteOffer() {
    throw { error: true, message: 'Sin conexión a internet' } satisfies ActionResult
  },
} satisfies Partial<ActionTable>
