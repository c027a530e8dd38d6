// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, q, qa, settle, tap, text, useScreenTests, type Mounted } from '@/app/testing'
import type { PackageEntry } from './types'
import { fixtureData } from './testing'

/**
 * Kept outside open() so that a test can read the store after acting on the screen; the next
 * open() replaces it.
 */
let mounted: Mounted | undefined

/**
 * Gives a list, so a missing button shows as length 0 and a test that taps one has to take [0].
 */
const byLabel = (label: string) => qa(`button[aria-label="${label}"]`)

/**
 * Starts the history at '/' and then goes to '/shipping', which gives the back-button test a page
 * to land on. The ids passed in are those of the fixture rows, where 318 is the Televisor, not
 * those of the built-in tariff.
 */
async function open(items: PackageEntry[] = []) {
  mounted = await mountScreen({
    at: ['/', '/shipping'],
    data: fixtureData(),
    // Without items nothing is committed, so the empty-state tests see the store as it starts out.
    prepare: (store) => { if (items.length) store.commit('setPackageItems', { items }) },
  })
  // Keep this wait short: the tooltip test counts its 3999 ms from here, and time spent in this
  // helper would come off that count.
  await settle()
  return mounted
}

// The sheet is a dialog too; tell them apart.
const dialogOpen = () => q('.v-dialog:not(.v-bottom-sheet).v-overlay--active [data-test="edit-dialog"]') !== null
/**
 * Asks for the active class as well as the content, because Vuetify can keep an overlay's content
 * in the DOM after it has closed.
 */
const sheetOpen = () => q('.v-bottom-sheet.v-overlay--active [data-test="sheet"]') !== null
/**
 * The cast hides a null: the dialog must be open before this is used, or reading value throws.
 */
const field = () => q('[data-test="quantity"] input') as HTMLInputElement
/**
 * Lists the texts of the active bars only, so comparing the whole array also proves that no second
 * bar is showing, and [] means none is.
 */
const bars = () => qa('.v-snackbar--active .v-snackbar__content').map((e) => e.textContent?.trim())
const headers = () => qa('[data-test="section-header"]').map((e) => e.textContent?.trim())

/**
 * Replaces the whole text at once. The input event is needed because Vue does not notice a value
 * set from script; without it the dialog would go on holding the old quantity.
 */
async function type(value: string) {
  const input = field()
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

useScreenTests()

describe('estimate screen', () => {
  it('shows the empty state and the add button, and nothing of the list', async () => {
    await open()
    expect(text('[data-test="bar-title"]')).toContain('Calcular mi Importación')
    expect(q('[data-test="bar-title"] [data-icon="icon-cube"]')).not.toBeNull()
    expect(text('[data-test="empty"] p')).toBe(
      'Para seleccionar artículos y calcular el valor de su importación, oprima el botón de adicionar (+)',
    )
    expect(q('[data-test="empty"] [data-icon="icon-cube"]')).not.toBeNull()
    expect(byLabel('Agregar más artículos')).toHaveLength(1)
    // These parts belong to a package with lines in it; here they have to be missing from the DOM,
    // not merely hidden.
    for (const part of ['total', 'clear', 'limit-warning', 'note']) expect(q(`[data-test="${part}"]`)).toBeNull()
  })

  it('lists luggage under its own header, then the products, with the total and the line count', async () => {
    // The product goes in before the luggage on purpose: the tiles come out the other way round,
    // so the grouping and not the stored order decides. The total is 3 × $50 for the Televisor
    // plus $68 for 70 lb of luggage, $218. The count is of lines, 2, and not of units.
    await open([{ id: 318, quantity: 3 }, { id: 1000, quantity: 70 }])
    expect(headers()).toEqual(['Maletas Documentadas', 'Artículos por Puntos'])
    expect(qa('[data-test="tile"]').map((e) => e.textContent)).toEqual([
      expect.stringContaining('Equipaje documentado'), expect.stringContaining('Televisor'),
    ])
    expect(text('[data-test="total"]')).toBe('TOTAL: $218.00')
    expect(text('[data-test="count"]')).toBe('item(s): 2')
    expect(q('[data-test="clear"] [data-icon="delete_sweep"]')).not.toBeNull()
    expect(qa('[data-test="note"] li').map((e) => e.textContent)).toEqual([
      'Si usted envía equipaje no acompañado, el límite de su envío no debe sobrepasar los 950 puntos.',
      'Si usted realiza toda su importación por el Aeropuerto en un viaje, su límite de importación es hasta 1,000 puntos.',
    ])
  })

  it('shows only the luggage header for luggage alone', async () => {
    await open([{ id: 1000, quantity: 50 }])
    expect(headers()).toEqual(['Maletas Documentadas'])
  })

  // The limit includes its own value: $999.99 is still under it, while 20 × $50 = $1,000.00 has
  // reached it.
  it.each([
    [[{ id: 496, quantity: 1 }], '$999.99', false],
    [[{ id: 318, quantity: 20 }], '$1,000.00', true],
  ])('at %j (total %s) the limit is reached: %s', async (items, total, reached) => {
    await open(items)
    expect(text('[data-test="total"]')).toBe(`TOTAL: ${total}`)
    expect(q('[data-test="limit-warning"]') !== null).toBe(reached)
    // The add button goes away exactly when the warning appears, so nothing more can be added from
    // it at the limit.
    expect(byLabel('Agregar más artículos').length === 0).toBe(reached)
  })

  it('hides the tooltip 4000 ms after the screen is built', async () => {
    await open()
    // One millisecond short of the delay the tooltip must still be there, so a shorter delay fails
    // here.
    await settle(3999)
    expect(text('.v-tooltip.v-overlay--active .v-overlay__content')).toBe('Agregar más artículos')
    await settle(1)
    await settle(500) // the fade-out
    expect(q('.v-tooltip.v-overlay--active')).toBeNull()
  })

  it('clears everything at once with one bar, "Artículos borrados" and "Deshacer", for 4 s', async () => {
    await open([{ id: 318, quantity: 1 }, { id: 1000, quantity: 60 }])
    await tap(q('[data-test="clear"]'))
    expect(q('[data-test="empty"]')).not.toBeNull()
    expect(mounted?.store.state.itemsInPackage).toEqual([])
    expect(bars()).toEqual(['Artículos borrados'])
    // Two lines are cleared, yet they share a single message instead of raising one each.
    expect(qa('.v-snackbar--active')).toHaveLength(1)
    // After these 2000 ms an ordinary message, which lasts 1500 ms, would be gone; this one must
    // still show. The next 2500 ms bring the sum to 4500, past its 4 s and the fade.
    await settle(1500)
    await settle(500)
    expect(bars()).toEqual(['Artículos borrados'])
    await settle(2000)
    await settle(500)
    expect(bars()).toEqual([])
  })

  it('a message shown just before "Borrar" gives way: one bar at a time', async () => {
    await open([{ id: 318, quantity: 1 }])
    // Saving the quantity unchanged is enough to raise a message, which is all this test needs
    // before it clears the list.
    await tap(q('[data-test="tile"]'))
    await tap(q('[data-test="dialog-save"]'))
    expect(bars()).toEqual(['Artículo guardado'])
    await tap(q('[data-test="clear"]'))
    await settle()
    expect(bars()).toEqual(['Artículos borrados'])
  })
})

describe('the allowance of each article', () => {
  // Puts null for a tile without the line, so the positions in the result match those of the
  // tiles.
  const overTexts = () => qa('[data-test="tile"]').map((tile) => tile.querySelector('[data-test="tile-over"]')?.textContent?.trim() ?? null)

  it('says so on a line above its allowance and counts such lines at the total; a row without a number says nothing', async () => {
    // Televisor allows 2; luggage's allowance is no number; Olla arrocera allows 1.
    await open([{ id: 1000, quantity: 70 }, { id: 318, quantity: 3 }, { id: 340, quantity: 1 }])
    // 3 is above the Televisor's 2, but 1 against an allowance of 1 is not: only a quantity
    // greater than the allowance counts.
    expect(overTexts()).toEqual([null, 'Más de lo permitido: 2', null])
    expect(text('[data-test="over-allowance"]')).toBe('Artículos sobre lo permitido: 1')
    // The allowance of an article and the $1,000 limit are separate checks; going over the first
    // does not raise the warning of the second.
    expect(q('[data-test="limit-warning"]')).toBeNull()

    // Back down to the allowance, the line and the count say nothing more.
    await tap(qa('[data-test="tile"]')[1])
    await type('2')
    await tap(q('[data-test="dialog-save"]'))
    expect(overTexts()).toEqual([null, null, null])
    expect(q('[data-test="over-allowance"]')).toBeNull()
  })
})

describe('adding from the sheet and editing', () => {
  it('adds 70 lb of luggage and opens the dialog on it; saving 100 prices 205', async () => {
    await open()
    await tap(byLabel('Agregar más artículos')[0])
    expect(sheetOpen()).toBe(true)
    expect(qa('[data-test="sheet-cell"]').map((e) => e.textContent?.trim())).toEqual(['Maletas', 'Televisor', 'Café'])
    // 2, 4, 6 and 12 cells a row on phones, small tablets, medium and large screens.
    for (const cell of qa('[data-test="sheet-cell"], [data-test="sheet-more"]')) {
      expect([...cell.classList]).toEqual(expect.arrayContaining(['v-col--cols-6', 'v-col--cols-sm-3', 'v-col--cols-md-2', 'v-col--cols-lg-1']))
    }
    expect(q('[data-test="sheet-more"] [data-icon="more_horiz"]')).not.toBeNull()
    await tap(byLabel('Maletas')[0])
    expect(bars()).toContain('Articulo adicionado a cálculo de envío')
    expect(sheetOpen()).toBe(false)
    expect(dialogOpen()).toBe(true)
    expect(field().value).toBe('70')
    expect(text('[data-test="quantity"] label')).toBe('Cantidad en Libras')
    expect(text('[data-test="luggage-hint"]')).toBe('Entre el total de libras de todas sus maletas.')
    expect(text('[data-test="quantity"] .v-messages')).toBe('Entre cantidad, solo dígitos')
    // The luggage is already priced before anything is saved: tapping the cell adds the line, and
    // the dialog only edits it.
    expect(text('[data-test="total"]')).toBe('TOTAL: $68.00')

    await type('100')
    await tap(q('[data-test="dialog-save"]'))
    expect(dialogOpen()).toBe(false)
    expect(text('[data-test="total"]')).toBe('TOTAL: $205.00')
    expect(bars()).toContain('Artículo guardado')
  })

  // Adding an article already in the package raises its line by one unit instead of making a
  // second line.
  it('raises an item held with 2 to 3 and opens the dialog on 3', async () => {
    await open([{ id: 318, quantity: 2 }])
    await tap(byLabel('Agregar más artículos')[0])
    await tap(byLabel('Televisor')[0])
    expect(field().value).toBe('3')
    expect(text('[data-test="quantity"] label')).toBe('Cantidad de Unidades')
    expect(q('[data-test="luggage-hint"]')).toBeNull()
  })

  // Luggage differs from the other articles here: a line already held is neither raised by one nor
  // set back to the 70 lb that a new one gets.
  it('leaves luggage of 40 at 40 and opens the dialog on 40', async () => {
    await open([{ id: 1000, quantity: 40 }])
    await tap(byLabel('Agregar más artículos')[0])
    await tap(byLabel('Maletas')[0])
    expect(field().value).toBe('40')
    expect(mounted?.store.state.itemsInPackage).toEqual([{ id: 1000, quantity: 40 }])
  })

  it('saves with Enter; saving an empty field removes the line with "Artículo guardado"', async () => {
    await open([{ id: 305, quantity: 2 }, { id: 318, quantity: 1 }])
    await tap(q('[data-test="tile"]'))
    expect(text('[data-test="quantity"] label')).toBe('Cantidad (Kg.)')
    await type('2.5')
    // The event has to bubble so that a key handler on an element around the input receives it
    // too.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(mounted?.store.state.itemsInPackage).toEqual([{ id: 305, quantity: 2.5 }, { id: 318, quantity: 1 }])

    await tap(q('[data-test="tile"]'))
    // An empty field counts as nothing to keep, so the line goes; the message is still the one for
    // saving, not "Artículo borrado".
    await type('')
    await tap(q('[data-test="dialog-save"]'))
    expect(mounted?.store.state.itemsInPackage).toEqual([{ id: 318, quantity: 1 }])
    expect(bars()).toContain('Artículo guardado')
  })

  // '1e3' is in the list because JavaScript's Number would read it as 1000; the dialog takes plain
  // digits only. A refused entry leaves the dialog open, the stored 2 untouched and no message
  // shown.
  it.each(['2 kg', '1e3', 'abc'])('refuses %j in the dialog with the field in error, keeping the line', async (typed) => {
    await open([{ id: 318, quantity: 2 }])
    await tap(q('[data-test="tile"]'))
    await type(typed)
    await tap(q('[data-test="dialog-save"]'))
    expect(dialogOpen()).toBe(true)
    expect(q('[data-test="quantity"]')?.classList).toContain('v-input--error')
    expect(text('[data-test="quantity"] .v-messages')).toBe('Escriba la cantidad con números, por ejemplo 2 o 1,5')
    expect(mounted?.store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2 }])
    expect(bars()).toEqual([])
    // Typing again clears the error; 0 or a negative number still removes the line.
    await type('-3')
    expect(text('[data-test="quantity"] .v-messages')).toBe('Entre cantidad, solo dígitos')
    await tap(q('[data-test="dialog-save"]'))
    expect(mounted?.store.state.itemsInPackage).toEqual([])
    expect(bars()).toContain('Artículo guardado')
  })

  it('"Borrar" in the dialog removes the line with "Artículo borrado"', async () => {
    await open([{ id: 305, quantity: 2 }, { id: 318, quantity: 1 }])
    await tap(q('[data-test="tile"]'))
    await tap(q('[data-test="dialog-delete"]'))
    expect(mounted?.store.state.itemsInPackage).toEqual([{ id: 318, quantity: 1 }])
    expect(bars()).toContain('Artículo borrado')
  })

  it.each(['dialog-close', 'dialog-x'])('closing with %s sends nothing; the next opening is fresh', async (button) => {
    await open([{ id: 318, quantity: 2 }])
    await tap(q('[data-test="tile"]'))
    // Both the typed 9 and the unfolded details are left behind on closing; the second opening
    // must show the stored 2 with the details folded.
    await type('9')
    await tap(q('[data-test="details-link"]'))
    expect(text('[data-test="details"]')).toContain('Puede ser Tranportado: Aéreo, Marítimo')
    await tap(q(`[data-test="${button}"]`))
    expect(dialogOpen()).toBe(false)
    expect(mounted?.store.state.itemsInPackage).toEqual([{ id: 318, quantity: 2 }])
    expect(bars()).toEqual([])
    await tap(q('[data-test="tile"]'))
    expect(field().value).toBe('2')
    expect(q('[data-test="details"]')).toBeNull()
  })

  it('"Otros artículos ..." closes the sheet and opens the search in add mode', async () => {
    const { router } = await open()
    await tap(byLabel('Agregar más artículos')[0])
    const seen: string[] = []
    // Notes the state of the sheet at the moment the navigation passes the global guard. A single
    // entry saying "closed" proves that the sheet closed first, and that one navigation was
    // enough.
    router.beforeEach((to) => { seen.push(`${to.path} sheet ${sheetOpen() ? 'open' : 'closed'}`) })
    await tap(byLabel('Otros artículos ...')[0])
    // The search screen loads lazily, in real time.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/customs/search/add'), { timeout: 10_000 })
    expect(seen).toEqual(['/customs/search/add sheet closed'])
  })

  it('needs three backs to leave with the dialog and the sheet open: dialog, sheet, screen', async () => {
    const { router } = await open([{ id: 318, quantity: 1 }])
    // The sheet opens first and the dialog second, and the backs close them in reverse. The path
    // stays '/shipping' until the third, since each of the first two closes a layer instead of
    // leaving.
    await tap(byLabel('Agregar más artículos')[0])
    await tap(q('[data-test="tile"]'))
    expect([dialogOpen(), sheetOpen()]).toEqual([true, true])
    router.back()
    // router.back() returns before the navigation has run, so the checks have to wait for it.
    await settle(50)
    expect([dialogOpen(), sheetOpen(), router.currentRoute.value.path]).toEqual([false, true, '/shipping'])
    router.back()
    await settle(50)
    expect([dialogOpen(), sheetOpen(), router.currentRoute.value.path]).toEqual([false, false, '/shipping'])
    router.back()
    await settle(50)
    expect(router.currentRoute.value.path).toBe('/')
  })
})

it('gives a message shown over another its full 1500 ms', async () => {
  await open([{ id: 318, quantity: 1 }, { id: 305, quantity: 1 }])
  await tap(q('[data-test="tile"]'))
  await tap(q('[data-test="dialog-save"]'))
  await settle(1000)
  await tap(q('[data-test="tile"]'))
  await tap(q('[data-test="dialog-delete"]'))
  expect(bars()).toEqual(['Artículo borrado'])
  // By now 2400 ms have passed since the first message. Had the second inherited its timer, it
  // would have vanished after 500 ms; 1400 ms of its own 1500 are used up here.
  await settle(1400)
  expect(bars()).toEqual(['Artículo borrado'])
  await settle(100)
  await settle(500)
  expect(bars()).toEqual([])
})
