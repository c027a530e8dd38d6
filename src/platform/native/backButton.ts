import type { Router } from 'vue-router'
import type { DiagnosticLog } from '../types'

/** What the back button needs of @capacitor/app. */
export interface AppPort {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>
  exitApp(): Promise<void>
}

export type BackStep = 'back' | 'home' | 'exit'

/**
 * What the device's back button does: one step back while the history has one (the screens'
 * leave rule then applies); with nothing under the current screen, the home screen, and from
 * the home screen the app is left.
 */
function backStep(router: Router): BackStep {
  // Vue Router keeps the previous entry of the current one in its history state.
  if (router.options.history.state.back != null) return 'back'
  return router.currentRoute.value.path === '/' ? 'exit' : 'home'
}

/** Hands the device's back button to the router; never rejects. */
export async function attachBackButton(app: AppPort, router: Router, log: DiagnosticLog): Promise<void> {
  try {
    await app.addListener('backButton', () => {
      const step = backStep(router)
      if (step === 'back') router.back()
      else if (step === 'home') void router.replace('/')
      else app.exitApp().catch((error: unknown) => log.write('App.exitApp', error))
    })
  } catch (error) {
    log.write('App.addListener', error)
  }
}
