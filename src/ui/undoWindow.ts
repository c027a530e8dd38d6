import { reactive } from 'vue'
import { sleep } from '@/store/helpers'

/** How long a message bar offers to undo. */
export const UNDO_WINDOW_MS = 4000

export interface UndoWindowState {
  /** The message bar is on show. */
  shown: boolean
  text: string
  /** Undo was asked while items wait (the deferred kind only): the first wait to end keeps its item. */
  undone: boolean
}

export interface UndoWindowOptions<T> {
  /** The bar's text while an item waits. */
  text: string
  /** The bar's text after an undo, until the wait ends (the deferred kind). */
  undoneText?: string
  /** Runs when an item's wait ends without an undo. */
  commit?: (item: T) => unknown
  /**
   * Given, undo acts at once: it runs with the latest waiting item and hides the bar, and the bar
   * belongs to the latest request. Without it, undo is deferred: one flag for every waiting item,
   * and the end of any wait hides the bar.
   */
  restore?: (item: T) => unknown
  wait?: number
}

/**
 * An undo window: each request shows the bar and waits; when the wait ends the item is committed
 * unless it was undone meanwhile. Several requests may wait at once. The wait is never cancelled:
 * a request made on a screen that was left still ends, and commits.
 */
export function createUndoWindow<T>(options: UndoWindowOptions<T>) {
  const wait = options.wait ?? UNDO_WINDOW_MS
  const state = reactive<UndoWindowState>({ shown: false, text: options.text, undone: false })
  const waiting = new Map<number, T>()
  let latest = 0

  async function request(item: T): Promise<void> {
    const ticket = ++latest
    waiting.set(ticket, item)
    state.shown = true
    await sleep(wait)
    const stillWaiting = waiting.delete(ticket)
    if (!options.restore || ticket === latest) {
      state.shown = false
      state.text = options.text
    }
    if (options.restore) {
      if (stillWaiting) await options.commit?.(item)
      return
    }
    if (state.undone) {
      state.undone = false
      return
    }
    await options.commit?.(item)
  }

  function undo(): void {
    if (!options.restore) {
      state.undone = true
      if (options.undoneText !== undefined) state.text = options.undoneText
      return
    }
    if (!waiting.has(latest)) return
    const item = waiting.get(latest) as T
    waiting.delete(latest)
    state.shown = false
    void options.restore(item)
  }

  return { state, request, undo }
}
