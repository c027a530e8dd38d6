/*
 * Runs the demo service on a real port and talks to it over HTTP, so routing, status codes, CORS
 * headers and timing are checked as a client meets them. The first two groups share one server
 * with shortened waits. The slow client tests start servers of their own with short connection
 * limits, and use raw sockets where a request must arrive piece by piece.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoService, type RunningDemo } from './testServer'
import { MAX_REQUEST_BYTES } from './service'
import { connect } from 'node:net'

let demo: RunningDemo
// The timing tests below rest on these waits: a slow answer comes after 100 ms, and a call that is
// never answered is cut after 400 ms.
beforeAll(async () => { demo = await startDemoService({ times: { slowMs: 100, neverMs: 400 } }) })
afterAll(() => demo.close())

/**
 * A string goes out as it is, so a test can send broken JSON or another format; anything else is
 * serialized first.
 */
const lookup = (body: unknown, type = 'application/json') => fetch(`${demo.origin}/api/tracking`, {
  method: 'POST',
  headers: { 'Content-Type': type },
  body: typeof body === 'string' ? body : JSON.stringify(body),
})

describe('demo service over HTTP', () => {
  it('answers a CORS preflight for the lookup', async () => {
    // Node's fetch sends no preflight of its own, so the test plays the browser's part by hand.
    const answer = await fetch(`${demo.origin}/api/tracking`, {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(answer.status).toBe(204)
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST')
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
  })

  it('finds a demo shipment and allows any origin', async () => {
    const answer = await lookup({ token: 't', name: 'maria', package: '12345', subscription: true })
    expect(answer.status).toBe(200)
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    expect(await answer.json()).toMatchObject({ ok: true, model: { NumPQ: '12345' } })
  })

  // The text row carries a valid lookup in JSON, so its 415 can come only from the content type.
  // The 400 rows have the right type and fail on their content.
  it.each([
    { name: 'a text body', type: 'text/plain', body: '{"package":"12345","name":"Maria"}', status: 415 },
    { name: 'a form body', type: 'application/x-www-form-urlencoded', body: 'package=12345', status: 415 },
    { name: 'broken JSON', type: 'application/json', body: '{"package":', status: 400 },
    { name: 'a body without package', type: 'application/json', body: '{"name":"Maria"}', status: 400 },
  ])('refuses $name with $status and a message', async ({ type, body, status }) => {
    const answer = await lookup(body, type)
    expect(answer.status).toBe(status)
    expect(await answer.json()).toMatchObject({ ok: false, message: expect.any(String) })
  })

  it('accepts a JSON content type with a charset', async () => {
    const answer = await lookup({ token: '', name: '[none]', package: '7', subscription: false }, 'application/json; charset=utf-8')
    expect(answer.status).toBe(200)
  })

  it('answers the failing order number with 500 and a general error', async () => {
    const answer = await lookup({ token: '', name: 'Maria', package: '500', subscription: true })
    expect(answer.status).toBe(500)
    expect(await answer.json()).toEqual({ ok: false, message: 'Error interno del servicio.' })
  })

  it.each([
    { call: 'a lookup', path: '/api/tracking', body: { token: '', name: 'Maria', package: '902', subscription: true } },
    { call: 'the feed', path: '/api/offers?id=demo-902' },
    { call: 'the subscription', path: '/api/subscription?token=demo-902&active=true' },
  ])('never answers $call: a client gives up, and the server closes the connection after its bound', async ({ path, body }) => {
    const init = body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : {}
    // The client gives up at 100 ms, well before the server's 400 ms, so this rejection is the
    // client's own.
    await expect(fetch(`${demo.origin}${path}`, { ...init, signal: AbortSignal.timeout(100) })).rejects.toThrow()
    const started = performance.now()
    // With no signal, the failure has to come from the server closing the connection. The 350 ms
    // floor sits a little under the 400 ms bound to allow for timer rounding.
    await expect(fetch(`${demo.origin}${path}`, init)).rejects.toThrow()
    expect(performance.now() - started).toBeGreaterThanOrEqual(350)
  })

  it('answers slowly with the ordinary answer, and drops it when the client has gone', async () => {
    const started = performance.now()
    const answer = await lookup({ token: 's', name: 'Maria', package: '901', subscription: true })
    expect(performance.now() - started).toBeGreaterThanOrEqual(90)
    expect(await answer.json()).toMatchObject({ ok: true, model: { NumPQ: '901' } })
    // Leaves at 20 ms, while the 100 ms wait is still running. Only the client's side is asserted
    // here.
    await expect(fetch(`${demo.origin}/api/offers?id=demo-901`, { signal: AbortSignal.timeout(20) })).rejects.toThrow()
  })

  // Near misses of real addresses: a longer path, a longer name and the bare prefix. The OPTIONS
  // row shows that a preflight is not granted to an unknown path.
  it.each([
    ['GET', '/api/other'],
    ['POST', '/api/tracking/x'],
    ['OPTIONS', '/api/trackingx'],
    ['GET', '/api'],
  ])('answers %s %s, an unknown address of the service, with 404 and a JSON message', async (method, path) => {
    const answer = await fetch(`${demo.origin}${path}`, { method })
    expect(answer.status).toBe(404)
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    expect(await answer.json()).toEqual({ ok: false, message: expect.any(String) })
  })

  it.each([
    ['DELETE', '/api/offers?id=none', 'GET'],
    ['POST', '/api/offers?id=none', 'GET'],
    ['PUT', '/api/offers?id=none', 'GET'],
    ['POST', '/api/subscription?token=t&active=false', 'GET'],
    ['DELETE', '/api/tracking', 'POST'],
  ])('answers %s %s with 405 and a JSON message, never the call\'s answer', async (method, path, allowed) => {
    const answer = await fetch(`${demo.origin}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: '{}' })
    expect(answer.status).toBe(405)
    // The Allow header must name the method that does work on the path, which is the third column.
    expect(answer.headers.get('allow')).toContain(allowed)
    expect(await answer.json()).toEqual({ ok: false, message: 'Método no permitido.' })
  })

  it('changes no subscription on a refused method', async () => {
    await fetch(`${demo.origin}/api/subscription?token=refused&active=false`, { method: 'POST' })
    // Without the active member the call only reads the state. Had the refused POST been carried
    // out, this would give false.
    expect(await (await fetch(`${demo.origin}/api/subscription?token=refused`)).json()).toEqual({ active: true })
  })

  it('leaves paths outside the service to the next handler', async () => {
    const answer = await fetch(`${demo.origin}/apix`)
    expect(answer.status).toBe(404)
    // The empty body tells this 404 from the service's own, which carries a JSON message: '/apix'
    // shares only the prefix's letters.
    expect(await answer.text()).toBe('')
  })
})

describe('request bodies', () => {
  /** A lookup padded to exactly `bytes` bytes of JSON. */
  const padded = (bytes: number) => {
    // The base is plain ASCII, so its length in characters is its length in bytes. It has 81 with
    // the filler empty, so padding to 100 adds 19 letters. A target below 81 would make repeat
    // throw.
    const base = JSON.stringify({ token: 'big', name: 'Maria', package: '12345', subscription: true, relleno: '' })
    return base.replace('"relleno":""', `"relleno":"${'x'.repeat(bytes - base.length)}"`)
  }

  // The limit itself is still accepted; one byte more is refused.
  it.each([
    { bytes: MAX_REQUEST_BYTES, status: 200 },
    { bytes: MAX_REQUEST_BYTES + 1, status: 413 },
    { bytes: 8 * MAX_REQUEST_BYTES, status: 413 },
  ])('answers a lookup of $bytes bytes with $status', async ({ bytes, status }) => {
    const body = padded(bytes)
    // Guards the helper: a padding that is off by one would make the boundary rows prove nothing.
    expect(Buffer.byteLength(body)).toBe(bytes)
    const answer = await lookup(body)
    expect(answer.status).toBe(status)
    expect(await answer.json()).toMatchObject(status === 413 ? { ok: false, message: expect.any(String) } : { ok: true })
  })

  it('stops reading a body sent without a length once it passes the limit', async () => {
    // 1 GB offered in 64 KB pieces, made only as the upload asks for them.
    const piece = new Uint8Array(64 * 1024).fill(120)
    // Counts what the upload has asked for, which may run ahead of what the server has read, since
    // buffers on the way fill first.
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 1024 ** 3) return controller.close()
        sent += piece.length
        controller.enqueue(piece)
      },
    })
    // A stream has no known length, so no Content-Length announces the size and the server has to
    // count as it reads. Fetch demands the half duplex option for such a body.
    const answer = await fetch(`${demo.origin}/api/tracking`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body, duplex: 'half',
    } as RequestInit)
    expect(answer.status).toBe(413)
    expect(await answer.json()).toMatchObject({ ok: false })
    // What the socket buffers took before the connection closed, far below what was offered.
    expect(sent).toBeLessThan(64 * 1024 ** 2)
  })

  it('keeps answering after refusing a body', async () => {
    await lookup(padded(2 * MAX_REQUEST_BYTES))
    expect((await lookup({ token: 't', name: 'Maria', package: '12345', subscription: true })).status).toBe(200)
  })
})

describe('slow clients', () => {
  // Short limits stand in for the real ones; what matters is that a trickle does not reset them.
  let limited: RunningDemo
  // A connection past its limit is noticed at the next check, so it ends about 50 ms after the 300
  // or 600 ms at the latest, if the machine is not busy.
  beforeAll(async () => { limited = await startDemoService({}, { headersMs: 300, requestMs: 600, checkEveryMs: 50 }) })
  afterAll(() => limited.close())

  /** A client that sends `start`, then `drip` every 50 ms until the server closes; gives what it was answered. */
  function trickle(start: string, drip: string): Promise<string> {
    const { port } = new URL(limited.origin)
    return new Promise((resolve, reject) => {
      // A raw socket, because the request must stay unfinished, with its bytes sent at a pace the
      // test sets.
      const socket = connect(Number(port), '127.0.0.1')
      let answer = ''
      let timer: ReturnType<typeof setInterval> | undefined
      socket.on('connect', () => {
        socket.write(start)
        // About six drips fall within the 300 ms header limit, so a limit that restarted with each
        // byte would never run out.
        timer = setInterval(() => socket.write(drip), 50)
      })
      socket.on('data', (chunk) => { answer += String(chunk) })
      // A write to a connection the server has closed can raise an error, and without a listener
      // that would be thrown as uncaught. The close event follows, so the promise still settles.
      socket.on('error', () => undefined)
      socket.on('close', () => { clearInterval(timer); resolve(answer) })
      // Turns a connection that is never closed into a clear failure, well within the test's own
      // 20 seconds. After a normal close the late reject has no effect, and unref keeps the timer
      // from holding the process open.
      setTimeout(() => { clearInterval(timer); socket.destroy(); reject(new Error('still open')) }, 8000).unref()
    })
  }

  it('closes hundreds of connections that trickle their headers or their body, and keeps answering', async () => {
    // The blank line that ends the headers never comes; each drip is one more complete header
    // line.
    const headers = Array.from({ length: 250 }, () => trickle('GET /api/offers?id=none HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'))
    // The headers are complete here, so the request limit applies. Of the 1000 bytes promised one
    // is sent at once, and the rest would take about 50 seconds at one every 50 ms.
    const bodies = Array.from({ length: 250 }, () => trickle(
      'POST /api/tracking HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{', ' '))
    // An empty answer passes too, as a connection may be reset before its 408 is read. Any other
    // status fails.
    for (const answer of await Promise.all([...headers, ...bodies])) expect(answer).toMatch(/^(HTTP\/1\.1 408|$)/)
    expect((await fetch(`${limited.origin}/api/offers?id=none`)).status).toBe(200)
  }, 20_000)

  it('does not count the time the service takes to answer', async () => {
    // The 900 ms wait is longer than both limits, so the answer would be cut off if they covered
    // the service's own time.
    const slow = await startDemoService({ times: { slowMs: 900 } }, { headersMs: 300, requestMs: 600, checkEveryMs: 50 })
    try {
      const answer = await fetch(`${slow.origin}/api/offers?id=demo-901`)
      expect(answer.status).toBe(200)
    } finally {
      // Closes this extra server even when an expectation fails, as no afterAll knows of it.
      await slow.close()
    }
  })
})
