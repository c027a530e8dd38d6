// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, q, qa, settle, tap, text, useScreenTests } from '@/app/testing'
import { STORAGE_KEYS } from '@/app/store'
import type { TrackedShipment } from './types'
import { checkedText } from './listStatus'

/**
 * Months count from 0, so this is noon on 22 December; the expected texts below are worked out
 * from it.
 */
const NOW = Date.UTC(2026, 11, 22, 12)
const MIN = 60_000

describe('checkedText', () => {
  it.each([
    { ago: 0, shown: 'Consultado hace un momento' },
    { ago: 59_999, shown: 'Consultado hace un momento' },
    { ago: 5 * MIN, shown: 'Consultado hace 5 min' },
    { ago: 59 * MIN + 59_000, shown: 'Consultado hace 59 min' },
    { ago: 60 * MIN, shown: 'Consultado hace 1 h' },
    { ago: 23 * 60 * MIN, shown: 'Consultado hace 23 h' },
    // Noon UTC two days back is the 20th in every time zone.
    { ago: 48 * 60 * MIN, shown: 'Consultado el 20/12' },
    { ago: -10 * MIN, shown: 'Consultado el 22/12' },
  ])('$ago ms ago: $shown', ({ ago, shown }) => {
    // Taking `ago` from NOW gives the stamp, so the negative case lies ten minutes in the future
    // and gets a date instead of a relative time. Whole units are rounded down: 59 min 59 s still
    // reads 59 min.
    expect(checkedText(NOW - ago, NOW)).toBe(shown)
  })

  // NaN and Infinity are of type number, so a check of the type alone would let them through; the
  // text of digits is not converted but refused.
  it.each([undefined, null, '1766000000000', Number.NaN, Infinity, {}])('nothing for a missing or unreadable stamp (%s)', (stamp) => {
    expect(checkedText(stamp, NOW)).toBeUndefined()
  })
})

// The demo-service wire form: answers by order number; a number in `fail` answers HTTP 500.
function service(answers: Record<string, unknown>, fail: string[] = [], log: string[] = [], inFlight = { now: 0, max: 0 }) {
  // Gives three outcomes: a found shipment, an HTTP 500 for numbers in `fail`, and a normal answer
  // with `ok: false` for a number it does not know. `log` and `inFlight` belong to the caller,
  // which can read what was sent and how many requests overlapped.
  return async (_url: string, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as { package: string; name: string }
    log.push(`${body.package}:${body.name}`)
    inFlight.now += 1
    inFlight.max = Math.max(inFlight.max, inFlight.now)
    // Each request takes 100 ms, so a test that settles for 100 ends one lookup of a run and
    // starts the next.
    await new Promise((resolve) => setTimeout(resolve, 100))
    inFlight.now -= 1
    if (fail.includes(body.package)) return new Response('no', { status: 500 })
    // Looked up after the delay, so a test can add an answer to its object between two runs.
    const model = answers[body.package]
    return Response.json(model ? { ok: true, model, message: 'ok' } : { ok: false, message: 'No encontrado' })
  }
}

/**
 * One entry checked recently, one checked 72 hours ago that also has a search name, and one with
 * no stamp. Tests rely on this order and compare entries with these objects.
 */
const OLD: TrackedShipment[] = [
  { id: '5', model: { NombreDestinatarioPQ: 'ANA', EstatusPQ: 'En Aduana', TrackingDatePQ: '10/12/2026' }, checkedAt: NOW - 5 * MIN },
  { id: '7', model: { NombreDestinatarioPQ: 'LUIS', EstatusPQ: 'Recibido', TrackingDatePQ: '01/12/2026' }, checkedAt: NOW - 72 * 60 * MIN, fname: 'Luis' },
  { id: '9', model: { NombreDestinatarioPQ: 'EVA', EstatusPQ: 'En tránsito' } },
]

useScreenTests()

/** Vue's updates, without letting any timer run. */
const flushOnly = () => flushPromises()

/**
 * The clock is fixed at NOW, so the ages of the entries are exact. As on the screen's other tests,
 * '' as the token means that none is set.
 */
async function open(options: { token?: string; fetch?: ReturnType<typeof service> } = {}) {
  const mounted = await mountScreen({
    at: ['/', '/tracking'],
    now: NOW,
    fetch: options.fetch,
    prepare: (store) => {
      if (options.token !== '') store.commit('setNotificationToken', options.token ?? 'tok-1')
      for (const entry of OLD) store.commit('setTrackingData', entry)
      // An entry with no id adds no row: the tests that follow count three.
      store.commit('setTrackingData', {})
    },
  })
  await settle()
  return mounted
}

/**
 * One pair per row, status and lookup time, with null for a part that is not drawn. Runs of white
 * space are joined, since the template's own line breaks may stand between the status and its
 * date.
 */
const statuses = () => qa('[data-test="package-item"]').map((item) => [
  item.querySelector('[data-test="package-status"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
  item.querySelector('[data-test="package-checked"]')?.textContent?.trim() ?? null,
])

describe('tracked list: last known status', () => {
  it('shows status, its date and the lookup time; an entry stored before the stamp shows what it always did', async () => {
    await open()
    // Entry 9 does have a status, 'En tránsito', but no stamp, so neither part is shown. 72 hours
    // before the 22nd gives 19/12.
    expect(statuses()).toEqual([
      ['En Aduana · 10/12/2026', 'Consultado hace 5 min'],
      ['Recibido · 01/12/2026', 'Consultado el 19/12'],
      [null, null],
    ])
    expect(qa('[data-test="package-subtitle"]').map((e) => e.textContent)).toEqual(['ANA', 'LUIS', 'EVA'])
  })

  it('"Actualizar todos" is disabled without a token, and absent with an empty list', async () => {
    const { store } = await open({ token: '' })
    expect((q('[data-test="refresh-all"]') as HTMLButtonElement).disabled).toBe(true)
    // Once the last entry is deleted the button must leave the page, where a missing token only
    // disables it.
    for (const id of ['5', '7', '9']) store.commit('deleteItemInTrackingList', { id })
    await settle()
    expect(q('[data-test="refresh-all"]')).toBeNull()
  })

  it('looks the entries up one after another, shows progress, and leaves a failed one as it was', async () => {
    const sent: string[] = []
    const inFlight = { now: 0, max: 0 }
    const fetch = service({
      5: { NombreDestinatarioPQ: 'ANA', EstatusPQ: 'Entregado', TrackingDatePQ: '21/12/2026' },
      9: { NombreDestinatarioPQ: 'EVA', EstatusPQ: 'En Aduana', TrackingDatePQ: '22/12/2026' },
    }, ['7'], sent, inFlight)
    const { fake, store } = await open({ fetch })
    // Moving the clock by ten minutes makes new stamps differ from anything stored before, so a
    // stamp wrongly given to the failed entry would show.
    fake.control.now = NOW + 10 * MIN
    const listWrites = () => fake.mem.writes.filter(([key]) => key === STORAGE_KEYS.trackingList).length
    // The setup has already written the list, so the count of writes has to start from here.
    const writesBefore = listWrites()
    await tap(q('[data-test="refresh-all"]'))
    expect(text('[data-test="refresh-progress"]')).toBe('Actualizando 1 de 3 ...')
    expect((q('[data-test="refresh-all"]') as HTMLButtonElement).disabled).toBe(true)
    // Each step of 100 ms ends one lookup, and the progress moves on to the next, counting from 1.
    await settle(100)
    expect(text('[data-test="refresh-progress"]')).toBe('Actualizando 2 de 3 ...')
    await settle(100)
    expect(text('[data-test="refresh-progress"]')).toBe('Actualizando 3 de 3 ...')
    await settle(100)
    expect(text('[data-test="refresh-progress"]')).toBe('')
    // An entry found by name is looked up with that name again.
    expect(sent).toEqual(['5:[empty]', '7:Luis', '9:[empty]'])
    // A highest count of 1 proves that no lookup started before the one ahead of it had ended, the
    // failed one included.
    expect(inFlight.max).toBe(1)
    // The whole entry is compared, so a failure may not change its status or stamp, nor leave a
    // mark inside it.
    expect(store.getters.getPackageTrackingList[1]).toEqual(OLD[1])
    expect(statuses()).toEqual([
      ['Entregado · 21/12/2026', 'Consultado hace un momento'],
      ['Recibido · 01/12/2026', 'Consultado el 19/12'],
      ['En Aduana · 22/12/2026', 'Consultado hace un momento'],
    ])
    const kept = JSON.parse(fake.mem.values.get(STORAGE_KEYS.trackingList) ?? '[]') as TrackedShipment[]
    expect(kept.map((e) => e.checkedAt)).toEqual([NOW + 10 * MIN, OLD[1].checkedAt, NOW + 10 * MIN])
    expect(text('.v-snackbar--active .v-snackbar__content')).toBe('No se pudo actualizar 1 de 3 envíos')
    // Each lookup writes the list as it starts and, when found, once more with its stamp.
    expect(listWrites() - writesBefore).toBe(3 + 2)
  })

  it('marks each entry whose lookup failed, with how, on its own row until a lookup finds it', async () => {
    const marks = () => qa('[data-test="package-item"]').map((item) =>
      item.querySelector('[data-test="package-refresh-failed"]')?.textContent?.trim() ?? null)
    const answers: Record<string, unknown> = { 5: { NombreDestinatarioPQ: 'ANA', EstatusPQ: 'Entregado' } }
    const { fake, router } = await open({ fetch: service(answers, ['7']) })
    await tap(q('[data-test="refresh-all"]'))
    // Three lookups of 100 ms each. Entry 5 is found, 7 gets the HTTP 500 and 9 is missing from
    // the answers, hence two different reasons on the rows.
    await settle(300)
    expect(marks()).toEqual([null, 'No se pudo actualizar: el servicio no respondió',
      'No se pudo actualizar: el servicio no encontró el envío con estos datos'])
    // Kept on the row while the screen is left and come back to.
    await router.push('/offices')
    await router.back()
    await settle()
    // Here it only matters that the marks outlast leaving the screen; their wording was checked
    // above.
    expect(marks()).toEqual([null, expect.any(String), expect.any(String)])

    // Offline, every lookup fails so; a later find clears only its own mark.
    fake.control.online = false
    await tap(q('[data-test="refresh-all"]'))
    // No time has to pass: offline, the lookups end without the service's 100 ms. Entry 5, found
    // in the run before, gets a mark now as well.
    await settle()
    expect(marks()).toEqual(Array(3).fill('No se pudo actualizar: sin conexión a internet'))
    fake.control.online = true
    answers[9] = { NombreDestinatarioPQ: 'EVA', EstatusPQ: 'En Aduana' }
    // Entry 9 is found from the status screen and not by a run over the list, and that too clears
    // its mark, while 5 and 7 keep theirs.
    await router.push({ name: 'status', params: { order: '9', fname: 'Eva' } })
    await settle(100)
    await router.back()
    await settle()
    expect(marks()).toEqual(['No se pudo actualizar: sin conexión a internet', 'No se pudo actualizar: sin conexión a internet', null])
    // The mark is no kept data.
    expect(fake.mem.values.get(STORAGE_KEYS.trackingList)).not.toContain('sin conexión')
  })

  it('a shipment found from the status screen gets its stamp', async () => {
    const fetch = service({ 9: { NombreDestinatarioPQ: 'EVA', EstatusPQ: 'Entregado', TrackingDatePQ: '22/12/2026' } })
    const { store, router } = await open({ fetch })
    await router.push({ name: 'status', params: { order: '9', fname: 'Eva' } })
    // The first wait covers the service's 100 ms, the second lets the work that follows the answer
    // finish.
    await settle(100)
    await settle()
    // Entry 9 came without a stamp, so the value can only be from this lookup.
    expect(store.getters.getPackageTrackingList.find((e) => e.id === '9')?.checkedAt).toBe(NOW)
  })
})

describe('a removal during "Actualizar todos"', () => {
  // Entry 5 answers `after` ms into the run, with a newer status.
  const slow = (after: number) => async (_url: string, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as { package: string }
    await new Promise((resolve) => setTimeout(resolve, body.package === '5' ? after : 10))
    return Response.json({ ok: true, model: { NombreDestinatarioPQ: 'ANA', EstatusPQ: 'Entregado', TrackingDatePQ: '23/12/2026' }, message: 'ok' })
  }
  const kept = (fake: { mem: { values: Map<string, string> } }) =>
    (JSON.parse(fake.mem.values.get(STORAGE_KEYS.trackingList) ?? '[]') as TrackedShipment[]).map((e) => e.id)

  // The undo window is 4000 ms: an answer at 6000 finds the entry already gone, one at 1000 finds
  // it still listed and waiting.
  it.each([
    { why: 'after the undo window', after: 6000 },
    { why: 'within the undo window', after: 1000 },
  ])('the entry removed while it is looked up stays gone when the answer comes $why', async ({ after }) => {
    const { store, fake } = await open({ fetch: slow(after) })
    await tap(q('[data-test="refresh-all"]'))
    await tap(qa('[data-test="package-remove"]')[0])
    // In the 1000 ms case the answer has just come, yet the entry must be exactly as it was.
    await settle(1000)
    // Waiting to be removed: the answer does not touch it.
    expect(store.getters.getPackageTrackingList[0]).toEqual(OLD[0])
    // Now at 4000 the removal takes place. The further 3000 ms lead to 7000, past the answer at
    // 6000, which must not bring the entry back in the list or in storage.
    await settle(3000)
    expect(store.getters.getPackageTrackingList.map((e) => e.id)).toEqual(['7', '9'])
    await settle(3000)
    expect(store.getters.getPackageTrackingList.map((e) => e.id)).toEqual(['7', '9'])
    expect(kept(fake)).toEqual(['7', '9'])
  })

  it('an entry whose removal was undone is refreshed by the next run', async () => {
    const { store } = await open({ fetch: slow(10) })
    await tap(qa('[data-test="package-remove"]')[0])
    await tap(q('[data-test="removal-abort"]'))
    await tap(q('[data-test="refresh-all"]'))
    // Lookups of 10 ms leave ample time for the whole run, so entry 5 was passed over and is not
    // merely late.
    await settle(100)
    // Still waiting out its window: left alone.
    expect(store.getters.getPackageTrackingList[0].model?.EstatusPQ).toBe('En Aduana')
    // This ends the window of the aborted removal; only then does a run treat entry 5 like the
    // others.
    await settle(4000)
    await tap(q('[data-test="refresh-all"]'))
    await settle(100)
    expect(store.getters.getPackageTrackingList[0].model?.EstatusPQ).toBe('Entregado')
  })
})

describe('tracked list: changes seen', () => {
  it('says how many changes of status this phone saw; nothing before the first change', async () => {
    const row = (status: string, seenAt: number) => ({ status, date: '', seenAt })
    await mountScreen({
      at: ['/', '/tracking'],
      now: NOW,
      prepare: (store) => {
        // The history runs from the newest status to the oldest, and its first row is no change:
        // three rows make two changes, two make one, and a single row shows nothing, just like an
        // entry with no history.
        store.commit('setTrackingData', { id: '1', checkedAt: NOW, history: [row('C', 3), row('B', 2), row('A', 1)] })
        store.commit('setTrackingData', { id: '2', checkedAt: NOW, history: [row('B', 2), row('A', 1)] })
        store.commit('setTrackingData', { id: '3', checkedAt: NOW, history: [row('A', 1)] })
        store.commit('setTrackingData', { id: '4' })
      },
    })
    await settle()
    expect(qa('[data-test="package-item"]').map((item) => item.querySelector('[data-test="package-changes"]')?.textContent ?? null))
      .toEqual(['2 cambios de estatus vistos', '1 cambio de estatus visto', null, null])
  })
})

describe('tracked list: a long one', () => {
  // Ids start at 100, so row `i` has the id 100 + i; the entries are alike but for id and name,
  // and the names prove the order.
  const entries = (count: number): TrackedShipment[] =>
    Array.from({ length: count }, (_, i) => ({ id: String(100 + i), model: { NombreDestinatarioPQ: `N${i}`, EstatusPQ: 'En Aduana' }, checkedAt: NOW - 30 * MIN }))

  it('draws a few rows per task until every row is in, then shows a new entry at once', async () => {
    const { store } = await mountScreen({
      at: ['/', '/tracking'],
      now: NOW,
      prepare: (s) => { for (const entry of entries(65)) s.commit('setTrackingData', entry) },
    })
    // `settle` would run the timers that draw the later rows, so only Vue's own updates are
    // flushed to catch the list partly drawn.
    await flushOnly()
    const drawn = qa('[data-test="package-item"]').length
    // Bounds instead of an exact number, so the size of the first batch can change without
    // breaking the test.
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(65)
    await settle(100)
    expect(qa('[data-test="package-subtitle"]').map((e) => e.textContent)).toEqual(entries(65).map((e) => e.model?.NombreDestinatarioPQ))
    expect(qa('[data-test="package-list"] > .v-divider')).toHaveLength(64)
    store.commit('setTrackingData', { id: '99999', model: { NombreDestinatarioPQ: 'NUEVO' } })
    // Again no timer runs, so the new entry has to be drawn directly and not wait for another
    // batch.
    await flushOnly()
    expect(qa('[data-test="package-subtitle"]').at(-1)?.textContent).toBe('NUEVO')
  })

  it('a row found by a lookup says so at once, before the list\'s minute comes round; the other rows keep theirs', async () => {
    const fetch = service({ 101: { NombreDestinatarioPQ: 'N1', EstatusPQ: 'Entregado' } })
    const { fake, router } = await mountScreen({
      at: ['/', '/tracking'],
      now: NOW,
      fetch,
      prepare: (s) => {
        s.commit('setNotificationToken', 'tok-1')
        for (const entry of entries(3)) s.commit('setTrackingData', entry)
      },
    })
    await settle()
    // The lookup stamps entry 101 at NOW + 20 s, later than a list minute that still stands at
    // NOW. The row must read "hace un momento" all the same, while its neighbours, 30 min 20 s old
    // at most, stay at 30 min.
    fake.control.now = NOW + 20_000
    await router.push({ name: 'status', params: { order: '101', fname: 'N1' } })
    await settle(100)
    await router.back()
    await settle()
    expect(statuses()).toEqual([
      ['En Aduana', 'Consultado hace 30 min'],
      ['Entregado', 'Consultado hace un momento'],
      ['En Aduana', 'Consultado hace 30 min'],
    ])
  })
})
