/*
 * Runs the demo service's handler on a plain Node HTTP server bound to the loopback address, and
 * hands back its origin and a way to stop it.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoService, type DemoServiceOptions } from './service'
import { CONNECTION_LIMITS, limitSlowClients, type ConnectionLimits } from './connectionLimits'

export interface RunningDemo {
  origin: string
  close(): Promise<void>
}

/** The demo service on a free local port, for tests in Node; other paths answer 404. */
export async function startDemoService(
  options: DemoServiceOptions = {},
  limits: ConnectionLimits = CONNECTION_LIMITS,
): Promise<RunningDemo> {
  const handle = createDemoService(options)
  const server: Server = createServer((req, res) => handle(req, res, () => {
    res.statusCode = 404
    res.end()
  }))
  limitSlowClients(server, limits)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // Port 0 lets the system choose, so the real port can be read only once listening has begun.
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    origin,
    close: () => new Promise<void>((resolve) => {
      // Cut first, because close() waits for requests still in progress, such as one the `never`
      // switch holds.
      server.closeAllConnections()
      server.close(() => resolve())
    }),
  }
}
