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
  /** The kept splash marker's text: "true" when the last start never saw its splash through. */
  splashMarker?: string | null
  /** A tapped notification started the app (known in a browser only to the device simulator). */
  startTap: boolean
}

export function chooseStart(facts: StartFacts): StartChoice {
  if (!facts.prerendered || facts.native || facts.startTap) return 'picture'
  if (facts.hash !== '' && facts.hash !== '#' && facts.hash !== '#/') return 'picture'
  return feedOpensSplash(facts.storedOffer, facts.splashMarker ?? null) ? 'picture' : 'home'

  /**
   * The page's copy of the offers' picture rule (src/offers/frames.ts, src/offers/splash.ts), kept
   * in step by one table of cases: a splash opens when the kept feed holds an accepted picture and
   * the last start saw its splash through. Declared inside, so the source text the page inlines
   * carries it.
   */
  function feedOpensSplash(feedText: string | null, marker: string | null): boolean {
    if (marker === 'true' || feedText === null || feedText === '') return false
    let frames: unknown
    try {
      const offer: unknown = JSON.parse(feedText)
      frames = offer !== null && typeof offer === 'object' ? (offer as { Frames?: unknown }).Frames : undefined
    } catch {
      // An unreadable feed restores as the default, which has no picture.
      return false
    }
    return Array.isArray(frames) && frames.some((frame: unknown) =>
      frame !== null && typeof frame === 'object' && accepted((frame as { Image?: unknown }).Image))
  }

  function accepted(image: unknown): boolean {
    if (typeof image !== 'string' || image.length > 1024 * 1024) return false
    const address = image.replace(/[\t\n\r]/g, '')
    if (!/^data:image\//i.test(address)) return false
    const comma = address.indexOf(',')
    if (comma < 0) return false
    const header = address.slice(5, comma)
    const body = address.slice(comma + 1)
    const percent = (text: string) => text.replace(/%([0-9a-f]{2})/gi, (_all, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))
    if (!/svg/i.test(percent(header))) return true
    let bytes: string
    try {
      bytes = /;\s*base64\s*$/i.test(header) ? atob(body.replace(/\s+/g, '')) : percent(body)
    } catch {
      return false
    }
    return !bytes.includes('\0') && /^(?:\xEF\xBB\xBF)?\s*</.test(bytes)
      && !/<(?:[\w.-]+:)?(?:use|pattern|filter|foreignobject)|<!doctype|<!entity/i.test(bytes)
  }
}

/** The page's rule alone: whether the kept feed and splash marker open a splash over home. */
export const feedOpensSplash = (feedText: string | null, marker: string | null): boolean =>
  chooseStart({ prerendered: true, hash: '', native: false, startTap: false, storedOffer: feedText, splashMarker: marker }) === 'picture'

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
 * The device simulator's cold-start tap, set by a page before start-up. Inlined only into builds
 * with the simulator, so the shells' page holds none of it; theirs is `noStartTap`.
 */
export function simulatedStartTap(): boolean {
  const simulated = (window as { deviceSimulatorConfig?: { startNotification?: { tap?: unknown } } }).deviceSimulatorConfig
  return simulated !== undefined && simulated.startNotification !== undefined && simulated.startNotification.tap === true
}

export function noStartTap(): boolean {
  return false
}

/** Runs in the page, at the end of its body: marks the choice, hides what is not shown, holds taps, sets the year. */
export function applyStart(
  choose: (facts: StartFacts) => StartChoice,
  hold: (root: HTMLElement) => HeldTaps,
  offerKey: string,
  startTap: () => boolean,
  splashKey = `${offerKey}_SPLASHOPEN`,
): void {
  const doc = document
  const app = doc.getElementById('app')
  const picture = doc.getElementById('start-picture')
  let storedOffer: string | null = null
  let splashMarker: string | null = null
  try {
    storedOffer = window.localStorage.getItem(offerKey)
    splashMarker = window.localStorage.getItem(splashKey)
  } catch {
    storedOffer = null
  }
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  const choice = choose({
    prerendered: app !== null && app.hasAttribute('data-prerendered'),
    hash: window.location.hash,
    native: capacitor !== undefined && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform(),
    storedOffer,
    splashMarker,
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
