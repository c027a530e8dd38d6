/*
 * Checks how a copy in memory, the phone's Preferences and the WebView's older localStorage are
 * kept in step. Each test starts a mirror over fakes that can be told to refuse reads or writes,
 * then compares what the storage answers with what the fakes hold. A second start over the same
 * fakes plays the app's next launch. Writes reach Preferences only after setItem has returned, so
 * the tests wait between writing and checking. Two tests put the app's store on top, to follow a
 * failure through to its state.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { createMirroredStorage } from './storage'
import { START_HINT_KEY } from '../startHint'
import { fakeLegacyStorage, fakeLog, fakePreferences } from './testing'

/**
 * The values are JSON text, so a stored string carries its own quotes: '"Ana"'.
 */
const K = 'STORE_STATE_TRACKINGNAME'

/**
 * Plays one launch: load() is awaited first, since getItem answers synchronously from what it
 * brought in. Pass the same fakes again to see what the previous launch left behind; the log lines
 * belong to this launch alone. The delay of 1 ms keeps repeated reads short.
 */
async function start(preferences: ReturnType<typeof fakePreferences>, legacy = fakeLegacyStorage()) {
  const { log, lines } = fakeLog()
  const mirror = createMirroredStorage(preferences.plugin, legacy.storage, log, { retryDelayMs: 1 })
  await mirror.load()
  return { storage: mirror.storage, retry: mirror.retry, lines }
}

/**
 * A timer runs after the promise callbacks already queued, so by then the fake has accepted or
 * refused the write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('native storage mirror', () => {
  it('reads what Preferences holds synchronously once loaded, and mirrors every write to it', async () => {
    const preferences = fakePreferences({ [K]: '"Ana"' })
    const { storage } = await start(preferences)
    expect(storage.getItem(K)).toBe('"Ana"')
    expect(storage.getItem('STORE_STATE_OTHER')).toBeNull()

    storage.setItem(K, '"Luis"')
    // Read before any waiting, so the new value can only come from memory.
    expect(storage.getItem(K)).toBe('"Luis"')
    await settle()
    expect(preferences.values.get(K)).toBe('"Luis"')

    // The next start finds the write in Preferences, even with the WebView's storage gone.
    const next = await start(preferences)
    // This start gets a fresh, empty localStorage, which leaves Preferences as the only source.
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
    // Preferences must hold '"Luis"' before the second start reads it. A key found there outranks
    // the copy in localStorage, so '"stale"' loses.
    await settle()
    legacy.values.set(K, '"stale"')
    const second = await start(preferences, legacy)
    expect(second.storage.getItem(K)).toBe('"Luis"')
    expect(preferences.values.get(K)).toBe('"Luis"')
  })

  it('carries over only the keys Preferences lacks, and drops old copies it already holds', async () => {
    const preferences = fakePreferences({ [K]: '"Ana"' })
    const legacy = fakeLegacyStorage({ [K]: '"old"', STORE_STATE_OTHER: '1' })
    const { storage } = await start(preferences, legacy)
    expect(storage.getItem(K)).toBe('"Ana"')
    expect(storage.getItem('STORE_STATE_OTHER')).toBe('1')
    // Two old keys, one write: Preferences already has the first, so '"old"' is dropped unwritten,
    // and only the missing key is sent.
    expect(preferences.sets).toEqual([['STORE_STATE_OTHER', '1']])
    expect(legacy.values.size).toBe(0)
  })

  it('leaves the start hint in localStorage, where the page reads it before the bridge answers', async () => {
    const preferences = fakePreferences()
    const legacy = fakeLegacyStorage({ [START_HINT_KEY]: 'home', [K]: '"Ana"' })
    await start(preferences, legacy)
    // The other key has moved, which shows that the carry-over ran and passed over the hint on
    // purpose.
    expect([...legacy.values]).toEqual([[START_HINT_KEY, 'home']])
    expect(preferences.values.has(START_HINT_KEY)).toBe(false)
  })

  it('finishes at the next start a carry-over that stopped half-way, key by key', async () => {
    const preferences = fakePreferences()
    const legacy = fakeLegacyStorage({ [K]: '"Ana"', STORE_STATE_NOTIFICATIONTRACKINGLIST: '[{"id":"7"}]' })
    // Refusing one key of two stops the carry-over in the middle. An old copy is removed only once
    // its own write has succeeded, so each value remains in at least one lasting place.
    preferences.control.failSetOf = 'STORE_STATE_NOTIFICATIONTRACKINGLIST'
    const first = await start(preferences, legacy)
    expect(first.storage.getItem('STORE_STATE_NOTIFICATIONTRACKINGLIST')).toBe('[{"id":"7"}]')
    // The key written is gone from the old copy; the one refused stays there.
    expect([...legacy.values.keys()]).toEqual(['STORE_STATE_NOTIFICATIONTRACKINGLIST'])

    preferences.control.failSetOf = undefined
    const second = await start(preferences, legacy)
    expect(second.storage.getItem(K)).toBe('"Ana"')
    expect(Object.fromEntries(preferences.values)).toEqual({ [K]: '"Ana"', STORE_STATE_NOTIFICATIONTRACKINGLIST: '[{"id":"7"}]' })
    expect(legacy.values.size).toBe(0)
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

  it('logs a failed write once, keeps it in memory and sends it again at the next write and on retry', async () => {
    const preferences = fakePreferences()
    const { storage, lines, retry } = await start(preferences)
    preferences.control.failSets = true
    // The refusal comes after setItem has returned, so it goes to the log and the caller never
    // sees it.
    expect(() => storage.setItem(K, '"Ana"')).not.toThrow()
    expect(storage.getItem(K)).toBe('"Ana"')
    await settle()
    storage.setItem('STORE_STATE_OTHER', '1')
    await settle()
    // The second write also sends the first key again, and that is refused too. Resends are not
    // logged, so there are two lines and not three.
    expect(lines).toEqual([['Preferences.set', K, expect.any(Error)], ['Preferences.set', 'STORE_STATE_OTHER', expect.any(Error)]])

    preferences.control.failSets = false
    storage.setItem('STORE_STATE_THIRD', '3')
    await settle()
    // The third write takes both refused ones along. toEqual ignores the order of the keys.
    expect(Object.fromEntries(preferences.values)).toEqual({ STORE_STATE_THIRD: '3', [K]: '"Ana"', STORE_STATE_OTHER: '1' })

    preferences.control.failSets = true
    storage.setItem(K, '"Eva"')
    await settle()
    preferences.control.failSets = false
    // No new write happens here: retry alone delivers the value, as it does when the shell pauses.
    retry()
    await settle()
    expect(preferences.values.get(K)).toBe('"Eva"')
  })

  it('tries a failed read again before starting', async () => {
    const preferences = fakePreferences({ [K]: '"Ana"' })
    // Two reads fail and are logged, and the third answers. A failed read must not pass for empty
    // Preferences, or the carry-over would put '"old"' over '"Ana"'.
    preferences.control.failKeys = 2
    const { storage, lines } = await start(preferences, fakeLegacyStorage({ [K]: '"old"' }))
    expect(storage.getItem(K)).toBe('"Ana"')
    expect(lines).toHaveLength(2)
  })

  it('when Preferences stays unreadable, starts on defaults in memory and writes nothing over the phone\'s values', async () => {
    const kept = { STORE_STATE_VERSION: '"100"', STORE_STATE_TOLVENATOKEN: '"phone-id"', STORE_STATE_NOTIFICATIONTRACKINGLIST: '[{"id":"1"},{"id":"2"}]' }
    const preferences = fakePreferences(kept)
    preferences.control.failKeys = true
    const legacy = fakeLegacyStorage({ [K]: '"old"' })
    const { storage, lines } = await start(preferences, legacy)
    // Not even the old copy is used: with Preferences unread, nobody can tell whether it holds
    // something newer.
    expect(storage.getItem(K)).toBeNull()
    expect(lines.at(-1)?.[0]).toContain('starting with defaults')

    // A whole start and a lookup's list write over this storage reach only memory.
    const fake = createFakePlatform()
    // The generated id differs from the kept '"phone-id"', so an overwrite would show in the final
    // comparison.
    const store = createAppStore({ platform: { ...fake.platform, storage }, config: readConfig({}), makeToken: () => 'new-id' })
    await store.dispatch('initializeStore')
    store.commit('setTrackingData', { id: '3' })
    await settle()
    // The list holds only the new entry, because the store never saw 1 and 2. Written to
    // Preferences, it would have erased both.
    expect(store.state.itemsInTrackingList.map((e) => e.id)).toEqual(['3'])
    expect(preferences.sets).toEqual([])
    expect(Object.fromEntries(preferences.values)).toEqual(kept)
    expect(legacy.values.get(K)).toBe('"old"')
  })

  it('tells of a write Preferences refuses later, once per write of the app, never for a resend', async () => {
    const preferences = fakePreferences()
    const { storage } = await start(preferences)
    const refused: string[] = []
    storage.onRefused?.((key) => refused.push(key))
    preferences.control.failSets = true
    storage.setItem(K, '"Ana"')
    await settle()
    storage.setItem('STORE_STATE_OTHER', '1')
    await settle()
    // The first key is refused again along with the second write, yet it is told once: two entries
    // for two writes of the app.
    expect(refused).toEqual([K, 'STORE_STATE_OTHER'])
  })

  it('on a full phone the kept feed gives way for a shipment, and what still cannot be kept says so', async () => {
    const feed = JSON.stringify({ Id: 'feed-1', Frames: [{ Image: 'data:image/png;base64,AAAA' }] })
    const preferences = fakePreferences({ STORE_STATE_VERSION: '"100"', STORE_STATE_TOLVENATOKEN: '"id"', STORE_STATE_OFFERDATA: feed })
    const { storage } = await start(preferences)
    const fake = createFakePlatform()
    const store = createAppStore({ platform: { ...fake.platform, storage }, config: readConfig({}) })
    await store.dispatch('initializeStore')
    // Set only after initializeStore, so that the refusal concerns the shipment list alone.
    preferences.control.failSetOf = 'STORE_STATE_NOTIFICATIONTRACKINGLIST'
    store.commit('setTrackingData', { id: '3' })
    // The refusal reaches the store in a later turn, and what the store writes in answer needs
    // another, hence two waits.
    await settle()
    await settle()
    // The stored feed, image included, has been replaced by a tiny placeholder to make room.
    expect(preferences.values.get('STORE_STATE_OFFERDATA')).toBe('{"Id":"none"}')
    expect(preferences.sets.filter(([key]) => key === 'STORE_STATE_NOTIFICATIONTRACKINGLIST')).toHaveLength(0)
    // The list is refused even after the feed has given way, so it counts as the one value not
    // kept.
    expect(store.getters.getStorageUnwritten).toBe(1)
  })
})
