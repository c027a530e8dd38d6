import { isRecord } from '@/values/records'
import type { PackageEntry } from './types'

/**
 * The estimate lives only while the app runs, but installing a new version reloads the page: the
 * entries are handed over that one reload as text, and read back with the add's own rule (a
 * number id, a finite quantity above 0, one entry per id).
 */
export const estimateToText = (items: readonly PackageEntry[]): string =>
  JSON.stringify(items.map((e) => ({ id: e.id, quantity: e.quantity })))

export function estimateFromText(text: string): PackageEntry[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  const seen = new Set<number>()
  const entries: PackageEntry[] = []
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.id !== 'number' || seen.has(entry.id)) continue
    if (typeof entry.quantity !== 'number' || !Number.isFinite(entry.quantity) || entry.quantity <= 0) continue
    seen.add(entry.id)
    entries.push({ id: entry.id, quantity: entry.quantity })
  }
  return entries
}
