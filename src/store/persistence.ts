import type { DeviceStorage, DiagnosticLog } from '@/platform/types'
import type { AppState, ChangeListener, ChangeName, KeptField, KeptTable } from './types'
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

/** Which key and field each change writes, by the change's name alone. */
function writesOf(kept: KeptTable): Map<ChangeName, [string, KeptField]> {
  const writes = new Map<ChangeName, [string, KeptField]>()
  for (const row of Object.values(kept)) for (const change of row.writtenBy) writes.set(change, [row.key, row.field])
  return writes
}

/** Writes again, from the current state, every key whose last write failed. */
export function retryUnwritten(storage: DeviceStorage, log: DiagnosticLog, state: AppState, kept: KeptTable): void {
  const fields = new Map(Object.values(kept).map((row) => [row.key, row.field]))
  for (const key of [...pendingKeys(storage)]) {
    const field = fields.get(key)
    if (field && !writeStored(storage, log, key, state[field])) return
  }
}

export function createPersistenceListener(storage: DeviceStorage, log: DiagnosticLog, kept: KeptTable): ChangeListener {
  const writes = writesOf(kept)
  return (name, state) => {
    const write = writes.get(name)
    if (!write) return
    if (writeStored(storage, log, write[0], state[write[1]])) retryUnwritten(storage, log, state, kept)
  }
}
