/*
 * Checks how the app's store keeps its state in device storage: the keys it uses, what a start
 * restores or writes, and what a change writes. The usual path is to seed a fake platform's
 * storage, dispatch `initializeStore`, commit changes, then compare the state with the stored
 * text. A restart is played by building a second store over the values the first one left. Storage
 * trouble comes in two forms, writes refused outright and a quota counted in characters. The
 * two-tab tests put two stores over one shared map instead.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { createAppStore } from './storeWithData'
import { createStoreOverTables } from './store'
import { emptyBuiltInData, hasBuiltInData } from '@/store/state'
import { loadBuiltInData } from '@/data'
import { createFakePlatform, type FakePlatformOptions } from '@/platform/testing'
import { readConfig } from './config'
import { KEPT_OUTSIDE_STATE, KEPT_VALUES, STORAGE_KEYS as K } from './store'
import type { DeviceStorage } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { offerPicture, png, rasterData } from '@/offers/testing'

/**
 * Returns the store beside the fake platform's own handles (`mem`, `logged`, `toBackground`), so a
 * test can drive the store and look at the storage under it. Token numbers restart with each call,
 * so the first id a store makes is `device-1`.
 */
function build(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options)
  let n = 0
  const store = createAppStore({ platform: fake.platform, config: readConfig({}), makeToken: () => `device-${++n}` })
  return { store, ...fake }
}

describe('every value the app keeps', () => {
  // Written out here, never taken from the code: a key changed by mistake loses every user's data.
  const PINNED = [
    { name: 'version', key: 'STORE_STATE_VERSION', holds: 'version' },
    { name: 'trackingName', key: 'STORE_STATE_TRACKINGNAME', holds: 'tracking_name' },
    { name: 'offerData', key: 'STORE_STATE_OFFERDATA', holds: 'offer_data' },
    { name: 'notificationToken', key: 'STORE_STATE_NOTIFICATIONTOKEN', holds: 'notification_token' },
    { name: 'notificationSubscription', key: 'STORE_STATE_NOTIFICATIONSUBSCRIPTION', holds: 'notification_subscription' },
    { name: 'trackingList', key: 'STORE_STATE_NOTIFICATIONTRACKINGLIST', holds: 'itemsInTrackingList' },
    { name: 'tolvenaToken', key: 'STORE_STATE_TOLVENATOKEN', holds: 'tolvena_token' },
    { name: 'splashOpen', key: 'STORE_STATE_OFFERDATA_SPLASHOPEN', holds: 'device storage' },
    { name: 'startHint', key: 'TOLVENA_START_HINT', holds: 'page storage' },
    { name: 'estimateForReload', key: 'TOLVENA_RELOAD_KEPT', holds: 'session storage' },
  ]

  it('has these keys, the kept fields in their order of restoring, then the values kept outside the state', () => {
    // Both tables are brought to one shape before comparing: a value of the state shows the field
    // it restores, a value outside it shows the kind of storage, as `session` becoming `session
    // storage`. Since arrays compare in order, moving a row fails here as well as renaming a key.
    const listed = [
      ...Object.entries(KEPT_VALUES).map(([name, row]) => ({ name, key: row.key, holds: row.field as string })),
      ...Object.entries(KEPT_OUTSIDE_STATE).map(([name, row]) => ({ name, key: row.key, holds: `${row.storage} storage` })),
    ]
    expect(listed).toEqual(PINNED)
    expect(Object.entries(K)).toEqual(PINNED.map(({ name, key }) => [name, key]))
  })
})

describe('initializeStore', () => {
  it('first start writes the default feed, then the version, then the installation id', async () => {
    const { store, mem } = build()
    await store.dispatch('initializeStore')
    // Values are stored as JSON text, so the version 100 keeps its quotes. Comparing the full list
    // also shows that the other fields, left at their defaults, are not written at a first start.
    expect(mem.writes).toEqual([
      [K.offerData, '{"Id":"none"}'],
      [K.version, '"100"'],
      [K.tolvenaToken, '"device-1"'],
    ])
    expect(store.state.tolvena_token).toBe('device-1')
    expect(store.state).toMatchObject({
      tracking_name: '', notification_token: '', notification_subscription: true, itemsInTrackingList: [],
    })
  })

  it('finishes before dispatch returns', () => {
    const { store } = build({ storage: { [K.version]: '"100"', [K.trackingName]: '"Ana"' } })
    // The promise is left unawaited: restoring has to run synchronously, so that the name is in
    // the state once `dispatch` returns. An await placed before the restore would break this.
    void store.dispatch('initializeStore')
    expect(store.state.tracking_name).toBe('Ana')
  })

  it('second start restores every kept field and makes no new id', async () => {
    const list = [{ id: '7', model: { NumPQ: '7' } }]
    // The stored `false` differs from the default of `true`, so a restore that took falsy values
    // for missing ones would fail here. The feed's `extra` field must survive too: unknown fields
    // are not stripped.
    const { store, mem } = build({
      storage: {
        [K.version]: '"100"',
        [K.trackingName]: '"María"',
        [K.offerData]: JSON.stringify({ Id: 'x', Frames: [{ Image: offerPicture(1) }], extra: 1 }),
        [K.notificationToken]: '""',
        [K.notificationSubscription]: 'false',
        [K.trackingList]: JSON.stringify(list),
        [K.tolvenaToken]: '"kept-id"',
      },
    })
    await store.dispatch('initializeStore')
    // With the current version and an id already stored, a start only reads.
    expect(mem.writes).toEqual([])
    expect(store.state).toMatchObject({
      tracking_name: 'María',
      offer_data: { Id: 'x', Frames: [{ Image: offerPicture(1) }], extra: 1 },
      notification_token: '',
      notification_subscription: false,
      itemsInTrackingList: list,
      tolvena_token: 'kept-id',
    })
  })

  it.each([
    ['another version', '"099"'],
    ['an unreadable version', '{broken'],
  ])('%s restores without rewriting the version or the feed', async (_case, version) => {
    // An id is seeded so that no new one has to be written. No feed is stored, yet none is written
    // either: a version that is present, even one that cannot be parsed, does not count as a first
    // start.
    const { store, mem } = build({ storage: { [K.version]: version, [K.trackingName]: '"Luis"', [K.tolvenaToken]: '"id"' } })
    await store.dispatch('initializeStore')
    expect(mem.writes).toEqual([])
    expect(mem.values.get(K.version)).toBe(version)
    expect(store.state.tracking_name).toBe('Luis')
  })

  it('keeps defaults for broken or misshapen values, logs them, and keeps good list entries', async () => {
    // The name fails at parsing. The feed, token and subscription parse well but have the wrong
    // type: an array, a number and a text. Each falls back on its own, so one bad value does not
    // cost the user the others.
    const { store, logged } = build({
      storage: {
        [K.version]: '"100"',
        [K.trackingName]: 'not json',
        [K.offerData]: '[1,2]',
        [K.notificationToken]: '42',
        [K.notificationSubscription]: '"yes"',
        [K.trackingList]: '[{"id":"5"},{"id":6},null,{"id":"8","model":{}}]',
        [K.tolvenaToken]: '"id"',
      },
    })
    await store.dispatch('initializeStore')
    expect(store.state).toMatchObject({
      tracking_name: '', offer_data: { Id: 'none' }, notification_token: '', notification_subscription: true,
    })
    // List entries are judged one by one: `5` and `8` have text ids and stay, while the number 6
    // and the null go. Those two are the count in the last log entry below.
    expect(store.state.itemsInTrackingList.map((e) => e.id)).toEqual(['5', '8'])
    expect(logged).toEqual([
      ['stored value is not JSON, default kept', K.trackingName],
      ['stored value has the wrong shape, default kept', K.offerData],
      ['stored value has the wrong shape, default kept', K.notificationToken],
      ['stored value has the wrong shape, default kept', K.notificationSubscription],
      ['tracked shipments without a text id dropped', 2],
    ])
  })

  it('starts even when storage is full, logging the failed writes', async () => {
    const { store, mem, logged } = build()
    mem.failWrites()
    await store.dispatch('initializeStore')
    expect(store.state.version).toBe('100')
    expect(store.state.tolvena_token).toBe('device-1')
    store.commit('updateTrackingName', 'Ana')
    expect(store.state.tracking_name).toBe('Ana')
    // Three failures come from the first start (feed, version, id) and the fourth from the name.
    // The state keeps the new values all the same, so a full storage does not stop the app from
    // working.
    expect(logged.filter((l) => l[0] === 'storage write failed')).toHaveLength(4)
  })

  it('leaves the estimate empty and the splash flag false at every start', async () => {
    const { store } = build({ storage: { [K.version]: '"100"', [K.tolvenaToken]: '"id"' } })
    await store.dispatch('initializeStore')
    expect(store.state.itemsInPackage).toEqual([])
    expect(store.getters.getSplashShowed).toBe(false)
  })
})

describe('persistence listener', () => {
  it.each([
    ['setStoreVersion', '101', K.version, '"101"'],
    ['updateTrackingName', '', K.trackingName, '""'],
    ['setRemoteOfferData', { Id: 3, Frames: [] }, K.offerData, '{"Id":3,"Frames":[]}'],
    ['setNotificationToken', 'tok', K.notificationToken, '"tok"'],
    ['setNotificationSubscription', false, K.notificationSubscription, 'false'],
    ['setTrackingData', {}, K.trackingList, '[]'],
    ['deleteItemInTrackingList', { id: 'nope' }, K.trackingList, '[]'],
  ] as const)('%s writes its field by name', (name, payload, key, text) => {
    // No start is dispatched, so the single write comes from the commit alone and touches only its
    // own key. The last two rows leave the list as it was, with no id to add and an unknown id to
    // remove, and still write it.
    const { store, mem } = build()
    store.commit(name, payload as never)
    expect(mem.writes).toEqual([[key, text]])
  })

  it.each(['setSplashShowed', 'deleteAllItemToPackage', 'setPackageItems'] as const)('%s writes nothing', (name) => {
    const { store, mem } = build()
    store.commit(name, (name === 'setPackageItems' ? { items: [] } : true) as never)
    expect(mem.writes).toEqual([])
  })

  it('writes by name even when the value did not change', () => {
    const { store, mem } = build()
    store.commit('setNotificationToken', 'same')
    store.commit('setNotificationToken', 'same')
    // A listener that compared old and new values would give one write here instead of two.
    expect(mem.writes).toEqual([[K.notificationToken, '"same"'], [K.notificationToken, '"same"']])
  })
})

describe('a storage write that fails', () => {
  // Copies the stored text into a new fake platform, so the second store knows nothing of the
  // first but what reached storage.
  const restart = (values: Map<string, string>) => build({ storage: Object.fromEntries(values) })
  const ids = (store: ReturnType<typeof build>['store']) => store.state.itemsInTrackingList.map((e) => e.id)

  // Leaves the store and its storage apart: the state holds shipments 2 and 3, storage still holds
  // 1 and 2, and writes work again. Freeing space writes nothing by itself; the callers test what
  // sets off the retry.
  async function fullStorageAfterAStart() {
    const built = build({ storage: { [K.version]: '"100"', [K.tolvenaToken]: '"id"', [K.trackingList]: '[{"id":"1"},{"id":"2"}]' } })
    await built.store.dispatch('initializeStore')
    built.mem.failWrites()
    // A removal and a new shipment, both refused by the full storage.
    built.store.commit('deleteItemInTrackingList', { id: '1' })
    built.store.commit('setTrackingData', { id: '3' })
    expect(ids(built.store)).toEqual(['2', '3'])
    expect(built.mem.values.get(K.trackingList)).toBe('[{"id":"1"},{"id":"2"}]')
    built.mem.failWrites(false)
    return built
  }

  it('is written again at the next change of any kept field, once space frees up', async () => {
    const { store, mem, logged } = await fullStorageAfterAStart()
    store.commit('updateTrackingName', 'Ana')
    // The change's own key is written first, then the list still owed. The list goes out as it
    // stands now, with 2 and 3, in one write that covers both refused changes.
    expect(mem.writes.slice(-2)).toEqual([[K.trackingName, '"Ana"'], [K.trackingList, '[{"id":"2"},{"id":"3"}]']])
    // The list was refused twice but logged once, so a key already waiting for its retry does not
    // fill the log.
    expect(logged.filter((l) => l[0] === 'storage write failed')).toEqual([['storage write failed', K.trackingList, expect.any(String)]])
    const again = restart(mem.values)
    await again.store.dispatch('initializeStore')
    expect(ids(again.store)).toEqual(['2', '3'])
    // Written once: nothing is left to retry.
    store.commit('updateTrackingName', 'Eva')
    expect(mem.writes.slice(-1)).toEqual([[K.trackingName, '"Eva"']])
  })

  it('is written again when the app goes to the background', async () => {
    const { mem, toBackground } = await fullStorageAfterAStart()
    // No commit takes place here: going to the background sets off the retry by itself, which
    // matters when the user makes no further change before the app is closed.
    toBackground()
    expect(mem.values.get(K.trackingList)).toBe('[{"id":"2"},{"id":"3"}]')
  })

  it('a change that writes nothing retries nothing, and a still-full storage keeps the key for later', async () => {
    const { store, mem, toBackground } = await fullStorageAfterAStart()
    store.commit('setSplashShowed', true)
    expect(mem.values.get(K.trackingList)).toBe('[{"id":"1"},{"id":"2"}]')
    // The first retry is refused and must not drop the key from those still owed. The second, with
    // no commit in between, succeeds only if the key was kept.
    mem.failWrites()
    toBackground()
    mem.failWrites(false)
    toBackground()
    expect(mem.values.get(K.trackingList)).toBe('[{"id":"2"},{"id":"3"}]')
  })

  it('the first start\'s installation id is written later when its first write failed', async () => {
    const { store, mem } = build()
    mem.failWrites()
    await store.dispatch('initializeStore')
    mem.failWrites(false)
    // One change of another field brings back the three values the first start could not write.
    // Without the retry of the id, the next start would find none and make a new one.
    store.commit('setNotificationToken', 'tok')
    expect(mem.values.get(K.tolvenaToken)).toBe('"device-1"')
    expect(mem.values.get(K.version)).toBe('"100"')
    expect(mem.values.get(K.offerData)).toBe('{"Id":"none"}')
  })
})

describe('a full storage', () => {
  // A picture of about 4 KB: a PNG whose data runs on.
  const picture = rasterData('image/png', png(1, 1) + 'x'.repeat(3000))
  const feed = JSON.stringify({ Id: 'feed-1', Frames: [{ Image: picture }] })
  const shipment = (id: string) => ({ id, model: { NumPQ: id, EstatusPQ: 'x'.repeat(1500) } })
  const kept = { [K.version]: '"100"', [K.tolvenaToken]: '"id"', [K.offerData]: feed, [K.trackingList]: '[]' }
  // Counts keys and values together, in characters, to give the quota its starting point.
  const held = (values: Map<string, string>) => [...values].reduce((sum, [key, value]) => sum + key.length + value.length, 0)

  async function startOver(quotaLeft: number) {
    // The quota is what is already stored plus `quotaLeft`; a negative number puts it below that.
    // The seeded version and id keep the start from writing, so the first write to meet the quota
    // is the test's own.
    const built = build({ storage: kept, storageQuota: held(new Map(Object.entries(kept))) + quotaLeft })
    await built.store.dispatch('initializeStore')
    return built
  }

  it('gives the kept feed\'s pictures up for a shipment, which is still there after a restart', async () => {
    const { store, mem, logged } = await startOver(1000)
    // The shipment's text is over 1,500 characters and only 1,000 are free, so it does not fit at
    // first. Replacing the feed of about 4 KB with the empty one makes enough room.
    store.commit('setTrackingData', shipment('7'))
    expect(mem.values.get(K.offerData)).toBe('{"Id":"none"}')
    expect(JSON.parse(mem.values.get(K.trackingList)!)).toEqual([shipment('7')])
    // Pictures stay on screen for this run; nothing was lost, so nothing is reported.
    expect(store.state.offer_data.Frames).toHaveLength(1)
    expect(store.getters.getStorageUnwritten).toBe(0)
    expect(logged).toContainEqual(['storage full: made room', K.offerData, 'for', K.trackingList])
    const again = build({ storage: Object.fromEntries(mem.values) })
    await again.store.dispatch('initializeStore')
    expect(again.store.state.itemsInTrackingList.map((e) => e.id)).toEqual(['7'])
  })

  it('reports each change it still cannot keep, and frees the feed only once', async () => {
    // Storage begins 3,900 characters over its quota, so giving up the feed of about 4 KB still
    // leaves too little for a shipment of over 1,500. Both commits therefore count as unwritten,
    // and the second finds no pictures left to free.
    const { store, mem } = await startOver(-3900)
    store.commit('setTrackingData', shipment('7'))
    store.commit('setTrackingData', shipment('8'))
    expect(store.getters.getStorageUnwritten).toBe(2)
    expect(mem.writes.filter(([key]) => key === K.offerData)).toEqual([[K.offerData, '{"Id":"none"}']])
    expect(mem.values.get(K.trackingList)).toBe('[]')
  })

  it('does not report a feed it cannot keep: the service sends it again', async () => {
    const { store, mem } = await startOver(100)
    // Two pictures need about twice the room of the one stored, with 100 characters free. The
    // write fails and the earlier feed stays whole in storage.
    store.commit('setRemoteOfferData', { Id: 'feed-2', Frames: [{ Image: `${picture}BB` }, { Image: picture }] })
    expect(store.getters.getStorageUnwritten).toBe(0)
    expect(mem.values.get(K.offerData)).toBe(feed)
  })
})

describe('two tabs of the web app', () => {
  /** Two stores over one storage, as two tabs over one localStorage: each hears the other's writes, a moment later. */
  async function twoTabs() {
    const values = new Map<string, string>([[K.version, '"100"'], [K.tolvenaToken, '"id"']])
    const hearing: { tab: string; listener: (key: string | null) => void }[] = []
    const tab = (name: string) => {
      const fake = createFakePlatform()
      const storage: DeviceStorage = {
        getItem: (key) => values.get(key) ?? null,
        setItem(key, value) {
          values.set(key, value)
          // Only the other tab's listener is told, as with the browser's storage event, and in a
          // microtask: two commits in a row both finish before either tab hears of the other.
          for (const other of hearing) if (other.tab !== name) queueMicrotask(() => other.listener(key))
        },
        onChange: (listener) => { hearing.push({ tab: name, listener }) },
      }
      const store = createAppStore({ platform: { ...fake.platform, storage }, config: readConfig({}) })
      return store
    }
    const a = tab('a')
    const b = tab('b')
    await a.dispatch('initializeStore')
    await b.dispatch('initializeStore')
    // `heard` waits for a timer, which runs after the microtasks already queued, so the listeners
    // have been called when it resolves.
    return { a, b, values, heard: () => new Promise((resolve) => setTimeout(resolve)) }
  }
  const ids = (store: AppStore) => store.state.itemsInTrackingList.map((e) => e.id)
  const stored = (values: Map<string, string>) => (JSON.parse(values.get(K.trackingList) ?? '[]') as { id: string }[]).map((e) => e.id)

  it('a lookup in each tab keeps both, even before either has heard of the other', async () => {
    const { a, b, values } = await twoTabs()
    a.commit('setTrackingData', { id: '7' })
    // Nothing is awaited since the other tab's commit, so this store has not been told of `7`. It
    // has to take the stored list as its base; writing its own would erase that shipment.
    b.commit('setTrackingData', { id: '100' })
    expect(stored(values)).toEqual(['7', '100'])
    expect(ids(b)).toEqual(['7', '100'])
    // A removal applies to what the other tab added too.
    a.commit('deleteItemInTrackingList', { id: '100' })
    expect(stored(values)).toEqual(['7'])
  })

  it('shows the other tab\'s additions and removals as they are written', async () => {
    const { a, b, heard } = await twoTabs()
    a.commit('setTrackingData', { id: '7' })
    a.commit('setTrackingData', { id: '12345' })
    await heard()
    expect(ids(b)).toEqual(['7', '12345'])
    b.commit('deleteItemInTrackingList', { id: '7' })
    await heard()
    expect(ids(a)).toEqual(['12345'])
  })
})

describe('splash flag', () => {
  it('flagSplashShowed sets it', async () => {
    const { store } = build()
    await store.dispatch('flagSplashShowed')
    expect(store.getters.getSplashShowed).toBe(true)
  })
})

describe('built-in tables that arrive after start-up', () => {
  it('start empty in a store over empty tables and are filled by one change, raw and unpersisted', () => {
    const fake = createFakePlatform()
    // Unlike `build`, this starts from empty tables, as the app does when it draws before its
    // built-in data has loaded.
    const store = createStoreOverTables({ platform: fake.platform, config: readConfig({}), data: emptyBuiltInData() })
    expect(hasBuiltInData(store.state)).toBe(false)
    expect(store.getters.getCustomCategories).toEqual([])
    expect(store.getters.getOfficesLocations).toEqual([])
    store.commit('setBuiltInData', loadBuiltInData())
    expect(hasBuiltInData(store.state)).toBe(true)
    // The counts of 17 and 10 belong to the built-in data itself, so adding or removing a category
    // or an office means changing them here.
    expect(store.getters.getCustomCategories).toHaveLength(17)
    expect(store.getters.getCustomCategoryItems(10).length).toBeGreaterThan(0)
    expect(store.getters.getOfficesLocations).toHaveLength(10)
    // The table must come back as the plain object, not a Vue proxy: tracking a large table that
    // is only read would cost time for nothing.
    expect(isReactive(store.state.custom_items)).toBe(false)
    expect(fake.mem.writes).toEqual([])
  })
})
