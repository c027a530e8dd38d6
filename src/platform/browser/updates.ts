import type { AppUpdates, DiagnosticLog } from '../types'

/**
 * The offline web app's worker, registered once the page has loaded.
 * A new version waits until the user asks for it: never a reload under their feet.
 */
export function browserUpdates(nav: Navigator, log: DiagnosticLog): AppUpdates {
  return {
    onWaiting(handler) {
      if (!('serviceWorker' in nav)) return
      afterLoad(() => register(handler))
    },
  }

  function register(handler: (apply: () => Promise<void>) => void): void {
    import('./registerWorker')
      .then(({ registerWorker }) => registerWorker(handler, log))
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
