// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountScreen, q, settle, tap, text, useScreenTests } from '@/app/testing'
import { fixtureData } from '@/estimate/testing'

useScreenTests()

/**
 * Months count from 0 in Date.UTC, so 11 is December and the shared text must read 22/12/2026.
 * Noon keeps the day at the 22nd in time zones up to eleven hours either side of UTC.
 */
const NOW = Date.UTC(2026, 11, 22, 12)
/**
 * Where no active bar is found, the fallback puts the given name into the compared string, so a
 * failure tells which bar was missing.
 */
const bar = (name: string) => text(`.v-snackbar--active .v-snackbar__content`) ?? `no ${name} bar`

describe('share on the estimate', () => {
  async function open() {
    const mounted = await mountScreen({
      at: ['/', '/shipping'],
      now: NOW,
      data: fixtureData(),
      // Two lines cover both cases: 70 of item 1000 stays within its allowance, while 3 of item
      // 318 is 2 too many.
      prepare: (store) => { store.commit('setPackageItems', { items: [{ id: 1000, quantity: 70 }, { id: 318, quantity: 3 }] }) },
    })
    await settle()
    return mounted
  }

  it('shares each line with quantity and value, the total and the date; a line above its allowance says so', async () => {
    const { fake } = await open()
    await tap(q('[data-test="share-estimate"]'))
    // Comparing the whole array also proves that one tap shares once. The total is 68.00 + 150.00
    // = 218.00, and the closing count is of lines above their allowance (1), not of excess units
    // (2).
    expect(fake.shared.share).toEqual([{
      title: 'Calcular mi Importación',
      text: [
        'Calcular mi Importación',
        '70 lb Equipaje documentado: $68.00',
        '3 x Televisor: $150.00 (Más de lo permitido: 2)',
        'TOTAL: $218.00',
        'Artículos sobre lo permitido: 1',
        'Fecha: 22/12/2026',
      ].join('\n'),
    }])
    expect(q('.v-snackbar--active')).toBeNull()
  })

  it.each([
    { outcome: 'copied', message: 'Copiado' },
    { outcome: 'failed', message: 'No se pudo compartir ni copiar el texto.' },
  ] as const)('says "$message" when the share ended $outcome', async ({ outcome, message }) => {
    const { fake } = await open()
    // Has to be set before the tap, because the tap is what starts the share.
    fake.control.shareOutcome = outcome
    await tap(q('[data-test="share-estimate"]'))
    expect(bar('estimate')).toBe(message)
  })
})

describe('share and copy on the status screen', () => {
  const MODEL = { NumPQ: '12345', EstatusPQ: 'En Aduana', TrackingDatePQ: '20/12/2026', NombreDestinatarioPQ: 'MARIA' }

  async function open(alias?: string) {
    const mounted = await mountScreen({
      at: ['/', '/tracking', '/tracking/status/12345/Maria'],
      // Builds a new Response for each call, since a response body can be read only once.
      fetch: async () => Response.json({ ok: true, model: MODEL, message: 'ok' }),
      // The alias is stored under the same id as in the route, 12345; without one the store is
      // left as it was.
      prepare: (store) => { if (alias) store.commit('setTrackingData', { id: '12345', model: MODEL, alias }) },
    })
    await settle()
    await settle()
    return mounted
  }

  it('shares the order number, status and status date', async () => {
    const { fake } = await open()
    await tap(q('[data-test="share-shipment"]'))
    expect(fake.shared.share).toEqual([{
      title: 'Información de Envío',
      text: 'Envío: 12345\nEstatus actual: En Aduana\nFecha de estatus: 20/12/2026',
    }])
  })

  it('a named shipment shows its name over the details, and the share text starts with it', async () => {
    const { fake } = await open('Para mamá')
    expect(text('[data-test="status-alias"]')).toBe('Para mamá')
    await tap(q('[data-test="share-shipment"]'))
    expect(fake.shared.share[0].text).toBe('Para mamá\nEnvío: 12345\nEstatus actual: En Aduana\nFecha de estatus: 20/12/2026')
  })

  it.each([
    { outcome: 'copied', message: 'Número copiado' },
    { outcome: 'failed', message: 'No se pudo copiar.' },
  ] as const)('a tap on the order number, or its button, copies it: $message', async ({ outcome, message }) => {
    const { fake } = await open()
    fake.control.copyOutcome = outcome
    // Picked by position, the second labelled value on the screen; the check below makes a changed
    // order of labels fail here and not at the copy.
    const number = document.querySelectorAll<HTMLElement>('[data-test="x-label-value"]')[1]
    expect(number.textContent?.trim()).toBe('12345')
    await tap(number)
    await settle()
    expect(q('[data-test="copy-order"]')?.getAttribute('aria-label')).toBe('Copiar número de orden 12345')
    await tap(q('[data-test="copy-order"]'))
    await settle()
    // One entry for each tap, both holding the bare number without its label.
    expect(fake.shared.copy).toEqual(['12345', '12345'])
    expect(bar('status')).toBe(message)
  })
})
