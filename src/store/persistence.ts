import type { DeviceStorage, DiagnosticLog } from '@/platform/types'
import type { AppState, ChangeListener, ChangeName } from './types'
import { STORAGE_KEYS } from './keys'

/** Writes never stop the application: a full storage is logged and the change still stands. */
export function writeStored(storage: DeviceStorage, log: DiagnosticLog, key: string, value: unknown): void {
  try {
    storage.setItem(key, JSON.stringify(value))
  } catch (error) {
    log.write('storage write failed', key, describe(error))
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

type KeptField = keyof Pick<AppState,
  'version' | 'tracking_name' | 'offer_data' | 'notification_token' | 'notification_subscription' | 'itemsInTrackingList'>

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

export function createPersistenceListener(storage: DeviceStorage, log: DiagnosticLog): ChangeListener {
  return (name, state) => {
    const write = WRITES[name]
    if (write) writeStored(storage, log, write[0], state[write[1]])
  }
}
