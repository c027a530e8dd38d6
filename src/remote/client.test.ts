/*
 * Runs the remote client over real HTTP against a local server and checks what goes on the wire
 * and how failures come back as data. The server records requests in `seen` and answers as `reply`
 * says, so a test sets `reply` before its call and reads `seen` after it; both are reset before
 * each test. `client()` must be called inside a test, because the server's address is known only
 * once it listens. Answers left open on purpose are held in `hanging`, which has to be emptied
 * before the server can close. The last group sends the same silence through the app's store.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { readConfig } from '@/app/config'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import {
  ANSWER_LIMITS, ANSWER_SIZE_BUDGET, createRemoteClient, logRemoteFailure, withQuery, type RemoteClient,
} from './client'

interface Seen {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

/** A tiny server: answers with whatever `reply` says and records every request. */
let server: Server
/**
 * Filled in by `beforeAll`; read earlier, it would still be empty.
 */
let origin = ''
let seen: Seen[] = []
let reply: {
  status: number; type?: string; body: string; hang?: 'before-headers' | 'mid-body'; chunked?: boolean
  /** The body in this many parts, one every `gapMs`. */
  trickle?: { parts: number; gapMs: number }
} =
  { status: 200, body: '{}' }
const hanging = new Set<import('node:http').ServerResponse>()

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      if (reply.hang) {
        // Accepts the request and then goes silent, before or halfway through the answer.
        hanging.add(res)
        // 'mid-body' sends the headers and a cut-off piece of JSON, so the client is already
        // reading when the silence starts; 'before-headers' sends nothing at all.
        if (reply.hang === 'mid-body') {
          res.writeHead(200, { 'Content-Type': 'application/json' })
          res.write('{"ok":')
        }
        return
      }
      res.statusCode = reply.status
      res.setHeader('Content-Type', reply.type ?? 'application/json')
      if (reply.trickle) {
        const { body, trickle: { parts, gapMs } } = reply
        // Rounded up so that no extra part is needed: 2047 characters in 10 parts gives nine
        // slices of 205 and one of 202, where 204 would leave an eleventh.
        const size = Math.ceil(body.length / parts)
        // Sends the headers ahead of the first part, so the wait for the answer to begin ends here
        // and only the gaps remain.
        res.flushHeaders()
        let at = 0
        const next = () => {
          // Ends the chain of timers when the client has dropped the connection.
          if (res.destroyed) return
          if (at >= body.length) return void res.end()
          // The first argument is read before `at` moves on, so the slice runs from the old
          // position to the new one.
          res.write(body.slice(at, at += size))
          setTimeout(next, gapMs)
        }
        setTimeout(next, gapMs)
      } else if (reply.chunked) {
        // No Content-Length: the size is only known while reading.
        const half = Math.floor(reply.body.length / 2)
        // Cut by characters, so a two-byte é is never split between the two writes.
        res.write(reply.body.slice(0, half))
        res.end(reply.body.slice(half))
      } else {
        // Given the whole body at once, Node sends its Content-Length with the headers.
        res.end(reply.body)
      }
    })
  })
  // Port 0 lets the system pick a free port, so the origin can be built only after the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => {
  // `close` calls back only when no connection is left, and an answer that never ends would hold
  // its own open.
  for (const res of hanging) res.destroy()
  // Requests cut off under fake timers may leave a connection half sent.
  server.closeAllConnections()
  server.close(() => resolve())
}))

afterEach(() => { vi.restoreAllMocks() })

/**
 * Builds a client whose addresses pass through `readConfig`; an address left out points at the
 * local server. The real limits apply unless a test passes shorter ones.
 */
function client(api: Partial<Record<'tracking' | 'offers' | 'subscription', string>> = {}, limits = ANSWER_LIMITS): RemoteClient {
  const config = readConfig({
    VITE_API_TRACKING: api.tracking ?? `${origin}/api/tracking`,
    VITE_API_OFFERS: api.offers ?? `${origin}/api/offers`,
    VITE_API_SUBSCRIPTION: api.subscription ?? `${origin}/api/subscription`,
  })
  return createRemoteClient({ http: { fetch: (url, init) => fetch(url, init) } }, config, limits)
}

/** Limits short enough for a test, against a real server. */
const SHORT_LIMITS = { startMs: 150, silenceMs: 150 }

beforeEach(() => {
  seen = []
  reply = { status: 200, body: '{"ok":true}' }
})

describe('lookupTracking', () => {
  it('posts the members in the service order with only the JSON content type', async () => {
    // Deliberately built out of order: the wire order must not depend on the caller.
    const result = await client().lookupTracking({ subscription: true, keypass: 'ab', package: '012', name: 'Maria', token: 't-1' })
    expect(result).toEqual({ ok: true, data: { ok: true } })
    expect(seen).toHaveLength(1)
    const [request] = seen
    expect(request.method).toBe('POST')
    expect(request.url).toBe('/api/tracking')
    expect(request.body).toBe('{"token":"t-1","name":"Maria","package":"012","keypass":"ab","subscription":true}')
    expect(request.headers['content-type']).toBe('application/json')
    // Node hands header names over in lower case. The list is filtered, not compared whole,
    // because `fetch` adds headers of its own, such as the host.
    const ours = Object.keys(request.headers).filter((name) => name.startsWith('x-') || name === 'authorization')
    expect(ours).toEqual([])
  })

  it('leaves keypass out when there is none', async () => {
    await client().lookupTracking({ token: '', name: '[empty]', package: '123', subscription: false })
    // Compared as text: an empty token and a false subscription are still sent, while the missing
    // keypass leaves no trace, not even a null.
    expect(seen[0].body).toBe('{"token":"","name":"[empty]","package":"123","subscription":false}')
  })
})

describe('GET calls', () => {
  it('encodes the query parameters', async () => {
    const remote = client()
    await remote.fetchOffers('a b&c=d/é')
    await remote.setSubscription('tok/+?#', false)
    // A space becomes + and é its two UTF-8 bytes; false is sent as a word, not left out.
    expect(seen.map((s) => [s.method, s.url])).toEqual([
      ['GET', '/api/offers?id=a+b%26c%3Dd%2F%C3%A9'],
      ['GET', '/api/subscription?token=tok%2F%2B%3F%23&active=false'],
    ])
    expect(new URL(seen[0].url, origin).searchParams.get('id')).toBe('a b&c=d/é')
    expect(seen[0].headers['content-type']).toBeUndefined()
  })

  it('joins an address that already has a query', () => {
    expect(withQuery('/api/offers?v=2', { id: 'none' })).toBe('/api/offers?v=2&id=none')
    expect(withQuery('/api/offers', { id: 'none' })).toBe('/api/offers?id=none')
    // A query that is present but empty gets no &, and the parameter goes before the #, since a
    // fragment is not sent to the server.
    expect(withQuery('https://x.example/o?#top', { id: '1' })).toBe('https://x.example/o?id=1#top')
  })
})

describe('failures', () => {
  // The status decides before the body does: a 500 with valid JSON and a 404 with plain text are
  // both 'status'. The body rows all answer 200.
  it.each([
    { name: 'status 500', status: 500, body: '{"ok":false}', kind: 'status' },
    { name: 'status 404', status: 404, body: 'not found', kind: 'status' },
    { name: 'status 300', status: 300, body: '{}', kind: 'status' },
    { name: 'text that is not JSON', status: 200, body: '<html>proxy login</html>', kind: 'not-a-json-object' },
    { name: 'a JSON array', status: 200, body: '[1,2]', kind: 'not-a-json-object' },
    { name: 'JSON null', status: 200, body: 'null', kind: 'not-a-json-object' },
    { name: 'a JSON text', status: 200, body: '"ok"', kind: 'not-a-json-object' },
    { name: 'an empty body', status: 200, body: '', kind: 'not-a-json-object' },
  ])('$name is a failure described as data', async ({ status, body, kind }) => {
    reply = { status, body }
    const result = await client().fetchOffers('none')
    expect(result.ok).toBe(false)
    // Narrows the type only: the expectation above has already thrown if the call succeeded.
    if (result.ok) return
    expect(result.failure).toMatchObject({ call: 'offers', kind, url: `${origin}/api/offers?id=none` })
    // A failure must come through JSON unchanged, because it is logged as text; an Error object
    // inside it would lose its message here.
    expect(JSON.parse(JSON.stringify(result.failure))).toEqual(result.failure)
  })

  it('accepts every 2xx status', async () => {
    reply = { status: 299, body: '{"active":true}' }
    expect(await client().setSubscription('t', true)).toEqual({ ok: true, data: { active: true } })
  })

  it('reports no answer when nothing listens', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    const result = await client({ tracking: `http://127.0.0.1:${port}/api/tracking` })
      .lookupTracking({ token: '', name: 'x', package: '1', subscription: true })
    expect(result).toMatchObject({ ok: false, failure: { call: 'tracking', kind: 'no-answer' } })
  })

  it('gives up on a service that never answers, also halfway through the body', async () => {
    for (const hang of ['before-headers', 'mid-body'] as const) {
      reply = { status: 200, body: '', hang }
      // The two rounds run into different limits, `startMs` before the headers and `silenceMs`
      // within the body, yet report the same kind.
      const result = await client({}, SHORT_LIMITS).fetchOffers('none')
      expect(result).toMatchObject({ ok: false, failure: { call: 'offers', kind: 'no-answer' } })
    }
  })

  it('reads a slow answer to its end: only the wait for it to begin and the silences count', async () => {
    // Ten parts over about 600 ms, four times either limit, never silent for long.
    reply = { status: 200, body: JSON.stringify({ model: { Id: 'slow', Frames: [{ Image: 'x'.repeat(2000) }] } }), trickle: { parts: 10, gapMs: 60 } }
    const started = performance.now()
    const result = await client({}, SHORT_LIMITS).fetchOffers('none')
    // Longer than 300 ms in all with gaps of 60 ms, so a 150 ms limit on the whole answer would
    // have failed this call.
    expect(performance.now() - started).toBeGreaterThan(2 * SHORT_LIMITS.silenceMs)
    expect(result).toMatchObject({ ok: true, data: { model: { Id: 'slow' } } })
  })

  it('a cancelled lookup ends at once, before headers or halfway through the body, and says it was cancelled', async () => {
    const lookup = { token: '', name: 'x', package: '1', subscription: true }
    for (const hang of ['before-headers', 'mid-body'] as const) {
      reply = { status: 200, body: '', hang }
      const cancel = new AbortController()
      const pending = client().lookupTracking(lookup, cancel.signal)
      await vi.waitFor(() => expect(hanging.size).toBeGreaterThan(0))
      // Gives the headers and the first piece time to arrive, so the abort falls while the body is
      // being read.
      if (hang === 'mid-body') await new Promise((resolve) => setTimeout(resolve, 50))
      cancel.abort()
      expect(await pending).toEqual({ ok: false, failure: { call: 'tracking', url: `${origin}/api/tracking`, kind: 'cancelled' } })
      for (const res of hanging) res.destroy()
      // Emptied so that the next round waits for its own request and not for this one.
      hanging.clear()
    }
    // Cancelled before it was sent: nothing goes out.
    const cancel = new AbortController()
    cancel.abort()
    // The lookups above were recorded too; without this reset the check for no request would fail.
    seen = []
    expect(await client().lookupTracking(lookup, cancel.signal)).toMatchObject({ ok: false, failure: { kind: 'cancelled' } })
    expect(seen).toEqual([])
  })

  it('waits 20 s for an answer to begin, and no longer', async () => {
    // Only the timeout functions are faked, and before the call sets its timer; the sockets go on
    // working in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      reply = { status: 200, body: '', hang: 'before-headers' }
      let settled = false
      // Lets the test see that the call is still pending without awaiting it.
      const pending = client().setSubscription('t', true).finally(() => { settled = true })
      await vi.advanceTimersByTimeAsync(ANSWER_LIMITS.startMs - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toMatchObject({ ok: false, failure: { call: 'subscription', kind: 'no-answer' } })
      // Pins the numbers themselves, since the steps above read the same constant and would follow
      // any change to it.
      expect(ANSWER_LIMITS).toEqual({ startMs: 20_000, silenceMs: 20_000 })
    } finally {
      // Runs even when an expectation fails; otherwise later tests that really wait would hang on
      // the faked timers.
      vi.useRealTimers()
    }
  })

  it.each([
    { call: 'tracking', chunked: false },
    { call: 'tracking', chunked: true },
    { call: 'subscription', chunked: true },
    { call: 'offers', chunked: false },
    { call: 'offers', chunked: true },
  ] as const)('refuses a $call answer over its budget (chunked: $chunked) and accepts one at it', async ({ call, chunked }) => {
    const budget = ANSWER_SIZE_BUDGET[call]
    // Builds valid JSON of exactly `size` UTF-8 bytes. The frame takes 20, each é two, and an x
    // fills an odd byte: for 101 bytes, 40 é and one x. As é counts as one character, a budget
    // measured in characters would let the oversized answer through.
    const answer = (size: number) => {
      const frame = '{"ok":true,"pad":""}'
      return frame.replace('""', `"${'é'.repeat(Math.floor((size - frame.length) / 2))}${'x'.repeat((size - frame.length) % 2)}"`)
    }
    const send = () => call === 'tracking'
      ? client().lookupTracking({ token: '', name: 'x', package: '1', subscription: true })
      : call === 'offers' ? client().fetchOffers('none') : client().setSubscription('t', true)

    reply = { status: 200, body: answer(budget), chunked }
    // Checks the helper first: a body of the wrong size would make the border tests below and
    // above it meaningless.
    expect(Buffer.byteLength(reply.body)).toBe(budget)
    expect((await send()).ok).toBe(true)

    // One byte over is enough to be refused, and the failure names the budget it broke.
    reply = { status: 200, body: answer(budget + 1), chunked }
    expect(await send()).toMatchObject({ ok: false, failure: { call, kind: 'too-large', budget } })
  })

  it('writes a failure to the log as JSON text', () => {
    const written: unknown[][] = []
    logRemoteFailure({ write: (...parts) => { written.push(parts) } },
      { call: 'offers', url: '/api/offers?id=none', kind: 'status', status: 502, statusText: 'Bad Gateway' })
    expect(written).toHaveLength(1)
    expect(JSON.parse(written[0][0] as string)).toMatchObject({ kind: 'status', status: 502 })
  })
})

describe('the three actions against a service that never answers', () => {
  function storeOverTheNetwork() {
    // The fake platform rejects requests by default, so the real `fetch` is passed in; its
    // storage, clock and log stay fakes.
    const fake = createFakePlatform({ fetch: (url, init) => fetch(url, init) })
    const config = readConfig({
      VITE_API_TRACKING: `${origin}/api/tracking`,
      VITE_API_OFFERS: `${origin}/api/offers`,
      VITE_API_SUBSCRIPTION: `${origin}/api/subscription`,
    })
    return { ...fake, store: createAppStore({ platform: fake.platform, config }) }
  }
  const CONNECTION_ERROR = 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.'

  it('each fails with its connection error and logs the failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reply = { status: 200, body: '', hang: 'before-headers' }
    const { store, logged } = storeOverTheNetwork()
    // Started together, so one step of the clock ends all three. `allSettled` also takes up the
    // rejections before they happen, so none goes unhandled.
    const settled = Promise.allSettled([
      store.dispatch('fetchPackageTracking', { firstname: 'Maria', ordernumber: '12345', token: 't', subscription: true }),
      store.dispatch('fetchRemoteOffer'),
      store.dispatch('setNotificationSubscription', { token: 't', active: false }),
    ])
    await vi.advanceTimersByTimeAsync(ANSWER_LIMITS.startMs)
    vi.useRealTimers()
    const outcomes = await settled
    expect(outcomes).toEqual(Array(3).fill({ status: 'rejected', reason: { error: true, message: CONNECTION_ERROR } }))
    // The failed request asked for false, and the state does not take it over.
    expect(store.state.notification_subscription).toBe(true)
    // Comparing the whole list also proves that each action logged once and nothing else was
    // logged.
    expect(logged.map((parts) => JSON.parse(parts[0] as string).kind)).toEqual(['no-answer', 'no-answer', 'no-answer'])
  })
})
