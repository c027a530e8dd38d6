import { isRecord } from '@/values/records'
import type { StatusSeen, TrackingModel } from './types'
import { shownText } from './shownText'

/** Rows kept per shipment, newest first. */
const HISTORY_LIMIT = 20
/** Longest status or date text kept in a row: the history must stay small beside the model. */
const ROW_TEXT_LIMIT = 120

const rowText = (value: unknown) => shownText(value).slice(0, ROW_TEXT_LIMIT)

/**
 * The history after a lookup found `model` at `seenAt`: a new row when its status or status date
 * differs from the newest row, or when there is no row yet (entries kept by older versions start
 * here). A model with neither adds nothing.
 */
export function nextHistory(history: readonly StatusSeen[] | undefined, model: TrackingModel | undefined, seenAt: number): StatusSeen[] | undefined {
  const status = rowText(model?.EstatusPQ)
  const date = rowText(model?.TrackingDatePQ)
  if (status === '' && date === '') return history && [...history]
  const newest = history?.[0]
  if (newest && newest.status === status && newest.date === date) return [...history]
  return [{ status, date, seenAt }, ...(history ?? [])].slice(0, HISTORY_LIMIT)
}

/** How many changes of status this phone saw: the rows after the first one seen. */
export const changesSeen = (history: readonly StatusSeen[] | undefined): number => Math.max(0, (history?.length ?? 0) - 1)

/** A kept history as read back: rows of the wrong shape dropped, texts and length bounded; nothing when no row is left. */
export function restoreHistory(value: unknown): StatusSeen[] | undefined {
  if (!Array.isArray(value)) return undefined
  const rows: StatusSeen[] = []
  for (const row of value) {
    if (!isRecord(row) || typeof row.status !== 'string' || typeof row.date !== 'string') continue
    if (typeof row.seenAt !== 'number' || !Number.isFinite(row.seenAt)) continue
    rows.push({ status: rowText(row.status), date: rowText(row.date), seenAt: row.seenAt })
    if (rows.length === HISTORY_LIMIT) break
  }
  return rows.length > 0 ? rows : undefined
}
