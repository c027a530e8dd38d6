import type { AppUpdates, DiagnosticLog } from '../types'

import { RELOAD_KEPT_KEY } from '../reloadKeptKey'

export { RELOAD_KEPT_KEY }
/** A kept text older than this was not for the reload that follows it, and is dropped. */
const KEPT_FOR_MS = 5 * 60 * 1000

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** The tab's session storage, where the browser gives access to it. */
function sessionStore(): SessionStore | undefined {
  try {
    return window.sessionStorage
  } catch {
    return undefined
  }
}

/**
 * The offline web app's worker, registered once the page has loaded.
 * A new version waits until the user asks for it: never a reload under their feet.
 */
export function browserUpdates(
  nav: Navigator,
  log: DiagnosticLog,
  session: SessionStore | undefined = sessionStore(),
  now: () => number = () => Date.now(),
): AppUpdates {
  let reloadHook: () => boolean = () => true
  return {
    onWaiting(handler) {
      if (!('serviceWorker' in nav)) return
      afterLoad(() => register(handler))
    },
    beforeReload(hook) {
      reloadHook = hook
    },
    keepForReload(text) {
      if (!session) return false
      try {
        session.setItem(RELOAD_KEPT_KEY, JSON.stringify({ at: now(), text }))
        return true
      } catch (error) {
        log.write('kept text for the reload not written', String(error))
        return false
      }
    },
    takeKept() {
      try {
        const stored = session?.getItem(RELOAD_KEPT_KEY)
        if (stored === null || stored === undefined) return undefined
        session?.removeItem(RELOAD_KEPT_KEY)
        const kept = JSON.parse(stored) as { at?: unknown; text?: unknown }
        const age = typeof kept.at === 'number' ? now() - kept.at : Number.NaN
        return typeof kept.text === 'string' && age >= 0 && age < KEPT_FOR_MS ? kept.text : undefined
      } catch (error) {
        log.write('kept text for the reload unreadable', String(error))
        return undefined
      }
    },
  }

  function register(handler: (apply: () => Promise<void>) => void): void {
    import('./registerWorker')
      .then(({ registerWorker }) => registerWorker(handler, log, () => reloadHook()))
      .catch((error: unknown) => log.write('service worker registration failed', String(error)))
  }
}

/**
 * Not a byte of the worker's code before the page has loaded and the main thread is idle: the
 * start-up and a first tap's screen come first.
 */
function afterLoad(run: () => void): void {
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 5000 })
    else setTimeout(run, 200)
  }
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
