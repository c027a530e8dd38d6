import type { DemoHandler } from './types'

// Demo shipments.
export function createTrackingHandler(): DemoHandler {
  return () => ({ status: 200, body: { ok: false, message: 'Envío no encontrado.' } })
}
