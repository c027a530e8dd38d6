/*
 * Checks how build variables become settings and which addresses a native build accepts. Both
 * groups feed plain objects through `readConfig`, so its defaults are already filled in when
 * `checkNativeConfig` looks at the addresses.
 */
import { describe, expect, it } from 'vitest'
import { checkNativeConfig, readConfig } from './config'

const HTTPS = {
  VITE_API_TRACKING: 'https://api.example.com/tracking',
  VITE_API_OFFERS: 'https://api.example.com/offers',
  VITE_API_SUBSCRIPTION: 'https://api.example.com/subscription',
}

describe('readConfig', () => {
  // The mode decides first and the variable can then only switch the simulator off: `native` with
  // 'true' stays off.
  it.each([
    { mode: 'development', value: undefined, on: true },
    { mode: 'production', value: undefined, on: true },
    { mode: 'test', value: undefined, on: true },
    { mode: 'production', value: 'false', on: false },
    { mode: 'native', value: undefined, on: false },
    { mode: 'native', value: 'true', on: false },
    { mode: 'staging', value: undefined, on: false },
    { mode: 'staging', value: 'true', on: false },
  ])('the device simulator in mode $mode with VITE_DEVICE_SIMULATOR=$value is on: $on', ({ mode, value, on }) => {
    expect(readConfig({ MODE: mode, VITE_DEVICE_SIMULATOR: value }).deviceSimulator).toBe(on)
  })
})

describe('checkNativeConfig', () => {
  it('accepts https addresses', () => {
    expect(() => checkNativeConfig(readConfig(HTTPS))).not.toThrow()
  })

  it.each([
    ['VITE_API_TRACKING', 'http://api.example.com/tracking'],
    ['VITE_API_OFFERS', '/api/offers'],
    ['VITE_API_SUBSCRIPTION', 'ftp://api.example.com/s'],
    ['VITE_COMPANY_WEB_URL', 'http://www.example.com'],
    ['VITE_COMPANY_WEB_URL', 'www.example.com'],
    ['VITE_COMPANY_WEB_URL', 'javascript:alert(1)'],
  ])('refuses %s = %s, naming the variable', (name, address) => {
    // Each row replaces one good address or adds the web one, so the error must name that
    // variable.
    expect(() => checkNativeConfig(readConfig({ ...HTTPS, [name]: address }))).toThrow(new RegExp(`^${name} must be an https: address`))
  })

  // The defaults are relative paths such as `/api/tracking`, which do not parse as URLs. Tracking
  // is checked first, so it is the one named.
  it('refuses the demo defaults', () => {
    expect(() => checkNativeConfig(readConfig({}))).toThrow(/VITE_API_TRACKING/)
  })
})
