import { Server } from 'node:http'
import type { Connect, Plugin } from 'vite'
import { createDemoService } from './service.ts'
import { limitSlowClients } from './connectionLimits.ts'

/**
 * Puts the handler at the head of the stack. Vite installs its own CORS middleware before any
 * plugin's, and that one answers preflights itself, without Access-Control-Allow-Origin for
 * origins outside localhost: the shells' origins (capacitor://localhost) and other addresses of
 * the network could not reach the demo service. Only the service's own paths are taken; every
 * other request goes on to Vite's middlewares as before.
 */
function useFirst(middlewares: Connect.Server, handler: Connect.NextHandleFunction): void {
  middlewares.use(handler)
  const layer = middlewares.stack.pop()
  if (layer) middlewares.stack.unshift(layer)
}

/** Serves the demo service beside the app, in the dev server and in `vite preview`. */
export function demoServicePlugin(): Plugin {
  const handler = createDemoService()
  return {
    name: 'tolvena-demo-service',
    configureServer(server) {
      // Absent in middleware mode, where the host's own server holds the connections.
      if (server.httpServer instanceof Server) limitSlowClients(server.httpServer)
      useFirst(server.middlewares, handler)
    },
    configurePreviewServer(server) {
      if (server.httpServer instanceof Server) limitSlowClients(server.httpServer)
      useFirst(server.middlewares, handler)
    },
  }
}
