import type { DeviceStorage, DiagnosticLog } from '@/platform/types'
import { restoreTrackedList } from '@/tracking/storedShipment'
import type { OfferData } from '@/offers/types'
import { withAcceptedFrames } from '@/offers/frames'
import type { AppState } from './types'
import { STORAGE_KEYS } from './keys'
import { writeStored } from './persistence'
import { isRecord } from './actionResult'

/** Reads a stored JSON text: `absent` for a missing or empty key, `unreadable` for broken JSON. */
export function readStored(storage: DeviceStorage, log: DiagnosticLog, key: string):
  { kind: 'absent' } | { kind: 'unreadable' } | { kind: 'value'; value: unknown } {
  let text: string | null
  try {
    text = storage.getItem(key)
  } catch (error) {
    log.write('storage read failed', key, String(error))
    return { kind: 'unreadable' }
  }
  if (text === null || text === '') return { kind: 'absent' }
  try {
    return { kind: 'value', value: JSON.parse(text) as unknown }
  } catch {
    log.write('stored value is not JSON, default kept', key)
    return { kind: 'unreadable' }
  }
}

/** Shape checks only: content is the service's or ours and is kept as it is. */
const shapes = {
  text: (v: unknown): v is string => typeof v === 'string',
  flag: (v: unknown): v is boolean => typeof v === 'boolean',
  offer: (v: unknown): v is OfferData => isRecord(v) && 'Id' in v,
}

/** The change `initializeStore`: restores the kept fields in their fixed order. */
export function restoreKeptFields(
  state: AppState,
  storage: DeviceStorage,
  log: DiagnosticLog,
  makeToken: () => string,
): void {
  const restore = <T>(key: string, check: (v: unknown) => T | undefined, apply: (v: T) => void) => {
    const stored = readStored(storage, log, key)
    if (stored.kind !== 'value') return
    const checked = check(stored.value)
    if (checked === undefined) log.write('stored value has the wrong shape, default kept', key)
    else apply(checked)
  }
  const when = <T>(guard: (v: unknown) => v is T) => (v: unknown) => (guard(v) ? v : undefined)

  restore(STORAGE_KEYS.trackingName, when(shapes.text), (v) => { state.tracking_name = v })
  // A picture kept by an older version is checked again: it could freeze every start.
  restore(STORAGE_KEYS.offerData, when(shapes.offer), (v) => { state.offer_data = withAcceptedFrames(v) })
  restore(STORAGE_KEYS.notificationToken, when(shapes.text), (v) => { state.notification_token = v })
  restore(STORAGE_KEYS.notificationSubscription, when(shapes.flag), (v) => { state.notification_subscription = v })
  restore(STORAGE_KEYS.trackingList, (v) => restoreTrackedList(v, log), (v) => { state.itemsInTrackingList = v })

  const token = readStored(storage, log, STORAGE_KEYS.tolvenaToken)
  if (token.kind === 'value' && typeof token.value === 'string' && token.value !== '') {
    state.tolvena_token = token.value
  } else if (token.kind === 'absent') {
    state.tolvena_token = makeToken()
    writeStored(storage, log, STORAGE_KEYS.tolvenaToken, state.tolvena_token)
  } else {
    // Unreadable: keep the stored text untouched rather than replace the installation's identity.
    log.write('stored installation id unreadable', STORAGE_KEYS.tolvenaToken)
  }
}
