import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoHandler, DemoRequest } from './types'
import { createOffersHandler } from './offers'
import { createSubscriptionHandler } from './subscription'
import { createTrackingHandler } from './tracking'

type Next = (error?: unknown) => void

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.end(JSON.stringify(body))
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  return text ? (JSON.parse(text) as unknown) : undefined
}

/** A local stand-in for the company's service: /api/tracking, /api/offers, /api/subscription. */
export function createDemoService() {
  const routes: Record<string, DemoHandler> = {
    '/api/tracking': createTrackingHandler(),
    '/api/offers': createOffersHandler(),
    '/api/subscription': createSubscriptionHandler(),
  }
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const handler = routes[url.pathname]
    if (!handler) return next()
    void (async () => {
      try {
        const request: DemoRequest = { method: req.method ?? 'GET', url, headers: req.headers }
        if (request.method === 'POST') request.body = await readBody(req)
        const answer = await handler(request)
        send(res, answer.status, answer.body)
      } catch {
        send(res, 400, { ok: false, message: 'Solicitud no válida.' })
      }
    })()
  }
}
