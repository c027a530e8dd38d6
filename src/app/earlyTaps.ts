/**
 * Taps on the prerendered home before the app is live are kept and replayed once it is. The page's
 * inline start script holds them from the first paint; without it (development) the entry does.
 */
import { holdTaps, type HeldTaps } from '@/platform/startDecision'

export type EarlyTaps = HeldTaps

declare global {
  interface Window {
    /** Set by the page's start script when it shows the prerendered home. */
    tolvenaEarlyTaps?: HeldTaps
  }
}

export function holdEarlyTaps(root: HTMLElement): EarlyTaps {
  const held = window.tolvenaEarlyTaps
  if (held) {
    window.tolvenaEarlyTaps = undefined
    return held
  }
  return holdTaps(root)
}
