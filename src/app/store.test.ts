import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { createAppStore } from './storeWithData'
import { createStoreOverTables } from './store'
import { emptyBuiltInData, hasBuiltInData } from '@/store/state'
import { loadBuiltInData } from '@/data'
import { createFakePlatform, type FakePlatformOptions } from '@/platform/testing'
import { readConfig } from './config'
import { STORAGE_KEYS as K } from './store'

function build(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options)
  let n = 0
  const store = createAppStore({ platform: fake.platform, config: readConfig({}), makeToken: () => `device-${++n}` })
  return { store, ...fake }
}

describe('initializeStore', () => {
  it('first start writes the default feed, then the version, then the installation id', async () => {
    const { store, mem } = build()
    await store.dispatch('initializeStore')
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
    void store.dispatch('initializeStore')
    expect(store.state.tracking_name).toBe('Ana')
  })

  it('second start restores every kept field and makes no new id', async () => {
    const list = [{ id: '7', model: { NumPQ: '7' } }]
    const { store, mem } = build({
      storage: {
        [K.version]: '"100"',
        [K.trackingName]: '"María"',
        [K.offerData]: '{"Id":"x","Frames":[{"Image":"data:image/png,"}],"extra":1}',
        [K.notificationToken]: '""',
        [K.notificationSubscription]: 'false',
        [K.trackingList]: JSON.stringify(list),
        [K.tolvenaToken]: '"kept-id"',
      },
    })
    await store.dispatch('initializeStore')
    expect(mem.writes).toEqual([])
    expect(store.state).toMatchObject({
      tracking_name: 'María',
      offer_data: { Id: 'x', Frames: [{ Image: 'data:image/png,' }], extra: 1 },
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
    const { store, mem } = build({ storage: { [K.version]: version, [K.trackingName]: '"Luis"', [K.tolvenaToken]: '"id"' } })
    await store.dispatch('initializeStore')
    expect(mem.writes).toEqual([])
    expect(mem.values.get(K.version)).toBe(version)
    expect(store.state.tracking_name).toBe('Luis')
  })

  it('keeps defaults for broken or misshapen values, logs them, and keeps good list entries', async () => {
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
    expect(mem.writes).toEqual([[K.notificationToken, '"same"'], [K.notificationToken, '"same"']])
  })
})

describe('a storage write that fails', () => {
  const restart = (values: Map<string, string>) => build({ storage: Object.fromEntries(values) })
  const ids = (store: ReturnType<typeof build>['store']) => store.state.itemsInTrackingList.map((e) => e.id)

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
    expect(mem.writes.slice(-2)).toEqual([[K.trackingName, '"Ana"'], [K.trackingList, '[{"id":"2"},{"id":"3"}]']])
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
    toBackground()
    expect(mem.values.get(K.trackingList)).toBe('[{"id":"2"},{"id":"3"}]')
  })

  it('a change that writes nothing retries nothing, and a still-full storage keeps the key for later', async () => {
    const { store, mem, toBackground } = await fullStorageAfterAStart()
    store.commit('setSplashShowed', true)
    expect(mem.values.get(K.trackingList)).toBe('[{"id":"1"},{"id":"2"}]')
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
    store.commit('setNotificationToken', 'tok')
    expect(mem.values.get(K.tolvenaToken)).toBe('"device-1"')
    expect(mem.values.get(K.version)).toBe('"100"')
    expect(mem.values.get(K.offerData)).toBe('{"Id":"none"}')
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
    const store = createStoreOverTables({ platform: fake.platform, config: readConfig({}), data: emptyBuiltInData() })
    expect(hasBuiltInData(store.state)).toBe(false)
    expect(store.getters.getCustomCategories).toEqual([])
    expect(store.getters.getOfficesLocations).toEqual([])
    store.commit('setBuiltInData', loadBuiltInData())
    expect(hasBuiltInData(store.state)).toBe(true)
    expect(store.getters.getCustomCategories).toHaveLength(17)
    expect(store.getters.getCustomCategoryItems(10).length).toBeGreaterThan(0)
    expect(store.getters.getOfficesLocations).toHaveLength(10)
    expect(isReactive(store.state.custom_items)).toBe(false)
    expect(fake.mem.writes).toEqual([])
  })
})
