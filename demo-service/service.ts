import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoHandler, DemoRequest } from './types'
import { createOffersHandler } from './offers.ts'
import { createSubscriptionHandler } from './subscription.ts'
import { createTrackingHandler } from './tracking.ts'

type Next = (error?: unknown) => void

interface DemoRoute {
  handler: DemoHandler
  /** The request must send a JSON body. */
  json?: boolean
}

// A phone shell's page has an origin of its own, so every answer allows any origin.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
}

function send(res: ServerResponse, status: number, body?: unknown): void {
  res.statusCode = status
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
  if (body === undefined) {
    res.end()
    return
  }
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(body))
}

class BadRequest extends Error {}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new BadRequest('body is not JSON')
  }
}

function isJson(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

/** A local stand-in for the company's service: /api/tracking, /api/offers, /api/subscription. */
export function createDemoService() {
  const routes: Record<string, DemoRoute> = {
    '/api/tracking': { handler: createTrackingHandler(), json: true },
    '/api/offers': { handler: createOffersHandler() },
    '/api/subscription': { handler: createSubscriptionHandler() },
  }
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = Object.hasOwn(routes, url.pathname) ? routes[url.pathname] : undefined
    if (!route) return next()
    const method = req.method ?? 'GET'
    if (method === 'OPTIONS') return send(res, 204)
    void (async () => {
      try {
        const request: DemoRequest = { method, url, headers: req.headers }
        if (method === 'POST') {
          if (route.json && !isJson(req)) {
            req.resume()
            return send(res, 415, { ok: false, message: 'La solicitud debe enviarse como JSON.' })
          }
          request.body = await readBody(req)
        }
        const answer = await route.handler(request)
        send(res, answer.status, answer.body)
      } catch (error) {
        if (error instanceof BadRequest) send(res, 400, { ok: false, message: 'Solicitud no válida.' })
        else send(res, 500, { ok: false, message: 'Error interno del servicio.' })
      }
    })()
  }
}
