/*
 * Builds one policy from two absolute service addresses and looks its directives up by name, so a
 * directive's place in the string does not matter.
 */
import { describe, expect, it } from 'vitest'
import { readConfig } from '../src/app/config'
import { contentSecurityPolicy } from './csp'

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy(readConfig({
    VITE_API_TRACKING: 'https://api.example.com/tracking',
    VITE_API_OFFERS: 'https://cdn.example.com/offers?v=2',
  }))
  // A directive that is absent reads as undefined; a present one gives its sources as a list,
  // compared in order.
  const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('connects only to its own origin and the service origins', () => {
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://cdn.example.com'])
  })

  it('sends no forms and leaves frame-ancestors out, since a meta policy ignores it', () => {
    expect(directives['form-action']).toEqual(["'none'"])
    expect(directives['frame-ancestors']).toBeUndefined()
  })
})
