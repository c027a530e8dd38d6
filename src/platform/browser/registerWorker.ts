import { registerSW } from 'virtual:pwa-register'
import type { DiagnosticLog } from '../types'

/** Registers the offline web app's worker; a waiting version is handed over with its apply. */
export function registerWorker(handler: (apply: () => Promise<void>) => void, log: DiagnosticLog): void {
  const update = registerSW({
    onNeedRefresh: () => handler(() => update(true)),
    onRegisterError: (error: unknown) => log.write('service worker registration failed', String(error)),
  })
}
