import type { PlatformConfig } from '@/platform/config'
import type { RemoteConfig } from '@/remote/addresses'

/** Settings fixed when the application is built: the service's, the platform's and the home footer's. */
export interface AppConfig extends RemoteConfig, PlatformConfig {
  companyWebUrl: string
}

const DEFAULT_API = {
  tracking: '/api/tracking',
  offers: '/api/offers',
  subscription: '/api/subscription',
} as const

/** Vite modes whose builds may carry the browser's stand-in for the device: development, tests, the demo. */
const SIMULATOR_MODES: readonly string[] = ['development', 'production', 'test']

/** Reads the VITE_* variables; `MODE` (Vite's mode, absent in most tests) sets the simulator's default. */
export function readConfig(source: Record<string, string | boolean | undefined>): AppConfig {
  const text = (name: string, fallback: string): string => {
    const value = source[name]
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
  }
  return {
    api: {
      tracking: text('VITE_API_TRACKING', DEFAULT_API.tracking),
      offers: text('VITE_API_OFFERS', DEFAULT_API.offers),
      subscription: text('VITE_API_SUBSCRIPTION', DEFAULT_API.subscription),
    },
    companyWebUrl: text('VITE_COMPANY_WEB_URL', 'https://www.tolvena.com'),
    deviceSimulator: simulatorAllowed(source.MODE) && text('VITE_DEVICE_SIMULATOR', 'true') !== 'false',
  }
}

function simulatorAllowed(mode: string | boolean | undefined): boolean {
  return typeof mode !== 'string' || SIMULATOR_MODES.includes(mode)
}

/** The variable behind each service address, for build errors. */
const API_VARIABLES: Record<keyof AppConfig['api'], string> = {
  tracking: 'VITE_API_TRACKING',
  offers: 'VITE_API_OFFERS',
  subscription: 'VITE_API_SUBSCRIPTION',
}

/**
 * A shell build talks to the company's service from a phone: every address must be https
 * (a relative one would reach the shell's own local server), and so must the company's web
 * address the footer hands to the system browser. Throws, naming the variable.
 */
export function checkNativeConfig(config: AppConfig): void {
  const addresses: [string, string][] = [
    ...(Object.entries(config.api) as [keyof AppConfig['api'], string][]).map(([call, address]): [string, string] => [API_VARIABLES[call], address]),
    ['VITE_COMPANY_WEB_URL', config.companyWebUrl],
  ]
  for (const [variable, address] of addresses) {
    let protocol = ''
    try {
      protocol = new URL(address).protocol
    } catch {
      // Not an absolute address.
    }
    if (protocol !== 'https:') {
      throw new Error(`${variable} must be an https: address in a native build (it is "${address}"); set it in .env.native`)
    }
  }
}
