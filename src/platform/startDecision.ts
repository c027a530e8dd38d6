/**
 * The page's first decision, made before it paints: show the prerendered home at once, or keep
 * the start picture on top until the app has taken over. Both functions are inlined into the
 * built page by their source text (scripts/prerender.ts), so they import nothing and share nothing.
 */

export type StartChoice = 'home' | 'picture'

export interface StartFacts {
  /** The page holds the prerendered home. */
  prerendered: boolean
  /** The address's hash: only the plain home address draws home first. */
  hash: string
  /** Inside a shell, kept values and a tapped notification are known only once the bridge answers. */
  native: boolean
  /** The kept offer feed's text: a picture in it opens the splash over home. */
  storedOffer: string | null
  /** A tapped notification started the app (known in a browser only to the device simulator). */
  startTap: boolean
}

export function chooseStart(facts: StartFacts): StartChoice {
  if (!facts.prerendered || facts.native || facts.startTap) return 'picture'
  if (facts.hash !== '' && facts.hash !== '#' && facts.hash !== '#/') return 'picture'
  let splash = true
  try {
    const offer: unknown = facts.storedOffer === null || facts.storedOffer === '' ? null : JSON.parse(facts.storedOffer)
    const frames = offer !== null && typeof offer === 'object' ? (offer as { Frames?: unknown }).Frames : undefined
    splash = Array.isArray(frames) && frames.some((frame: unknown) =>
      frame !== null && typeof frame === 'object' && typeof (frame as { Image?: unknown }).Image === 'string'
      && (frame as { Image: string }).Image !== '')
  } catch {
    // An unreadable feed restores as the default, which has no picture.
    splash = false
  }
  return splash ? 'picture' : 'home'
}

export interface HeldTaps {
  /** Stops holding taps and replays the last one held, if its element is still in the page. */
  release(): void
}

/**
 * Holds taps on the prerendered home until the app is live, then replays the last one on the same
 * element (hydration keeps the page's elements), so no tap is lost. Self-contained: inlined too.
 */
export function holdTaps(root: HTMLElement): HeldTaps {
  let held: HTMLElement | null = null
  const hold = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('button, a[href], [role="button"]') : null
    if (target === null || !root.contains(target)) return
    event.preventDefault()
    event.stopImmediatePropagation()
    held = target
  }
  root.addEventListener('click', hold, true)
  return {
    release() {
      root.removeEventListener('click', hold, true)
      const target = held
      held = null
      if (target !== null && target.isConnected) target.click()
    },
  }
}

/**
 * The device simulator's start notification was tapped. Self-contained: inlined only in a build
 * with the simulator, so that a native page holds none of its names.
 */
export function simulatedStartTap(): boolean {
  const simulated = (window as { deviceSimulatorConfig?: { startNotification?: { tap?: unknown } } }).deviceSimulatorConfig
  return simulated !== undefined && simulated.startNotification !== undefined && simulated.startNotification.tap === true
}

/** Runs in the page, at the end of its body: marks the choice, hides what is not shown, holds taps, sets the year. */
export function applyStart(
  choose: (facts: StartFacts) => StartChoice,
  hold: (root: HTMLElement) => HeldTaps,
  offerKey: string,
  /** `simulatedStartTap` in a build with the simulator, else a function that answers false. */
  startTap: () => boolean,
): void {
  const doc = document
  const app = doc.getElementById('app')
  const picture = doc.getElementById('start-picture')
  let storedOffer: string | null = null
  try {
    storedOffer = window.localStorage.getItem(offerKey)
  } catch {
    storedOffer = null
  }
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  const choice = choose({
    prerendered: app !== null && app.hasAttribute('data-prerendered'),
    hash: window.location.hash,
    native: capacitor !== undefined && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform(),
    storedOffer,
    startTap: startTap(),
  })
  doc.documentElement.setAttribute('data-start', choice)
  if (choice === 'home') {
    if (picture) picture.hidden = true
    if (app) (window as { tolvenaEarlyTaps?: HeldTaps }).tolvenaEarlyTaps = hold(app)
  } else if (app) {
    app.setAttribute('aria-hidden', 'true')
    app.setAttribute('inert', '')
  }
  const year = doc.querySelector('[data-test="copyright"]')
  if (year) year.textContent = `© ${String(new Date().getFullYear())}`
}
