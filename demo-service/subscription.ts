import type { DemoHandler } from './types'

/** A token for trying the settings switch's spring-back: the service answers the opposite of what was asked. */
export const CONTRARY_TOKEN = 'demo-contrario'

/**
 * Remembers the subscription flag per token and answers it. Without `active` the request only
 * reads the remembered flag (true for a token never seen), which helps when trying things by hand.
 */
export function createSubscriptionHandler(): DemoHandler {
  const flags = new Map<string, boolean>()
  return ({ url }) => {
    const token = url.searchParams.get('token') ?? ''
    const asked = url.searchParams.get('active')
    if (token !== '' && asked === null) return { status: 200, body: { active: flags.get(token) ?? true } }
    if (token === '' || (asked !== 'true' && asked !== 'false')) {
      return { status: 400, body: { message: 'Se esperaban token y active (true o false).' } }
    }
    const wanted = asked === 'true'
    const active = token === CONTRARY_TOKEN ? !wanted : wanted
    flags.set(token, active)
    return { status: 200, body: { active } }
  }
}
