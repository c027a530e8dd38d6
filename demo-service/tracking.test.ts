/*
 * Drives the tracking handler directly and checks which orders answer to which names, letters and
 * tokens. A small asker fills in a default request and reduces each answer to its outcome, whether
 * it has a model, and its message. What a token has proved is kept inside one handler, so tests of
 * the name rule send all their requests through the same asker.
 */
import { describe, expect, it } from 'vitest'
import { createTrackingHandler, DEMO_SHIPMENTS } from './tracking'

type Ask = (body: Record<string, unknown>) => Promise<{ ok: unknown; model: boolean; message: unknown }>

/**
 * The default handler is built anew on each call, so `asker()` starts with nothing proved.
 */
function asker(handler = createTrackingHandler()): Ask {
  return async (body) => {
    // The spread comes last so that a test can replace the default token.
    const answer = await handler({ method: 'POST', url: new URL('http://localhost/api/tracking'), headers: {}, body: { token: 't', subscription: true, ...body } })
    // A lookup that finds nothing still answers 200 and reports it through `ok`; 400 is for
    // malformed requests.
    expect(answer.status).toBe(200)
    const found = answer.body as Record<string, unknown>
    return { ok: found.ok, model: 'model' in found, message: found.message }
  }
}

describe('demo shipments', () => {
  // Names are compared without accents, case or outer spaces, so "  MARÍA " matches Maria. Order
  // numbers are compared as text: 012345 passes the digits check but is not the key 12345.
  it.each([
    { order: '12345', name: 'Maria', ok: true, model: true },
    { order: '12345', name: '  MARÍA ', ok: true, model: true },
    { order: '12345', name: 'Pedro', ok: false, model: false },
    { order: '7', name: 'jose', ok: true, model: true },
    { order: '30555', name: 'Luis', keypass: 'ab', ok: true, model: true },
    { order: '30555', name: 'Luis', ok: false, model: false },
    { order: '808', name: 'Ana', ok: true, model: false },
    { order: '424242', name: 'Maria', ok: false, model: false },
    { order: '012345', name: 'Maria', ok: false, model: false },
  ])('$order with $name: ok $ok, model $model', async ({ order, name, keypass, ok, model }) => {
    const answer = await asker()({ package: order, name, ...(keypass ? { keypass } : {}) })
    expect(answer).toEqual({ ok, model, message: expect.any(String) })
  })

  it('carries one shipment without agency information and one without its fragment', () => {
    const infos = Object.values(DEMO_SHIPMENTS).map((s) => s.model?.AgenciaConsignatariaInfo)
    expect(infos.some((info) => typeof info === 'string' && info.includes('No hay info'))).toBe(true)
    // A missing key and a null model both read as undefined above, so the key itself is tested
    // here.
    expect(Object.values(DEMO_SHIPMENTS).some((s) => s.model && !('AgenciaConsignatariaInfo' in s.model))).toBe(true)
  })
})

describe('the name rule', () => {
  const notFound = { ok: false, model: false, message: 'No encontramos el envío 12345 con los datos indicados.' }

  it.each(['[empty]', '[none]'])('%s answers like a wrong name until the token found the order with the name', async (marker) => {
    const ask = asker()
    expect(await ask({ package: '12345', name: marker })).toEqual(notFound)
    expect(await ask({ package: '12345', name: 'Maria' })).toMatchObject({ ok: true, model: true })
    expect(await ask({ package: '12345', name: marker })).toMatchObject({ ok: true, model: true })
    // Another token, or another order of the same token, proves nothing.
    expect(await ask({ package: '12345', name: marker, token: 'other' })).toEqual(notFound)
    expect((await ask({ package: '7', name: marker })).ok).toBe(false)
  })

  it.each([
    { name: 'a wrong name', proof: { package: '12345', name: 'Pedro' }, token: 't' },
    { name: 'missing letters', proof: { package: '30555', name: 'Luis' }, token: 't' },
    { name: 'an empty token', proof: { package: '12345', name: 'Maria' }, token: '' },
  ])('$name proves nothing', async ({ proof, token }) => {
    const ask = asker()
    // Each proof stops short of being stored: the wrong name and the missing letters return before
    // the handler records anything, and the empty token is ignored when recording.
    await ask({ ...proof, token })
    // The letters are sent so that order 30555 can be refused only for its missing proof; order
    // 12345 needs none.
    const again = await ask({ package: proof.package, name: '[none]', token, keypass: 'AB' })
    expect(again.ok).toBe(false)
  })

  it('keeps its letters rule for a marker, and a shipment without details answers it too', async () => {
    const ask = asker()
    await ask({ package: '30555', name: 'luis', keypass: 'AB' })
    await ask({ package: '808', name: 'Ana' })
    expect(await ask({ package: '30555', name: '[empty]', keypass: 'ab' })).toMatchObject({ ok: true, model: true })
    expect((await ask({ package: '30555', name: '[empty]' })).message).toContain('letras')
    expect(await ask({ package: '808', name: '[none]' })).toMatchObject({ ok: true, model: false })
  })

  it('forgets the oldest token past its limit', async () => {
    const ask = asker(createTrackingHandler(DEMO_SHIPMENTS, 2))
    for (const token of ['a', 'b']) await ask({ package: '12345', name: 'Maria', token })
    await ask({ package: '7', name: '[none]', token: 'a' }) // a lookup, even unproven, does not refresh
    await ask({ package: '7', name: 'José', token: 'a' }) // a new proof makes "a" the newest
    // The tokens now stand as b, a. Adding c makes three, over the limit of 2, so b is dropped.
    // Token a moved with its whole set of orders, which is why 12345 still counts for it below.
    await ask({ package: '12345', name: 'Maria', token: 'c' })
    expect((await ask({ package: '12345', name: '[none]', token: 'a' })).ok).toBe(true)
    expect((await ask({ package: '12345', name: '[none]', token: 'b' })).ok).toBe(false)
    expect((await ask({ package: '12345', name: '[none]', token: 'c' })).ok).toBe(true)
  })
})
