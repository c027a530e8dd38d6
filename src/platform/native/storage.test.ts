import { describe, expect, it } from 'vitest'
import { createMirroredStorage } from './storage'
import { fakeLegacyStorage, fakeLog, fakePreferences } from './testing'

const K = 'STORE_STATE_TRACKINGNAME'

async function start(preferences: ReturnType<typeof fakePreferences>, legacy = fakeLegacyStorage()) {
  const { log, lines } = fakeLog()
  const mirror = createMirroredStorage(preferences.plugin, legacy.storage, log)
  await mirror.load()
  return { storage: mirror.storage, lines }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('native storage mirror', () => {
  it('reads what Preferences holds synchronously once loaded, and mirrors every write to it', async () => {
    const preferences = fakePreferences({ [K]: '"Ana"' })
    const { storage } = await start(preferences)
    expect(storage.getItem(K)).toBe('"Ana"')
    expect(storage.getItem('STORE_STATE_OTHER')).toBeNull()

    storage.setItem(K, '"Luis"')
    expect(storage.getItem(K)).toBe('"Luis"')
    await settle()
    expect(preferences.values.get(K)).toBe('"Luis"')

    // The next start finds the write in Preferences, even with the WebView's storage gone.
    const next = await start(preferences)
    expect(next.storage.getItem(K)).toBe('"Luis"')
  })

  it('carries the values of an older build over from localStorage once', async () => {
    const preferences = fakePreferences()
    const legacy = fakeLegacyStorage({ [K]: '"Ana"', STORE_STATE_NOTIFICATIONTOKEN: '"tok"' })
    const first = await start(preferences, legacy)
    expect(first.storage.getItem(K)).toBe('"Ana"')
    expect(Object.fromEntries(preferences.values)).toEqual({ [K]: '"Ana"', STORE_STATE_NOTIFICATIONTOKEN: '"tok"' })
    expect(legacy.values.size).toBe(0)

    // Whatever the WebView holds later is never carried over again.
    first.storage.setItem(K, '"Luis"')
    await settle()
    legacy.values.set(K, '"stale"')
    const second = await start(preferences, legacy)
    expect(second.storage.getItem(K)).toBe('"Luis"')
    expect(preferences.values.get(K)).toBe('"Luis"')
  })

  it('leaves localStorage alone when Preferences already holds values', async () => {
    const preferences = fakePreferences({ [K]: '"Ana"' })
    const legacy = fakeLegacyStorage({ [K]: '"old"', STORE_STATE_OTHER: '1' })
    const { storage } = await start(preferences, legacy)
    expect(storage.getItem(K)).toBe('"Ana"')
    expect(storage.getItem('STORE_STATE_OTHER')).toBeNull()
    expect(preferences.sets).toEqual([])
  })

  it('keeps the old copy when the carry-over cannot be written, and tries again at the next start', async () => {
    const preferences = fakePreferences()
    const legacy = fakeLegacyStorage({ [K]: '"Ana"' })
    preferences.control.failSets = true
    const first = await start(preferences, legacy)
    expect(first.storage.getItem(K)).toBe('"Ana"')
    expect(legacy.values.get(K)).toBe('"Ana"')
    expect(first.lines).toHaveLength(1)

    preferences.control.failSets = false
    await start(preferences, legacy)
    expect(preferences.values.get(K)).toBe('"Ana"')
    expect(legacy.values.size).toBe(0)
  })

  it('logs a failed write and goes on', async () => {
    const preferences = fakePreferences()
    const { storage, lines } = await start(preferences)
    preferences.control.failSets = true
    expect(() => storage.setItem(K, '"Ana"')).not.toThrow()
    expect(storage.getItem(K)).toBe('"Ana"')
    await settle()
    expect(lines).toEqual([['Preferences.set', K, expect.any(Error)]])
  })

  it('starts from the WebView copy when Preferences cannot be read', async () => {
    const preferences = fakePreferences({ [K]: '"Ana"' })
    preferences.control.failKeys = true
    const { storage, lines } = await start(preferences, fakeLegacyStorage({ [K]: '"old"' }))
    expect(storage.getItem(K)).toBe('"old"')
    expect(lines).toHaveLength(1)
  })
})
