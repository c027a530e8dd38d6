import type { AppLifecycle, DiagnosticLog } from '../types'

/** What going to the background needs of @capacitor/app. */
export interface PausePort {
  addListener(eventName: 'pause', listener: () => void): Promise<unknown>
}

/** The shell's pause event: the app left for the background and may be ended without notice. */
export function nativeLifecycle(app: PausePort, log: DiagnosticLog, first?: () => void): AppLifecycle {
  return {
    onBackground(handler) {
      app.addListener('pause', () => {
        first?.()
        handler()
      }).catch((error: unknown) => log.write('App.addListener pause', error))
    },
  }
}
