import type { DeviceStorage, DiagnosticLog } from '../types'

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
}

function legacyEntries(legacy: LegacyStorage | undefined): [string, string][] {
  if (!legacy) return []
  const entries: [string, string][] = []
  for (let index = 0; index < legacy.length; index++) {
    const key = legacy.key(index)
    const value = key === null ? null : legacy.getItem(key)
    if (key !== null && value !== null) entries.push([key, value])
  }
  return entries
}

/**
 * Synchronous reads and writes on an in-memory copy, every write mirrored to Preferences
 * (a WebView's localStorage can be evicted by the system; Preferences cannot).
 */
export function createMirroredStorage(
  preferences: PreferencesPort,
  legacy: LegacyStorage | undefined,
  log: DiagnosticLog,
): MirroredStorage {
  const values = new Map<string, string>()

  const storage: DeviceStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value)
      preferences.set({ key, value }).catch((error: unknown) => log.write('Preferences.set', key, error))
    },
  }

  /** An update from a build that kept everything in localStorage: copy it over once, then drop the old copy. */
  async function carryOver(): Promise<void> {
    const entries = legacyEntries(legacy)
    if (entries.length === 0) return
    for (const [key, value] of entries) values.set(key, value)
    try {
      await Promise.all(entries.map(([key, value]) => preferences.set({ key, value })))
    } catch (error) {
      // The old copy stays, so the next start tries again.
      log.write('Preferences carry-over', error)
      return
    }
    for (const [key] of entries) legacy?.removeItem(key)
  }

  async function load(): Promise<void> {
    try {
      const { keys } = await preferences.keys()
      if (keys.length === 0) {
        await carryOver()
        return
      }
      const found = await Promise.all(keys.map(async (key) => [key, (await preferences.get({ key })).value] as const))
      for (const [key, value] of found) if (value !== null) values.set(key, value)
    } catch (error) {
      // Start with what the WebView still holds rather than with nothing.
      log.write('Preferences load', error)
      for (const [key, value] of legacyEntries(legacy)) if (!values.has(key)) values.set(key, value)
    }
  }

  return { storage, load }
}
