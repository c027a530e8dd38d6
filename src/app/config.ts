/** Settings fixed when the application is built. */
export interface AppConfig {
  api: {
    tracking: string
    offers: string
    subscription: string
  }
  companyWebUrl: string
  deviceSimulator: boolean
}

export const DEFAULT_API = {
  tracking: '/api/tracking',
  offers: '/api/offers',
  subscription: '/api/subscription',
} as const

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
    deviceSimulator: text('VITE_DEVICE_SIMULATOR', 'true') !== 'false',
  }
}
