/*
 * Starts the app's real Vite configuration twice, once as a preview server and once as a dev
 * server, and puts both through the same checks over real HTTP. Each block starts one server
 * before its tests and closes it after them, so whatever the service remembers is shared by the
 * tests of that block. Answers are judged partly by direct expectations and partly by the
 * contract, which is given the status, headers and body text under an operation name.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, preview } from 'vite'
import type { Server } from 'node:http'
import { createContract } from './contract'
import { CONNECTION_LIMITS } from './connectionLimits'

/*
 * The demo service as `npm start` (vite preview) and `npm run dev` (vite) serve it, on free ports:
 * Vite's own middlewares stand in front of a plugin's, so only these servers show what a shell's
 * page really gets.
 */
const contract = createContract()
const configFile = new URL('../vite.config.ts', import.meta.url).pathname
/**
 * None of these is the origin of the server under test, so every call made with them is
 * cross-origin.
 */
const ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://192.168.1.20:4173']

interface Running { origin: string; httpServer: Server; close(): Promise<void> }

async function startPreview(): Promise<Running> {
  const server = await preview({ configFile, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
  const { port } = server.httpServer.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}`, httpServer: server.httpServer as Server, close: () => server.close() }
}

async function startDev(): Promise<Running> {
  // Only HTTP answers matter here: file watching, the websocket and dependency pre-bundling are
  // off, so no background work outlasts or slows the tests.
  const server = await createServer({
    configFile, logLevel: 'silent', clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, open: false, watch: null, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  // createServer() does not listen by itself, unlike preview(); before this call there is no
  // address to read.
  await server.listen()
  const { port } = server.httpServer!.address() as AddressInfo
  return { origin: `http://127.0.0.1:${port}`, httpServer: server.httpServer as Server, close: () => server.close() }
}

const preflight = (server: Running, path: string, origin: string) => fetch(`${server.origin}${path}`, {
  method: 'OPTIONS',
  headers: { Origin: origin, 'Access-Control-Request-Method': path === '/api/tracking' ? 'POST' : 'GET', 'Access-Control-Request-Headers': 'content-type' },
})

/**
 * `body` is spread last, so a test can add fields or override `subscription`.
 */
const lookup = (server: Running, origin: string, body: Record<string, unknown>) => fetch(`${server.origin}/api/tracking`, {
  method: 'POST',
  headers: { Origin: origin, 'Content-Type': 'application/json' },
  body: JSON.stringify({ subscription: true, ...body }),
})

describe.each([
  { name: 'vite preview', start: startPreview },
  { name: 'vite dev', start: startDev },
])('the demo service through $name', ({ start }) => {
  let server: Running
  // Loading the configuration and starting Vite can take longer than the default hook limit, hence
  // 60 s.
  beforeAll(async () => { server = await start() }, 60_000)
  // `server` is still undefined when the start failed; the optional call keeps that first error
  // from being joined by a second.
  afterAll(() => server?.close())

  it.each(ORIGINS)('answers the preflights of its three calls for %s as the contract says', async (origin) => {
    for (const [path, op] of [['/api/tracking', 'lookupTrackingPreflight'], ['/api/offers', 'fetchOffersPreflight'], ['/api/subscription', 'setSubscriptionPreflight']]) {
      const response = await preflight(server, path, origin)
      expect(response.status, path).toBe(204)
      // Node's fetch does not enforce CORS as a browser does, so a missing header would go
      // unnoticed without this check.
      expect(response.headers.get('access-control-allow-origin'), path).toBe('*')
      expect(contract.judgeAnswer(op, { status: response.status, headers: response.headers, body: await response.text() }), path).toEqual({ errors: [] })
    }
  })

  it.each(ORIGINS)('answers a lookup, a feed and a subscription for %s with the CORS header', async (origin) => {
    // None of these values names a failure switch, so the ordinary answers come back: 12345 with
    // Maria finds its shipment, and active=true is echoed.
    const answers = [
      ['lookupTracking', await lookup(server, origin, { token: 'cors', name: 'Maria', package: '12345' })],
      ['fetchOffers', await fetch(`${server.origin}/api/offers?id=none`, { headers: { Origin: origin } })],
      ['setSubscription', await fetch(`${server.origin}/api/subscription?token=cors&active=true`, { headers: { Origin: origin } })],
    ] as const
    for (const [op, response] of answers) {
      expect(contract.judgeAnswer(op, { status: response.status, headers: response.headers, body: await response.text() }), op).toEqual({ errors: [] })
    }
  })

  it('keeps the name rule: a marker finds an order only after its token found it with the name', async () => {
    // Proofs last as long as the server, so a fixed token could already have found the order in an
    // earlier run of this test.
    const token = `name-rule-${crypto.randomUUID()}`
    const marker = async () => (await (await lookup(server, 'capacitor://localhost', { token, name: '[none]', package: '7' })).json()) as { ok: boolean }
    expect((await marker()).ok).toBe(false)
    // This lookup records the token for order 7; without it the second marker would answer like
    // the first.
    expect(await (await lookup(server, 'capacitor://localhost', { token, name: 'José', package: '7' })).json()).toMatchObject({ ok: true })
    expect((await marker()).ok).toBe(true)
  })

  it('answers an unknown address of the service with 404 and JSON, never the app\'s page', async () => {
    // Asking for HTML is what would bring Vite's page fallback into play if the service let the
    // path through.
    const response = await fetch(`${server.origin}/api/unknown`, { headers: { Accept: 'text/html' } })
    expect(response.status).toBe(404)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await response.json()).toMatchObject({ ok: false })
  })

  it('refuses a lookup body over 64 KB with 413', async () => {
    // 70,000 characters exceed the limit of 64 × 1024 = 65,536 bytes, and the declared length
    // alone gets the request refused before its body is read.
    const response = await lookup(server, 'https://localhost', { token: 'big', name: 'Maria', package: '12345', relleno: 'x'.repeat(70_000) })
    expect(response.status).toBe(413)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })

  it('cuts clients that are slow to send their request, as the demo service does alone', () => {
    const { headersTimeout, requestTimeout } = server.httpServer
    // The cast reaches a property of Node's server that its type does not declare.
    const { connectionsCheckingInterval } = server.httpServer as Server & { connectionsCheckingInterval: number }
    expect({ headersTimeout, requestTimeout, connectionsCheckingInterval })
      .toEqual({ headersTimeout: CONNECTION_LIMITS.headersMs, requestTimeout: CONNECTION_LIMITS.requestMs, connectionsCheckingInterval: CONNECTION_LIMITS.checkEveryMs })
  })

  it('leaves Vite\'s own CORS rule on everything else', async () => {
    // `/` is not a service path, so the handler passes it on; a `*` here would mean the service's
    // headers had spread to the app.
    const response = await preflight(server, '/', 'http://192.168.1.20:4173')
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
  })
})
