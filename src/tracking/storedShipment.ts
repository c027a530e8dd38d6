import type { DiagnosticLog } from '@/platform/types'
import { isRecord } from '@/store/actionResult'
import type { TrackedShipment, TrackingModel } from './types'
import { TRACKING_TEXTS } from './texts'

/**
 * Longest text kept per member of a stored shipment. The list is written whole after every
 * lookup, so one oversized member would make every later write fail on quota.
 */
const STORED_TEXT_LIMIT = 8000

/** The model as it is kept: long texts cut, nested members too big to keep left out. */
export function saneModel(model: Record<string, unknown>, log: DiagnosticLog): TrackingModel {
  const kept: TrackingModel = {}
  for (const [member, value] of Object.entries(model)) {
    if (typeof value === 'string') {
      if (value.length > STORED_TEXT_LIMIT) log.write('tracking answer member cut', member, value.length)
      kept[member] = value.slice(0, STORED_TEXT_LIMIT)
    } else if (value === null || typeof value !== 'object') {
      kept[member] = value
    } else if (JSON.stringify(value).length <= STORED_TEXT_LIMIT) {
      kept[member] = value
    } else {
      log.write('tracking answer member too large, left out', member)
    }
  }
  return kept
}

const MARKERS: readonly string[] = [TRACKING_TEXTS.emptyName, TRACKING_TEXTS.noName]

/** The first name an entry keeps: the one looked up with, else the one it already had. */
export function keptName(firstname: string, previous: string | undefined): string | undefined {
  if (firstname.trim() !== '' && !MARKERS.includes(firstname)) return firstname.slice(0, 200)
  return previous
}

/** The kept list as restored: entries without a text id dropped, a first name that is not text removed. */
export function restoreTrackingList(value: unknown, log: DiagnosticLog): TrackedShipment[] | undefined {
  if (!Array.isArray(value)) return undefined
  const kept = value.filter((entry): entry is TrackedShipment => isRecord(entry) && typeof entry.id === 'string')
  for (const entry of kept) if (entry.fname !== undefined && typeof entry.fname !== 'string') delete entry.fname
  if (kept.length !== value.length) log.write('tracked shipments without a text id dropped', value.length - kept.length)
  return kept
}
