// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { mountScreen, useScreenTests } from '@/app/testing'
import type { AppStore } from '@/store/types'
import type { FaqEntry, TariffItem } from '@/data/types'
import { backFromItemDialog, row, smallCatalogue } from './testing'

useScreenTests()
// Puts back the spied dispatch, so calls counted in one test do not reach the next.
afterEach(() => { vi.restoreAllMocks() })

/**
 * Searches the whole document, because Vuetify draws dialogs and message bars outside the mounted
 * wrapper's own elements.
 */
const query = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector))
const one = (selector: string) => {
  const found = document.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}

/** Opens the search screen over a screen underneath, with a spy on the store's actions and a count of searches. */
async function openSearch(path = '/customs/search', faq: FaqEntry[] = [], rows: TariffItem[] = []) {
  const data = smallCatalogue()
  // Extra questions and rows go at the end, so the fixture's first row stays first and carries the
  // counter below.
  data.catalogue.faq.push(...faq)
  data.catalogue.items.push(...rows)
  let searches = 0
  // Every search writes the first row's weight: counting the writes counts the searches.
  let weight: number | undefined
  // An accessor stands in for the plain weight on the first row. The getter hands back the last
  // value written, so ranking still works while the setter counts. This relies on a search
  // weighing every row once, whether it matches or not.
  Object.defineProperty(data.catalogue.items[0], 'search_weight', {
    get: () => weight,
    set: (value: number) => { weight = value; searches++ },
  })
  let dispatch: MockInstance<AppStore['dispatch']> | undefined
  // The history starts with /shipping under the search screen, so going back after an add has a
  // known place to arrive at.
  const mounted = await mountScreen({
    at: ['/shipping', path],
    data,
    // The spy is set through prepare, before mountScreen resolves; the cast in the returned object
    // depends on that.
    prepare: (store: AppStore) => { dispatch = vi.spyOn(store, 'dispatch') },
  })
  const input = mounted.wrapper.get('[data-test="search-field"] input')
  // Without a wait the clock stands still, so a test can look at the screen after the text has
  // changed but before the delayed search has run.
  const type = async (text: string, wait = 0) => {
    await input.setValue(text)
    if (wait) await vi.advanceTimersByTimeAsync(wait)
  }
  const titles = () => mounted.wrapper.findAll('[data-test="item-title"]').map((t) => t.text())
  return { ...mounted, input, type, titles, searches: () => searches, dispatch: dispatch as MockInstance<AppStore['dispatch']> }
}

// Before a search, and under two characters, the screen lists the popular items (the fixture's one: the luggage row).
const POPULARS = ['Maletas documentadas en el avión (ropa, zapatos y miscelaneas). No incluye Efectos Eléctricos.']

/**
 * Navigation ends asynchronously, so the path is polled. Under fake timers vi.waitFor also moves
 * the clock at each check, so assertions on exact times have to come before this call.
 */
const arrivesAt = (router: Router, path: string) => vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path))

describe('search screen', () => {
  it('takes the focus when drawn', async () => {
    const { input } = await openSearch()
    expect(document.activeElement).toBe(input.element)
  })

  it('searches 300 ms after the last keystroke, from two characters on', async () => {
    const { type, titles, searches } = await openSearch()
    // The full delay passes here, so it is the length of the text, not the time, that holds the
    // search back.
    await type('t', 300)
    expect(titles()).toEqual(POPULARS)
    expect(searches()).toBe(0)
    await type('te', 299)
    expect(titles()).toEqual(POPULARS)
    await vi.advanceTimersByTimeAsync(1)
    // "Radio" has no "te" in its title: a row can be found by its other texts, and then shows no
    // mark.
    expect(titles()).toEqual(['Radio', 'Televisores De 32"', 'Teléfono celular'])
    expect(searches()).toBe(1)
  })

  it('runs one search for several quick keystrokes', async () => {
    const { type, searches } = await openSearch()
    // The keystrokes are 100 ms apart, so a delay counted from the first one would already have
    // fired at 300 ms. The count is still 0 after the loop because each keystroke starts the wait
    // again; the 200 ms below complete the 300 after "telev".
    for (const text of ['te', 'tel', 'tele', 'telev']) await type(text, 100)
    expect(searches()).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(searches()).toBe(1)
  })

  it('empties the list when the text goes back to one character', async () => {
    const { type, titles } = await openSearch()
    await type('ra', 300)
    expect(titles()).toHaveLength(1)
    // Going back under two characters waits out the same delay, so the old result stays for 299
    // ms.
    await type('r', 299)
    expect(titles()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(titles()).toEqual(POPULARS)
  })

  it('says so, with the query, when a search finds nothing; not before a search nor under two characters', async () => {
    const { type, wrapper } = await openSearch()
    const none = () => wrapper.find('[data-test="no-results"] [role="status"]')
    expect(none().exists()).toBe(false)
    await type('zq', 300)
    expect(none().text()).toBe('No se encontraron artículos para «zq»')
    await type('zqx', 299)
    // The message names the text that was searched, not the one in the field, so it cannot claim
    // that "zqx" has no results before that search has run.
    expect(none().text()).toBe('No se encontraron artículos para «zq»')
    await vi.advanceTimersByTimeAsync(1)
    expect(none().text()).toBe('No se encontraron artículos para «zqx»')
    await type('ra', 300)
    expect(none().exists()).toBe(false)
    // One character is no search, so the message must not appear even though "z" follows a search
    // that had results.
    await type('z', 300)
    expect(none().exists()).toBe(false)
  })

  it('searches a text of two blanks, untrimmed', async () => {
    const { type, searches } = await openSearch()
    // The minimum of two characters counts blanks as well; trimming first would leave nothing to
    // search.
    await type('  ', 300)
    expect(searches()).toBe(1)
  })

  it('marks the text as typed: "tele" marks "Tele", not the keyword match nor the accented "Telé"', async () => {
    const { type, wrapper } = await openSearch()
    await type('tele', 300)
    const marks = wrapper.findAll('[data-test="item-title"]').map((t) => t.findAll('mark').map((m) => m.text()))
    // Three rows are found but one is marked. Marking ignores letter case and keeps accents apart,
    // so "tele" does not mark "Telé", although the search itself finds that row.
    expect(marks).toEqual([[], ['Tele'], []])
  })

  it('redraws the marks of each row as the text changes, before the next search', async () => {
    const { type, wrapper } = await openSearch()
    const marks = () => wrapper.findAll('[data-test="item-title"]').map((t) => t.findAll('mark').map((m) => m.text()))
    await type('te', 300)
    expect(marks()).toEqual([[], ['Te'], ['Te']])
    // The clock does not move in this loop, so the three rows found by "te" stay while their marks
    // follow the field. "tel" marks "Teléfono" because the accent comes only at the fourth letter;
    // "xy" clears the marks without removing a row.
    for (const [text, shown] of [
      ['tel', [[], ['Tel'], ['Tel']]],
      ['tele', [[], ['Tele'], []]],
      ['TELE', [[], ['Tele'], []]],
      ['tel', [[], ['Tel'], ['Tel']]],
      ['xy', [[], [], []]],
    ] as const) {
      await type(text)
      expect(marks(), text).toEqual(shown)
    }
  })

  it('in a long list, marks the first rows at once and the rest a chunk per task, ending on the latest text', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => row({ id: 2000 + i, Articulo: `Tela azul ${i}` }))
    const { type, wrapper } = await openSearch('/customs/search', [], rows)
    // Collects the different marks over all rows, a row without one giving an empty string. A set
    // with a single value therefore means that the whole list is in the same state.
    const marks = () => new Set(wrapper.findAll('[data-test="item-title"]').map((t) => t.findAll('mark').map((m) => m.text()).join()))
    const firstMark = () => wrapper.find('[data-test="item-title"] mark').text()
    await type('tela', 300)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.findAll('[data-test="item-tile"]')).toHaveLength(100)
    expect(marks()).toEqual(new Set(['Tela']))
    await type('tel')
    expect(firstMark()).toBe('Tel')
    // Before any timer runs, the first rows carry the new mark and later ones still the old, so
    // both values are present.
    expect(marks()).toEqual(new Set(['Tel', 'Tela']))
    await vi.advanceTimersByTimeAsync(10)
    expect(marks()).toEqual(new Set(['Tel']))
    // "te" is replaced before its later chunks have run. "tel a" occurs in none of the titles, so
    // a "Te" left over from the overtaken pass would show up in the set. The waits stay far below
    // 300 ms, so no new search changes the rows meanwhile.
    await type('te')
    await type('tel a')
    await vi.advanceTimersByTimeAsync(10)
    expect(marks()).toEqual(new Set(['']))
    await type('TELA')
    await vi.advanceTimersByTimeAsync(10)
    expect(marks()).toEqual(new Set(['Tela']))
  })

  it('replaces a long list at once by the new results, the old one hidden until it has left a few chunks per task', async () => {
    const rows = Array.from({ length: 400 }, (_, i) => row({ id: 3000 + i, Articulo: `Tela ${i}` }))
    const { type, wrapper } = await openSearch('/customs/search', [], rows)
    await type('tela', 300)
    // The long list is drawn over several tasks, so it needs some time after the search before all
    // 400 rows are there.
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.findAll('[data-test="item-list"] [data-test="item-tile"]')).toHaveLength(400)
    await type('ropa', 300)
    // The title is the same as the popular item's, but here it is a search result: "ropa" stands
    // in the luggage row's title. Only the list on view is read, through the item-list marker.
    expect(wrapper.findAll('[data-test="item-list"] [data-test="item-title"]').map((t) => t.text())).toEqual(POPULARS)
    // The old tiles are still in the page at this moment but hidden, so removing hundreds of them
    // does not hold up the new result.
    expect(wrapper.findAll('.x-item-list[hidden] [data-test="item-tile"]').length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.findAll('.x-item-list[hidden]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="item-tile"]')).toHaveLength(1)
  })

  // Each text has a meaning in a regular expression: "(a" and "[a" would not even compile, and
  // ".*" would match every title. Taken literally, "(a" finds "(A" in the battery row, and the
  // texts without a mark occur in no row.
  it.each([
    { text: '(a', mark: '(A' },
    { text: '1.5', mark: '1.5' },
    { text: ') de 1.', mark: ') de 1.' },
    { text: '.*', mark: undefined },
    { text: '[a', mark: undefined },
    { text: 'a?', mark: undefined },
    { text: '\\d', mark: undefined },
  ])('takes $text literally', async ({ text, mark }) => {
    const { type, wrapper, titles } = await openSearch()
    await type(text, 300)
    // The expected mark also decides the expected rows: no mark means no result at all.
    expect(titles()).toEqual(mark ? ['Pila (AA) de 1.5 V'] : [])
    expect(wrapper.findAll('mark').map((m) => m.text())).toEqual(mark ? [mark] : [])
  })

  it('offers no adding when read-only; every row offers it in add mode', async () => {
    const readOnly = await openSearch('/customs/search')
    await readOnly.type('te', 300)
    expect(readOnly.wrapper.findAll('[data-test="item-tile"]')).toHaveLength(3)
    expect(readOnly.wrapper.findAll('[aria-label="Agregar a mi importación"]')).toHaveLength(0)
    // The first screen is taken down before the second is mounted, so that only one is in the
    // document.
    readOnly.wrapper.unmount()
    const adding = await openSearch('/customs/search/add')
    await adding.type('te', 300)
    expect(adding.wrapper.findAll('[aria-label="Agregar a mi importación"]')).toHaveLength(3)
  })

  it('with the item dialog open, back closes the dialog and keeps the text and results', async () => {
    const { type, wrapper, router, titles, input } = await openSearch()
    await type('te', 300)
    await backFromItemDialog(wrapper, router)
    expect(router.currentRoute.value.path).toBe('/customs/search')
    // The text and the results belong to the mounted screen; had back left it and returned, the
    // field would be empty.
    expect((input.element as HTMLInputElement).value).toBe('te')
    expect(titles()).toHaveLength(3)
  })
})

describe('the search screen before a search and when nothing is found', () => {
  it('says that two letters start the search and lists the popular items, unmarked, until a search runs', async () => {
    const { type, titles, wrapper } = await openSearch()
    const hint = () => wrapper.find('[data-test="search-hint"]')
    expect(hint().text()).toBe('Escriba al menos dos letras para empezar a buscar.')
    expect(titles()).toEqual(POPULARS)
    await type('m', 300)
    // "m" does occur in "Maletas", so this shows that text under two characters is not marked in
    // the popular items.
    expect(wrapper.findAll('mark')).toHaveLength(0)
    await type('ma', 300)
    expect(hint().exists()).toBe(false)
    // The same row now comes from a search, and its title is marked.
    expect(wrapper.findAll('mark').map((m) => m.text())).toEqual(['Ma'])
  })

  it('offers the popular items for adding in add mode', async () => {
    const { wrapper } = await openSearch('/customs/search/add')
    expect(wrapper.findAll('[data-test="item-tile"] [aria-label="Agregar a mi importación"]')).toHaveLength(1)
  })

  it('points a search that finds nothing to the question that answers it, opened, and to the categories', async () => {
    // This question is added after the fixture's two, which makes it the third; its text contains
    // "medicamentos", the text the everyday word "medicina" leads to.
    const medicines = { question: '¿Puedo traer medicamentos?', answer: '<p>Sí</p>' }
    const { type, wrapper, router } = await openSearch('/customs/search', [medicines])
    await type('zq', 300)
    // "zq" is no everyday word, so finding nothing is not enough to offer a question.
    expect(wrapper.find('[data-test="answering-question"]').exists()).toBe(false)
    await type('medicina', 300)
    const link = wrapper.get('[data-test="answering-question"]')
    expect(link.text()).toBe('¿Puedo traer medicamentos?')
    await link.trigger('click')
    await arrivesAt(router, '/customs/faq')
    // The address carries the question's place counted from 1, and the FAQ screen opens that panel
    // from it.
    expect(router.currentRoute.value.query).toEqual({ pregunta: '3' })
    const open = wrapper.findAll('[data-test="faq-entry"]').map((p) => p.classes().includes('v-expansion-panel--active'))
    expect(open).toEqual([false, false, true])
  })

  it('points a search that finds nothing to the categories', async () => {
    const { type, wrapper, router } = await openSearch()
    // The way to the categories is offered even when no question answers the text.
    await type('zq', 300)
    await wrapper.get('[data-test="no-results"] [data-test="other-items"]').trigger('click')
    await arrivesAt(router, '/customs')
  })
})

describe('adding from the search in add mode', () => {
  it('playlist_add adds one at once, shows the message and goes back 750 ms later', async () => {
    const { type, wrapper, router, dispatch } = await openSearch('/customs/search/add')
    await type('radio', 300)
    await wrapper.get('[aria-label="Agregar a mi importación"]').trigger('click')
    // The button in the row adds without a dialog, so the quantity is fixed at 1; 341 is the id of
    // the row "radio" finds.
    expect(dispatch).toHaveBeenCalledWith('addItemToPackage', { id: 341, quantity: 1 })
    await flushPromises()
    expect(one('[data-test="snackbar"]').textContent).toContain('Artículo adicionado a mi importación')
    // The message stays readable for 750 ms before the screen goes back; the step from 749 to 750
    // pins that delay exactly.
    await vi.advanceTimersByTimeAsync(749)
    expect(router.currentRoute.value.path).toBe('/customs/search/add')
    await vi.advanceTimersByTimeAsync(1)
    await arrivesAt(router, '/shipping')
  })

  it('a second tap during the return neither adds again nor goes back twice', async () => {
    const { type, wrapper, router, dispatch } = await openSearch('/customs/search/add')
    await type('te', 300)
    const buttons = wrapper.findAll('[aria-label="Agregar a mi importación"]')
    await buttons[0].trigger('click')
    // The second tap is on another row's button, so the guard has to cover the whole screen and
    // not just the button tapped first.
    await buttons[1].trigger('click')
    await vi.advanceTimersByTimeAsync(750)
    await arrivesAt(router, '/shipping')
    // A second delay is run through to give a second return, if one had been started, the time to
    // happen.
    await vi.advanceTimersByTimeAsync(750)
    expect(dispatch.mock.calls.filter((call) => call[0] === 'addItemToPackage')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/shipping')
  })

  // Opens the dialog of the first row found, so the text must put the wanted row on top.
  async function openDialog(text = 'radio') {
    const opened = await openSearch('/customs/search/add')
    await opened.type(text, 300)
    await opened.wrapper.get('[data-test="item-tile"] [role="button"]').trigger('click')
    await flushPromises()
    // Looked up at each use, since reopening the dialog may draw a new input. The active class
    // leaves out overlays that are closed but still in the page.
    const field = () => one('.v-overlay--active [data-test="quantity"] input') as HTMLInputElement
    const setQuantity = async (value: string) => {
      field().value = value
      // Setting the value from code raises no event, so the input event is sent by hand for the
      // field's model to take up the text.
      field().dispatchEvent(new Event('input'))
      await flushPromises()
    }
    const click = async (selector: string) => {
      one(`.v-overlay--active ${selector}`).click()
      await flushPromises()
    }
    return { ...opened, field, setQuantity, click }
  }

  it('starts every opening at quantity 1', async () => {
    const { field, setQuantity, click, wrapper } = await openDialog()
    expect(field().value).toBe('1')
    await setQuantity('5')
    await click('[data-test="cancel"]')
    // The dialog has to be gone before the row is tapped again, or the second tap would meet the
    // old dialog while it closes.
    await vi.waitFor(() => expect(query('.v-overlay--active')).toHaveLength(0))
    await wrapper.get('[data-test="item-tile"] [role="button"]').trigger('click')
    await flushPromises()
    // The 5 typed before cancelling must not come back, or a quick save would add a quantity meant
    // for another opening.
    expect(field().value).toBe('1')
  })

  // A comma and a point both separate decimals, blanks round the number are dropped and a plus
  // sign is allowed; ",5" without a leading digit reads as 0.5.
  it.each([
    { typed: '3', quantity: 3 },
    { typed: '+2', quantity: 2 },
    { typed: '1.5', quantity: 1.5 },
    { typed: '1,5', quantity: 1.5 },
    { typed: ' 2,25 ', quantity: 2.25 },
    { typed: ',5', quantity: 0.5 },
  ])('"Guardar" with $typed adds $quantity, shows the message and returns', async ({ typed, quantity }) => {
    const { setQuantity, click, dispatch, router } = await openDialog()
    await setQuantity(typed)
    await click('[data-test="save"]')
    expect(dispatch).toHaveBeenCalledWith('addItemToPackage', { id: 341, quantity })
    expect(one('[data-test="snackbar"]').textContent).toContain('Artículo adicionado a mi importación')
    await vi.advanceTimersByTimeAsync(750)
    await arrivesAt(router, '/shipping')
  })

  // The texts fail at different steps of readItemQuantity. "1e3", "1,5,0" and "-1" do not fit its
  // pattern; "0" and "0,0" fit but are not above zero; 309 nines fit too, but overflow to Infinity
  // and are stopped by the check for a finite number.
  it.each([
    '1e3', '0x10', '2 kg', '1,5,0', '1.5.0', 'abc', '-', ',',
    // Nothing that would take the line away, nor a number too large to hold.
    '', '0', '0,0', '-1', '-2,5', '9'.repeat(309), 'Infinity',
  ])('refuses %j with the field in error, adding nothing %s with the field in error, adding nothing', async (typed) => {
    const { setQuantity, click, dispatch } = await openDialog()
    await setQuantity(typed)
    await click('[data-test="save"]')
    // Only the adding action is ruled out, with whatever payload; other actions may have been
    // dispatched by now.
    expect(dispatch).not.toHaveBeenCalledWith('addItemToPackage', expect.anything())
    expect(query('.v-overlay--active [data-test="item-dialog"]')).toHaveLength(1)
    expect(one('.v-overlay--active [data-test="quantity"]').textContent).toContain('Escriba la cantidad con números, por ejemplo 2 o 1,5')
    expect(one('.v-overlay--active [data-test="quantity"]').classList).toContain('v-input--error')
    // Typing again clears the error.
    await setQuantity('2')
    expect(one('.v-overlay--active [data-test="quantity"]').textContent).not.toContain('Escriba la cantidad')
  })

  it('Enter in the quantity field acts as "Guardar"', async () => {
    const { setQuantity, field, dispatch, router } = await openDialog()
    await setQuantity('4')
    // The event must bubble, so that a handler placed on an element above the input hears it as
    // well.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('addItemToPackage', { id: 341, quantity: 4 })
    await vi.advanceTimersByTimeAsync(750)
    await arrivesAt(router, '/shipping')
  })

  it.each([
    { text: 'camisa', id: 101, value: '$0.00' },
    { text: 'pantal', id: 102, value: '$5.00' },
  ])('adds the row with an odd value ($value) and the total stays a number', async ({ text, id, value }) => {
    const { click, dispatch, store } = await openDialog(text)
    expect(one('.v-overlay--active [data-test="item-dialog"]').textContent).toContain(`Valor: ${value}`)
    await click('[data-test="save"]')
    expect(dispatch).toHaveBeenCalledWith('addItemToPackage', { id, quantity: 1 })
    await flushPromises()
    // One line that is not a number would turn the whole sum into NaN, so the total is checked
    // after adding each of these rows.
    expect(Number.isFinite(store.getters.getPackageTotalPrice)).toBe(true)
  })
})

describe('the read-only item dialog', () => {
  it('shows the row in full, without the quantity field or "Guardar"', async () => {
    const { type, wrapper } = await openSearch('/customs/search')
    await type('maletas', 300)
    await wrapper.get('[data-test="item-tile"] [role="button"]').trigger('click')
    await flushPromises()
    const dialog = one('.v-overlay--active [data-test="item-dialog"]')
    // The dialog's title is marked with the search text in the same way as the row in the list.
    expect(dialog.querySelector('[data-test="dialog-title"] mark')?.textContent).toBe('Maletas')
    expect(dialog.textContent).toContain('Valor: $5.00 Unidad de medida: Libra')
    expect(dialog.textContent).toContain('Puede ser Tranportado: Vía Aérea')
    expect(dialog.querySelector('[data-test="dialog-note"]')?.textContent).toContain('*El valor de $5.00 es por cada libra')
    // The field and the button are absent rather than disabled, so a read-only dialog has nothing
    // to add with.
    expect(dialog.querySelector('[data-test="quantity"]')).toBeNull()
    expect(dialog.querySelector('[data-test="save"]')).toBeNull()
    one('.v-overlay--active [aria-label="Ocultar detalle"]').click()
    // Closing takes a moment, so the test waits until no active overlay is left.
    await vi.waitFor(() => expect(query('.v-overlay--active')).toHaveLength(0))
  })
})
