import { reactive } from 'vue'
import { sleep } from '@/store/helpers'
import { TRACKING_TEXTS } from './texts'

export const UNDO_WINDOW_MS = 4000

export interface RemovalState {
  /** The message bar is on show. */
  deleting: boolean
  warning: string
  /** One flag for the whole list: the first wait to end after it keeps its entry. */
  abort: boolean
}

/**
 * Removal with undo: each request waits for the undo window and then removes its entry, unless
 * "Abortar" was pressed meanwhile. Several requests may wait at once; they share the one flag.
 */
export function createUndoableRemoval<T>(remove: (entry: T) => unknown, wait = UNDO_WINDOW_MS) {
  const state = reactive<RemovalState>({ deleting: false, warning: TRACKING_TEXTS.removing, abort: false })

  async function request(entry: T): Promise<void> {
    state.deleting = true
    await sleep(wait)
    state.deleting = false
    state.warning = TRACKING_TEXTS.removing
    if (state.abort) {
      state.abort = false
      return
    }
    await remove(entry)
  }

  function abort(): void {
    state.abort = true
    state.warning = TRACKING_TEXTS.restoring
  }

  return { state, request, abort }
}
