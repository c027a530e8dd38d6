import type { DeviceStorage, DiagnosticLog } from '@/platform/types'
import type { AppState, ChangeListener, ChangeName } from './types'
import { STORAGE_KEYS } from './keys'
import { describeError } from './actionResult'

/** Keys whose last write failed, per storage: written again at the next chance. */
const unwritten = new WeakMap<DeviceStorage, Set<string>>()

function pendingKeys(storage: DeviceStorage): Set<string> {
  let keys = unwritten.get(storage)
  if (!keys) unwritten.set(storage, (keys = new Set()))
  return keys
}

/**
 * Writes never stop the application: a full storage is logged, the change still stands in
 * memory, and the key is remembered so a later chance writes it once space frees up.
 */
export function writeStored(storage: DeviceStorage, log: DiagnosticLog, key: string, value: unknown): boolean {
  const pending = pendingKeys(storage)
  try {
    storage.setItem(key, JSON.stringify(value))
    pending.delete(key)
    return true
  } catch (error) {
    // Logged once per failing key, not at every retry.
    if (!pending.has(key)) log.write('storage write failed', key, describeError(error))
    pending.add(key)
    return false
  }
}

type KeptField = keyof Pick<AppState,
  'version' | 'tracking_name' | 'offer_data' | 'notification_token' | 'notification_subscription' | 'itemsInTrackingList'
  | 'tolvena_token'>

/** Which field each change writes, by the change's name alone. */
const WRITES: Partial<Record<ChangeName, [string, KeptField]>> = {
  setStoreVersion: [STORAGE_KEYS.version, 'version'],
  updateTrackingName: [STORAGE_KEYS.trackingName, 'tracking_name'],
  setRemoteOfferData: [STORAGE_KEYS.offerData, 'offer_data'],
  setNotificationToken: [STORAGE_KEYS.notificationToken, 'notification_token'],
  setNotificationSubscription: [STORAGE_KEYS.notificationSubscription, 'notification_subscription'],
  setTrackingData: [STORAGE_KEYS.trackingList, 'itemsInTrackingList'],
  deleteItemInTrackingList: [STORAGE_KEYS.trackingList, 'itemsInTrackingList'],
  setTrackingCheckedAt: [STORAGE_KEYS.trackingList, 'itemsInTrackingList'],
}

/** The field each key holds, for writing a key again from the state; the installation id is
 * written by the restore, not by a change. */
const KEY_FIELDS: Record<string, KeptField> = {
  ...Object.fromEntries(Object.values(WRITES)),
  [STORAGE_KEYS.tolvenaToken]: 'tolvena_token',
}

/** Writes again, from the current state, every key whose last write failed. */
export function retryUnwritten(storage: DeviceStorage, log: DiagnosticLog, state: AppState): void {
  for (const key of [...pendingKeys(storage)]) {
    const field = KEY_FIELDS[key]
    if (field && !writeStored(storage, log, key, state[field])) return
  }
}


export function createPersistenceListener(storage: DeviceStorage, log: DiagnosticLog): ChangeListener {
  return (name, state) => {
    const write = WRITES[name]
    if (!write) return
    if (writeStored(storage, log, write[0], state[write[1]])) retryUnwritten(storage, log, state)
  }
}
