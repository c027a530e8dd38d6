/*
 * Holds one contract document against both sides of the wire: the requests that the app's store
 * and remote client build, and the answers that a running demo service gives. The app's real
 * requests pass through a fake platform whose fetch forwards them to the service and records both
 * directions, and the shared `contract` object then judges the records. Hand-written broken
 * requests and answers show that the checks do find faults, and that the app fails on answers
 * whose body breaks a schema. The service is started once before the tests and closed after them.
 * Push payloads are checked without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Validator } from '@seriousme/openapi-schema-validator'
import { readConfig } from '@/app/config'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { mapPushEvent } from '@/platform/native/pushEvents'
import { createRemoteClient } from '@/remote/client'
import { createContract, loadContract, type SeenAnswer, type SeenRequest, type Verdict } from './contract'
import { startDemoService, type RunningDemo } from './testServer'

const contract = createContract()

/**
 * Set in `beforeAll`, so it may be read only while a test runs; the bodies of the `describe`
 * blocks and the `it.each` tables are evaluated earlier, when it is still undefined.
 */
let demo: RunningDemo
beforeAll(async () => { demo = await startDemoService({ times: { slowMs: 50, neverMs: 300 } }) })
afterAll(() => demo.close())

/**
 * One round trip; its halves have the shapes that `checkRequest` and `judgeAnswer` take.
 */
interface Exchange {
  request: SeenRequest
  answer: SeenAnswer
}

/**
 * A store over fakes whose HTTP adapter goes to the demo service for real and records each
 * exchange as the wire carried it, so the same lookup checks the app's request and the service's answer.
 */
function appAgainstDemo() {
  // An entry is added after the answer's body has been read, so a request whose fetch throws
  // leaves none.
  const exchanges: Exchange[] = []
  const fake = createFakePlatform({
    fetch: async (url, init) => {
      // With an empty config the app asks for paths such as `/api/offers`, which Node's fetch
      // cannot take without an origin.
      const target = new URL(url, demo.origin)
      // Going through `Headers` turns the names into lower case, whatever form the app passed them
      // in, so the contract can look up `content-type`.
      const headers = Object.fromEntries(new Headers(init?.headers).entries())
      // The origin is left out of the recorded address, and a request without a body is recorded
      // with an empty string.
      const request: SeenRequest = { method: init?.method ?? 'GET', url: target.pathname + target.search, headers, body: String(init?.body ?? '') }
      const response = await fetch(target, init)
      // A body can be read only once. The text is kept for the record, and the app gets a new
      // response made from it.
      const body = await response.text()
      exchanges.push({ request, answer: { status: response.status, headers: response.headers, body } })
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers })
    },
  })
  const store = createAppStore({ platform: fake.platform, config: readConfig({}), makeToken: () => 'id' })
  return { store, exchanges, fake }
}

/**
 * Turns both ways a promise can settle into a value, so a rejected dispatch does not end the test.
 * The request tests ignore the result: what counts there is what went over the wire.
 */
const outcome = (pending: Promise<unknown>) => pending.then(() => 'resolved', () => 'rejected')

describe('the contract document', () => {
  it('is a valid OpenAPI 3.1 document, and its schemas compile under JSON Schema 2020-12 in strict mode', async () => {
    const validator = new Validator()
    expect(await validator.validate(loadContract())).toEqual({ valid: true })
    expect(validator.version).toBe('3.1')
    const schemas = (contract.doc.components as { schemas: Record<string, unknown> }).schemas
    // A schema is compiled when its validator is asked for, hence the arrow function: a throw has
    // to happen inside `expect`. The `name` passed as message tells which schema failed.
    for (const name of Object.keys(schemas)) expect(() => contract.validator({ $ref: `#/components/schemas/${name}` }), name).not.toThrow()
  })

  it('is refused by the validator when broken, so the check above can fail', async () => {
    // The deletion is made in a clone, so the object that `loadContract` returned stays whole.
    // OpenAPI requires `in` on a parameter, and this is the one thing changed, so the refusal
    // comes from it.
    const broken = structuredClone(loadContract()) as { paths: Record<string, Record<string, { parameters: { in?: string }[] }>> }
    delete broken.paths['/offers'].get.parameters[0].in
    expect((await new Validator().validate(broken)).valid).toBe(false)
  })

  it('orders every member of the lookup body it defines', () => {
    const body = contract.deref({ $ref: '#/components/schemas/LookupRequest' })
    // Arrays are compared in order, so a property added to the schema must also be added to
    // `x-member-order`, at the same place.
    expect(body['x-member-order']).toEqual(Object.keys(body.properties as object))
  })
})

describe('requests the app builds', () => {
  // The contract refuses a package with letters and an empty keypass (see the broken requests
  // below). So `012ab` cannot travel as one member, and `123` has to go out with no keypass at
  // all.
  it.each([
    { name: 'a first name and letters', firstname: 'Maria', ordernumber: '012ab', token: 't-1', subscription: true },
    { name: 'no letters', firstname: 'José', ordernumber: '123', token: 't-1', subscription: false },
    { name: 'the list marker and no token', firstname: '[empty]', ordernumber: '7', token: '', subscription: true },
    { name: 'the notification marker', firstname: '[none]', ordernumber: '30555AB', token: 'tok/+?#', subscription: true },
  ])('a lookup with $name matches the contract', async (request) => {
    const { store, exchanges } = appAgainstDemo()
    await outcome(store.dispatch('fetchPackageTracking', request))
    // Checked first, so that `exchanges[0]` exists and a repeated request would show.
    expect(exchanges).toHaveLength(1)
    expect(contract.checkRequest(exchanges[0].request)).toEqual([])
  })

  it('the feed and the subscription requests match the contract, odd values included', async () => {
    const { store, exchanges } = appAgainstDemo()
    await outcome(store.dispatch('fetchRemoteOffer'))
    // Unless it is encoded, the `&` in this token would end the value and make `c` a parameter of
    // its own, which the contract reports as it does `x` in the table below.
    await outcome(store.dispatch('setNotificationSubscription', { token: 'a b&c=d/é', active: false }))
    await outcome(store.dispatch('setNotificationSubscription', { token: 'x', active: true }))
    // The dispatches are awaited one by one, so the records stand in the order of the calls. The
    // query is cut off here and judged by `checkRequest` below.
    expect(exchanges.map((e) => e.request.url.split('?')[0])).toEqual(['/api/offers', '/api/subscription', '/api/subscription'])
    for (const { request } of exchanges) expect(contract.checkRequest(request)).toEqual([])
  })

  it('the remote client\'s own requests match it too', async () => {
    const { fake, exchanges } = appAgainstDemo()
    // Built over the same fake platform but without the store, so its requests land in the same
    // `exchanges`.
    const remote = createRemoteClient(fake.platform, readConfig({}))
    // The argument names its members in another order than the contract's (token, name, package,
    // keypass, subscription), so an empty error list shows that the client writes them in order
    // itself.
    await remote.lookupTracking({ subscription: false, keypass: 'Zz', package: '00', name: 'Ana', token: 'q' })
    await remote.fetchOffers('feed-1')
    expect(exchanges.map((e) => contract.checkRequest(e.request))).toEqual([[], []])
  })

  // `errors` lists one pattern for each expected message, in the order they are reported:
  // `active=1&x=2` gives the unknown parameter first, then the bad value. Rows without `method` or
  // `type` are JSON posts.
  it.each([
    { name: 'members out of order', url: '/api/tracking', body: '{"name":"A","token":"","package":"1","subscription":true}', errors: [/order/] },
    { name: 'an empty keypass', url: '/api/tracking', body: '{"token":"","name":"A","package":"1","keypass":"","subscription":true}', errors: [/keypass/] },
    { name: 'a package with letters', url: '/api/tracking', body: '{"token":"","name":"A","package":"1a","subscription":true}', errors: [/package/] },
    { name: 'a text body', url: '/api/tracking', body: 'x', type: 'text/plain', errors: [/media type/] },
    { name: 'a feed request without id', method: 'GET', url: '/api/offers', errors: [/id is missing/] },
    { name: 'a subscription with active=1 and more', method: 'GET', url: '/api/subscription?token=t&active=1&x=2', errors: [/x is not/, /active/] },
    { name: 'an unknown path', method: 'GET', url: '/api/other', errors: [/not an operation/] },
  ])('finds $name against the contract', ({ method = 'POST', url, body = '', type = 'application/json', errors }) => {
    const found = contract.checkRequest({ method, url, headers: { 'content-type': type }, body })
    // The exact number matters as much as the patterns: a further message, say a second complaint
    // about the same member, fails the row.
    expect(found).toHaveLength(errors.length)
    errors.forEach((pattern, i) => expect(found[i]).toMatch(pattern))
  })
})

describe('answers the demo service gives', () => {
  // `lookup` and `get` run while the table below is built, before the service has an address. They
  // therefore hold paths, and `answerTo` adds the origin once the test runs.
  interface DemoCall { method: string; path: string; type?: string; body?: string }
  // The given members are spread last, so a row can override the token or the subscription. The
  // body's order is not the contract's, which has no effect on the verdict: this block judges
  // answers, not requests.
  const lookup = (body: Record<string, unknown>): DemoCall => ({
    method: 'POST', path: '/api/tracking', type: 'application/json',
    body: JSON.stringify({ token: 'contract', subscription: true, ...body }),
  })
  const get = (path: string): DemoCall => ({ method: 'GET', path })

  async function answerTo(request: DemoCall): Promise<SeenAnswer> {
    // The origin is that of the iOS shell (scheme and host in capacitor.config.ts), so the service
    // answers a cross-origin caller and its CORS headers can be judged.
    const response = await fetch(`${demo.origin}${request.path}`, {
      method: request.method,
      headers: { Origin: 'capacitor://localhost', ...(request.type ? { 'Content-Type': request.type } : {}) },
      body: request.body,
    })
    return { status: response.status, headers: response.headers, body: await response.text() }
  }

  // The two halves of a verdict are independent. `failure` says that the app cannot use the
  // answer, `errors` that the answer breaks the contract. A 400 is a documented failure: `failure:
  // 'status'` with no errors. Case 903 is both: not JSON, and sent under the wrong media type. A
  // row without `failure` is an answer the app can read, even when it says that nothing was found.
  it.each<{ name: string; op: string; request: DemoCall; verdict: Verdict; client?: 'ok' | 'failure' }>([
    { name: 'a shipment found', op: 'lookupTracking', request: lookup({ name: 'Maria', package: '12345' }), verdict: { errors: [] }, client: 'ok' },
    { name: 'a shipment with numbers and nulls', op: 'lookupTracking', request: lookup({ name: 'Yanet', package: '99' }), verdict: { errors: [] }, client: 'ok' },
    { name: 'a shipment without details', op: 'lookupTracking', request: lookup({ name: 'Ana', package: '808' }), verdict: { errors: [] }, client: 'ok' },
    { name: 'letters missing', op: 'lookupTracking', request: lookup({ name: 'Luis', package: '30555' }), verdict: { errors: [] }, client: 'ok' },
    { name: 'not found', op: 'lookupTracking', request: lookup({ name: 'Pedro', package: '12345' }), verdict: { errors: [] }, client: 'ok' },
    { name: 'an unproven marker', op: 'lookupTracking', request: lookup({ name: '[none]', package: '7' }), verdict: { errors: [] }, client: 'ok' },
    { name: 'a slow answer', op: 'lookupTracking', request: lookup({ name: 'Maria', package: '901' }), verdict: { errors: [] }, client: 'ok' },
    { name: 'a malformed lookup (400)', op: 'lookupTracking', request: lookup({ name: 'Maria', package: 'x' }), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'a text lookup (415)', op: 'lookupTracking', request: { ...lookup({}), type: 'text/plain' }, verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'an oversized lookup (413)', op: 'lookupTracking', request: lookup({ name: 'Maria', package: '12345', relleno: 'x'.repeat(70_000) }), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'a GET lookup (405)', op: 'lookupTracking', request: get('/api/tracking'), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'switch 500', op: 'lookupTracking', request: lookup({ name: 'Maria', package: '500' }), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'switch 503', op: 'lookupTracking', request: lookup({ name: 'Maria', package: '503' }), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'switch 903 (not JSON)', op: 'lookupTracking', request: lookup({ name: 'Maria', package: '903' }), verdict: { failure: 'not-json', errors: [expect.stringMatching(/media type/)] }, client: 'failure' },
    { name: 'switch 904 (oversized)', op: 'lookupTracking', request: lookup({ name: 'Maria', package: '904' }), verdict: { failure: 'oversized', errors: [] } },
    { name: 'the feed', op: 'fetchOffers', request: get('/api/offers?id=none'), verdict: { errors: [] }, client: 'ok' },
    { name: 'the feed, slowly', op: 'fetchOffers', request: get('/api/offers?id=demo-901'), verdict: { errors: [] }, client: 'ok' },
    { name: 'the feed, 503', op: 'fetchOffers', request: get('/api/offers?id=demo-503'), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'the feed, not JSON', op: 'fetchOffers', request: get('/api/offers?id=demo-903'), verdict: { failure: 'not-json', errors: [expect.stringMatching(/media type/)] }, client: 'failure' },
    { name: 'the feed, oversized', op: 'fetchOffers', request: get('/api/offers?id=demo-904'), verdict: { failure: 'oversized', errors: [] } },
    { name: 'a subscription', op: 'setSubscription', request: get('/api/subscription?token=c&active=false'), verdict: { errors: [] }, client: 'ok' },
    { name: 'the contrary token', op: 'setSubscription', request: get('/api/subscription?token=demo-contrario&active=false'), verdict: { errors: [] }, client: 'ok' },
    { name: 'a malformed subscription (400)', op: 'setSubscription', request: get('/api/subscription?token=c&active=yes'), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'a subscription, 500', op: 'setSubscription', request: get('/api/subscription?token=demo-500&active=true'), verdict: { failure: 'status', errors: [] }, client: 'failure' },
    { name: 'a subscription, oversized', op: 'setSubscription', request: get('/api/subscription?token=demo-904&active=true'), verdict: { failure: 'oversized', errors: [] } },
  ])('$name: as the contract says', async ({ op, request, verdict, client }) => {
    const answer = await answerTo(request)
    // `toEqual` takes a missing `failure` and an undefined one as the same, so rows that succeed
    // need not name it.
    expect(contract.judgeAnswer(op, answer)).toEqual(verdict)
    // The client's own verdict agrees; on size its body budget decides, which is the client's own test.
    if (client === undefined) return
    // The answer just judged is replayed to a real client through a stub fetch, so contract and
    // client decide on the same bytes and the service is not asked twice.
    const remote = createRemoteClient({ http: { fetch: () => Promise.resolve(new Response(answer.body, { status: answer.status, headers: answer.headers })) } }, readConfig({}))
    // The arguments have no influence on the result, since the stub gives the same answer to
    // whatever is asked; `op` merely picks the method that reads it.
    const result = op === 'lookupTracking'
      ? await remote.lookupTracking({ token: '', name: 'x', package: '1', subscription: true })
      : op === 'fetchOffers' ? await remote.fetchOffers('none') : await remote.setSubscription('t', true)
    // `ok` means that the answer was understood, not that a shipment was found: the row "not
    // found" expects it too.
    expect(result.ok ? 'ok' : 'failure').toBe(client)
  })

  it.each(['/api/tracking', '/api/offers', '/api/subscription'])('answers the preflight of %s as the contract says', async (path) => {
    // Node's fetch sends no preflight by itself, so the one a browser would make is written out
    // here, with the origin of the Android shell.
    const response = await fetch(`${demo.origin}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    // The keys must match the paths listed above: the `!` hides a missing one from the compiler,
    // and `op` would then be undefined.
    const op = { '/api/tracking': 'lookupTrackingPreflight', '/api/offers': 'fetchOffersPreflight', '/api/subscription': 'setSubscriptionPreflight' }[path]!
    expect(contract.judgeAnswer(op, { status: response.status, headers: response.headers, body: await response.text() })).toEqual({ errors: [] })
  })

  it('finds the faults of answers that break it', () => {
    const json = new Headers({ 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
    // The defaults are a 200 with the right media type and CORS header, so a case that passes just
    // a body is faulted for that body alone.
    const judge = (op: string, body: string, headers = json, status = 200) => contract.judgeAnswer(op, { status, headers, body })
    // Both members have the wrong type, and both are reported: checking does not stop at the first
    // error.
    expect(judge('lookupTracking', '{"ok":"yes","message":1}')).toMatchObject({ failure: 'schema', errors: [expect.stringMatching(/ok/), expect.stringMatching(/message/)] })
    expect(judge('fetchOffers', '{"model":{"Id":"none","Frames":[{"Image":"https://x.example/a.png"}]}}').errors).toHaveLength(2)
    // An array is valid JSON but has no members to read, so it gets a failure kind of its own
    // instead of `schema`.
    expect(judge('setSubscription', '[true]')).toMatchObject({ failure: 'not-an-object' })
    // The body is correct, yet a browser hides a cross-origin answer without this header from the
    // page, so the app could not read it.
    expect(judge('setSubscription', '{"active":true}', new Headers({ 'Content-Type': 'application/json' }))).toEqual({ failure: 'cors', errors: ['header Access-Control-Allow-Origin is missing'] })
    // The app reads a JSON body whatever its media type says; the contract still asks for JSON.
    expect(judge('setSubscription', '{"active":true}', new Headers({ 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' })))
      .toEqual({ errors: ['answer sent as "text/plain", not as the contract\'s media type'] })
    // `{}` also lacks `active`, but the status is the one error listed: the body of an answer with
    // an undocumented status is not held against a schema.
    expect(judge('setSubscription', '{}', json, 302)).toMatchObject({ failure: 'status', errors: ['status 302 is not in the contract'] })
  })
})

describe('what the app makes of answers that break the contract', () => {
  // A service that keeps to the answer schemas never makes the app fail; these break them.
  it.each([
    { name: 'a feed without model', call: 'fetchRemoteOffer', body: '{"Id":"x","Frames":[]}' },
    { name: 'a feed whose model has no Id', call: 'fetchRemoteOffer', body: '{"model":{"Frames":[]}}' },
    { name: 'a subscription with a text active', call: 'setNotificationSubscription', body: '{"active":"true"}' },
    { name: 'a subscription without active', call: 'setNotificationSubscription', body: '{"ok":true}' },
  ] as const)('$name: the contract refuses it and the app fails', async ({ call, body }) => {
    // The table names store actions, while the contract knows the same calls by operation name.
    const op = call === 'fetchRemoteOffer' ? 'fetchOffers' : 'setSubscription'
    // Media type and CORS header are in order, so the refusal can come only from the body.
    const headers = new Headers({ 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' })
    expect(contract.judgeAnswer(op, { status: 200, headers, body }).failure).toBe('schema')
    // The demo service is not involved: the fake platform hands the broken body, with status 200,
    // straight to the store.
    const fake = createFakePlatform({ fetch: () => Promise.resolve(new Response(body, { headers })) })
    const store = createAppStore({ platform: fake.platform, config: readConfig({}), makeToken: () => 'id' })
    const pending = call === 'fetchRemoteOffer' ? store.dispatch(call) : store.dispatch(call, { token: 't', active: false })
    // Contract and app are tied together here: if either one began to accept such a body, this
    // test would fail.
    expect(await outcome(pending)).toBe('rejected')
  })

  it('a lookup answer the app reads as found, and one it reads as not found, both fit the contract', async () => {
    const { store, exchanges } = appAgainstDemo()
    // The name is in lower case here and capitalised in the table above; the service finds the
    // shipment either way.
    const found = await store.dispatch('fetchPackageTracking', { firstname: 'maria', ordernumber: '12345', token: 'both', subscription: true })
    const missing = await store.dispatch('fetchPackageTracking', { firstname: 'Pedro', ordernumber: '12345', token: 'both', subscription: true })
    // A shipment that is not found is a regular answer and no error, so neither dispatch may
    // report one. The difference shows in the list below, which holds the found shipment alone.
    expect([found.error, missing.error]).toEqual([false, false])
    expect(store.state.itemsInTrackingList.map((e) => e.id)).toEqual(['12345'])
    expect(exchanges.map((e) => contract.judgeAnswer('lookupTracking', e.answer))).toEqual([{ errors: [] }, { errors: [] }])
  })
})

describe('push payloads', () => {
  // The same message in two shapes: Android's data is flat, while iOS nests title and body under
  // `aps.alert` and keeps `key` beside `aps`.
  const android = { title: 'Tolvena', body: 'Su envío llegó a La Habana', key: '12345' }
  const ios = { aps: { alert: { title: 'Tolvena', body: 'Su envío llegó a La Habana' } }, key: '12345' }

  it('the documented payloads fit their schemas, and the app reads title, body and key from them', () => {
    expect(contract.validator({ $ref: '#/components/schemas/PushDataAndroid' })(android)).toBe(true)
    expect(contract.validator({ $ref: '#/components/schemas/PushPayloadIos' })(ios)).toBe(true)
    // Android hands a tapped notification over with its data only; iOS with the alert and the whole payload as data.
    const record = { tap: true, title: 'Tolvena', body: 'Su envío llegó a La Habana', key: '12345' }
    // There is no title or body outside `data` in this event, so the mapper has to take both from
    // there.
    expect(mapPushEvent({ name: 'pushNotificationActionPerformed', event: { actionId: 'tap', notification: { data: android } } }))
      .toEqual({ kind: 'notification', record })
    // Here title and body stand on the notification itself, and `key` is found in `data`. The
    // result must equal the Android record, so later code need not know the platform.
    expect(mapPushEvent({ name: 'pushNotificationActionPerformed', event: { actionId: 'tap', notification: { ...ios.aps.alert, data: ios } } }))
      .toEqual({ kind: 'notification', record })
  })

  it('a payload without key is refused', () => {
    // Title and body are present, so the refusal is due to the missing `key`.
    expect(contract.validator({ $ref: '#/components/schemas/PushDataAndroid' })({ title: 'T', body: 'B' })).toBe(false)
  })
})
