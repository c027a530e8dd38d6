/*
 * Checks the order of the steps when an item is added from the sheet: message bar, store change,
 * then the follow-up with the id. Most cases use a store filled from the fixture tariff, and a
 * recorder notes each step together with the quantity visible at that moment. The starting
 * quantities are checked separately at the end.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import type { PackageEntry } from './types'
import { fixtureData } from './testing'
import { addFromSheet, sheetQuantity } from './sheet'

function build(items: PackageEntry[] = []) {
  const store = createAppStore({ platform: createFakePlatform().platform, config: readConfig({}), data: fixtureData() })
  if (items.length) store.commit('setPackageItems', { items })
  return store
}

/** Records the steps, and what the owner would find when it looks the id up. */
function recorder(store: ReturnType<typeof build>) {
  const steps: string[] = []
  const found: unknown[] = []
  return {
    steps,
    found,
    notify: () => steps.push('bar'),
    added: (id: number) => {
      steps.push(`dialog ${id}`)
      // The line is looked up during the callback, so a follow-up that ran too early would record
      // undefined or the old quantity.
      found.push(store.getters.getItemsInPackage.find((l) => l.id === id)?.quantity)
    },
  }
}

describe('addFromSheet', () => {
  it('shows the bar before the add, and hands the id on once the new line is there', async () => {
    const store = build()
    const r = recorder(store)
    const done = addFromSheet(store, 1000, r)
    // Nothing has been awaited yet: the bar is shown synchronously, while the follow-up has to
    // wait for the dispatch to resolve.
    expect(r.steps).toEqual(['bar'])
    await done
    expect(r.steps).toEqual(['bar', 'dialog 1000'])
    expect(r.found).toEqual([70])
  })

  it('raises an item already held with 2 to 3 before the owner looks', async () => {
    const store = build([{ id: 318, quantity: 2 }])
    const r = recorder(store)
    await addFromSheet(store, 318, r)
    expect(r.found).toEqual([3])
  })

  it('leaves luggage of 40 pounds at 40', async () => {
    const store = build([{ id: 1000, quantity: 40 }])
    const r = recorder(store)
    await addFromSheet(store, 1000, r)
    // The sheet offers 70 pounds, but held luggage is neither raised nor replaced. The action
    // still delivers the id, so the follow-up runs.
    expect(r.found).toEqual([40])
    expect(store.state.itemsInPackage).toEqual([{ id: 1000, quantity: 40 }])
  })

  it('skips the follow-up when the action delivers nothing', async () => {
    const steps: string[] = []
    // The sheet's own quantities are 70 or 1, which the real action accepts, so a stub is needed
    // to get an undefined result.
    const store = { dispatch: async () => undefined } as unknown as Parameters<typeof addFromSheet>[0]
    await addFromSheet(store, 318, { notify: () => steps.push('bar'), added: () => steps.push('dialog') })
    expect(steps).toEqual(['bar'])
  })
})

it.each([[1000, 70], [318, 1], [305, 1]])('item %i is added with %i', (id, quantity) => {
  expect(sheetQuantity(id)).toBe(quantity)
})
