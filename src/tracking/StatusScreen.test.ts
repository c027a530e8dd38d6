// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, q, qa, settle, tap, text, useScreenTests, type Mounted } from '@/app/testing'
import { goToStatus } from './openStatus'
import type { TrackedShipment } from './types'

/**
 * Set by `open` and read by `route`, which asserts it with `!`: a test has to await `open` before
 * it asks for the route.
 */
let mounted: Mounted | undefined

/**
 * A full answer of the service for a found shipment; tests spread it and override single fields.
 * The order number is a JSON number and the container is null on purpose, since the screen has to
 * show them as '12345' and as an empty text.
 */
const MODEL = {
  NombreDestinatarioPQ: 'MARIA DE LA LUZ PEREZ',
  NumPQ: 12345,
  FechaEnvioPQ: '03/11/2026',
  EstatusPQ: 'En Aduana',
  TrackingDatePQ: '03/18/2026 10:42 AM',
  NumeroContenedorCliente: null,
  NumGuiaPQCliente: 'HAV-2026-004518',
  AgenciaConsignataria: 'Caribe Cargo',
  AgenciaConsignatariaInfo: '<div id="informacion"><h3>Caribe Cargo</h3><p>Horario <b>8:30</b></p></div>',
}

/**
 * One request held open by the test. `body` is the parsed JSON that was sent, and nothing comes
 * back until `answer` is called, so the loading state can be looked at in between.
 */
interface Pending {
  body: Record<string, unknown>
  answer(body: unknown, status?: number): void
  /** The request was ended by its signal. */
  aborted: boolean
}

/** A service whose answers the test gives, one lookup at a time, in any order; an aborted request fails as fetch does. */
function scriptedService() {
  // Filled in the order the requests were made, so `pending[1]` is the second lookup even when it
  // is answered first.
  const pending: Pending[] = []
  // The promise's function runs at once, so a request is in `pending` as soon as `fetch` has been
  // called, before any answer exists.
  const fetch = (_url: string, init?: RequestInit) => new Promise<Response>((resolve, reject) => {
    const request: Pending = {
      body: JSON.parse(String(init?.body)) as Record<string, unknown>,
      // A string is sent as it stands, which lets a test answer with text that is no JSON;
      // anything else is serialised. An HTTP error also resolves, with its status in the response,
      // as real fetch does: only an abort rejects here.
      answer: (body, status = 200) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
      aborted: false,
    }
    // The flag is set even when the answer came first, but the rejection then has no effect,
    // because a promise settles only once.
    init?.signal?.addEventListener('abort', () => {
      request.aborted = true
      reject(new DOMException('The operation was aborted.', 'AbortError'))
    })
    pending.push(request)
  })
  return { pending, fetch }
}

/**
 * Replaced before each test, so the indexes in `pending` start at 0 again. `open` takes
 * `service.fetch` when it mounts, so a service made after that call would not be used by the
 * screen.
 */
let service: ReturnType<typeof scriptedService>

/**
 * Mounts the app with three places in its history: '/', '/tracking' and the status path. One step
 * back from the status screen therefore lands on '/tracking', while a second, unwanted return
 * would show as '/'.
 */
async function open(path: string, options: { online?: boolean; list?: TrackedShipment[] } = {}) {
  mounted = await mountScreen({
    at: ['/', '/tracking', path],
    online: options.online,
    fetch: service.fetch,
    // These commits are the source of the token and the subscription expected in the request body.
    // The empty tracking data comes after the listed shipments, so the last one committed is not
    // an entry of the list.
    prepare: (store) => {
      store.commit('setNotificationToken', 'tok-1')
      store.commit('setNotificationSubscription', false)
      for (const entry of options.list ?? []) store.commit('setTrackingData', entry)
      store.commit('setTrackingData', {})
    },
  })
  await settle()
  return mounted
}

/**
 * A function and not a value, so each call reads the route as it is after the latest navigation.
 */
const route = () => mounted!.router.currentRoute.value
const banner = () => text('[data-test="status-message"]')
const captions = () => qa('[data-test="x-label-name"]').map((e) => e.textContent)
/**
 * Same order as `captions`, so a value is found by its caption's position: index 3 is 'Estatus
 * actual'.
 */
const values = () => qa('[data-test="x-label-value"]').map((e) => e.textContent?.trim())
/**
 * Asks for the active overlay and not just for the body, so a dialog that is closed but still in
 * the document counts as closed.
 */
const agencyOpen = () => q('.v-dialog.v-overlay--active [data-test="agency-body"]') !== null

// Loaded once up front: the lazy screen's first load must not count against fake time.
beforeAll(() => import('./StatusScreen.vue'))
useScreenTests()
beforeEach(() => {
  service = scriptedService()
})

describe('status screen, found', () => {
  it('looks the shipment up with the token and the subscription, then shows the eight fields', async () => {
    await open('/tracking/status/12345/%5Bnone%5D')
    expect(q('[data-test="status-loading"]')).not.toBeNull()
    // Compares the whole list, which also proves that one request was made and no more. The path's
    // %5Bnone%5D arrives decoded as '[none]', and the order number is sent as text.
    expect(service.pending.map((p) => p.body)).toEqual([
      { token: 'tok-1', name: '[none]', package: '12345', subscription: false },
    ])
    service.pending[0].answer({ ok: true, model: MODEL, message: 'Encontrado' })
    await settle()
    expect(q('[data-test="status-loading"]')).toBeNull()
    expect(text('[data-test="bar-title"]')).toBe('Información de Envío')
    expect(captions()).toEqual(['Destinatario', '# Order', 'Fecha de envío', 'Estatus actual', 'Fecha de estatus',
      '# de Contenedor', '# de Guía', 'Agencia Consignataria'])
    expect(values()).toEqual(['Maria De La Luz Perez', '12345', '03/11/2026', 'En Aduana', '03/18/2026 10:42 AM',
      '', 'HAV-2026-004518', 'Caribe Cargo'])
    expect(q('[data-test="agency-info"] [data-icon="info"]')).not.toBeNull()
    // Found: no return by itself.
    await settle(10_000)
    // The 10 seconds just passed are well beyond the 4000 ms after which a failed lookup leaves
    // the screen.
    expect(route().name).toBe('status')
  })

  it('shows the answer whole, as received, while the list keeps a bounded copy', async () => {
    const { store } = await open('/tracking/status/12345/Maria')
    // 102 characters over the 8000 that the kept copy is expected to hold, so showing that copy
    // instead of the answer would fail the comparison.
    const status = 'E'.repeat(8102)
    // The last paragraph follows 9000 other characters. It shows up in the dialog only if the full
    // answer is displayed, and is expected to be gone from the list's copy.
    const info = `<div id="informacion"><p>${'x'.repeat(9000)}</p><p data-test="last-paragraph">Horario de sábado</p></div>`
    service.pending[0].answer({ ok: true, model: { ...MODEL, EstatusPQ: status, AgenciaConsignatariaInfo: info } })
    await settle()
    expect(values()[3]).toBe(status)
    await tap(q('[data-test="agency-info"]'))
    expect(text('.v-dialog.v-overlay--active [data-test="agency-body"]')).toContain('Horario de sábado')
    const [kept] = store.getters.getPackageTrackingList
    expect(String(kept.model?.EstatusPQ)).toHaveLength(8000)
    expect(String(kept.model?.AgenciaConsignatariaInfo)).not.toContain('Horario de sábado')
  })

  it('a new order closes the agency dialog, so a failed lookup still returns by itself', async () => {
    const { router } = await open('/tracking/status/12345/Maria')
    service.pending[0].answer({ ok: true, model: MODEL })
    await settle()
    await tap(q('[data-test="agency-info"]'))
    expect(agencyOpen()).toBe(true)
    // Pushes a fourth history entry while the dialog is open. The route keeps its name and changes
    // only its parameters, and the automatic return later goes back to this test's first order,
    // not to '/tracking'.
    await router.push({ name: 'status', params: { order: '999', fname: '[none]' } })
    await settle()
    expect(agencyOpen()).toBe(false)
    service.pending[1].answer({ ok: false, message: 'No encontrado' })
    await settle()
    expect(banner()).toBe('No encontrado')
    await settle(4000)
    // Back one step, to where the new order was opened from.
    expect(route().path).toBe('/tracking/status/12345/Maria')
  })

  // The two steps back are checked apart: the first closes the dialog and leaves the route on
  // 'status', the second goes to '/tracking'.
  it('opens the agency dialog with the fragment as formatted text; back closes it first', async () => {
    const { router } = await open('/tracking/status/12345/Maria')
    service.pending[0].answer({ ok: true, model: MODEL })
    await settle()
    await tap(q('[data-test="agency-info"]'))
    expect(agencyOpen()).toBe(true)
    expect(text('.v-dialog .v-card-title')).toBe('Agencia Consignataria')
    // Markup is interpreted (what the sanitiser keeps is checked in Chromium: happy-dom's DOM misleads it).
    expect(q('[data-test="agency-body"] h3')?.textContent).toBe('Caribe Cargo')
    router.back()
    await settle()
    expect(agencyOpen()).toBe(false)
    expect(route().name).toBe('status')
    router.back()
    await settle()
    expect(route().path).toBe('/tracking')
  })

  // An undefined `info` is dropped by JSON.stringify, so that model arrives without the key,
  // unlike the row with an empty string. `body` is null where there is no button, since the test
  // ends before it would be compared.
  it.each([
    { why: 'it says "No hay info"', info: '<p>No hay info de esta agencia.</p>', button: false, body: null },
    { why: 'it is absent', info: undefined, button: true, body: 'No hay información adicional.' },
    { why: 'it is empty', info: '', button: true, body: 'No hay información adicional.' },
  ])('agency information when $why', async ({ info, button, body }) => {
    await open('/tracking/status/7/Jose')
    service.pending[0].answer({ ok: true, model: { ...MODEL, AgenciaConsignatariaInfo: info } })
    await settle()
    expect(q('[data-test="agency-info"]') !== null).toBe(button)
    if (!button) return
    await tap(q('[data-test="agency-info"]'))
    expect(text('[data-test="agency-body"]')).toBe(body)
  })
})

describe('status screen, messages and the return', () => {
  // 3999 ms and then 1 ms more pin the delay from both sides: a return that is early fails the
  // first check, a late one the second.
  it('"abc" shows the invalid-number text without a request and returns after 4000 ms', async () => {
    await open('/tracking/status/abc/Maria')
    expect(banner()).toBe('Número the orden no válido.')
    expect(service.pending).toHaveLength(0)
    await settle(3999)
    expect(route().name).toBe('status')
    await settle(1)
    expect(route().path).toBe('/tracking')
  })

  // The final '-' tells this case from an HTTP failure, whose banner has the same sentence without
  // it.
  it('offline shows the offline text with its final "-"', async () => {
    await open('/tracking/status/12345/Maria', { online: false })
    expect(banner()).toBe('Error de conexión. Verifique su conexión a Internet e intente nuevamente.-')
  })

  // An `ok: true` with an empty model counts as a failure here and shows the service's message.
  // Without a message the expected banner is '' and not null, so the element has to be there, just
  // without words.
  it.each([
    { why: 'not found', answer: { ok: false, message: 'No encontramos el envío.' }, status: 200, shown: 'No encontramos el envío.' },
    { why: 'found with an empty model', answer: { ok: true, model: {}, message: 'Sin detalles.' }, status: 200, shown: 'Sin detalles.' },
    { why: 'no message', answer: { ok: false }, status: 200, shown: '' },
    { why: 'HTTP 500', answer: {}, status: 500, shown: 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.' },
  ])('$why: the banner, then back after 4000 ms', async ({ answer, status, shown }) => {
    await open('/tracking/status/424242/Maria')
    service.pending[0].answer(answer, status)
    await settle()
    expect(banner()).toBe(shown)
    await settle(4000)
    expect(route().path).toBe('/tracking')
  })

  // The message appears at once, so its return would fall due 4000 ms after opening, exactly when
  // the 1000 and 3000 ms are over. Had it survived the manual step back, it would lead from
  // '/tracking' on to '/'.
  it('back 1 s after the banner leaves at once, and nothing more happens 3 s later', async () => {
    const { router } = await open('/tracking/status/abc/Maria')
    await settle(1000)
    router.back()
    await settle()
    expect(route().path).toBe('/tracking')
    await settle(3000)
    expect(route().path).toBe('/tracking')
  })

  // Both orders are invalid numbers, so no request is involved and only the two returns compete.
  // The second screen opens at 1000 ms: the first return would be due at 4000 ms, the second is
  // due at 5000 ms.
  it('the old return does not close a status screen opened later', async () => {
    const { router } = await open('/tracking/status/abc/Maria')
    await settle(1000)
    router.back()
    await settle()
    await goToStatus(router, 'xyz', 'Maria')
    // The first screen's return falls due at 4000 ms and must leave the second one alone.
    await settle(3000)
    expect(route().params.order).toBe('xyz')
    // The second screen's own return, 4000 ms after its message.
    await settle(999)
    // 3000 + 999 ms after the second message, 1 ms short of its own 4000.
    expect(route().params.order).toBe('xyz')
    await settle(1)
    expect(route().path).toBe('/tracking')
  })
})

describe('status screen, what a failure adds', () => {
  const CONNECTION = 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.'
  const NAME_RULE = 'Escriba solo su primer nombre, sin apellidos.'
  const ORDER_RULE = 'Escriba el número de envío tal como aparece en su recibo.'
  const rules = () => qa('[data-test="failure-rule"]').map((e) => e.textContent)

  // `answer` is undefined where no request is made, so there is nothing to answer. `service` is
  // true only for the rows where the service did reply, but not usably; `retry` also holds
  // offline, where the same data may work later.
  it.each([
    { why: 'an invalid number', order: 'abc', answer: undefined, shown: 'Número the orden no válido.', rules: [ORDER_RULE], service: false, retry: false },
    { why: 'nothing found', order: '424242', answer: { ok: false, message: 'No encontramos el envío 424242.' }, shown: 'No encontramos el envío 424242.',
      rules: [NAME_RULE, ORDER_RULE], service: false, retry: false },
    { why: 'offline', order: '12345', online: false, answer: undefined, shown: `${CONNECTION}-`, rules: [], service: false, retry: true },
    { why: 'HTTP 500', order: '12345', answer: { status: 500 }, shown: CONNECTION, rules: [], service: true, retry: true },
    { why: 'an answer that is no JSON', order: '12345', answer: { status: 200, raw: '<html>' }, shown: CONNECTION, rules: [], service: true, retry: true },
  ])('$why: the message, then its rules or whose fault it is, and "Reintentar" only where a new try can help', async (row) => {
    await open(`/tracking/status/${row.order}/Maria`, { online: row.online })
    // A `status` key marks a row that describes the HTTP response: `raw` is sent as the body when
    // given, otherwise an empty object. A row without that key is itself the JSON body and goes
    // out with status 200.
    if (row.answer && 'status' in row.answer) {
      if (row.answer.raw) service.pending[0].answer(row.answer.raw, row.answer.status)
      else service.pending[0].answer({}, row.answer.status)
    } else if (row.answer) service.pending[0].answer(row.answer)
    await settle()
    expect(banner()).toBe(row.shown)
    expect(rules()).toEqual(row.rules)
    expect(text('[data-test="failure-service"]')).toBe(row.service
      ? 'Si su conexión funciona, el servicio de Tolvena no responde en este momento. Intente más tarde.' : null)
    expect(text('[data-test="status-retry"]')).toBe(row.retry ? 'Reintentar' : null)
    // Expected together with the retry button, for the same rows.
    expect(text('[data-test="status-offices"]')).toBe(row.retry ? 'Contactar una oficina' : null)
    // Every failure still returns by itself.
    await settle(4000)
    expect(route().path).toBe('/tracking')
  })

  it('"Reintentar" repeats the lookup with the same data and shows the shipment it finds', async () => {
    const { store } = await open('/tracking/status/12345/Maria')
    service.pending[0].answer({}, 503)
    await settle()
    await tap(q('[data-test="status-retry"]'))
    expect(q('[data-test="status-loading"]')).not.toBeNull()
    // The first element equals itself, so the check rests on the second: exactly one new request,
    // with the same body as the failed one.
    expect(service.pending.map((p) => p.body)).toEqual([service.pending[0].body, service.pending[0].body])
    service.pending[1].answer({ ok: true, model: MODEL })
    await settle()
    expect(q('[data-test="status-details"]')).not.toBeNull()
    expect(q('[data-test="status-failure"]')).toBeNull()
    // One entry after two lookups, and its id is text although the model's number is not.
    expect(store.getters.getPackageTrackingList.map((e) => e.id)).toEqual(['12345'])
    // The first failure's return belongs to that lookup: the shipment found since stays on show.
    await settle(4000)
    expect(route().name).toBe('status')
  })

  // Offline, so the failure and its buttons are there without any answer from the test, and the
  // same banner comes up again when the screen is returned to.
  it('"Contactar una oficina" opens the offices; back shows the status again, looked up anew', async () => {
    const { router } = await open('/tracking/status/12345/Maria', { online: false })
    await tap(q('[data-test="status-offices"]'))
    // Polled for up to 10 seconds, since the navigation may take longer to finish than a single
    // settle covers.
    await vi.waitFor(() => expect(route().path).toBe('/offices'), { timeout: 10_000 })
    router.back()
    await settle()
    expect(route().name).toBe('status')
    expect(banner()).toBe(`${CONNECTION}-`)
  })

  it('after nothing was found, the dialog offers the number again with the last name; a find empties it', async () => {
    const { store } = await open('/tracking/status/424242/Maria')
    // The lookup was opened by its path and not through the dialog, so the name the dialog offers
    // later is committed here by hand.
    store.commit('updateTrackingName', 'Maria')
    service.pending[0].answer({ ok: false, message: 'No encontramos el envío 424242.' })
    // Covers both the answer and the 4000 ms return that follows its message.
    await settle(4000)
    expect(route().path).toBe('/tracking')
    await tap(q('[data-test="open-dialog"]'))
    expect((q('[data-test="ordernumber"] input') as HTMLInputElement).value).toBe('424242')
    expect((q('[data-test="firstname"] input') as HTMLInputElement).value).toBe('Maria')
    expect(text('[data-test="ordernumber"]')).toContain('Tal como aparece en su recibo')

    await tap(q('[data-test="dialog-cerrar"]'))
    await goToStatus(mounted!.router, '12345', 'Maria')
    await settle()
    // Index 1, because the failed lookup of 424242 was the first request of this test.
    service.pending[1].answer({ ok: true, model: MODEL })
    await settle()
    expect(store.getters.getTrackingRetryOrder).toBe('')
  })
})

describe('status screen, a new order while shown', () => {
  // The newer request is answered first and the older one after it, with a find that would replace
  // the message if it were still taken in. Should the older request have been aborted, its promise
  // is already rejected and the late answer changes nothing; the expectation holds either way.
  it('shows only the latest lookup: an older answer arriving later is dropped', async () => {
    const { router } = await open('/tracking/status/12345/Maria')
    await goToStatus(router, '7', 'Maria')
    await settle()
    expect(service.pending.map((p) => p.body.package)).toEqual(['12345', '7'])
    service.pending[1].answer({ ok: false, message: 'No encontramos el envío 7.' })
    await settle()
    service.pending[0].answer({ ok: true, model: MODEL })
    await settle()
    expect(banner()).toBe('No encontramos el envío 7.')
    expect(q('[data-test="status-details"]')).toBeNull()
  })

  // The opposite order of the test before: the older find arrives while the newer lookup is still
  // open. The spinner has to stay, which shows that the older result does not end the newer
  // lookup.
  it('a newer lookup that finds nothing shows its message although an older one stored a result', async () => {
    const { router } = await open('/tracking/status/12345/Maria')
    await goToStatus(router, '7', 'Maria')
    await settle()
    service.pending[0].answer({ ok: true, model: MODEL })
    await settle()
    expect(q('[data-test="status-loading"]')).not.toBeNull()
    service.pending[1].answer({ ok: false, message: 'No encontramos el envío 7.' })
    await settle()
    expect(banner()).toBe('No encontramos el envío 7.')
  })

  // The second navigation changes the route's name parameter but not its order, and the count of
  // requests stays at one.
  it('a change of the name alone starts no lookup', async () => {
    const { router } = await open('/tracking/status/12345/Maria')
    await goToStatus(router, '12345', 'Ana')
    await settle()
    expect(service.pending).toHaveLength(1)
  })

  // 'abc' sends nothing, so `pending[0]` belongs to 12345. The return of 'abc' would fall due at
  // 4000 ms, which is 2000 ms into the last 3000, with the shipment already on show.
  it('a pending return of an earlier lookup does not leave a shipment found since', async () => {
    const { router } = await open('/tracking/status/abc/Maria')
    await settle(2000)
    await goToStatus(router, '12345', 'Maria')
    await settle()
    service.pending[0].answer({ ok: true, model: MODEL })
    await settle(3000)
    expect(route().params.order).toBe('12345')
    expect(q('[data-test="status-details"]')).not.toBeNull()
  })
})

describe('status screen, a lookup under way', () => {
  it('says "Conectando ..." with the spinner; "Cancelar" ends the request at once and goes back quietly', async () => {
    const kept: TrackedShipment = { id: '902', model: { NumPQ: '902', EstatusPQ: 'En Aduana' }, fname: 'Maria' }
    const { store, fake } = await open('/tracking/status/902/Maria', { list: [kept] })
    expect(text('[data-test="status-connecting"]')).toBe('Conectando ...')
    expect(q('[data-test="status-loading"]')).not.toBeNull()
    // Counted after mounting, because the start and the commits in `open` may write too; the
    // comparison below then covers only what follows the tap on "Cancelar".
    const writes = fake.mem.writes.length
    await tap(q('[data-test="status-cancel"]'))
    expect(service.pending[0].aborted).toBe(true)
    expect(route().path).toBe('/tracking')
    // Longer than the 4000 ms return, so a return left over from the cancelled lookup would have
    // moved the route on to '/'.
    await settle(5000)
    expect(route().path).toBe('/tracking')
    expect(q('[data-test="status-message"]')).toBeNull()
    // A cancelled lookup leaves no trace: the listed shipment is as it was, nothing more was
    // written to storage, and the abort was not logged as a failure.
    expect(store.getters.getPackageTrackingList).toEqual([kept])
    expect(fake.mem.writes.length).toBe(writes)
    expect(fake.logged).toEqual([])
  })
})

describe('status screen, the history seen on this phone', () => {
  it('shows the statuses seen, newest first, under the title; none before a status was seen', async () => {
    // Months count from 0 in Date.UTC, so this is 20 December 2026, 12:05 UTC.
    const at = Date.UTC(2026, 11, 20, 12, 5)
    const kept: TrackedShipment = { id: '12345', model: MODEL, history: [{ status: 'En Aduana', date: '03/18/2026 10:42 AM', seenAt: at }] }
    const { fake } = await open('/tracking/status/12345/Maria', { list: [kept] })
    // Moves the clock on by 24 hours before the answer is given, so the new status is seen on a
    // later day than the kept one.
    fake.control.now = at + 86_400_000
    service.pending[0].answer({ ok: true, model: { ...MODEL, EstatusPQ: 'Entregado', TrackingDatePQ: '03/21/2026' } })
    await settle()
    expect(text('[data-test="status-history"] h2')).toBe('Historial en este teléfono')
    // Runs of white space are collapsed first, so the comparison does not depend on how the
    // template breaks its lines.
    expect(qa('[data-test="history-status"]').map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Entregado · 03/21/2026', 'En Aduana · 03/18/2026 10:42 AM',
    ])
    // Day and time are left open because they depend on the time zone of the machine; month and
    // year do not, as both moments lie well inside December. Both patterns are the same, so the
    // order is proved by the statuses above.
    expect(qa('[data-test="history-seen"]').map((e) => e.textContent)).toEqual([
      expect.stringMatching(/^Visto el \d\d\/12\/2026 a las \d\d:\d\d$/), expect.stringMatching(/^Visto el \d\d\/12\/2026 a las \d\d:\d\d$/),
    ])
  })

  // The model has a name and a number but no `EstatusPQ`: the details are shown all the same, and
  // only the history stays away.
  it('a shipment without status shows no history', async () => {
    await open('/tracking/status/808/Ana')
    service.pending[0].answer({ ok: true, model: { NombreDestinatarioPQ: 'ANA', NumPQ: '808' } })
    await settle()
    expect(q('[data-test="status-details"]')).not.toBeNull()
    expect(q('[data-test="status-history"]')).toBeNull()
  })
})
