/*
 * Calls the subscription handler directly, with no server, and checks that it echoes the flag
 * asked for, inverts it for the contrary token, reads back the stored answer when `active` is left
 * out, and refuses malformed queries with 400. The remembered flags live in the closure of one
 * handler, so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { CONTRARY_TOKEN, createSubscriptionHandler } from './subscription'

const ask = (handler: ReturnType<typeof createSubscriptionHandler>, query: string) =>
  handler({ method: 'GET', url: new URL(`http://localhost/api/subscription?${query}`), headers: {} })

describe('demo subscription', () => {
  it('answers what was asked for an ordinary token', async () => {
    const handler = createSubscriptionHandler()
    expect(await ask(handler, 'token=a&active=false')).toEqual({ status: 200, body: { active: false } })
    expect(await ask(handler, 'token=a&active=true')).toEqual({ status: 200, body: { active: true } })
  })

  it('answers the opposite for the contrary token', async () => {
    const handler = createSubscriptionHandler()
    expect(await ask(handler, `token=${CONTRARY_TOKEN}&active=false`)).toEqual({ status: 200, body: { active: true } })
    expect(await ask(handler, `token=${CONTRARY_TOKEN}&active=true`)).toEqual({ status: 200, body: { active: false } })
  })

  it('remembers the last answer per token', async () => {
    const handler = createSubscriptionHandler()
    await ask(handler, 'token=a&active=false')
    // Asked for true, this token is given false, and the map stores the answer rather than the
    // request. The later read returns it unchanged; inverting again would give true.
    await ask(handler, `token=${CONTRARY_TOKEN}&active=true`)
    expect((await ask(handler, 'token=a')).body).toEqual({ active: false })
    expect((await ask(handler, `token=${CONTRARY_TOKEN}`)).body).toEqual({ active: false })
    expect((await ask(handler, 'token=never-seen')).body).toEqual({ active: true })
  })

  // No token, a value other than true or false, and an empty token.
  it.each(['active=true', 'token=a&active=yes', 'token=&active=true'])('refuses a malformed request (%s)', async (query) => {
    expect((await ask(createSubscriptionHandler(), query)).status).toBe(400)
  })
})
