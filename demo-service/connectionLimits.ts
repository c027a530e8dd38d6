import type { Server } from 'node:http'

export interface ConnectionLimits {
  /** Time a client has to send its request's headers. */
  headersMs: number
  /** Time a client has to send its whole request, body included. */
  requestMs: number
  /** How often the server looks for connections past those limits. */
  checkEveryMs: number
}

/**
 * A lookup's request is a few hundred bytes: seconds are plenty. Node's own limits (60 s for the
 * headers, 300 s for the request, checked every 30 s) let clients that trickle a byte at a time
 * hold hundreds of connections open for minutes.
 */
export const CONNECTION_LIMITS: ConnectionLimits = { headersMs: 10_000, requestMs: 20_000, checkEveryMs: 1_000 }

/**
 * Closes connections whose request has not fully arrived within the limits (Node answers 408).
 * The time the service takes to answer is not counted. Set before the server listens: the check's
 * interval is read when it starts listening.
 */
export function limitSlowClients(server: Server, limits: ConnectionLimits = CONNECTION_LIMITS): void {
  server.headersTimeout = limits.headersMs
  server.requestTimeout = limits.requestMs
  // Only a constructor option in Node's types, but read from the server when it starts listening.
  Object.assign(server, { connectionsCheckingInterval: limits.checkEveryMs })
}
