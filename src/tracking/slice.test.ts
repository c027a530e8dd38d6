/*
 * Exercises shipment tracking through the app store: a dispatched lookup goes over real HTTP to a
 * server on a local port, and its effects are read from the outcome, the getters, the fake
 * platform's storage and its log. The demo service answers unless a test scripts the answer first;
 * the script is cleared before each test, while the server is shared. Other tests put entries kept
 * by an earlier run into storage and dispatch initializeStore, to see them checked and cut when
 * read back. Parsing and comparing of order numbers are also called directly.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { readConfig } from '@/app/config'
import { createAppStore } from '@/app/storeWithData'
import { STORAGE_KEYS } from '@/app/store'
import { loadBuiltInData } from '@/data'
import { createFakePlatform } from '@/platform/testing'
import type { ActionResult } from '@/store/types'
import { createDemoService } from '../../demo-service/service'
import { compareIds } from './slice'
import { parseOrderNumber } from './orderNumber'
import type { TrackedShipment, TrackingRequest } from './types'

const INVALID = 'Número the orden no válido.'
/**
 * Differs from the text of a failed request by its final "-" alone. Code that tells the two apart
 * by comparing whole texts, as `rejectionKind` does, depends on that character.
 */
const OFFLINE = 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.-'
const FAILED = 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.'

// The demo service on a real port; a test may script the next answers itself.
let server: Server
let origin = ''
/**
 * Looked up again for each request, so a test can change the answer between two lookups. While it
 * is undefined the demo service answers.
 */
let scripted: ((req: IncomingMessage, res: ServerResponse) => void) | undefined
const demo = createDemoService()

beforeAll(async () => {
  // The callback handed to the demo service ends the request with a 404, so a request it passes on
  // still gets an answer and the lookup does not hang.
  server = createServer((req, res) => (scripted ?? ((q, s) => demo(q, s, () => { s.statusCode = 404; s.end() })))(req, res))
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens. `setup` reads `origin` when a test calls it, which is after this hook.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => {
  // `close` calls back once the open connections have ended. Those that fetch keeps alive for
  // reuse are cut first, or the hook could wait for them.
  server.closeAllConnections()
  server.close(() => resolve())
}))
beforeEach(() => { scripted = undefined })

/**
 * Scripts one answer for the requests that follow. A string goes out as it is, which allows bodies
 * that are not JSON, or JSON with member names an object literal would treat specially; other
 * values are serialised.
 */
function answerWith(body: unknown, status = 200) {
  scripted = (req, res) => {
    // Drains the request body, which nothing here reads, so it does not hold up the connection.
    req.resume()
    res.statusCode = status
    res.setHeader('Content-Type', 'application/json')
    res.end(typeof body === 'string' ? body : JSON.stringify(body))
  }
}

const agencies = [
  { id: 'Caribe Cargo', list: [] },
  { id: 'Isla Express', list: [] },
]

/**
 * Gives a test its own store and fake platform; `storage` stands for what an earlier run left
 * behind, and is read when the test dispatches initializeStore. `sent` holds the request bodies as
 * text, in the order they were sent, and stays empty when a lookup is refused before the network.
 */
function setup(options: { online?: boolean; storage?: Record<string, string>; tracking?: string } = {}) {
  const sent: string[] = []
  const fake = createFakePlatform({
    online: options.online,
    storage: options.storage,
    fetch: (url, init) => {
      // Noted before the real fetch starts, so a request that fails afterwards still counts as
      // sent.
      sent.push(String(init?.body))
      return fetch(url, init)
    },
  })
  // An undefined address falls back to the local server, so a table row names one only when it
  // wants a different target.
  const config = readConfig({ VITE_API_TRACKING: options.tracking ?? `${origin}/api/tracking` })
  const store = createAppStore({ platform: fake.platform, config, data: { ...loadBuiltInData(), agencies } })
  return { store, fake, sent }
}

const lookup = (ordernumber: string, firstname = 'Maria'): TrackingRequest =>
  ({ ordernumber, firstname, token: 'tok-1', subscription: true })

const ids = (list: readonly TrackedShipment[]) => list.map((entry) => entry.id)

async function rejection(promise: Promise<unknown>): Promise<ActionResult> {
  try {
    await promise
  } catch (error) {
    return error as ActionResult
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // the action had rejected with it.
  throw new Error('expected the action to reject')
}

describe('parseOrderNumber', () => {
  it.each([
    { text: '123', orden: '123', passkey: undefined },
    { text: '123AbC', orden: '123', passkey: 'AbC' },
    { text: '123 AB', orden: '123', passkey: undefined },
    { text: '007X9Y', orden: '007', passkey: 'X' },
    { text: '012ab', orden: '012', passkey: 'ab' },
    { text: 'AB123', orden: undefined, passkey: undefined },
    { text: ' 123', orden: undefined, passkey: undefined },
    { text: '#123', orden: undefined, passkey: undefined },
    { text: '-123', orden: undefined, passkey: undefined },
    { text: '', orden: undefined, passkey: undefined },
    // Only ASCII counts: Arabic-Indic digits and accented letters are not part of the number.
    { text: '١٢٣', orden: undefined, passkey: undefined },
    { text: '12Ñ', orden: '12', passkey: undefined },
    { text: '12aÑb', orden: '12', passkey: 'a' },
  ])('$text gives $orden / $passkey', ({ text, orden, passkey }) => {
    // The letters end at the first character that is not an ASCII letter: "007X9Y" gives "007" and
    // "X", and the "9Y" behind them is ignored. The digits stay text, so leading zeros survive.
    const parsed = parseOrderNumber(text)
    expect(parsed.orden).toBe(orden)
    expect(parsed.passkey).toBe(passkey)
    // Reading a missing member and one set to undefined gives the same value, so presence is
    // checked on its own.
    expect('passkey' in parsed).toBe(passkey !== undefined)
  })
})

describe('fetchPackageTracking', () => {
  it('sends package and keypass from the order number and stores the entry under the digits', async () => {
    const { store, sent, fake } = setup()
    answerWith({ ok: true, model: { NumPQ: '012ab' }, message: 'Encontrado' })
    const outcome = await store.dispatch('fetchPackageTracking', lookup('012ab', '[none]'))
    expect(JSON.parse(sent[0])).toEqual({ token: 'tok-1', name: '[none]', package: '012', keypass: 'ab', subscription: true })
    // toEqual does not look at the order of members; comparing the names as a list fixes the order
    // in which they are sent.
    expect(Object.keys(JSON.parse(sent[0]))).toEqual(['token', 'name', 'package', 'keypass', 'subscription'])
    // The expected entry has no `fname`, because "[none]" is a marker and not a name, and no
    // `history`, because the model carries no status. The letters are kept beside the id, not in
    // it.
    expect(outcome).toEqual({
      error: false, message: 'Encontrado', shipment: { id: '012', model: { NumPQ: '012ab' }, passkey: 'ab', checkedAt: fake.control.now }, model: { NumPQ: '012ab' },
    })
    expect(ids(store.getters.getPackageTrackingList)).toEqual(['012'])
  })

  // The third spelling has a blank after the "#", which is taken off together with it. The id is
  // the bare digits, so the three spellings lead to the same entry.
  it.each([' 12345 ', '#12345', '# 12345'])('reads %j as pasted: the digits are sent and kept', async (order) => {
    const { store, sent } = setup()
    const outcome = await store.dispatch('fetchPackageTracking', lookup(order))
    expect(JSON.parse(sent[0]).package).toBe('12345')
    expect(outcome.shipment?.id).toBe('12345')
  })

  it('sends no keypass member for digits alone', async () => {
    const { store, sent } = setup()
    await store.dispatch('fetchPackageTracking', lookup('12345'))
    // Comparing the body as text fixes the order of the members and shows that `keypass` is left
    // out altogether, not sent as null or as an empty text.
    expect(sent[0]).toBe('{"token":"tok-1","name":"Maria","package":"12345","subscription":true}')
  })

  describe('outcomes', () => {
    const before: TrackedShipment = { id: '55', model: { NumPQ: '55' } }

    it.each([
      { row: 'no leading digits', order: '-123', online: true, message: INVALID, current: 'unchanged' },
      { row: 'a second "#" before the digits', order: '##123', online: true, message: INVALID, current: 'unchanged' },
      { row: 'offline, invalid number', order: 'abc', online: false, message: INVALID, current: 'unchanged' },
      { row: 'offline', order: '12345', online: false, message: OFFLINE, current: 'unchanged' },
      { row: 'HTTP 500', order: '500', online: true, message: FAILED, current: 'empty' },
    ])('$row rejects with its text, nothing sent before the checks pass', async ({ order, online, message, current }) => {
      const { store, sent, fake } = setup({ online })
      // Makes `before` both the current result and a list entry, so the checks below can tell
      // which of the two a rejection touches.
      store.commit('setTrackingData', before)
      const result = await rejection(store.dispatch('fetchPackageTracking', lookup(order)))
      // The number is checked before the connection: "abc" while offline gives the text for an
      // invalid number, not the one for being offline.
      expect(result).toEqual({ error: true, message })
      // A lookup refused by its checks leaves the current result alone. One that reached the
      // network has already cleared it, so after the HTTP 500 the result is empty, while the list
      // still holds its entry.
      expect(store.getters.getPackageTracking).toEqual(current === 'empty' ? {} : { model: before.model })
      expect(store.getters.getPackageTrackingList).toEqual([before])
      expect(sent).toHaveLength(current === 'empty' ? 1 : 0)
      expect(fake.logged).toHaveLength(current === 'empty' ? 1 : 0)
    })

    it.each([
      { row: 'no answer', tracking: 'closed' },
      { row: 'an answer that is not JSON', body: '<html>portal</html>' },
      { row: 'a JSON array', body: '[]' },
      { row: 'HTTP 404', body: '{}', status: 404 },
    ])('$row is a failed request, logged as JSON', async ({ tracking, body, status }) => {
      let address: string | undefined
      if (tracking === 'closed') {
        // Opens a server on a free port and closes it again, which gives an address where nothing
        // listens. The connection is then refused quickly, with no timeout to wait for.
        const closed = createServer()
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
        address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api/tracking`
        await new Promise<void>((resolve) => closed.close(() => resolve()))
      } else {
        answerWith(body, status)
      }
      const { store, fake } = setup({ tracking: address })
      store.commit('setTrackingData', before)
      // The four causes end in one text, so a caller cannot tell them apart by the result.
      expect(await rejection(store.dispatch('fetchPackageTracking', lookup('12345')))).toEqual({ error: true, message: FAILED })
      expect(store.getters.getPackageTracking).toEqual({})
      expect(store.getters.getPackageTrackingList).toEqual([before])
      expect(fake.logged).toHaveLength(1)
      // Parsed just to show that the first logged value is valid JSON text; what it contains is
      // not fixed here.
      expect(() => JSON.parse(fake.logged[0][0] as string)).not.toThrow()
    })

    it('an answer with ok false resolves with its message and clears the current result', async () => {
      const { store } = setup()
      store.commit('setTrackingData', before)
      const outcome = await store.dispatch('fetchPackageTracking', lookup('424242'))
      // Finding nothing is not an error: the action resolves, with `error` false and no
      // `shipment`. `createRefreshAll` relies on that missing member to mark an entry "notFound",
      // and keeps its catch for lookups that reject.
      expect(outcome).toEqual({ error: false, message: 'No encontramos el envío 424242 con los datos indicados.' })
      expect(store.getters.getPackageTracking).toEqual({})
      expect(store.getters.getPackageTrackingList).toEqual([before])
    })

    it('an answer with ok true stores the entry, the current result and keeps the list sorted', async () => {
      const { store } = setup()
      store.commit('setTrackingData', { id: '100000' })
      store.commit('setTrackingData', before)
      const outcome = await store.dispatch('fetchPackageTracking', lookup('12345'))
      expect(outcome.message).toBe('Envío encontrado.')
      expect(store.getters.getPackageTracking.model?.NombreDestinatarioPQ).toBe('MARIA DE LA LUZ PEREZ GARCIA')
      // The order is numeric. Sorted as text, "100000" would come first and "55" last.
      expect(ids(store.getters.getPackageTrackingList)).toEqual(['55', '12345', '100000'])
    })
  })

  it.each([
    { answer: { ok: true, message: 'Sin detalles' }, why: 'no model' },
    { answer: { ok: true, model: 'texto', message: 'x' }, why: 'a text model' },
    { answer: { ok: true, model: [1, 2], message: 'x' }, why: 'a list model' },
    { answer: { ok: true, model: null, message: 'x' }, why: 'a null model' },
  ])('ok true with $why adds an entry without a model member', async ({ answer }) => {
    const { store, fake } = setup()
    answerWith(answer)
    await store.dispatch('fetchPackageTracking', lookup('808'))
    // `ok` true counts as found even when the model is no record: the shipment is listed with its
    // name and the time of the check, and the unusable model is left out. The current result stays
    // empty, as there is nothing to show.
    expect(store.getters.getPackageTrackingList).toEqual([{ id: '808', fname: 'Maria', checkedAt: fake.control.now }])
    expect('model' in store.getters.getPackageTrackingList[0]).toBe(false)
    expect(store.getters.getPackageTracking).toEqual({})
  })

  it.each([
    { answer: { ok: 'true', model: { NumPQ: '1' }, message: 'x' }, message: 'x' },
    { answer: { ok: true, model: {}, message: 42 }, message: '42' },
    { answer: { ok: false }, message: '' },
    { answer: { ok: false, message: null }, message: '' },
  ])('reads the answer strictly: $answer', async ({ answer, message }) => {
    const { store } = setup()
    answerWith(answer)
    const outcome = await store.dispatch('fetchPackageTracking', lookup('1'))
    // The message becomes text whatever its type: 42 gives "42", while null and a missing member
    // give an empty text.
    expect(outcome.message).toBe(message)
    expect(outcome.error).toBe(false)
  })

  it('a second lookup of the same number replaces its entry', async () => {
    const { store } = setup()
    await store.dispatch('fetchPackageTracking', lookup('12345'))
    await store.dispatch('fetchPackageTracking', lookup('12345', '[empty]'))
    // The second lookup finds the same digits, so it takes the place of the first entry and the
    // list does not grow.
    expect(ids(store.getters.getPackageTrackingList)).toEqual(['12345'])
  })

  it.each([
    { why: 'a real name', first: 'Maria', second: undefined, kept: 'Maria' },
    { why: 'no name (older entry)', first: '[empty]', second: undefined, kept: undefined },
    { why: 'a later lookup from a notification', first: 'Maria', second: '[none]', kept: 'Maria' },
    { why: 'a later lookup without a name', first: 'Maria', second: '[empty]', kept: 'Maria' },
    { why: 'a later lookup with another name', first: 'Maria', second: 'Ana', kept: 'Ana' },
  ])('the entry keeps the first name of its lookup: $why', async ({ first, second, kept }) => {
    const { store } = setup()
    answerWith({ ok: true, model: { NumPQ: '12345' }, message: 'ok' })
    await store.dispatch('fetchPackageTracking', lookup('12345', first))
    if (second !== undefined) await store.dispatch('fetchPackageTracking', lookup('12345', second))
    // A marker does not overwrite a real name: "Maria" followed by "[none]" or "[empty]" stays
    // "Maria", while "Ana" replaces it. With a marker alone the entry gets no `fname` member,
    // which the next line checks separately.
    expect(store.getters.getPackageTrackingList[0].fname).toBe(kept)
    expect('fname' in store.getters.getPackageTrackingList[0]).toBe(kept !== undefined)
  })

  it('keeps each stored member of a huge answer to a sane length', async () => {
    const { store, fake } = setup()
    const huge = 'x'.repeat(100_000) // twice in the answer, still under its budget
    answerWith({ ok: true, model: { NumPQ: '5', AgenciaConsignatariaInfo: huge, Extra: { blob: huge }, Peso: 3 }, message: 'ok' })
    await store.dispatch('fetchPackageTracking', lookup('5'))
    const [entry] = store.getters.getPackageTrackingList
    // Each kind of member is bounded in its own way: the long text is cut from 100,000 to 8000
    // characters, the nested record with an oversized text is dropped whole, and the number passes
    // unchanged.
    expect(entry.model).toEqual({ NumPQ: '5', AgenciaConsignatariaInfo: 'x'.repeat(8000), Peso: 3 })
    // Checks the stored text as well: 8000 characters of agency text plus the small members stay
    // under 9000.
    expect(fake.mem.values.get(STORAGE_KEYS.trackingList)!.length).toBeLessThan(9000)
  })

  it('restores an entry without a name, or with a name that is not text, and keeps its other members', async () => {
    const stored = [{ id: '1', fname: 42, model: { NumPQ: '1' } }, { id: '2' }, { id: '3', fname: 'Ana' }]
    const { store } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: JSON.stringify(stored) } })
    await store.dispatch('initializeStore')
    // A bad name costs the entry its `fname` and nothing else; the id and the model beside it are
    // kept.
    expect(store.getters.getPackageTrackingList).toEqual([{ id: '1', model: { NumPQ: '1' } }, { id: '2' }, { id: '3', fname: 'Ana' }])
  })

  it('writes the list at the clearing step and again when found, and survives a restart', async () => {
    const { store, fake } = setup()
    await store.dispatch('fetchPackageTracking', lookup('7', 'José'))
    const listWrites = fake.mem.writes.filter(([key]) => key === STORAGE_KEYS.trackingList)
    // The first write comes from clearing the current result before the request, when the list is
    // still empty; the second carries the entry found. Both go through the same storage key.
    expect(listWrites.map(([, value]) => JSON.parse(value).length)).toEqual([0, 1])

    // A second store over a copy of the stored values stands for a restart: nothing passes from
    // one to the other except what was written.
    const again = setup({ storage: Object.fromEntries(fake.mem.values) })
    await again.store.dispatch('initializeStore')
    expect(ids(again.store.getters.getPackageTrackingList)).toEqual(['7'])
  })
})

describe('setTrackingData', () => {
  it.each([
    ['100', '7', '99'], ['7', '99', '100'], ['99', '100', '7'], ['100', '99', '7'],
  ])('sorts %s, %s, %s numerically', (...order) => {
    const { store } = setup()
    // Commits one entry at a time, so the list has to come out sorted whatever the order of
    // arrival. As text, "100" would stand before "7".
    for (const id of order) store.commit('setTrackingData', { id })
    expect(ids(store.getters.getPackageTrackingList)).toEqual(['7', '99', '100'])
  })

  it('keeps "007" and "7" apart, the one stored last coming last among equals', () => {
    const { store } = setup()
    store.commit('setTrackingData', { id: '7' })
    store.commit('setTrackingData', { id: '8' })
    store.commit('setTrackingData', { id: '007' })
    // "7" and "007" are equal as numbers but different as ids, so both stay. The newcomer goes
    // behind its equals; storing "7" again therefore takes it out and puts it back behind "007",
    // as the next check shows.
    expect(ids(store.getters.getPackageTrackingList)).toEqual(['7', '007', '8'])
    store.commit('setTrackingData', { id: '7', model: { EstatusPQ: 'nuevo' } })
    expect(store.getters.getPackageTrackingList).toEqual([{ id: '007' }, { id: '7', model: { EstatusPQ: 'nuevo' } }, { id: '8' }])
  })

  it('replaces an entry with the newer model', () => {
    const { store } = setup()
    store.commit('setTrackingData', { id: '5', model: { EstatusPQ: 'En Aduana' } })
    store.commit('setTrackingData', { id: '5', model: { EstatusPQ: 'Entregado' } })
    expect(store.getters.getPackageTrackingList).toEqual([{ id: '5', model: { EstatusPQ: 'Entregado' } }])
  })

  it('an empty record only clears the current result', () => {
    const { store } = setup()
    store.commit('setTrackingData', { id: '5', model: { NumPQ: '5' } })
    // Without an id there is no entry to add or replace, so the list is left alone. A lookup needs
    // this to drop the old result without losing what is tracked.
    store.commit('setTrackingData', {})
    expect(store.getters.getPackageTracking).toEqual({})
    expect(ids(store.getters.getPackageTrackingList)).toEqual(['5'])
  })

  it('compares long order numbers exactly', () => {
    // These numbers differ in their last digit and are too long for a JavaScript number, which
    // would round both to the same value and call them equal.
    expect(compareIds('12345678901234567891', '12345678901234567890')).toBeGreaterThan(0)
    // Leading zeros must not count as length: "0099" has four characters and "100" three, yet 99
    // is the smaller number.
    expect(compareIds('0099', '100')).toBeLessThan(0)
    expect(compareIds('0', '000')).toBe(0)
  })
})

describe('list and name changes', () => {
  it('removing an entry that is gone changes nothing and still rewrites the list', async () => {
    const { store, fake } = setup()
    store.commit('setTrackingData', { id: '5' })
    await store.dispatch('deleteItemInTrackingList', { id: '6' })
    await store.dispatch('deleteItemInTrackingList', { id: '5' })
    await store.dispatch('deleteItemInTrackingList', { id: '5' })
    const writes = fake.mem.writes.filter(([key]) => key === STORAGE_KEYS.trackingList).map(([, v]) => v)
    // One write per change, in order: the commit that adds "5", the removal of the absent "6", the
    // removal of "5" and its repeat. A double tap on one entry leads to such a repeat.
    expect(writes).toEqual(['[{"id":"5"}]', '[{"id":"5"}]', '[]', '[]'])
  })

  it('stores the recent name, empty included', async () => {
    const { store, fake } = setup()
    await store.dispatch('updateTrackingName', 'Maria')
    await store.dispatch('updateTrackingName', '')
    expect(store.getters.getTrackingRecentName).toBe('')
    // Names are stored as JSON text, hence the inner quotes. Clearing the name is written like any
    // other change, so the old one does not return at the next start.
    expect(fake.mem.writes.filter(([key]) => key === STORAGE_KEYS.trackingName).map(([, v]) => v)).toEqual(['"Maria"', '""'])
  })

  it('holds the two built-in agency groups, each found by its own id', () => {
    // No `data` is passed here, unlike in `setup`, so the store falls back to its built-in agency
    // groups.
    const store = createAppStore({ platform: createFakePlatform().platform, config: readConfig({}) })
    const groups = store.state.consignee_agencies
    expect(groups.map((g) => g.list.length)).toEqual([2, 1])
    // toBe asks for the very object held in the state; an equal copy would not pass.
    for (const group of groups) expect(store.getters.getConsigneeAgencies(group.id)).toBe(group)
    expect(store.getters.getConsigneeAgencies('')).toBeUndefined()
  })

  it('finds a consignee agency group by its exact id', () => {
    const { store } = setup()
    expect(store.getters.getConsigneeAgencies('Isla Express')?.id).toBe('Isla Express')
    expect(store.getters.getConsigneeAgencies('isla express')).toBeUndefined()
  })
})

describe('a removal wins over a lookup that started before it', () => {
  // Scripts an answer that is held back until the returned function is called, which leaves room
  // to remove the entry while the lookup is under way. Once released, later requests under the
  // same script are answered without waiting.
  function holdAnswer(body: unknown) {
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the real resolver when it is
    // returned; the empty function before it just gives the variable its type and a first value.
    const released = new Promise<void>((resolve) => { release = resolve })
    scripted = (req, res) => {
      req.resume()
      void released.then(() => {
        res.setHeader('Content-Type', 'application/json')
        res.end(JSON.stringify(body))
      })
    }
    return release
  }
  const FOUND = { ok: true, model: { NumPQ: '5', EstatusPQ: 'Entregado' }, message: 'ok' }
  const OLD: TrackedShipment = { id: '5', model: { NumPQ: '5', EstatusPQ: 'En Aduana' } }

  it.each([
    { why: 'a lookup from the status screen, removed before the answer', refresh: false },
    { why: 'a refresh, removed before the answer', refresh: true },
  ])('$why: the entry does not come back', async ({ refresh }) => {
    const { store, fake } = setup()
    store.commit('setTrackingData', OLD)
    const release = holdAnswer(FOUND)
    // Not awaited: the lookup has to be started, but unanswered, when the removal comes.
    const pending = store.dispatch('fetchPackageTracking', { ...lookup('5'), refresh })
    // The same three steps as an undoable removal takes: the window opens, the entry goes, the
    // window closes.
    store.commit('setTrackingRemovalWaiting', { id: '5', waiting: true })
    store.commit('deleteItemInTrackingList', { id: '5' })
    store.commit('setTrackingRemovalWaiting', { id: '5', waiting: false })
    release()
    const outcome = await pending
    // The window has closed by the time the answer comes, so looking for a removal that is still
    // waiting would not be enough. The lookup must also notice that its entry was removed since it
    // started.
    expect(outcome.dropped).toBe(true)
    expect(store.getters.getPackageTrackingList).toEqual([])
    expect(fake.mem.values.get(STORAGE_KEYS.trackingList)).toBe('[]')
    // A new lookup after the removal adds it again, as any search does.
    answerWith(FOUND)
    await store.dispatch('fetchPackageTracking', lookup('5'))
    expect(ids(store.getters.getPackageTrackingList)).toEqual(['5'])
  })

  it.each([
    { why: 'a lookup from the status screen', refresh: false },
    { why: 'a refresh', refresh: true },
  ])('$why answering while the removal waits: the entry stays as it was, and takes the answer when the removal is undone', async ({ refresh }) => {
    const { store, fake } = setup()
    store.commit('setTrackingData', OLD)
    const release = holdAnswer(FOUND)
    const pending = store.dispatch('fetchPackageTracking', { ...lookup('5'), refresh })
    await store.dispatch('setTrackingRemovalWaiting', { id: '5', waiting: true })
    release()
    // `dropped` tells the caller that the answer was not put into the list. It is set even though
    // the answer is held and may still be used if the removal is undone.
    expect((await pending).dropped).toBe(true)
    expect(store.getters.getPackageTrackingList).toEqual([OLD])
    // Moves the clock on by a minute between the answer and the undo, so the two moments can be
    // told apart in `checkedAt` below.
    fake.control.now += 60_000
    // Closing the window while the entry is still listed means the removal was undone; that is
    // when the held answer is applied, and the stored list is written with it.
    await store.dispatch('setTrackingRemovalWaiting', { id: '5', waiting: false })
    const [entry] = store.getters.getPackageTrackingList
    expect(entry.model?.EstatusPQ).toBe('Entregado')
    // Stamped when the answer came, not when the window closed.
    expect(entry.checkedAt).toBe(fake.control.now - 60_000)
    expect(JSON.parse(fake.mem.values.get(STORAGE_KEYS.trackingList)!)[0].model.EstatusPQ).toBe('Entregado')
  })

  it('of two answers while the removal waits, the newer is kept on undo, its history built on the first; a removal done drops them', async () => {
    const { store } = setup()
    // Starts with one history row, so the check below can see both held answers added on top of
    // it.
    store.commit('setTrackingData', { ...OLD, history: [{ status: 'En Aduana', date: '', seenAt: 1 }] })
    await store.dispatch('setTrackingRemovalWaiting', { id: '5', waiting: true })
    answerWith({ ok: true, model: { NumPQ: '5', EstatusPQ: 'En reparto' }, message: 'ok' })
    await store.dispatch('fetchPackageTracking', lookup('5'))
    answerWith(FOUND)
    await store.dispatch('fetchPackageTracking', lookup('5'))
    await store.dispatch('setTrackingRemovalWaiting', { id: '5', waiting: false })
    // "Entregado" is the newest answer, yet "En reparto" has its row too: the second answer was
    // built on the first held one and not on the listed entry, which would have lost the status in
    // between.
    expect(store.getters.getPackageTrackingList[0].history?.map((row) => row.status)).toEqual(['Entregado', 'En reparto', 'En Aduana'])

    await store.dispatch('setTrackingRemovalWaiting', { id: '5', waiting: true })
    answerWith({ ok: true, model: { NumPQ: '5', EstatusPQ: 'Devuelto' }, message: 'ok' })
    await store.dispatch('fetchPackageTracking', lookup('5'))
    // The entry goes before its window closes. The closing step must then find nothing to update,
    // or the held "Devuelto" would bring the shipment back.
    await store.dispatch('deleteItemInTrackingList', { id: '5' })
    await store.dispatch('setTrackingRemovalWaiting', { id: '5', waiting: false })
    expect(store.getters.getPackageTrackingList).toEqual([])
  })

  it('a refresh of an entry that is gone or waiting to go sends nothing', async () => {
    const { store, sent } = setup()
    store.commit('setTrackingData', OLD)
    store.commit('setTrackingRemovalWaiting', { id: '5', waiting: true })
    // A refresh checks the list and the waiting removals before it uses the network, and resolves
    // instead of rejecting, so that `createRefreshAll` counts the entry as skipped and not as
    // failed. A lookup without `refresh` does send while a removal waits.
    expect(await store.dispatch('fetchPackageTracking', { ...lookup('5'), refresh: true })).toEqual({ error: false, message: '', dropped: true })
    expect(await store.dispatch('fetchPackageTracking', { ...lookup('6'), refresh: true })).toMatchObject({ dropped: true })
    expect(sent).toEqual([])
  })
})

describe('a kept entry is bounded as a whole', () => {
  const SHOWN = {
    NombreDestinatarioPQ: 'ANA', NumPQ: '5', FechaEnvioPQ: '01/12/2026', EstatusPQ: 'En Aduana', TrackingDatePQ: '02/12/2026',
    NumeroContenedorCliente: 'TLVU 1', NumGuiaPQCliente: 'HAV-1', AgenciaConsignataria: 'Caribe Cargo',
  }
  // The limit concerns the entry as it is written, so its length is measured on the stored JSON
  // text and not on the object in the store.
  const entryText = (fake: ReturnType<typeof setup>['fake']) => {
    const [entry] = JSON.parse(fake.mem.values.get(STORAGE_KEYS.trackingList) ?? '[]') as unknown[]
    return JSON.stringify(entry)
  }

  it('thirty long members: the shown fields in full, then the others in their order while they fit', async () => {
    const { store, fake } = setup()
    // Thirty members of 7999 characters come to about 240,000, far above the 16,384 allowed for
    // the whole entry.
    const extra = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`Campo${i}`, String(i % 10).repeat(7999)]))
    const info = `<p>${'i'.repeat(7000)}</p>`
    answerWith({ ok: true, model: { Campo: 'primero', ...extra, ...SHOWN, AgenciaConsignatariaInfo: info }, message: 'ok' })
    // The lookup stamps the entry (checkedAt) in its own write; the whole entry still fits.
    await store.dispatch('fetchPackageTracking', lookup('5'))
    const [entry] = store.getters.getPackageTrackingList
    expect(entryText(fake).length).toBeLessThanOrEqual(16 * 1024)
    // The agency text takes 7007 characters and `Campo0` takes 7999, together 15,006. With the
    // small shown fields that still fits, but a second long member does not, so `Campo1` is left
    // out.
    expect(entry.model).toMatchObject({ ...SHOWN, AgenciaConsignatariaInfo: info, Campo: 'primero', Campo0: extra.Campo0 })
    // The shown fields are given their room first, but the kept members stay in the order of the
    // answer, so `Campo` and `Campo0` still stand before them.
    expect(Object.keys(entry.model ?? {})).toEqual(['Campo', 'Campo0', ...Object.keys(SHOWN), 'AgenciaConsignatariaInfo'])
    // What is left out does not vanish silently: the name of the dropped member appears in the
    // log.
    expect(fake.logged.flat()).toContain('Campo1')
  })

  it('shown texts too long to fit whole are cut to the room left; a long recipient keeps its first characters', async () => {
    const { store, fake } = setup()
    const long = (c: string) => c.repeat(8000)
    // Three texts of 8000 characters make 24,000, so even the shown fields cannot all be kept
    // whole.
    answerWith({ ok: true, model: { ...SHOWN, NombreDestinatarioPQ: long('n'), EstatusPQ: long('e'), AgenciaConsignatariaInfo: long('i') }, message: 'ok' })
    await store.dispatch('fetchPackageTracking', lookup('5', 'Ana'))
    const model = store.getters.getPackageTrackingList[0].model ?? {}
    expect(entryText(fake).length).toBeLessThanOrEqual(16 * 1024 - 32)
    expect(model.NombreDestinatarioPQ).toBe(long('n'))
    expect(model.NumPQ).toBe('5')
    // With the recipient's 8000 characters and more than 7000 of the status, under 1400 of the
    // 16,352 checked above remain for everything else, so it is mainly the agency text that gives
    // way.
    expect(String(model.EstatusPQ).length).toBeGreaterThan(7000)
  })

  it('an oversized entry kept by an older version is bounded when read back, its shown fields first', async () => {
    const extra = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`Campo${i}`, 'x'.repeat(8000)]))
    // The extra members stand before the shown ones here, so keeping members simply in their
    // stored order would use up the room before `SHOWN` is reached.
    const stored = [{ id: '5', model: { ...extra, ...SHOWN }, fname: 'Ana', checkedAt: 1 }]
    const { store } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: JSON.stringify(stored) } })
    await store.dispatch('initializeStore')
    const [entry] = store.getters.getPackageTrackingList
    expect(JSON.stringify(entry).length).toBeLessThanOrEqual(16 * 1024)
    // The members beside the model are kept too: cutting the model must not cost the entry its
    // name or the time of its last check.
    expect(entry).toMatchObject({ id: '5', fname: 'Ana', checkedAt: 1, model: SHOWN })
  })
})

describe('answers and kept entries become records without a prototype', () => {
  // Written as text on purpose: in an object literal "__proto__" sets the prototype, while
  // JSON.parse makes it an ordinary own member, which is the form an answer brings.
  const HOSTILE = '{"ok":true,"message":"ok","model":{"NumPQ":"5","NombreDestinatarioPQ":"ANA",'
    + '"__proto__":{"EstatusPQ":"falso","polluted":true},"constructor":{"prototype":{"polluted":true}},"prototype":"x",'
    + '"Extra":{"__proto__":{"polluted":true},"peso":3,"lista":[{"constructor":1,"v":2}]}}}'
  const expectPlain = (model: unknown) => {
    expect(Object.getPrototypeOf(model)).toBeNull()
    expect(Object.keys(model as object)).toEqual(['NumPQ', 'NombreDestinatarioPQ', 'Extra'])
    const m = model as Record<string, unknown>
    // Had "__proto__" been copied by plain assignment, it would have become the model's prototype,
    // and this read would give "falso" although no such key is listed.
    expect(m.EstatusPQ).toBeUndefined()
    expect(m.polluted).toBeUndefined()
    // The same names are dropped deeper down, inside a nested record and inside a record in a
    // list, while their neighbours `peso` and `v` stay.
    expect(JSON.stringify(m.Extra)).toBe('{"peso":3,"lista":[{"v":2}]}')
  }

  it('an answer: __proto__, constructor and prototype members dropped at every depth; written and read back the same', async () => {
    const { store, fake } = setup()
    answerWith(HOSTILE)
    const outcome = await store.dispatch('fetchPackageTracking', lookup('5'))
    expectPlain(outcome.shipment?.model)
    expectPlain(store.getters.getPackageTracking.model)
    const text = fake.mem.values.get(STORAGE_KEYS.trackingList)
    // The stored text is compared whole, so a dropped member that was merely hidden from
    // Object.keys, or an unexpected extra one, would show up here.
    expect(text).toBe(`[{"id":"5","model":{"NumPQ":"5","NombreDestinatarioPQ":"ANA","Extra":{"peso":3,"lista":[{"v":2}]}},"fname":"Maria","checkedAt":${fake.control.now}}]`)

    const again = setup({ storage: Object.fromEntries(fake.mem.values) })
    await again.store.dispatch('initializeStore')
    expectPlain(again.store.getters.getPackageTrackingList[0].model)
    // Reads from a fresh, unrelated object: a value here would mean that the shared
    // Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('a kept entry read back: the same members dropped from the entry and its model', async () => {
    // Cuts the model member out of the answer text; the -1 removes the answer's own closing brace,
    // and the template adds the entry's. The entry also gets a "__proto__" of its own, carrying a
    // name.
    const stored = `[{"id":"5","__proto__":{"fname":"Eva"},${HOSTILE.slice(HOSTILE.indexOf('"model"'), -1)}}]`
    const { store } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: stored } })
    await store.dispatch('initializeStore')
    const [entry] = store.getters.getPackageTrackingList
    expect(Object.keys(entry)).toEqual(['id', 'model'])
    // "Eva" would appear here if the entry's "__proto__" member had become its prototype; the list
    // of own keys alone would not reveal that.
    expect(entry.fname).toBeUndefined()
    expectPlain(entry.model)
  })
})

describe('the status history of a tracked shipment', () => {
  const answer = (EstatusPQ: string, TrackingDatePQ: string) => ({ ok: true, model: { NumPQ: '5', EstatusPQ, TrackingDatePQ }, message: 'ok' })
  const DAY = 86_400_000

  it('adds a row for each new status or status date, newest first, and none for the same one', async () => {
    const { store, fake } = setup()
    const start = fake.control.now
    const steps: [string, string][] = [['En Aduana', '01/12'], ['En Aduana', '01/12'], ['En Aduana', '02/12'], ['Entregado', '02/12']]
    for (const [i, [status, date]] of steps.entries()) {
      fake.control.now = start + i * DAY
      answerWith(answer(status, date))
      await store.dispatch('fetchPackageTracking', lookup('5'))
    }
    // Four lookups on four days leave three rows. The second repeats both status and date and adds
    // nothing, so the oldest row keeps the time of the first sighting; the third adds a row for
    // its new date alone.
    expect(store.getters.getPackageTrackingList[0].history).toEqual([
      { status: 'Entregado', date: '02/12', seenAt: start + 3 * DAY },
      { status: 'En Aduana', date: '02/12', seenAt: start + 2 * DAY },
      { status: 'En Aduana', date: '01/12', seenAt: start },
    ])
    const kept = JSON.parse(fake.mem.values.get(STORAGE_KEYS.trackingList) ?? '[]') as TrackedShipment[]
    expect(kept[0].history).toHaveLength(3)
  })

  it('keeps the newest 20; a lookup that finds nothing, or no status, leaves it as it was', async () => {
    const { store } = setup()
    for (let i = 0; i < 25; i += 1) {
      answerWith(answer(`Estado ${i}`, ''))
      await store.dispatch('fetchPackageTracking', lookup('5'))
    }
    answerWith({ ok: false, message: 'No encontrado' })
    await store.dispatch('fetchPackageTracking', lookup('5'))
    answerWith({ ok: true, model: { NumPQ: '5' }, message: 'ok' })
    await store.dispatch('fetchPackageTracking', lookup('5'))
    const history = store.getters.getPackageTrackingList[0].history ?? []
    // Of "Estado 0" to "Estado 24" the newest twenty remain, from 24 down to 5. The two lookups
    // after the loop, one finding nothing and one without a status, neither add a row nor push one
    // out.
    expect(history.map((row) => row.status)).toEqual(Array.from({ length: 20 }, (_, i) => `Estado ${24 - i}`))
  })

  it('an entry kept by an older version starts its history at its next lookup', async () => {
    const stored = [{ id: '5', model: { NumPQ: '5', EstatusPQ: 'En Aduana', TrackingDatePQ: '01/12' } }]
    const { store, fake } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: JSON.stringify(stored) } })
    await store.dispatch('initializeStore')
    // Reading an older entry back does not invent a history for it, since the time its status was
    // first seen is unknown.
    expect(store.getters.getPackageTrackingList[0]).toEqual(stored[0])
    answerWith(answer('En Aduana', '01/12'))
    await store.dispatch('fetchPackageTracking', lookup('5'))
    // The answer repeats the status already in the kept model and still gets a row: what counts is
    // the newest history row, and there was none.
    expect(store.getters.getPackageTrackingList[0].history).toEqual([{ status: 'En Aduana', date: '01/12', seenAt: fake.control.now }])
  })

  it.each([
    { why: 'bad rows', history: [{ status: 'A', date: 'd', seenAt: 1 }, { status: 1, date: 'd', seenAt: 2 }, 'x', null,
      { status: 'B', date: 'd', seenAt: 'ayer' }, { status: 'C', date: 'd', seenAt: Infinity }, { status: 'D', date: '', seenAt: 3, extra: 1 }],
    kept: [{ status: 'A', date: 'd', seenAt: 1 }, { status: 'D', date: '', seenAt: 3 }] },
    { why: 'not a list', history: { status: 'A' }, kept: undefined },
    { why: 'no good row', history: [1, 2], kept: undefined },
    { why: 'too many rows, too long texts', history: Array.from({ length: 30 }, (_, i) => ({ status: 's'.repeat(500), date: '', seenAt: i })),
      kept: Array.from({ length: 20 }, (_, i) => ({ status: 's'.repeat(120), date: '', seenAt: i })) },
  ])('read back with $why: the entry stays, its history checked', async ({ history, kept }) => {
    // JSON has no Infinity and writes it as null, so that row comes back with a `seenAt` that is
    // no number and is dropped like the others.
    const stored = [{ id: '5', model: { NumPQ: '5' }, history }]
    const { store } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: JSON.stringify(stored) } })
    await store.dispatch('initializeStore')
    const [entry] = store.getters.getPackageTrackingList
    expect(entry.model).toEqual({ NumPQ: '5' })
    // Rows are judged one by one: a bad one goes, a good one loses its unknown members. Of thirty
    // rows the first twenty are kept, which are the newest in a list ordered newest first, and a
    // status of 500 characters is cut to 120.
    expect(entry.history).toEqual(kept)
    // When no row survives, the member itself is left out, so an entry does not carry an empty or
    // undefined history.
    expect('history' in entry).toBe(kept !== undefined)
  })
})

describe('a shipment\'s own name', () => {
  const found = { ok: true, model: { NumPQ: '5', EstatusPQ: 'En Aduana' }, message: 'ok' }
  const kept = (fake: ReturnType<typeof setup>['fake']) =>
    JSON.parse(fake.mem.values.get(STORAGE_KEYS.trackingList) ?? '[]') as TrackedShipment[]

  it('is kept with the entry, stays through later lookups, and an empty name removes it', async () => {
    const { store, fake } = setup()
    answerWith(found)
    await store.dispatch('fetchPackageTracking', lookup('5'))
    await store.dispatch('setPackageAlias', { id: '5', alias: '  Para mamá ' })
    // The name is trimmed before it is kept, and is read here from storage, so this also shows
    // that it was written.
    expect(kept(fake)[0].alias).toBe('Para mamá')
    answerWith({ ...found, model: { NumPQ: '5', EstatusPQ: 'Entregado' } })
    const outcome = await store.dispatch('fetchPackageTracking', lookup('5'))
    // The service's answer knows nothing of this name, so it has to be carried over from the entry
    // that the lookup replaces.
    expect(outcome.shipment?.alias).toBe('Para mamá')
    expect(kept(fake)[0]).toMatchObject({ alias: 'Para mamá', model: { EstatusPQ: 'Entregado' } })
    await store.dispatch('setPackageAlias', { id: '5', alias: ' \n\t' })
    // A name made of blanks is empty once trimmed, which removes the member instead of storing an
    // empty text.
    expect('alias' in store.getters.getPackageTrackingList[0]).toBe(false)
    expect('alias' in kept(fake)[0]).toBe(false)
    // A name for an entry no longer listed writes nothing.
    const writes = fake.mem.writes.length
    await store.dispatch('setPackageAlias', { id: '6', alias: 'Otro' })
    expect(fake.mem.writes.length).toBe(writes)
  })

  it.each([
    { why: 'plain', stored: 'Para mamá', alias: 'Para mamá' },
    { why: 'line breaks, tabs and control characters', stored: 'Para\nla\u0000 abuela\t\u0007', alias: 'Para la abuela' },
    { why: 'bidirectional controls', stored: '\u202Eamam araP\u2066', alias: 'amam araP' },
    { why: 'too long: cut at 40 characters, never inside one', stored: `${'a'.repeat(39)}👩‍👧`, alias: `${'a'.repeat(39)}👩` },
    { why: 'only blanks', stored: '   ', alias: undefined },
    { why: 'not text', stored: 42, alias: undefined },
    { why: 'a record', stored: { name: 'x' }, alias: undefined },
  ])('read back when $why', async ({ stored, alias }) => {
    const list = [{ id: '5', model: { NumPQ: '5' }, alias: stored }]
    const { store } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: JSON.stringify(list) } })
    await store.dispatch('initializeStore')
    const [entry] = store.getters.getPackageTrackingList
    expect(entry.model).toEqual({ NumPQ: '5' })
    // The limit counts whole characters and not UTF-16 units: 39 letters and the first emoji make
    // 40, although that emoji takes two units. The joiner and the second emoji behind it are cut
    // off. Line breaks and tabs become blanks, and those at the ends are trimmed away.
    expect(entry.alias).toBe(alias)
    expect('alias' in entry).toBe(alias !== undefined)
  })
})

describe('service texts lose their control and direction characters', () => {
  const RLO = '\u202e'
  const TAINTED = {
    NombreDestinatarioPQ: `ANA${RLO} PEREZ`, NumPQ: `123${RLO}45`, EstatusPQ: 'En\u0000 Adu\u0007ana\u001b', TrackingDatePQ: '\u206601/12\u2069',
    Extra: { nota: `x${RLO}y` },
  }
  const CLEAN = { NombreDestinatarioPQ: 'ANA PEREZ', NumPQ: '12345', EstatusPQ: 'En Aduana', TrackingDatePQ: '01/12', Extra: { nota: 'xy' } }

  it('on arrival: the kept entry, its history and the message', async () => {
    const { store, fake } = setup()
    answerWith({ ok: true, model: TAINTED, message: `Envío${RLO} encontrado.\u0007` })
    const outcome = await store.dispatch('fetchPackageTracking', lookup('12345'))
    expect(outcome.message).toBe('Envío encontrado.')
    const [entry] = store.getters.getPackageTrackingList
    // The kept model has no prototype, so its members are spread into an ordinary object for the
    // comparison. The text inside the nested `Extra` is expected to be cleaned as well.
    expect({ ...entry.model }).toEqual(CLEAN)
    // The history row is made from the cleaned texts. Otherwise a status that differs by an
    // invisible character would count as a new one.
    expect(entry.history).toEqual([{ status: 'En Aduana', date: '01/12', seenAt: fake.control.now }])
  })

  it('an answer without a shipment: its message', async () => {
    const { store } = setup()
    answerWith({ ok: false, message: `No${RLO} encontrado\u001b[2J` })
    // Removing the escape character disarms the sequence, but its printable rest "[2J" stays in
    // the message.
    expect((await store.dispatch('fetchPackageTracking', lookup('1'))).message).toBe('No encontrado[2J')
  })

  it('an entry kept by an older version, when read back', async () => {
    const stored = [{ id: '12345', model: TAINTED, history: [{ status: `En${RLO} Aduana`, date: '01/12\u0000', seenAt: 1 }] }]
    const { store } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: JSON.stringify(stored) } })
    await store.dispatch('initializeStore')
    const [entry] = store.getters.getPackageTrackingList
    expect({ ...entry.model }).toEqual(CLEAN)
    // History rows are cleaned on their own when read back, as they hold copies of the status and
    // the date and do not take them from the model.
    expect(entry.history).toEqual([{ status: 'En Aduana', date: '01/12', seenAt: 1 }])
  })
})

describe('an entry keeps the letters typed after its digits', () => {
  const found = async (store: ReturnType<typeof setup>['store'], order: string, firstname = 'Luis') =>
    store.dispatch('fetchPackageTracking', lookup(order, firstname))
  // Gives undefined when the body has no `keypass`, which is how the checks below recognise a
  // request sent without letters.
  const keypassOf = (body: string) => JSON.parse(body).keypass as string | undefined

  it('sends them with every later lookup that gives the digits alone, as the list and a notification do', async () => {
    const { store, sent, fake } = setup()
    expect((await found(store, '30555AB')).shipment).toMatchObject({ id: '30555', passkey: 'AB' })
    expect(fake.mem.values.get(STORAGE_KEYS.trackingList)).toContain('"passkey":"AB"')
    const again = await found(store, '30555', '[empty]')
    // The second lookup names the digits alone, so "AB" can only come from the kept entry. The
    // marker passed as the first name does not prevent that.
    expect(keypassOf(sent[1])).toBe('AB')
    expect(again.shipment?.model?.EstatusPQ).toBe('Listo para entrega')
    await store.dispatch('fetchPackageTracking', { ...lookup('30555', '[none]'), refresh: true })
    expect(keypassOf(sent[2])).toBe('AB')
    // Blanks before the letters keep the plain rule: the kept letters stand in.
    await found(store, '30555 ab')
    // The typed letters are lower case and the kept ones upper case, so the value sent shows which
    // of the two was used.
    expect(keypassOf(sent[3])).toBe('AB')
  })

  it('letters typed again replace the kept ones only when that lookup finds the shipment', async () => {
    const { store, sent } = setup()
    await found(store, '30555ab')
    expect((await found(store, '30555XY')).shipment).toBeUndefined()
    // "XY" was sent but found nothing, so it must not replace letters that are known to work; one
    // typing mistake would otherwise spoil the later refreshes.
    expect(store.getters.getPackageTrackingList[0].passkey).toBe('ab')
    await found(store, '30555AB')
    expect(store.getters.getPackageTrackingList[0].passkey).toBe('AB')
    // The letters go out as typed, with no change of case. "ab" and "AB" both find the shipment
    // here, and the one that found it last is kept.
    expect(sent.map(keypassOf)).toEqual(['ab', 'XY', 'AB'])
  })

  it('an entry kept by an older version sends none until found with letters; kept letters are checked when read back', async () => {
    const stored = [{ id: '30555' }, { id: '1', passkey: 'A1' }, { id: '2', passkey: 7 }, { id: '3', passkey: 'Zz' }]
    const { store, sent } = setup({ storage: { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.trackingList]: JSON.stringify(stored) } })
    await store.dispatch('initializeStore')
    // Kept letters must be text made of letters alone: "A1" and the number 7 are dropped, "Zz"
    // stays. The entries themselves remain listed.
    expect(store.getters.getPackageTrackingList).toEqual([{ id: '30555' }, { id: '1' }, { id: '2' }, { id: '3', passkey: 'Zz' }])
    expect((await found(store, '30555')).message).toContain('letras')
    expect(keypassOf(sent[0])).toBeUndefined()
    await found(store, '30555AB')
    await found(store, '30555')
    // The third request gives the digits alone, and the letters kept by the second lookup are
    // added to it, so an older entry is completed by one successful search with letters.
    expect(keypassOf(sent[2])).toBe('AB')
  })
})
