import type { DeviceStorage, DiagnosticLog } from '../types'
import { START_HINT_KEY } from '../startHint'

/** What the storage mirror needs of @capacitor/preferences. */
export interface PreferencesPort {
  keys(): Promise<{ keys: string[] }>
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
}

/** The WebView's own localStorage, where builds before the shell's durable store kept their values. */
export interface LegacyStorage {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  removeItem(key: string): void
}

export interface MirroredStorage {
  storage: DeviceStorage
  /** Reads the durable store into memory; never rejects. */
  load(): Promise<void>
  /** Sends again every write the durable store refused (the app going to the background). */
  retry(): void
}

export interface MirrorOptions {
  /** Reads of the durable store tried at start before giving up. */
  attempts?: number
  /** Wait between two attempts, in ms. */
  retryDelayMs?: number
}

function legacyEntries(legacy: LegacyStorage | undefined): [string, string][] {
  if (!legacy) return []
  const entries: [string, string][] = []
  for (let index = 0; index < legacy.length; index++) {
    const key = legacy.key(index)
    // The start hint lives in localStorage for good: the page reads it before the bridge answers.
    if (key === START_HINT_KEY) continue
    const value = key === null ? null : legacy.getItem(key)
    if (key !== null && value !== null) entries.push([key, value])
  }
  return entries
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Synchronous reads and writes on an in-memory copy, every write mirrored to Preferences
 * (a WebView's localStorage can be evicted by the system; Preferences cannot).
 *
 * When Preferences cannot be read at start, the app runs on defaults held in memory only:
 * writing then would put a first start's values over the phone's real ones.
 */
export function createMirroredStorage(
  preferences: PreferencesPort,
  legacy: LegacyStorage | undefined,
  log: DiagnosticLog,
  { attempts = 3, retryDelayMs = 150 }: MirrorOptions = {},
): MirroredStorage {
  const values = new Map<string, string>()
  // Keys whose last mirrored write failed; sent again at the next write and on retry().
  const unsent = new Set<string>()
  let durable = true

  const refusedListeners: ((key: string) => void)[] = []

  /** `written`: the app's own write of this key, whose refusal the app hears of (a resend's is not). */
  function send(key: string, written = false): void {
    const value = values.get(key)
    if (value === undefined) return
    preferences.set({ key, value }).then(
      () => { if (values.get(key) === value) unsent.delete(key) },
      (error: unknown) => {
        if (!unsent.has(key)) log.write('Preferences.set', key, error)
        unsent.add(key)
        if (written) for (const listener of refusedListeners) listener(key)
      },
    )
  }

  function retry(): void {
    if (durable) for (const key of [...unsent]) send(key)
  }

  const storage: DeviceStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value)
      if (!durable) return
      send(key, true)
      for (const other of [...unsent]) if (other !== key) send(other)
    },
    onRefused: (listener) => { refusedListeners.push(listener) },
  }

  async function readAll(): Promise<Map<string, string>> {
    const { keys } = await preferences.keys()
    const found = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const))
    const read = new Map<string, string>()
    for (const [key, value] of found) if (value !== null) read.set(key, value)
    return read
  }

  /**
   * Values of a build that kept everything in localStorage: each key the durable store lacks is
   * copied, and its old copy removed only once its own write succeeded, so a carry-over that
   * stopped half-way finishes at the next start.
   */
  async function carryOver(held: ReadonlyMap<string, string>): Promise<void> {
    await Promise.all(legacyEntries(legacy).map(async ([key, value]) => {
      if (held.has(key)) {
        legacy?.removeItem(key)
        return
      }
      values.set(key, value)
      try {
        await preferences.set({ key, value })
        legacy?.removeItem(key)
      } catch (error) {
        log.write('Preferences carry-over', key, error)
      }
    }))
  }

  async function load(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      let read: Map<string, string>
      try {
        read = await readAll()
      } catch (error) {
        log.write('Preferences load', `attempt ${attempt} of ${attempts}`, error)
        if (attempt < attempts) {
          await pause(retryDelayMs)
          continue
        }
        durable = false
        log.write('Preferences unreadable: starting with defaults, nothing is written to the phone this run')
        return
      }
      for (const [key, value] of read) values.set(key, value)
      await carryOver(read)
      return
    }
  }

  return { storage, load, retry }
}
