import { registerSW } from 'virtual:pwa-register'
import type { DiagnosticLog } from '../types'

/** How often an app left open asks whether a new version was published. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000
/** Coming back to the foreground asks again, but not more often than this. */
const FOREGROUND_GAP_MS = 60 * 1000

/**
 * Registers the offline web app's worker; a waiting version is handed over with its apply. Once
 * a new version takes over, in this tab or another, the page reloads unless `mayReload` says no.
 */
export function registerWorker(handler: (apply: () => Promise<void>) => void, log: DiagnosticLog, mayReload: () => boolean = () => true): void {
  // Once a reload was held back the new version is already in charge: applying only reloads.
  let held = false
  const reload = () => {
    held = !mayReload()
    if (!held) window.location.reload()
  }
  const update = registerSW({
    onNeedRefresh: () => handler(async () => {
      if (held) reload()
      else await update(true)
    }),
    onNeedReload: reload,
    onRegisteredSW: (_url, registration) => { if (registration) checkNowAndThen(registration, window) },
    onRegisterError: (error: unknown) => log.write('service worker registration failed', String(error)),
  })
}

type CheckWindow = Pick<Window, 'setInterval' | 'navigator'> & { document: Pick<Document, 'visibilityState' | 'addEventListener'> }

/**
 * Checks for a new version every hour and whenever the app comes back to the foreground, so an
 * app left open for days hears of one too. Offline, or when the check fails, it just waits for
 * the next chance.
 */
export function checkNowAndThen(registration: Pick<ServiceWorkerRegistration, 'update'>, win: CheckWindow, now: () => number = () => Date.now()): void {
  let last = now()
  const check = () => {
    if (!win.navigator.onLine) return
    last = now()
    registration.update().catch(() => undefined)
  }
  win.setInterval(check, UPDATE_CHECK_MS)
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible' && now() - last >= FOREGROUND_GAP_MS) check()
  })
}
