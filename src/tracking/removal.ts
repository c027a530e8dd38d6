import { reactive } from 'vue'
import { createUndoWindow, UNDO_WINDOW_MS } from '@/ui/undoWindow'
import { TRACKING_TEXTS } from './texts'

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
 * `onWaiting` hears when an entry's window opens and closes (after its removal, if any), so a
 * lookup answering meanwhile leaves the entry alone.
 */
export function createUndoableRemoval<T>(
  remove: (entry: T) => unknown,
  wait = UNDO_WINDOW_MS,
  onWaiting: (entry: T, waiting: boolean) => unknown = () => undefined,
) {
  const undoWindow = createUndoWindow<T>({ text: TRACKING_TEXTS.removing, undoneText: TRACKING_TEXTS.restoring, commit: remove, wait })
  const shared = undoWindow.state
  // The list's own names for the shared window's state.
  const state: RemovalState = reactive({
    get deleting() { return shared.shown },
    set deleting(shown: boolean) { shared.shown = shown },
    get warning() { return shared.text },
    get abort() { return shared.undone },
  })
  async function request(entry: T): Promise<void> {
    onWaiting(entry, true)
    try {
      await undoWindow.request(entry)
    } finally {
      onWaiting(entry, false)
    }
  }
  return { state, request, abort: undoWindow.undo }
}
