/**
 * The page's first decision, made at the start of its body before anything of #app is drawn: show
 * the prerendered home at once, or keep the start picture on top until the app has taken over.
 * Bundled into the page's start script (pageScript.ts) with the offers' picture rule and the
 * platform's check for a shell, so keep what it imports small.
 */
import { startHintOf } from '@/offers/startHint'
import { isNativeShell } from '@/platform/shell'

/** `screen`: the address names a screen the page may hold prerendered; the script shows it once it is parsed, else keeps the picture. */
export type StartChoice = 'home' | 'picture' | 'screen'

export interface StartFacts {
  /** The address's hash: only the plain home address draws home first. */
  hash: string
  /** Inside a shell, the kept values and a tapped notification are known only once the bridge answers. */
  native: boolean
  /** The start hint the shell's app kept, if any (an unknown text counts as none); a browser keeps none. */
  hint: string | null
  /** The kept offer feed's text, read in a browser: a picture in it opens the splash. */
  storedOffer: string | null
  /** The kept splash marker's text, read with the feed: "true" when the last start never saw its splash through. */
  splashMarker?: string | null
  /** A tapped notification started the app (known in a browser only to the device simulator). */
  startTap: boolean
  /** An estimate is kept for this tab across an update's reload: a screen drawn as at a first start would show it empty. */
  keptForReload?: boolean
}

/** The route an address names, where the page may hold its screen: a plain path, no query. */
export function screenPathOf(hash: string): string | null {
  return /^#\/[a-z]+(?:\/[a-z]+)*$/.test(hash) ? hash.slice(1) : null
}

/**
 * The one decision: in a shell by the start hint, in a browser by the kept feed itself. A shell
 * without a hint is at its first start, which opens no splash and has no notification to tap
 * (no subscription yet): home. Where the hint alone was lost, the app opens the splash over home.
 */
export function chooseStart(facts: StartFacts): StartChoice {
  if (facts.startTap) return 'picture'
  if (facts.hash !== '' && facts.hash !== '#' && facts.hash !== '#/') {
    return screenPathOf(facts.hash) !== null && facts.keptForReload !== true ? 'screen' : 'picture'
  }
  const splash = facts.native
    ? facts.hint === 'splash'
    : startHintOf(facts.storedOffer, facts.splashMarker ?? null) === 'splash'
  return splash ? 'picture' : 'home'
}

export interface HeldTaps {
  /** From now on every tap on the static page goes to `handler`; the taps held since the first paint go at once. */
  answer(handler: (go: string) => void): void
  /**
   * Shows the static screen of a route (the home, or a prerendered screen), as the router reaches
   * it; false where the page holds none, or the app has drawn over the static page.
   */
  showScreen(path: string): boolean
  /**
   * Shows the screen the start's address names (a frame too: a screen drawn as at a first start,
   * which the app mounts over at once); false where the page holds none.
   */
  startAt(path: string): boolean
  /**
   * Parses the next prerendered screen the page holds as text, ahead of the tap that shows it;
   * false once all are parsed.
   */
  prepare(): boolean
  /** Stops listening: the app has drawn over the static page. */
  stop(): void
}

/** The names the tap holder needs (see `StartPage`). */
export type TapNames = Pick<StartPage, 'root' | 'tapSelector' | 'goAttr' | 'fallback' | 'backSelector' | 'back' | 'homeSelector' | 'screenAttr' | 'frameAttr' | 'screenCssAttr' | 'replay'>

/**
 * The static page's one listener, on the document from the first paint: a tap on one of its
 * targets (`tapSelector`) is held until the app answers it, by the target's `goAttr` (a route
 * path), or `fallback` (the menu button). Plain links are left to the browser. A tap on a target
 * whose screen the page holds prerendered (markup held as text by `screenAttr`, parsed once: the
 * first frame parses none of it) shows that screen at once,
 * the app then taking over on it as on the home; its back and home buttons show the home again.
 * On a frame, a tap on any other button is held as `replay` and its `data-test`, for the app to
 * tap again once it has drawn.
 */
export function holdTaps(doc: Document, names: TapNames): HeldTaps {
  let held: string | null = null
  // The prerendered screen a tap opened before the app answered; the one on view, and the home it covers.
  let opened: string | null = null
  let shown: string | null = null
  // The screen on view is the one the start's address named (back then leaves it as the app would), or a frame.
  let atStart = false
  let frame = false
  let home: Node[] | null = null
  let handler: ((go: string) => void) | null = null
  let stopped = false
  const parsed = new Map<Element, HTMLTemplateElement>()
  const sourceOf = (selector: string) => doc.querySelector(`script[type="text/html"]${selector}`)
  const parse = (source: Element): DocumentFragment => {
    let template = parsed.get(source)
    if (template === undefined) {
      template = doc.createElement('template')
      // The page's own markup, written at build time.
      template.innerHTML = source.textContent ?? ''
      parsed.set(source, template)
    }
    return template.content.cloneNode(true) as DocumentFragment
  }
  const showHome = () => {
    if (home !== null) doc.getElementById(names.root)?.replaceChildren(...home)
    home = shown = null
    atStart = frame = false
  }
  const show = (go: string, frames: boolean): boolean => {
    if (shown === go) return frames || !frame
    const root = doc.getElementById(names.root)
    const source = sourceOf(`[${names.screenAttr}="${go}"]`)
    if (root === null || source === null) return false
    if (!frames && source.hasAttribute(names.frameAttr)) return false
    const css = sourceOf(`[${names.screenCssAttr}]`)
    showHome()
    home = [...root.childNodes]
    shown = go
    frame = source.hasAttribute(names.frameAttr)
    root.replaceChildren(...(css === null ? [] : [parse(css)]), parse(source))
    window.scrollTo(0, 0)
    return true
  }
  const pass = (go: string) => {
    if (handler !== null) handler(go)
    else held = go
  }
  const listen = (event: Event) => {
    const element = event.target instanceof Element ? event.target : null
    const target = element?.closest(names.tapSelector) ?? null
    const again = target === null && frame ? element?.closest(`#${names.root} button[data-test]`) : null
    if (target === null && (again === null || again === undefined)) return
    event.preventDefault()
    event.stopImmediatePropagation()
    if (target === null) {
      pass(`${names.replay}${again?.getAttribute('data-test') ?? ''}`)
      return
    }
    const back = target.matches(names.backSelector)
    // Back from the screen the page opened at goes back in history, as the app's back does.
    if (back && atStart) {
      pass(names.back)
      return
    }
    if (back || target.matches(names.homeSelector)) {
      const fromStart = atStart
      showHome()
      if (handler !== null) handler(back ? names.back : '/')
      else if (fromStart) held = '/'
      else opened = held = null
      return
    }
    const go = target.getAttribute(names.goAttr) ?? names.fallback
    if (show(go, false) && handler === null) opened = go
    else pass(go)
  }
  // iOS shows :active (the targets' pressed look) only where a touch listener is.
  const press = () => {}
  doc.addEventListener('click', listen, true)
  doc.addEventListener('touchstart', press, { passive: true })
  return {
    answer(next) {
      handler = next
      const taps = [opened, held]
      opened = held = null
      for (const go of taps) if (go !== null) next(go)
    },
    showScreen(path) {
      if (stopped) return false
      if (path !== '/') return show(path, false)
      showHome()
      return true
    },
    startAt(path) {
      if (stopped || !show(path, true)) return false
      atStart = true
      return true
    },
    prepare() {
      if (stopped) return false
      const next = [...doc.querySelectorAll(`script[type="text/html"][${names.screenCssAttr}], script[type="text/html"][${names.screenAttr}]:not([${names.frameAttr}])`)].find((source) => !parsed.has(source))
      if (next === undefined) return false
      parse(next)
      return true
    },
    stop() {
      doc.removeEventListener('click', listen, true)
      doc.removeEventListener('touchstart', press)
      stopped = true
      handler = null
      opened = held = null
      home = shown = null
      atStart = frame = false
    },
  }
}

/**
 * The device simulator's cold-start tap, set by a page before start-up. Bundled only into builds
 * with the simulator, so the shells' page holds none of it; theirs is `noStartTap`.
 */
export function simulatedStartTap(): boolean {
  const simulated = (window as { deviceSimulatorConfig?: { startNotification?: { tap?: unknown } } }).deviceSimulatorConfig
  return simulated !== undefined && simulated.startNotification !== undefined && simulated.startNotification.tap === true
}

export function noStartTap(): boolean {
  return false
}

/** The page's names the script needs (see src/app/start/pageContract.ts). */
export interface StartPage {
  /** The id of the element the app draws into. */
  root: string
  offerKey: string
  /** The splash marker, kept beside the feed. */
  splashKey: string
  hintKey: string
  /** The static home's tap targets, the attribute naming where each goes, and what a target without it opens. */
  tapSelector: string
  goAttr: string
  fallback: string
  /** A prerendered screen's back button (a tap target too), and what a tap on it asks the app for. */
  backSelector: string
  back: string
  /** A prerendered screen's home button (a tap target too): it asks for the home. */
  homeSelector: string
  /** On the text blocks (`script type="text/html"`) that hold prerendered screens: their route. */
  screenAttr: string
  /** On such a block: a frame, shown only at a start at its address (the app mounts over it at once). */
  frameAttr: string
  /** On the block of the rules the prerendered screens share, applied with whichever is shown. */
  screenCssAttr: string
  /** What a held tap on a frame's other buttons is passed as, before their `data-test`. */
  replay: string
  /** In the tab's session storage: an estimate kept across an update's reload. */
  reloadKey: string
  /** The footer's year, set from the device clock as the parser inserts it. */
  yearSelector: string
}

/** Runs in the page, at the start of its body: marks the choice, holds taps, sets the year once it is parsed. */
export function applyStart(names: StartPage, startTap: () => boolean): void {
  const doc = document
  const read = (storage: () => Storage, key: string): string | null => {
    try {
      return storage().getItem(key)
    } catch {
      return null
    }
  }
  const local = () => window.localStorage
  const native = isNativeShell()
  const hash = window.location.hash
  const choice = chooseStart({
    hash,
    native,
    // A browser keeps no hint (one left by an older version is stale); a shell's feed is not here yet.
    hint: native ? read(local, names.hintKey) : null,
    storedOffer: native ? null : read(local, names.offerKey),
    splashMarker: native ? null : read(local, names.splashKey),
    startTap: startTap(),
    keptForReload: read(() => window.sessionStorage, names.reloadKey) !== null,
  })
  const mark = (value: string) => doc.documentElement.setAttribute('data-start', value)
  mark(choice)
  const taps = holdTaps(doc, names)
  ;(window as { tolvenaEarlyTaps?: HeldTaps }).tolvenaEarlyTaps = taps
  // A screen the address names shows once its block is parsed in full (a node follows it); the page has none: the picture stays.
  let waiting = choice === 'screen' ? screenPathOf(hash) : null
  const showStartScreen = (parsed: boolean) => {
    if (waiting === null) return
    const source = doc.querySelector(`script[${names.screenAttr}="${waiting}"]`)
    if (source === null ? !parsed : source.nextSibling === null && !parsed) return
    mark(taps.startAt(waiting) ? 'home' : 'picture')
    waiting = null
  }
  // The footer is parsed after this script: its year is set as the parser inserts it, before it is painted.
  const year = `© ${String(new Date().getFullYear())}`
  const setYear = () => {
    const element = doc.querySelector(names.yearSelector)
    if (element !== null && element.textContent !== year) element.textContent = year
  }
  const parsing = () => {
    setYear()
    showStartScreen(false)
  }
  // The other screens are parsed after the first frame, one per idle moment, so a tap shows one at once.
  const idle = (run: () => void) => (typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback(run, { timeout: 1000 }) : setTimeout(run, 200))
  const prepare = () => { if (taps.prepare()) idle(prepare) }
  const parsed = () => {
    setYear()
    showStartScreen(true)
    requestAnimationFrame(() => idle(prepare))
  }
  if (typeof MutationObserver === 'function') {
    const watcher = new MutationObserver(parsing)
    watcher.observe(doc.documentElement, { childList: true, subtree: true })
    doc.addEventListener('DOMContentLoaded', () => {
      watcher.disconnect()
      parsed()
    }, { once: true })
  } else {
    doc.addEventListener('DOMContentLoaded', parsed, { once: true })
  }
}
