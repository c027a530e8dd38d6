/** What the platform needs of the configuration fixed at build time. */
export interface PlatformConfig {
  /** Whether the browser's stand-in for the phone's push service is on. */
  deviceSimulator: boolean
}
