// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountScreen, q, qa, settle, tap, text, useScreenTests } from '@/app/testing'
import type { PackageEntry } from './types'
import { fixtureData } from './testing'

useScreenTests()

/**
 * The lines come to 100 + 68 + 3.75 = 171.75. Luggage sits in the middle, so comparing with this
 * list also checks the order. Sharing it between cases works because setPackageItems copies the
 * entries.
 */
const ITEMS: PackageEntry[] = [{ id: 318, quantity: 2 }, { id: 1000, quantity: 70 }, { id: 305, quantity: 1.5 }]

async function open() {
  const mounted = await mountScreen({
    at: ['/', '/shipping'],
    data: fixtureData(),
    prepare: (store) => { store.commit('setPackageItems', { items: ITEMS }) },
  })
  await settle()
  return mounted
}

// One bar for the action: the screen's message bar, holding "Deshacer" while the clear can be undone.
const undoBar = () => q('.v-snackbar--active [data-test="bar-action"]')
/**
 * Returns the text of each active bar, so comparing with a one-element list also proves that no
 * second bar is open.
 */
const bars = () => qa('.v-snackbar--active .v-snackbar__content').map((e) => e.textContent?.trim())

describe('"Borrar" with undo', () => {
  it('"Deshacer" puts every line back as it was', async () => {
    const { store } = await open()
    await tap(q('[data-test="clear"]'))
    expect(store.state.itemsInPackage).toEqual([])
    expect(bars()).toEqual(['Artículos borrados'])
    expect(text('.v-snackbar--active [data-test="bar-action"]')).toBe('Deshacer')
    // Three seconds in, the four-second offer must still work.
    await settle(3000)
    await tap(q('[data-test="bar-action"]'))
    expect(store.state.itemsInPackage).toEqual(ITEMS)
    expect(text('[data-test="total"]')).toBe('TOTAL: $171.75')
    // The bar gets half a second to disappear before it is checked.
    await settle(500)
    expect(bars()).toEqual([])
  })

  it('the offer ends after 4 s and the estimate stays empty', async () => {
    const { store } = await open()
    await tap(q('[data-test="clear"]'))
    // One millisecond before the end the offer still stands; the next step crosses the four
    // seconds, and the extra 500 ms lets the bar go.
    await settle(3999)
    expect(bars()).toEqual(['Artículos borrados'])
    expect(undoBar()).not.toBeNull()
    await settle(1)
    await settle(500)
    expect(bars()).toEqual([])
    expect(store.state.itemsInPackage).toEqual([])
  })

  it('keeps a line added during the window', async () => {
    const { store } = await open()
    await tap(q('[data-test="clear"]'))
    // Item 340 is not among the cleared ones, so it must survive the undo and end up after the
    // restored lines.
    await store.dispatch('addItemToPackage', { id: 340, quantity: 1 })
    await settle()
    await tap(q('[data-test="bar-action"]'))
    expect(store.state.itemsInPackage).toEqual([...ITEMS, { id: 340, quantity: 1 }])
  })

  it('leaving the screen ends the offer: back on it there is no bar, and nothing comes back later', async () => {
    const { store, router } = await open()
    await tap(q('[data-test="clear"]'))
    await router.push('/')
    await settle()
    await router.push('/shipping')
    await settle()
    expect(bars()).toEqual([])
    // Waiting out a full offer period shows that no delayed restore is pending after the screen
    // was left.
    await settle(4000)
    expect(store.state.itemsInPackage).toEqual([])
    expect(qa('[data-test="empty"]')).toHaveLength(1)
  })
})
