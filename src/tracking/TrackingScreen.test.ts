// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mountScreen, q, qa, settle, tap, text, useScreenTests, type Mounted } from '@/app/testing'
import type { AppStore } from '@/store/types'
import type { TrackedShipment } from './types'

/**
 * Shared by the file: a test sets it by mounting, and `route` and `arrived` read it, so neither
 * helper works before a mount.
 */
let mounted: Mounted | undefined

const input = (name: string) => q(`[data-test="${name}"] input`) as HTMLInputElement

/**
 * Assigning `value` from script fires no event, so the field's component would not notice the
 * text; the hand-made `input` event tells it, and `settle` lets the update reach the page before
 * the next step.
 */
async function type(name: string, value: string) {
  const field = input(name)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The event bubbles as a real key press does, so a listener on an element around the input hears
 * it too.
 */
async function enter(name: string) {
  input(name).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

/**
 * Three shapes of entry: a recipient in text, a recipient that arrived as a number, and an entry
 * with no model but with the name it was found by. Tests pick rows by position, so the order here
 * matters.
 */
const LIST: TrackedShipment[] = [
  { id: '7', model: { NombreDestinatarioPQ: 'JOSÉ ANTONIO RODRÍGUEZ' } },
  { id: '99', model: { NombreDestinatarioPQ: 99 } },
  { id: '808', fname: 'Ana' },
]

/**
 * An omitted token becomes 'tok-1', while '' commits none at all; `??` alone would let '' through
 * as a token. The history starts at '/', which gives the tests of the back button a screen to
 * return to.
 */
async function open(options: { token?: string; list?: TrackedShipment[]; name?: string } = {}) {
  mounted = await mountScreen({
    at: ['/', '/tracking'],
    prepare: (store: AppStore) => {
      if (options.token !== '') store.commit('setNotificationToken', options.token ?? 'tok-1')
      for (const entry of options.list ?? []) store.commit('setTrackingData', entry)
      store.commit('updateTrackingName', options.name ?? '')
    },
  })
  await settle()
  return mounted
}

/**
 * Both parts are needed: a dialog's content can stay in the page while it closes, so only the
 * active overlay class tells an open one from one on its way out.
 */
const dialogOpen = () => q('[data-test="tracking-dialog"]') !== null && q('.v-dialog.v-overlay--active') !== null
const route = () => mounted!.router.currentRoute.value
// The status screen is a lazy route: its first load takes longer than a tick.
const arrived = () => vi.waitFor(() => expect(route().name).toBe('status'), { timeout: 10_000 })

useScreenTests()

describe('tracking screen', () => {
  it('shows its bar, the hint, and "Buscar" only enabled once a push token arrives', async () => {
    const { store } = await open({ token: '' })
    expect(text('[data-test="bar-title"]')).toBe('Seguir mi Envío')
    expect(q('[data-test="bar-title"] [data-icon="directions_boat"]')).not.toBeNull()
    expect(text('[data-test="search-hint"]')).toBe('Click en el button "Buscar ..." para chequear estatus de envíos')
    // The same element is read again after the token arrives, so the button has to be updated in
    // place; a replaced one would leave this reference disabled.
    const button = q('[data-test="open-dialog"]') as HTMLButtonElement
    expect(button.textContent?.trim()).toBe('Buscar')
    expect(button.querySelector('[data-icon="search"]')).not.toBeNull()
    expect(button.disabled).toBe(true)
    store.commit('setNotificationToken', 'late-token')
    await settle()
    expect(button.disabled).toBe(false)
  })

  it('without a token a list entry still opens the status screen, with the "[empty]" name', async () => {
    await open({ token: '', list: LIST })
    await tap(qa('[data-test="package-item"]')[1])
    await arrived()
    // Entry 99 has a recipient in its model but no `fname`. The recipient is not used as the
    // search name, so the placeholder goes into the route.
    expect(route().params).toEqual({ order: '99', fname: '[empty]' })
  })

  it('a list entry looks its shipment up again with the name it was found with', async () => {
    await open({ list: LIST })
    await tap(qa('[data-test="package-item"]')[2])
    await arrived()
    // Entry 808 has no model, only `fname: 'Ana'`, and that name is what the route carries.
    expect(route().params).toEqual({ order: '808', fname: 'Ana' })
  })

  it('lists the entries with their id and recipient as received, dividers only between them', async () => {
    await open({ list: LIST })
    expect(qa('[data-test="package-title"]').map((e) => e.textContent)).toEqual(['Envío: 7', 'Envío: 99', 'Envío: 808'])
    expect(qa('[data-test="package-subtitle"]').map((e) => e.textContent)).toEqual(
      ['JOSÉ ANTONIO RODRÍGUEZ', '99', '[Información no disponible]'],
    )
    // Three entries give two dividers: none before the first row or after the last.
    expect(qa('[data-test="package-list"] > .v-divider')).toHaveLength(2)
  })

  it('prefills the last searched name and always starts with an empty order number', async () => {
    await open({ name: 'Maria' })
    await tap(q('[data-test="open-dialog"]'))
    expect(dialogOpen()).toBe(true)
    expect(text('.v-dialog .v-card-title')).toBe('Información del envío')
    expect(input('firstname').value).toBe('Maria')
    expect(input('ordernumber').value).toBe('')
    expect(text('[data-test="firstname"] label')).toContain('Su primer nombre*')
    expect(text('[data-test="firstname"]')).toContain('Solo su primer nombre (sin apellidos)')
    await type('firstname', 'Pedro')
    await type('ordernumber', '555')
    // "Cerrar" drops what was typed: neither 'Pedro' nor '555' is there at the next opening, which
    // shows the stored 'Maria' and an empty number again.
    await tap(q('[data-test="dialog-cerrar"]'))
    expect(dialogOpen()).toBe(false)
    expect(route().path).toBe('/tracking')

    await tap(q('[data-test="open-dialog"]'))
    expect(input('firstname').value).toBe('Maria')
    expect(input('ordernumber').value).toBe('')
  })

  it('"Buscar" stores the name and opens the status screen with encoded parameters after closing', async () => {
    const { store, fake } = await open()
    await tap(q('[data-test="open-dialog"]'))
    await type('firstname', 'Ana María')
    // Left unencoded, the slash would split the path into one more segment and the hash would
    // start a fragment. The route's params give the text back decoded, while its full path shows
    // %2F and %23.
    await type('ordernumber', '12/3#1')
    await tap(q('[data-test="dialog-buscar"]'))
    // Checked before waiting for the status screen: the name is stored by the tap itself and does
    // not depend on the lazy route having loaded.
    expect(store.getters.getTrackingRecentName).toBe('Ana María')
    // The value is kept as JSON, so the quotes are part of the stored string.
    expect(fake.mem.values.get('STORE_STATE_TRACKINGNAME')).toBe('"Ana María"')
    await arrived()
    expect(route().params).toEqual({ order: '12/3#1', fname: 'Ana María' })
    expect(route().fullPath).toBe('/tracking/status/12%2F3%231/Ana%20Mar%C3%ADa')
  })

  it('an empty name is stored as empty and sent as "[empty]"; an empty number still opens the status screen', async () => {
    const { store } = await open({ name: 'Maria' })
    await tap(q('[data-test="open-dialog"]'))
    // Starting from 'Maria' shows that clearing the field overwrites the stored name. '[empty]'
    // appears only in the route, where the store keeps ''.
    await type('firstname', '')
    await tap(q('[data-test="dialog-buscar"]'))
    expect(store.getters.getTrackingRecentName).toBe('')
    await arrived()
    expect(route().params).toEqual({ order: '', fname: '[empty]' })
  })

  it('Enter searches in the order field and does nothing in the name field', async () => {
    await open()
    await tap(q('[data-test="open-dialog"]'))
    await type('firstname', 'Luis')
    // The dialog staying open is the proof that nothing was searched; the name typed here is still
    // used by the search from the order field.
    await enter('firstname')
    expect(dialogOpen()).toBe(true)
    await type('ordernumber', '30555AB')
    await enter('ordernumber')
    await arrived()
    expect(route().params).toEqual({ order: '30555AB', fname: 'Luis' })
  })

  it('back with the dialog open closes the dialog only; a second back leaves', async () => {
    const { router } = await open()
    await tap(q('[data-test="open-dialog"]'))
    // The first back is used up by the dialog and leaves the path alone; the next one moves to
    // '/', the entry the history was mounted with.
    router.back()
    await settle()
    expect(dialogOpen()).toBe(false)
    expect(route().path).toBe('/tracking')
    router.back()
    await settle()
    expect(route().path).toBe('/')
  })
})

describe('removal with undo on the list', () => {
  // Queried anew on each call, because a removal redraws the list and a position then means
  // another entry.
  const removeButtons = () => qa('[data-test="package-remove"]') as HTMLButtonElement[]
  const titles = () => qa('[data-test="package-title"]').map((e) => e.textContent)
  const bar = () => text('.v-snackbar--active .v-snackbar__content')

  it('removes after 4000 ms, for good in storage', async () => {
    const { fake } = await open({ list: LIST })
    await tap(removeButtons()[0])
    expect(bar()).toBe('Eliminado item ...')
    // One millisecond short of the wait all three rows are still drawn; the last one completes the
    // 4000 and takes the entry out.
    await settle(3999)
    expect(titles()).toHaveLength(3)
    await settle(1)
    expect(titles()).toEqual(['Envío: 99', 'Envío: 808'])
    expect(JSON.parse(fake.mem.values.get('STORE_STATE_NOTIFICATIONTRACKINGLIST') ?? '[]')).toHaveLength(2)
  })

  it('"Abortar" keeps the entry and disables the buttons until the wait ends', async () => {
    await open({ list: LIST })
    await tap(removeButtons()[0])
    await settle(1000)
    await tap(q('[data-test="removal-abort"]'))
    expect(bar()).toBe('Restaurando item ...')
    expect(removeButtons().every((b) => b.disabled)).toBe(true)
    expect((q('[data-test="removal-abort"]') as HTMLButtonElement).disabled).toBe(true)
    // 1000 ms before the abort and 3000 after it make up the full 4000: aborting does not shorten
    // the wait, and the buttons come back only at its end.
    await settle(3000)
    expect(titles()).toHaveLength(3)
    expect(removeButtons().some((b) => b.disabled)).toBe(false)
  })

  it('with two pending removals one abort keeps the one tapped first', async () => {
    await open({ list: LIST })
    await tap(removeButtons()[0])
    await settle(500)
    await tap(removeButtons()[2])
    await tap(q('[data-test="removal-abort"]'))
    // The removal of 808 began 500 ms after that of 7, so its wait ends at 4500, which this step
    // just reaches. By then 7 has been kept by the abort and 808 is gone.
    await settle(4000)
    expect(titles()).toEqual(['Envío: 7', 'Envío: 99'])
  })

  it('tapping the same remove button twice removes that entry only', async () => {
    await open({ list: LIST })
    await tap(removeButtons()[1])
    // The entry stays listed while its removal waits, so position 1 is still 99. Were the second
    // tap to count as a removal by position, 808 would go as well.
    await tap(removeButtons()[1])
    await settle(4000)
    expect(titles()).toEqual(['Envío: 7', 'Envío: 808'])
  })
})

describe('a shipment\'s own name, set from the list', () => {
  const aliasOpen = () => q('[data-test="alias-dialog"] .v-card') !== null && q('.v-dialog.v-overlay--active') !== null
  // null stands for a row with no alias element, which keeps it apart from one that draws an empty
  // alias.
  const aliases = () => qa('[data-test="package-item"]').map((item) => item.querySelector('[data-test="package-alias"]')?.textContent ?? null)

  it('is set and changed from its row, shown on it, kept, and back with the dialog open closes only the dialog', async () => {
    const { router, fake } = await open({ list: LIST })
    const nameButton = () => qa('[data-test="package-name"]')[1]
    expect(nameButton().getAttribute('aria-label')).toBe('Nombrar envío 99')
    await tap(nameButton())
    expect(aliasOpen()).toBe(true)
    expect(route().path).toBe('/tracking')
    await type('alias-field', 'Para mamá')
    await tap(q('[data-test="alias-save"]'))
    expect(aliasOpen()).toBe(false)
    expect(aliases()).toEqual([null, 'Para mamá', null])
    const kept = JSON.parse(fake.mem.values.get('STORE_STATE_NOTIFICATIONTRACKINGLIST') ?? '[]') as TrackedShipment[]
    // The neighbours must come back from storage without an alias, so the name is written to the
    // tapped entry alone.
    expect(kept.map((e) => e.alias)).toEqual([undefined, 'Para mamá', undefined])

    // Reopened with the name it has; Enter saves; back while open closes the dialog only.
    await tap(nameButton())
    expect(input('alias-field').value).toBe('Para mamá')
    await type('alias-field', 'Para la abuela')
    await enter('alias-field')
    expect(aliases()).toEqual([null, 'Para la abuela', null])
    await tap(nameButton())
    router.back()
    await settle()
    expect(aliasOpen()).toBe(false)
    expect(route().path).toBe('/tracking')
    router.back()
    await settle()
    expect(route().path).toBe('/')
  })

  it('"Cerrar" keeps the name it had, and an emptied name is removed', async () => {
    // A spread copy, so the alias does not end up in the `LIST` that the other tests share.
    await open({ list: [{ ...LIST[0], alias: 'Para mamá' }] })
    await tap(q('[data-test="package-name"]'))
    await type('alias-field', 'Otro')
    await tap(q('[data-test="alias-cerrar"]'))
    expect(aliases()).toEqual(['Para mamá'])
    await tap(q('[data-test="package-name"]'))
    await type('alias-field', '')
    await tap(q('[data-test="alias-save"]'))
    // Saving an empty text takes the alias element off the row instead of leaving a blank one.
    expect(aliases()).toEqual([null])
  })
})

// Last in the file: device-ready, once reached, stays for the module's life.
describe('tracking screen without a push token', () => {
  it('says why "Buscar" waits and how to allow notifications, once device-ready has asked in vain', async () => {
    const { markDeviceReady, markTokenRequest } = await import('@/ui/deviceState')
    const { store, fake } = await open({ token: '' })
    expect(q('[data-test="no-token"]')).toBeNull()
    markDeviceReady()
    // While the token request is still running the explanation stays away; it needs device-ready,
    // a finished request and no token together.
    markTokenRequest(true)
    await settle()
    expect(q('[data-test="no-token"]')).toBeNull()
    markTokenRequest(false)
    await settle()
    expect(text('[data-test="no-token"]')).toContain('«Buscar» se activa cuando este teléfono recibe las notificaciones de Tolvena Mobile')
    expect(text('[data-test="no-token"]')).toContain('Permita las notificaciones de la aplicación en los ajustes del teléfono')
    // One story: the line asking for a tap on "Buscar" is not kept under the explanation.
    expect(q('[data-test="search-hint"]')).toBeNull()
    await tap(q('[data-test="open-settings"]'))
    expect(fake.settingsOpened()).toBe(1)
    // A token that comes late swaps the explanation for the usual hint, without a new mount.
    store.commit('setNotificationToken', 'late-token')
    await settle()
    expect(q('[data-test="no-token"]')).toBeNull()
    expect(text('[data-test="search-hint"]')).toBe('Click en el button "Buscar ..." para chequear estatus de envíos')
  })

  // It marks neither device-ready nor a token request itself and relies on the module state left
  // by the test before it, so the order of the two matters.
  it('offers no settings button where the platform has no settings screen (the browser)', async () => {
    mounted = await mountScreen({ at: ['/', '/tracking'], settings: false })
    await settle()
    expect(text('[data-test="no-token"]')).toContain('«Buscar» se activa')
    expect(q('[data-test="open-settings"]')).toBeNull()
  })
})
