import type { AppLifecycle } from '../types'

/** A hidden page may be closed without another event, so it counts as going to the background. */
export function browserLifecycle(): AppLifecycle {
  return {
    onBackground(handler) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') handler()
      })
    },
  }
}
