import type { DiagnosticLog, StartHintStore } from './types'

/** What the app keeps for the next start: whether a splash will open over home. */
export type StartHint = 'splash' | 'home'

/** Where the start hint is kept: read synchronously by the page's start script, outside the kept state. */
export const START_HINT_KEY = 'TOLVENA_START_HINT'

/**
 * The shells' start hint in the WebView's own localStorage, which the page's script reads before
 * anything is drawn (the kept state is in the durable store, known only once the bridge answers).
 * Written only when it changes, so that a start whose hint stays writes nothing.
 */
export function localStartHint(log: DiagnosticLog): StartHintStore {
  let last: string | null = null
  try {
    last = window.localStorage.getItem(START_HINT_KEY)
  } catch {
    // Unreadable: the first write tries anyway.
  }
  return {
    write(hint) {
      if (hint === last) return
      try {
        window.localStorage.setItem(START_HINT_KEY, hint)
        last = hint
      } catch (error) {
        log.write('start hint not written', String(error))
      }
    },
  }
}
