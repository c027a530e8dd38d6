import type { Plugin } from 'vite'
import { createDemoService } from './service.ts'

/** Serves the demo service beside the app, in the dev server and in `vite preview`. */
export function demoServicePlugin(): Plugin {
  const handler = createDemoService()
  return {
    name: 'tolvena-demo-service',
    configureServer(server) {
      server.middlewares.use(handler)
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler)
    },
  }
}
