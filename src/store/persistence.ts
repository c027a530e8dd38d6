import type { DeviceStorage, DiagnosticLog } from '@/platform/types'
import type { AppState, ChangeListener, ChangeName, KeptTable, KeptValue } from './types'
import { describeError } from '@/values/text'

/** Keys whose last write failed, per storage: written again at the next chance. */
const unwritten = new WeakMap<DeviceStorage, Set<string>>()

function pendingKeys(storage: DeviceStorage): Set<string> {
  let keys = unwritten.get(storage)
  if (!keys) unwritten.set(storage, (keys = new Set()))
  return keys
}

/** How a store frees space in its storage when a write is refused. */
export interface RoomMaker {
  /** Frees what it can for `key`; true when something was freed and the write is worth trying again. */
  makeRoom(key: string): boolean
  /** `key` was written whole, as `text` (so it may give way again later). */
  written(key: string, text: string): void
}

const roomMakers = new WeakMap<DeviceStorage, RoomMaker>()

export function setRoomMaker(storage: DeviceStorage, maker: RoomMaker): void {
  roomMakers.set(storage, maker)
}

/** Whether the last write of `key` failed, so storage is behind the state for it. */
export const isUnwritten = (storage: DeviceStorage, key: string): boolean => pendingKeys(storage).has(key)

/**
 * Writes never stop the application: a refused write first makes room and tries again; if it
 * is still refused it is logged, the change still stands in memory, and the key is remembered
 * so a later chance writes it once space frees up.
 */
export function writeStored(storage: DeviceStorage, log: DiagnosticLog, key: string, value: unknown): boolean {
  const pending = pendingKeys(storage)
  const text = JSON.stringify(value)
  const maker = roomMakers.get(storage)
  let failure: unknown
  const attempt = () => {
    try {
      storage.setItem(key, text)
      return true
    } catch (error) {
      failure = error
      return false
    }
  }
  if (attempt() || (maker?.makeRoom(key) && attempt())) {
    pending.delete(key)
    maker?.written(key, text)
    return true
  }
  // Logged once per failing key, not at every retry.
  if (!pending.has(key)) log.write('storage write failed', key, describeError(failure))
  pending.add(key)
  return false
}

/** Which kept value each change writes, by the change's name alone. */
function writesOf(kept: KeptTable): Map<ChangeName, KeptValue> {
  const writes = new Map<ChangeName, KeptValue>()
  for (const row of Object.values(kept)) for (const change of row.writtenBy) writes.set(change, row)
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

/**
 * Writes the kept value a change concerns; `unwritten` hears of a value that could not be
 * written even after room was made (each time, so the user is told at every change lost).
 */
export function createPersistenceListener(
  storage: DeviceStorage,
  log: DiagnosticLog,
  kept: KeptTable,
  unwritten: (row: KeptValue) => void = () => undefined,
): ChangeListener {
  const writes = writesOf(kept)
  return (name, state) => {
    const row = writes.get(name)
    if (!row) return
    if (writeStored(storage, log, row.key, state[row.field])) retryUnwritten(storage, log, state, kept)
    else unwritten(row)
  }
}

/**
 * Room for one value: each kept value that can give way (the service's copies, asked for again
 * anyway) is written in its smaller form, once until it is written whole again.
 */
export function createRoomMaker(storage: DeviceStorage, log: DiagnosticLog, state: AppState, kept: KeptTable): RoomMaker {
  const given = new Set<string>()
  return {
    makeRoom(key) {
      let freed = false
      for (const row of Object.values(kept)) {
        if (!row.spare || row.key === key || given.has(row.key)) continue
        try {
          storage.setItem(row.key, JSON.stringify(row.spare(state[row.field])))
          given.add(row.key)
          freed = true
          log.write('storage full: made room', row.key, 'for', key)
        } catch {
          // Even the smaller form does not fit: nothing freed here.
        }
      }
      return freed
    },
    written: (key) => { given.delete(key) },
  }
}
