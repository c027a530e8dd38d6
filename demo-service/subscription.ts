import type { DemoHandler } from './types'

// Remembers the subscription flag per token.
export function createSubscriptionHandler(): DemoHandler {
  return ({ url }) => ({ status: 200, body: { active: url.searchParams.get('active') === 'true' } })
}
