import { markRaw } from 'vue'
import type { ConsigneeAgencyGroup } from '@/data/types'
import type { ActionTable, ChangeTable, GetterTable, KeptTable } from '@/store/types'
import { keptShapes } from '@/store/restore'
import { isEmpty } from '@/values/records'
import { toText } from '@/values/text'
import { REMOTE_TEXTS, createRemoteClient, logRemoteFailure, type TrackingLookupBody } from '@/remote/client'
import { fail } from '@/store/actionResult'
import { isRecord } from '@/values/records'
import type { AppState } from '@/store/types'
import type {
  TrackedShipment, TrackingModel, TrackingOutcome, TrackingRemovals, TrackingRequest, TrackingResult,
} from './types'
import { keptAlias, keptName, keptShipment, restoreTrackedList, shownModel } from './storedShipment'
import { nextHistory } from './statusHistory'
import { readOrderNumber } from './orderNumber'
import { shownText } from './shownText'
import type { LookupFailure } from './lookupFailure'

declare module '@/store/types' {
  interface AppState {
    tracking_name: string
    fetch_tracking_data: TrackingResult
    itemsInTrackingList: TrackedShipment[]
    /** Not kept: the removals that lookups give way to. */
    tracking_removals: TrackingRemovals
    /** Not kept: the order number of the latest lookup that found nothing, offered again by the dialog. */
    tracking_retry_order: string
    /** Not kept: how the latest "Actualizar todos" lookup of an entry failed, per id, until one finds it. */
    tracking_refresh_failed: Map<string, LookupFailure>
  }
  interface ChangePayloads {
    updateTrackingName: string
    setTrackingData: TrackingResult
    deleteItemInTrackingList: { id: string }
    setTrackingRemovalWaiting: { id: string; waiting: boolean }
    setTrackingRetryOrder: string
    setTrackingRefreshFailed: { id: string; failure: LookupFailure }
    setTrackingAlias: { id: string; alias?: string }
    holdTrackedShipment: TrackedShipment
    keepHeldShipment: { id: string }
  }
  interface GetterValues {
    getConsigneeAgencies: (id: string) => ConsigneeAgencyGroup | undefined
    getTrackingRecentName: string
    getPackageTracking: { model?: TrackingModel }
    getPackageTrackingList: TrackedShipment[]
    getTrackingRetryOrder: string
    getPackageRefreshFailure: (id: string) => LookupFailure | undefined
  }
  interface ActionTypes {
    updateTrackingName: [string, void]
    /** Resolves with the lookup's own outcome, so a screen never mistakes another lookup's result for its own. */
    fetchPackageTracking: [TrackingRequest, TrackingOutcome]
    deleteItemInTrackingList: [{ id: string }, void]
    /** Stamps the entry with the platform clock's time; a lookup that finds it stamps it itself. */
    /** A removal of the entry starts (true) or ends (false) its undo window. */
    setTrackingRemovalWaiting: [{ id: string; waiting: boolean }, void]
    /** The number a lookup found nothing for, or empty once one found its shipment. */
    setTrackingRetryOrder: [string, void]
    /** Marks an entry whose "Actualizar todos" lookup failed; the next lookup that finds it clears the mark. */
    setTrackingRefreshFailed: [{ id: string; failure: LookupFailure }, void]
    /** Names a listed shipment ("Para mamá"); a name with nothing left after folding removes it. */
    setPackageAlias: [{ id: string; alias: string }, void]
  }
}

export const trackingDefaults = () => ({
  tracking_name: '',
  fetch_tracking_data: {},
  itemsInTrackingList: [] as TrackedShipment[],
  tracking_removals: { waiting: new Map(), done: new Map(), held: new Map() } as TrackingRemovals,
  tracking_retry_order: '',
  tracking_refresh_failed: new Map<string, LookupFailure>(),
})

export const trackingKept = {
  trackingName: { key: 'STORE_STATE_TRACKINGNAME', field: 'tracking_name', restore: keptShapes.text, writtenBy: ['updateTrackingName'] },
  trackingList: {
    key: 'STORE_STATE_NOTIFICATIONTRACKINGLIST',
    field: 'itemsInTrackingList',
    restore: restoreTrackedList,
    writtenBy: ['setTrackingData', 'deleteItemInTrackingList', 'setTrackingAlias', 'keepHeldShipment'],
    // Two tabs of the web app each add their lookups to one list.
    shared: true,
  },
} satisfies KeptTable

/**
 * Ranks ids by numeric value without converting to a number, so long order numbers keep their
 * order exactly. "007" and "7" rank equal; ids that are not digits (never written by the app)
 * rank after all others.
 */
export function compareIds(a: string, b: string): number {
  const key = (id: string) => (/^[0-9]+$/.test(id) ? id.replace(/^0+(?=.)/, '') : undefined)
  const ka = key(a)
  const kb = key(b)
  if (ka === undefined || kb === undefined) return (ka === undefined ? 1 : 0) - (kb === undefined ? 1 : 0)
  if (ka.length !== kb.length) return ka.length - kb.length
  return ka < kb ? -1 : ka > kb ? 1 : 0
}

/**
 * The list as the state holds it: never changed in place, only replaced, so it is kept raw. Its
 * whole-list write and the list's rows then read plain objects, not a proxy per member.
 */
const asList = (list: TrackedShipment[]) => markRaw(list)

const removalsDone = (state: AppState, id: string) => state.tracking_removals.done.get(id) ?? 0

/** The entry as the next lookup builds on: the one held while its removal waits, else the kept one. */
const newestEntry = (state: AppState, id: string) =>
  (state.tracking_removals.waiting.has(id) ? state.tracking_removals.held.get(id) : undefined)
  ?? state.itemsInTrackingList.find((kept) => kept.id === id)

/** The entry is in the list and no removal of it waits out its undo window. */
const mayUpdate = (state: AppState, id: string) =>
  state.itemsInTrackingList.some((kept) => kept.id === id) && !state.tracking_removals.waiting.get(id)

export const trackingChanges = {
  updateTrackingName(state, name) {
    state.tracking_name = name
  },
  setTrackingData(state, record) {
    state.fetch_tracking_data = record
    if (isEmpty(record) || !('id' in record)) return
    const entry = record as TrackedShipment
    const id = toText(entry.id)
    const list = state.itemsInTrackingList.filter((kept) => kept.id !== id)
    list.push(typeof entry.id === 'string' ? entry : { ...entry, id })
    // Array.prototype.sort is stable, so the entry just appended stays last among its equals.
    list.sort((a, b) => compareIds(a.id, b.id))
    state.itemsInTrackingList = asList(list)
    state.tracking_removals.held.delete(id)
    state.tracking_refresh_failed.delete(id)
  },
  deleteItemInTrackingList(state, entry) {
    const id = toText(entry.id)
    state.itemsInTrackingList = asList(state.itemsInTrackingList.filter((e) => e.id !== id))
    state.tracking_refresh_failed.delete(id)
    state.tracking_removals.done.set(id, removalsDone(state, id) + 1)
    state.tracking_removals.held.delete(id)
  },
  holdTrackedShipment(state, entry) {
    state.tracking_removals.held.set(entry.id, entry)
  },
  keepHeldShipment(state, { id }) {
    const held = state.tracking_removals.held.get(id)
    state.tracking_removals.held.delete(id)
    if (held) state.itemsInTrackingList = asList(state.itemsInTrackingList.map((e) => (e.id === id ? held : e)))
  },
  setTrackingRemovalWaiting(state, { id, waiting }) {
    const count = (state.tracking_removals.waiting.get(id) ?? 0) + (waiting ? 1 : -1)
    if (count > 0) state.tracking_removals.waiting.set(id, count)
    else state.tracking_removals.waiting.delete(id)
  },
  setTrackingRetryOrder(state, order) {
    state.tracking_retry_order = order
  },
  setTrackingRefreshFailed(state, { id, failure }) {
    if (state.itemsInTrackingList.some((kept) => kept.id === id)) state.tracking_refresh_failed.set(id, failure)
  },
  setTrackingAlias(state, { id, alias }) {
    state.itemsInTrackingList = asList(state.itemsInTrackingList.map((e) => {
      if (e.id !== id) return e
      const named: TrackedShipment = { ...e }
      delete named.alias
      if (alias !== undefined) named.alias = alias
      return named
    }))
  },
} satisfies Partial<ChangeTable>

export const trackingGetters = {
  getTrackingRecentName: (state) => state.tracking_name,
  getPackageTracking: (state) => {
    const current = state.fetch_tracking_data
    return 'model' in current && current.model !== undefined ? { model: current.model } : {}
  },
  getPackageTrackingList: (state) => state.itemsInTrackingList,
  getTrackingRetryOrder: (state) => state.tracking_retry_order,
  getPackageRefreshFailure: (state) => (id: string) => state.tracking_refresh_failed.get(id),
  getConsigneeAgencies: (state) => (id: string) => state.consignee_agencies.find((g) => g.id === id),
} satisfies Partial<GetterTable>

/**
 * Ends a lookup with one of its failure texts. They come with the first failure (the start-up's
 * code holds none of the screens' texts); a connection error where they cannot be fetched.
 */
async function failWith(text: 'invalidOrder' | 'offline' | 'connectionError'): Promise<never> {
  const texts = await import('./texts').then((module) => module.TRACKING_TEXTS, () => undefined)
  fail(texts?.[text] ?? REMOTE_TEXTS.connectionError)
}

export const trackingActions = {
  async updateTrackingName({ commit }, name) {
    commit('updateTrackingName', name)
  },
  async deleteItemInTrackingList({ commit }, entry) {
    commit('deleteItemInTrackingList', entry)
  },
  async setTrackingRemovalWaiting({ commit, state }, payload) {
    commit('setTrackingRemovalWaiting', payload)
    const { waiting, held } = state.tracking_removals
    // Undone ("Abortar"): the entry takes the newest answer that came while it waited.
    if (!payload.waiting && !waiting.has(payload.id) && held.has(payload.id)) commit('keepHeldShipment', { id: payload.id })
  },
  async setTrackingRetryOrder({ commit }, order) {
    commit('setTrackingRetryOrder', order)
  },
  async setTrackingRefreshFailed({ commit }, payload) {
    commit('setTrackingRefreshFailed', payload)
  },
  async setPackageAlias({ commit, state }, { id, alias }) {
    if (state.itemsInTrackingList.some((kept) => kept.id === id)) commit('setTrackingAlias', { id, alias: keptAlias(alias) })
  },
  async fetchPackageTracking({ state, commit, platform, config }, request): Promise<TrackingOutcome> {
    const { orden, passkey: typed } = readOrderNumber(toText(request.ordernumber))
    if (orden === undefined) return failWith('invalidOrder')
    if (!platform.network.isOnline()) return failWith('offline')

    // A refresh of an entry that is gone, or waits to go, asks nothing.
    if (request.refresh && !mayUpdate(state, orden)) return { error: false, message: '', dropped: true }
    // The list, "Actualizar todos" and a notification give the digits alone: the entry's letters go with them.
    const passkey = typed ?? newestEntry(state, orden)?.passkey
    const body: TrackingLookupBody = { token: request.token, name: request.firstname, package: orden, subscription: request.subscription }
    if (passkey !== undefined) body.keypass = passkey
    const removalsBefore = removalsDone(state, orden)
    commit('setTrackingData', {})

    const result = await createRemoteClient(platform, config).lookupTracking(body, request.cancel)
    if (!result.ok) {
      // The user gave up waiting: no failure to log or report.
      if (result.failure.kind === 'cancelled') return { error: false, message: '', cancelled: true }
      logRemoteFailure(platform.log, result.failure)
      return failWith('connectionError')
    }
    const answer = result.data
    const message = shownText(answer.message)
    if (answer.ok !== true) return { error: false, message }

    const previous = newestEntry(state, orden)
    // The list looks the entry up again later, and a service that checks names needs one.
    const fname = keptName(toText(request.firstname), previous?.fname)
    // A model that is not an object is treated as absent; the entry then has no model member.
    const model = isRecord(answer.model) ? shownModel(answer.model) : undefined
    const now = platform.clock.now()
    const history = nextHistory(previous?.history, model, now)
    // Stamped as found here, so the entry is written and drawn once per answer; the customer's
    // name for the shipment stays with it, whatever the lookup finds.
    const shipment = keptShipment({ id: orden, fname, history, alias: previous?.alias, passkey, checkedAt: now }, model, platform.log)
    // The screen shows the answer whole; only the kept copy is bounded.
    const shown = model && { model }
    // A removal always wins over a lookup that started before it, and a refresh never brings an entry back.
    const inList = state.itemsInTrackingList.some((kept) => kept.id === orden)
    const dropped = { error: false, message, shipment, ...shown, dropped: true } as const
    if (removalsDone(state, orden) !== removalsBefore || (request.refresh && !inList)) return dropped
    if (state.tracking_removals.waiting.has(orden)) {
      // Held until the removal ends: kept if it is undone.
      if (inList) commit('holdTrackedShipment', shipment)
      return dropped
    }
    commit('setTrackingData', shipment)
    return { error: false, message, shipment, ...shown }
  },
} satisfies Partial<ActionTable>
