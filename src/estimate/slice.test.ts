/*
 * Runs the estimate through a store built on a fake platform and fixture tariff rows, apart from
 * one direct check of the luggage formula. Cases seed entries or dispatch actions, then read the
 * raw entries in state or the priced lines and total derived from them. The expected sums rest on
 * the fixture's values, such as 50 for row 318 and 5 for row 1000, so changing those rows changes
 * the results here.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import type { PackageEntry } from './types'
import { fixtureData } from './testing'
import { luggageSubtotal } from './pricing'

/**
 * Seeding commits straight to the store, past the checks of the add action, so a test can also
 * hold entries an add would not produce, such as luggage twice or an id without a row.
 */
function build(items: PackageEntry[] = []) {
  const fake = createFakePlatform()
  const store = createAppStore({ platform: fake.platform, config: readConfig({}), data: fixtureData() })
  if (items.length) store.commit('setPackageItems', { items })
  return { store, mem: fake.mem }
}

// For 56 lb: 56 / 2.2 is 25.45 kg, so 0.45 kg is over and 4.5 rounds to 5. At 55 lb the weight is
// 25 kg and nothing is charged.
describe('luggage weight rule', () => {
  it.each([
    [50, 0], [55, 0], [56, 5], [60, 23], [70, 68], [77, 100], [100, 205], [154, 450], [220, 750],
  ])('%i lb gives %i', (pounds, subtotal) => {
    expect(luggageSubtotal(pounds)).toBe(subtotal)
  })

  // 70 lb is 31.82 kg, 6.82 kg over, which rounds to 68; quantity times Valor would give 350. The
  // line still reports the row's own price of 5.
  it('prices the luggage line by weight, not by its Valor', () => {
    const { store } = build([{ id: 1000, quantity: 70 }])
    expect(store.getters.getItemsInPackage[0]).toMatchObject({ price: 5, subtotal: 68 })
    expect(store.getters.getPackageTotalPrice).toBe(68)
  })

  // The second line falls back to quantity times price, 70 x 5 = 350. Only seeding gets here,
  // because adding luggage already held never pushes a second entry.
  it('prices only the first luggage line by weight', () => {
    const { store } = build([{ id: 1000, quantity: 70 }, { id: 1000, quantity: 70 }])
    expect(store.getters.getItemsInPackage.map((l) => l.subtotal)).toEqual([68, 350])
  })
})

describe('getItemsInPackage', () => {
  it('builds the lines in entry order with the fields in their order', () => {
    const { store } = build([{ id: 318, quantity: 2 }, { id: 1000, quantity: 100 }])
    const lines = store.getters.getItemsInPackage
    expect(lines.map((l) => l.id)).toEqual([318, 1000])
    // toEqual ignores key order, so the order of the fields needs this check of its own.
    expect(Object.keys(lines[0])).toEqual(
      ['id', 'title', 'subtitle', 'um', 'price', 'quantityMax', 'way', 'quantity', 'subtotal', 'note'],
    )
    expect(lines[0]).toEqual({
      id: 318, title: 'Televisor', subtitle: 'Hasta 32 pulgadas', um: 'Unidad', price: 50, quantityMax: '2',
      way: 'Aéreo, Marítimo', quantity: 2, subtotal: 100, note: '',
    })
    // 2 x 50 for the television plus 205 for 100 lb of luggage.
    expect(store.getters.getPackageTotalPrice).toBe(305)
  })

  it('gives an empty list and a total of 0 for an empty estimate', () => {
    const { store } = build()
    expect(store.getters.getItemsInPackage).toEqual([])
    expect(store.getters.getPackageTotalPrice).toBe(0)
  })

  // A Valor without a number must price as 0: a NaN subtotal in one line would turn the whole sum
  // into NaN. Row 498 still yields its 5, hence 3 x 5 = 15.
  it('keeps the total a number for rows whose Valor is empty or marked', async () => {
    const { store } = build()
    await store.dispatch('addItemToPackage', { id: 350, quantity: 2 })
    await store.dispatch('addItemToPackage', { id: 498, quantity: 3 })
    expect(store.getters.getItemsInPackage.map((l) => [l.price, l.subtotal])).toEqual([[0, 0], [5, 15]])
    expect(store.getters.getPackageTotalPrice).toBe(15)
  })

  it('gives a line worth 0 for an id missing from the tariff', () => {
    const { store } = build([{ id: 7, quantity: 2 }, { id: 318, quantity: 1 }])
    expect(store.getters.getItemsInPackage[0]).toMatchObject({ id: 7, title: '', price: 0, subtotal: 0 })
    expect(store.getters.getPackageTotalPrice).toBe(50)
  })

  // The first commit changes the quantity inside the held entry rather than replacing the list, so
  // the getters must notice that nested change too: 4 x 50 = 200.
  it('follows every change at the next read', async () => {
    const { store } = build([{ id: 318, quantity: 1 }])
    await store.dispatch('updateItemInPackage', { id: 318, quantity: 4 })
    expect(store.getters.getPackageTotalPrice).toBe(200)
  })
})

describe('addItemToPackage', () => {
  it('appends a new item and delivers its id', async () => {
    const { store } = build([{ id: 318, quantity: 1 }])
    await expect(store.dispatch('addItemToPackage', { id: 305, quantity: 1.5 })).resolves.toBe(305)
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 1 }, { id: 305, quantity: 1.5 }])
  })

  // 2 + 1 gives 3 on the existing entry. Ids stay unique this way, which matters because update
  // and delete act on the first match only.
  it('raises an item already held, in its place', async () => {
    const { store } = build([{ id: 318, quantity: 2 }, { id: 305, quantity: 1 }])
    await expect(store.dispatch('addItemToPackage', { id: 318, quantity: 1 })).resolves.toBe(318)
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 3 }, { id: 305, quantity: 1 }])
  })

  // The increment returns early for luggage, but the action still delivers the id. addFromSheet
  // relies on that, since it runs its follow-up only for a defined result.
  it('never raises luggage, and still delivers 1000', async () => {
    const { store } = build([{ id: 1000, quantity: 40 }])
    await expect(store.dispatch('addItemToPackage', { id: 1000, quantity: 70 })).resolves.toBe(1000)
    expect(store.state.itemsInPackage).toEqual([{ id: 1000, quantity: 40 }])
  })

  // The dispatch is deliberately not awaited. The action has no await before its commit, so the
  // entry is in state as soon as dispatch returns; an await placed ahead of the commit would break
  // this.
  it('has applied the change before its result is delivered', () => {
    const { store } = build()
    void store.dispatch('addItemToPackage', { id: 318, quantity: 1 })
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 1 }])
  })

  // The text of 309 nines is all digits but exceeds the largest double, so it would convert to
  // Infinity. Id 318 is held and 350 is not, so both the increment and the push path are shown to
  // stay untouched.
  it.each([0, -1, -0.5, '', null, undefined, 'abc', '-3', Number.POSITIVE_INFINITY, Number.NaN, '9'.repeat(309), '2 kg', '1e3'])(
    'never removes a line: quantity %j changes nothing and delivers nothing', async (quantity) => {
      const { store } = build([{ id: 318, quantity: 2 }, { id: 305, quantity: 1 }])
      await expect(store.dispatch('addItemToPackage', { id: 318, quantity })).resolves.toBeUndefined()
      await expect(store.dispatch('addItemToPackage', { id: 350, quantity })).resolves.toBeUndefined()
      expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2 }, { id: 305, quantity: 1 }])
    })

  it('reads a quantity given as text', async () => {
    const { store } = build()
    await store.dispatch('addItemToPackage', { id: 318, quantity: '2.5' })
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2.5 }])
  })
})

describe('updateItemInPackage, deleteItemToPackage, deleteAllItemToPackage', () => {
  it('sets the quantity of the entry, keeping its place', async () => {
    const { store } = build([{ id: 318, quantity: 2 }, { id: 1000, quantity: 40 }])
    await store.dispatch('updateItemInPackage', { id: 1000, quantity: 100 })
    await store.dispatch('updateItemInPackage', { id: 318, quantity: 2.5 })
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2.5 }, { id: 1000, quantity: 100 }])
    // 2.5 x 50 = 125 for the television, and 205 for 100 lb by the weight rule.
    expect(store.getters.getPackageTotalPrice).toBe(125 + 205)
  })

  // Update differs from add here: a blank counts as 0, and 0 or less is committed as a delete,
  // where an add would ignore the same value.
  it.each([0, -3, ''])('removes the entry for quantity %j', async (quantity) => {
    const { store } = build([{ id: 318, quantity: 2 }, { id: 305, quantity: 1 }])
    await store.dispatch('updateItemInPackage', { id: 318, quantity })
    expect(store.state.itemsInPackage).toEqual([{ id: 305, quantity: 1 }])
  })

  // The reader gives undefined for these texts and the action returns before any commit, so a
  // typing slip can't remove the line.
  it.each(['2 kg', '1e3', 'abc'])('leaves the entry as it was for the text %j, which is no quantity', async (quantity) => {
    const { store } = build([{ id: 318, quantity: 2 }])
    await store.dispatch('updateItemInPackage', { id: 318, quantity })
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2 }])
  })

  // An update never inserts. The delete needs its index check as well: splice with the -1 of a
  // failed search would remove the last entry.
  it('leaves the list as it was for an id not held', async () => {
    const { store } = build([{ id: 318, quantity: 2 }])
    await store.dispatch('updateItemInPackage', { id: 305, quantity: 3 })
    await store.dispatch('deleteItemToPackage', { id: 305 })
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2 }])
  })

  it('deletes one entry, then all', async () => {
    const { store } = build([{ id: 318, quantity: 2 }, { id: 305, quantity: 1 }, { id: 1000, quantity: 50 }])
    await store.dispatch('deleteItemToPackage', { id: 305 })
    expect(store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2 }, { id: 1000, quantity: 50 }])
    await store.dispatch('deleteAllItemToPackage')
    expect(store.state.itemsInPackage).toEqual([])
    expect(store.getters.getPackageTotalPrice).toBe(0)
  })

  // The estimate lives in memory only, so adding, updating and clearing must each leave the fake
  // storage's list of writes empty.
  it('writes nothing to device storage', async () => {
    const { store, mem } = build()
    await store.dispatch('addItemToPackage', { id: 318, quantity: 1 })
    await store.dispatch('updateItemInPackage', { id: 318, quantity: 2 })
    await store.dispatch('deleteAllItemToPackage')
    expect(mem.writes).toEqual([])
  })
})
