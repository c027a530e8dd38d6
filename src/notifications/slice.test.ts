/*
 * Runs the notification state against a fake platform, from the push token's arrival to the
 * subscription request and its answer. The first group goes through the device-ready handler and
 * drives it with simulated tokens, notifications and failures. The second dispatches the
 * subscription action directly with a chosen transport. Results are read in three places: the
 * getters, the list of storage writes and the log. Promise chains need a settle or an awaited
 * dispatch before their results are checked.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform, type FakePlatformOptions } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { handleDeviceReady } from '@/app/deviceReady'
import { STORAGE_KEYS as K } from '@/app/store'
import type { ActionResult } from '@/store/types'
import type { NotificationRecord } from '@/platform/types'

/**
 * Written out instead of imported, so a change to the client's text makes these tests fail.
 */
const CONNECTION_ERROR = 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.'

/**
 * Does not dispatch initializeStore, so values given as storage are not restored unless the test
 * asks for it. The state otherwise starts from the defaults: no token, subscription on.
 */
function build(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options)
  const store = createAppStore({ platform: fake.platform, config: readConfig({}) })
  return { store, ...fake }
}

/** Builds a store and runs the shell's device-ready handler over the simulator. */
function ready(options: FakePlatformOptions = {}, prepare?: (f: ReturnType<typeof build>) => void) {
  // The order matters: prepare must run between building and the handler, because the handler
  // looks at the held token and may ask for the current one straight away.
  const built = build(options)
  prepare?.(built)
  const notified: NotificationRecord[] = []
  handleDeviceReady(built.platform, built.store, (record) => notified.push(record))
  return { ...built, notified }
}

/** The push service failing to give its current token (the fake platform always has one). */
function failCurrentToken(f: ReturnType<typeof build>, description: unknown = { code: 'no-token' }) {
  // Replaces the method on this one fake platform. The default reason is a plain object, so
  // failureText turns it into {"code":"no-token"} as it stands.
  f.platform.push.currentToken = () => Promise.reject(description)
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

/** A transport whose answers the test releases one by one, recording every request. */
function manualFetch() {
  // Answers can be released in another order than the requests were sent, which the test with two
  // pending requests depends on.
  const requests: { url: string; answer: (r: Response) => void }[] = []
  const fetch = (url: string) => new Promise<Response>((resolve) => requests.push({ url, answer: resolve }))
  return { fetch, requests }
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains that wait on nothing
 * else are finished by then. It uses the real clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('device-ready and the push token', () => {
  it('asks for the current token when none is held, and stores it', async () => {
    const { store, mem } = ready({ currentToken: 'tok-A' })
    await settle()
    expect(store.getters.getNotificationToken).toBe('tok-A')
    expect(mem.writes).toContainEqual([K.notificationToken, '"tok-A"'])
  })

  // Stored values are JSON text, hence the quotes inside "kept". The restore has to come before
  // the handler, which asks for a token only when none is held.
  it('keeps a restored token and asks for none', async () => {
    let asked = 0
    const { store } = ready({ storage: { [K.notificationToken]: '"kept"' } }, (f) => {
      void f.store.dispatch('initializeStore')
      f.platform.push.currentToken = () => { asked++; return Promise.resolve('other') }
    })
    await settle()
    expect(asked).toBe(0)
    expect(store.getters.getNotificationToken).toBe('kept')
  })

  // The same text goes to the log and into the rejection. The action fails before its commit, so
  // an empty token stays empty and, in the second half, "held" stays "held".
  it('a failed current-token request leaves the token as it was, logs the JSON text and rejects with it', async () => {
    const { store, logged } = ready({}, (f) => failCurrentToken(f))
    await settle()
    expect(store.getters.getNotificationToken).toBe('')
    expect(logged).toEqual([['{"code":"no-token"}']])

    store.commit('setNotificationToken', 'held')
    // An undefined token takes the path that asks the platform, even though the store already
    // holds one.
    await expect(store.dispatch('initNotificationToken', undefined)).rejects.toEqual({ error: true, message: '{"code":"no-token"}' })
    expect(store.getters.getNotificationToken).toBe('held')
  })

  // Each report is committed and each commit is written, without comparing it to the value before.
  // One first token and two equal reports therefore give three writes.
  it('a reported token replaces the held one and is written again even when unchanged', async () => {
    const { store, mem, simulator } = ready({ currentToken: 'first' })
    await settle()
    simulator.emitToken('second')
    simulator.emitToken('second')
    await settle()
    expect(store.getters.getNotificationToken).toBe('second')
    // Keeps the writes under the token's key, so writes under other keys cannot upset the count.
    expect(mem.writes.filter(([key]) => key === K.notificationToken)).toEqual([
      [K.notificationToken, '"first"'],
      [K.notificationToken, '"second"'],
      [K.notificationToken, '"second"'],
    ])
  })

  // A failing listener means the held token can no longer be relied on, so it is emptied in
  // storage as well and a restart does not bring it back. The listener stays in use: a later token
  // is stored as usual.
  it('a token-listener failure empties the token, writes it, logs the failure, and a later token still sets it', async () => {
    const { store, mem, logged, simulator } = ready({ currentToken: 'tok' })
    await settle()
    simulator.emitTokenError({ reason: 'unregistered' })
    // Checked without settling, because clearNotificationToken commits before it waits for
    // anything.
    expect(store.getters.getNotificationToken).toBe('')
    expect(mem.values.get(K.notificationToken)).toBe('""')
    expect(logged).toEqual([['{"reason":"unregistered"}']])

    simulator.emitToken('fresh')
    await settle()
    expect(store.getters.getNotificationToken).toBe('fresh')
  })

  // A notification goes to the callback and adds nothing to the log. A failure of this listener is
  // logged but leaves the token alone, unlike a failure of the token listener.
  it('hands notifications to the root view, and logs listener failures only', async () => {
    const { store, logged, simulator, notified } = ready({ currentToken: 'tok' })
    await settle()
    const record = { tap: false, title: 'Envío', body: 'En aduana', key: '123' }
    simulator.emitNotification(record)
    simulator.emitNotificationError('boom')
    expect(notified).toEqual([record])
    // Each log entry is the list of arguments of one write; the reason is JSON text, so a plain
    // string carries its own quotes.
    expect(logged).toEqual([['onNotification Error', '"boom"']])
    expect(store.getters.getNotificationToken).toBe('tok')
  })
})

describe('setNotificationSubscription', () => {
  // The token travels in a query string, where a raw & or = would split it. "a b&c=d" becomes
  // "a+b%26c%3Dd".
  it('sends the token and the wanted state, encoded, and keeps the service\'s answer', async () => {
    const urls: string[] = []
    const { store, mem } = build({ fetch: async (url) => { urls.push(url); return json({ active: false }) } })
    const result = await store.dispatch('setNotificationSubscription', { token: 'a b&c=d', active: false })
    expect(result).toEqual({ error: false, message: '' })
    expect(urls).toEqual(['/api/subscription?token=a+b%26c%3Dd&active=false'])
    expect(store.getters.getNotificationSubscription).toBe(false)
    expect(mem.writes).toEqual([[K.notificationSubscription, 'false']])
  })

  // The flag starts as true and false is asked for; the answer true is committed and the action
  // still resolves, since a differing answer is not an error.
  it('keeps the service\'s word when it answers the opposite of what was asked', async () => {
    const { store } = build({ fetch: async () => json({ active: true }) })
    await expect(store.dispatch('setNotificationSubscription', { token: 't', active: false })).resolves.toEqual({ error: false, message: '' })
    expect(store.getters.getNotificationSubscription).toBe(true)
  })

  // The network check comes before the client is created, so there is no request and no log entry.
  // The promise still rejects, which is how the screen learns what to show.
  it('offline: rejects at once, sends nothing, and the flag stays', async () => {
    const { store, mem, logged } = build({ online: false })
    await expect(store.dispatch('setNotificationSubscription', { token: 't', active: false }))
      .rejects.toEqual({ error: true, message: 'Sin conexión a internet' } satisfies ActionResult)
    expect(store.getters.getNotificationSubscription).toBe(true)
    expect(mem.writes).toEqual([])
    expect(logged).toEqual([])
  })

  // The last column is the kind expected in the log. The action itself writes no-boolean-active,
  // for an answer that arrived well but lacks a usable flag. The text "false" is refused too: as a
  // non-empty string it would count as true wherever the flag is tested.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'no-answer'],
    ['HTTP 500', async () => json({ active: false }, 500), 'status'],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 }), 'not-a-json-object'],
    ['an answer without active', async () => json({ ok: true }), 'no-boolean-active'],
    ['active as a text', async () => json({ active: 'false' }), 'no-boolean-active'],
    ['active as null', async () => json({ active: null }), 'no-boolean-active'],
  ])('a failed request (%s) is logged as JSON, rejects, and the flag stays', async (_case, fetch, kind) => {
    const { store, mem, logged } = build({ fetch })
    await expect(store.dispatch('setNotificationSubscription', { token: 't', active: false }))
      .rejects.toEqual({ error: true, message: CONNECTION_ERROR })
    expect(store.getters.getNotificationSubscription).toBe(true)
    expect(mem.writes).toEqual([])
    expect(logged).toHaveLength(1)
    // The log holds one JSON text, parsed here so that further members of the entry do not matter.
    expect(JSON.parse(String(logged[0][0]))).toMatchObject({ call: 'subscription', kind })
  })

  // Nothing in the action orders answers by when their requests were sent. The request for on is
  // answered first and commits true, then the older one commits false, so false remains.
  it('with two requests pending, the answer that arrives last decides the flag', async () => {
    const { fetch, requests } = manualFetch()
    const { store } = build({ fetch })
    const first = store.dispatch('setNotificationSubscription', { token: 't', active: false })
    const second = store.dispatch('setNotificationSubscription', { token: 't', active: true })
    await settle()
    expect(requests.map((r) => r.url)).toEqual([
      '/api/subscription?token=t&active=false',
      '/api/subscription?token=t&active=true',
    ])
    requests[1].answer(json({ active: true }))
    await second
    requests[0].answer(json({ active: false }))
    await first
    expect(store.getters.getNotificationSubscription).toBe(false)
  })

  // The token is copied into the request when the action is dispatched. The later report changes
  // the store but not the URL already sent, and the old request's answer still sets the flag.
  it('a request already sent keeps its token when a new one is reported meanwhile', async () => {
    const { fetch, requests } = manualFetch()
    const { store, simulator } = ready({ fetch, currentToken: 'old' })
    await settle()
    const pending = store.dispatch('setNotificationSubscription', { token: store.getters.getNotificationToken, active: false })
    simulator.emitToken('new')
    await settle()
    requests[0].answer(json({ active: false }))
    await pending
    expect(requests[0].url).toBe('/api/subscription?token=old&active=false')
    expect(store.getters.getNotificationToken).toBe('new')
  })
})
