/** The company's service addresses, fixed when the app is built. */
export interface ServiceAddresses {
  tracking: string
  offers: string
  subscription: string
}

/** What the remote client needs of the configuration. */
export interface RemoteConfig {
  api: ServiceAddresses
}
