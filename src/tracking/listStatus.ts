import { dayMonth } from '@/ui/dates'
import { toText } from '@/values/text'
import type { TrackedShipment } from './types'
import { LIST_STATUS_TEXTS } from './texts'

const MINUTE = 60_000
const HOUR = 60 * MINUTE

/**
 * When the entry was last looked up, said against `now`; nothing for entries stored before the
 * stamp existed (or with an unreadable one). A stamp from the future (the clock was set back)
 * gives its date.
 */
export function checkedText(checkedAt: unknown, now: number): string | undefined {
  if (typeof checkedAt !== 'number' || !Number.isFinite(checkedAt)) return undefined
  const ago = now - checkedAt
  if (ago < 0 || ago >= 24 * HOUR) return LIST_STATUS_TEXTS.checkedOn(dayMonth(checkedAt))
  if (ago < MINUTE) return LIST_STATUS_TEXTS.checkedJustNow
  if (ago < HOUR) return LIST_STATUS_TEXTS.checkedMinutes(Math.floor(ago / MINUTE))
  return LIST_STATUS_TEXTS.checkedHours(Math.floor(ago / HOUR))
}

/** The last known status and its date, as received; empty texts when the model has none. */
export function lastStatus(entry: TrackedShipment): { status: string; date: string } {
  return { status: toText(entry.model?.EstatusPQ), date: toText(entry.model?.TrackingDatePQ) }
}
