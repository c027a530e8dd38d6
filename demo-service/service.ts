import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoHandler, DemoRequest } from './types'
import { createOffersHandler } from './offers.ts'
import { createSubscriptionHandler } from './subscription.ts'
import {
  DEFAULT_FAILURE_TIMES, failureSwitch, NOT_JSON_PAGE, OVERSIZED_BYTES, UNAVAILABLE_PAGE,
  type FailureSwitch, type FailureTimes,
} from './switches.ts'
import { createTrackingHandler } from './tracking.ts'

type Next = (error?: unknown) => void

interface DemoRoute {
  handler: DemoHandler
  /** The one method the call answers; any other gets 405. */
  method: 'GET' | 'POST'
  /** The request must send a JSON body. */
  json?: boolean
  /** The value that may name a failure switch. */
  switchValue(request: DemoRequest): string | null | undefined
  /** An answer past the app's size limit for this call. */
  oversized(filler: string): unknown
  /** Bytes of filler that take an answer past that limit. */
  oversizedBytes: number
}

// A phone shell's page has an origin of its own, so every answer allows any origin.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
}

function sendText(res: ServerResponse, status: number, type?: string, text?: string, headers: Record<string, string> = {}): void {
  if (res.destroyed || res.headersSent) return
  res.statusCode = status
  for (const [name, value] of Object.entries({ ...CORS_HEADERS, ...headers })) res.setHeader(name, value)
  if (type === undefined || text === undefined) {
    res.end()
    return
  }
  res.setHeader('Content-Type', type)
  res.end(text)
}

const send = (res: ServerResponse, status: number, body?: unknown) =>
  sendText(res, status, body === undefined ? undefined : 'application/json; charset=utf-8', body === undefined ? undefined : JSON.stringify(body))

const NOT_ALLOWED = { ok: false, message: 'Método no permitido.' }

class BadRequest extends Error {}
class TooLarge extends Error {}

/** The largest request body read; a lookup is a few hundred bytes. */
export const MAX_REQUEST_BYTES = 64 * 1024

/** Reads a body up to MAX_REQUEST_BYTES; past that it stops reading and throws TooLarge. */
function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const stop = (error: Error) => {
      req.off('data', take)
      req.pause()
      reject(error)
    }
    const take = (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_REQUEST_BYTES) stop(new TooLarge())
      else chunks.push(chunk)
    }
    req.on('data', take)
    req.once('error', stop)
    req.once('end', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      if (!text) return resolve(undefined)
      try {
        resolve(JSON.parse(text) as unknown)
      } catch {
        reject(new BadRequest('body is not JSON'))
      }
    })
  })
}

/** Answers 413 and closes the connection once the answer is out, so the rest is never read. */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.once('finish', () => req.socket.destroy())
  sendText(res, 413, 'application/json; charset=utf-8', JSON.stringify({ ok: false, message: 'La solicitud es demasiado grande.' }), { Connection: 'close' })
}

function isJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

/** Resolves after `ms`, or at once with false when the client has gone meanwhile; no timer outlives the request. */
function wait(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => { res.off('close', gone); resolve(true) }, ms)
    // A held request never keeps the process alive on its own.
    timer.unref()
    const gone = () => { clearTimeout(timer); resolve(false) }
    res.once('close', gone)
  })
}

const member = (value: unknown, name: string): string | undefined => {
  if (typeof value !== 'object' || value === null) return undefined
  const found = (value as Record<string, unknown>)[name]
  return typeof found === 'string' ? found : undefined
}

export interface DemoServiceOptions {
  /** Waits of the slow and the never-answered switches; shorter in tests. */
  times?: Partial<FailureTimes>
}

/** A local stand-in for the company's service: /api/tracking, /api/offers, /api/subscription. */
export function createDemoService(options: DemoServiceOptions = {}) {
  const times = { ...DEFAULT_FAILURE_TIMES, ...options.times }
  const routes: Record<string, DemoRoute> = {
    '/api/tracking': {
      handler: createTrackingHandler(),
      method: 'POST',
      json: true,
      switchValue: (request) => member(request.body, 'package'),
      oversized: (relleno) => ({ ok: false, message: 'Respuesta de prueba demasiado grande.', relleno }),
      oversizedBytes: OVERSIZED_BYTES.small,
    },
    '/api/offers': {
      handler: createOffersHandler(),
      method: 'GET',
      switchValue: (request) => request.url.searchParams.get('id'),
      oversized: (relleno) => ({ model: { Id: 'demo-904', Frames: [], relleno } }),
      oversizedBytes: OVERSIZED_BYTES.feed,
    },
    '/api/subscription': {
      handler: createSubscriptionHandler(),
      method: 'GET',
      switchValue: (request) => request.url.searchParams.get('token'),
      oversized: (relleno) => ({ active: true, relleno }),
      oversizedBytes: OVERSIZED_BYTES.small,
    },
  }

  /** Answers a failure switch; gives false for `slow`, whose answer is the ordinary one, late. */
  async function fail(route: DemoRoute, which: FailureSwitch, res: ServerResponse): Promise<boolean> {
    switch (which) {
      case 'status-500':
        send(res, 500, { ok: false, message: 'Error interno del servicio.' })
        return true
      case 'status-503':
        sendText(res, 503, 'text/html; charset=utf-8', UNAVAILABLE_PAGE, { 'Retry-After': '120' })
        return true
      case 'not-json':
        sendText(res, 200, 'text/html; charset=utf-8', NOT_JSON_PAGE)
        return true
      case 'oversized':
        send(res, 200, route.oversized('x'.repeat(route.oversizedBytes)))
        return true
      case 'never':
        // Held without an answer, then the connection is closed, so nothing is kept for good.
        if (await wait(res, times.neverMs)) res.destroy()
        return true
      case 'slow':
        return !(await wait(res, times.slowMs))
    }
  }

  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined
    if (!route) {
      // The service's own space never falls through to the app's page.
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) return send(res, 404, { ok: false, message: 'Dirección desconocida del servicio.' })
      return next()
    }
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') return send(res, 204)
    if (method !== route.method) {
      // Drained, not read: the connection stays usable for the next request.
      req.resume()
      return sendText(res, 405, 'application/json; charset=utf-8', JSON.stringify(NOT_ALLOWED), { Allow: `${route.method}, OPTIONS` })
    }
    void (async () => {
      try {
        const request: DemoRequest = { method, url, headers: req.headers }
        if (method === 'POST') {
          if (Number(req.headers['content-length']) > MAX_REQUEST_BYTES) return refuseTooLarge(req, res)
          if (route.json && !isJson(req)) {
            req.resume()
            return send(res, 415, { ok: false, message: 'La solicitud debe enviarse como JSON.' })
          }
          request.body = await readBody(req)
        }
        const which = failureSwitch(route.switchValue(request))
        if (which && await fail(route, which, res)) return
        const answer = await route.handler(request)
        send(res, answer.status, answer.body)
      } catch (error) {
        if (error instanceof TooLarge) refuseTooLarge(req, res)
        else if (error instanceof BadRequest) send(res, 400, { ok: false, message: 'Solicitud no válida.' })
        else send(res, 500, { ok: false, message: 'Error interno del servicio.' })
      }
    })()
  }
}
