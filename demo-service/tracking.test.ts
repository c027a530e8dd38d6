import { describe, expect, it } from 'vitest'
import { createTrackingHandler, DEMO_SHIPMENTS } from './tracking'

const handler = createTrackingHandler()
const ask = (body: Record<string, unknown>) =>
  handler({ method: 'POST', url: new URL('http://localhost/api/tracking'), headers: {}, body: { token: 't', subscription: true, ...body } })

describe('demo shipments', () => {
  it.each([
    { order: '12345', name: 'Maria', ok: true, model: true },
    { order: '12345', name: '  MARÍA ', ok: true, model: true },
    { order: '12345', name: '[empty]', ok: true, model: true },
    { order: '12345', name: '[none]', ok: true, model: true },
    { order: '12345', name: 'Pedro', ok: false, model: false },
    { order: '7', name: 'jose', ok: true, model: true },
    { order: '30555', name: 'Luis', keypass: 'ab', ok: true, model: true },
    { order: '30555', name: 'Luis', ok: false, model: false },
    { order: '808', name: 'Ana', ok: true, model: false },
    { order: '424242', name: 'Maria', ok: false, model: false },
    { order: '012345', name: 'Maria', ok: false, model: false },
  ])('$order with $name: ok $ok, model $model', async ({ order, name, keypass, ok, model }) => {
    const answer = await ask({ package: order, name, ...(keypass ? { keypass } : {}) })
    expect(answer.status).toBe(200)
    const body = answer.body as Record<string, unknown>
    expect(body.ok).toBe(ok)
    expect('model' in body).toBe(model)
    expect(body.message).toEqual(expect.any(String))
  })

  it('fails inside the service for 500', () => {
    expect(() => ask({ package: '500', name: 'Maria' })).toThrow()
  })

  it('carries one shipment without agency information and one without its fragment', () => {
    const infos = Object.values(DEMO_SHIPMENTS).map((s) => s.model?.AgenciaConsignatariaInfo)
    expect(infos.some((info) => typeof info === 'string' && info.includes('No hay info'))).toBe(true)
    expect(Object.values(DEMO_SHIPMENTS).some((s) => s.model && !('AgenciaConsignatariaInfo' in s.model))).toBe(true)
  })
})
