import type { DemoHandler } from './types'

// The demo offer feed.
export function createOffersHandler(): DemoHandler {
  return () => ({ status: 200, body: { model: { Id: 'demo-1', Frames: [] } } })
}
