import type { DeviceStorage, DiagnosticLog } from '@/platform/types'
import type { AppState, KeptTable, KeptValue } from './types'
import { writeStored } from './persistence'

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

/** Shape checks for kept values whose content is the service's or ours and is kept as it is. */
export const keptShapes = {
  text: (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined),
  flag: (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined),
}

/** One kept value from storage into its field, when stored and of the right shape. */
export function restoreOne(state: AppState, storage: DeviceStorage, log: DiagnosticLog, row: KeptValue): void {
  if (!row.restore) return
  const stored = readStored(storage, log, row.key)
  if (stored.kind !== 'value') return
  const checked = row.restore(stored.value, log)
  if (checked === undefined) log.write('stored value has the wrong shape, default kept', row.key)
  else (state as unknown as Record<string, unknown>)[row.field] = checked
}

/** The installation's id: made and written once when absent, never replaced when unreadable. */
function restoreIdentity(state: AppState, storage: DeviceStorage, log: DiagnosticLog, row: KeptValue, makeToken: () => string): void {
  const fields = state as unknown as Record<string, unknown>
  const { key } = row
  const token = readStored(storage, log, key)
  if (token.kind === 'value' && typeof token.value === 'string' && token.value !== '') {
    fields[row.field] = token.value
  } else if (token.kind === 'absent') {
    fields[row.field] = makeToken()
    writeStored(storage, log, key, fields[row.field])
  } else {
    // Unreadable: keep the stored text untouched rather than replace the installation's identity.
    log.write('stored installation id unreadable', key)
  }
}

/** The change `initializeStore`: restores the kept fields in the table's order. */
export function restoreKeptFields(
  state: AppState,
  storage: DeviceStorage,
  log: DiagnosticLog,
  makeToken: () => string,
  kept: KeptTable,
): void {
  for (const row of Object.values(kept)) {
    if (row.identity) restoreIdentity(state, storage, log, row, makeToken)
    else restoreOne(state, storage, log, row)
  }
}
