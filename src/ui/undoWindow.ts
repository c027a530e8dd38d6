import { nextTick, reactive } from 'vue'
import { sleep } from '@/values/time'

/** How long a message bar offers to undo. */
export const UNDO_WINDOW_MS = 4000

export interface UndoWindowState {
  /** The message bar is on show. */
  shown: boolean
  text: string
  /** The bar offers to undo: it holds its action and stays until the wait ends or a message takes it. */
  offering: boolean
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

/** What the bar itself needs of an undo window, whatever it holds. */
export interface UndoBar {
  readonly state: UndoWindowState
  undo(): void
  hide(): void
}

/**
 * A screen's one message bar with an undo window: each request shows the bar with its offer and
 * waits; when the wait ends the item is committed unless it was undone meanwhile. Several requests
 * may wait at once. The wait is never cancelled: a request made on a screen that was left still
 * ends, and commits. The screen's ordinary messages (`show`) take the same bar; the offer then
 * goes, its wait does not.
 */
export function createUndoWindow<T>(options: UndoWindowOptions<T>) {
  const wait = options.wait ?? UNDO_WINDOW_MS
  const state = reactive<UndoWindowState>({ shown: false, text: options.text, offering: false, undone: false })
  const waiting = new Map<number, T>()
  let latest = 0

  function endOffer(): void {
    state.shown = false
    state.offering = false
    state.text = options.text
  }

  async function request(item: T): Promise<void> {
    const ticket = ++latest
    waiting.set(ticket, item)
    if (!state.offering) state.text = options.text
    state.offering = true
    state.shown = true
    await sleep(wait)
    const stillWaiting = waiting.delete(ticket)
    // A message shown since owns the bar: the end of the wait leaves it alone.
    if (state.offering && (!options.restore || ticket === latest)) endOffer()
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
    if (state.offering) endOffer()
    void options.restore(item)
  }

  /** An ordinary message: shown afresh, so it gets the bar's full display time. */
  async function show(message: string): Promise<void> {
    state.offering = false
    if (state.shown) {
      state.shown = false
      await nextTick()
    }
    state.text = message
    state.shown = true
  }

  function hide(): void {
    state.shown = false
  }

  return { state, request, undo, show, hide }
}
