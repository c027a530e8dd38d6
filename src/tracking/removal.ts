import { createUndoWindow, UNDO_WINDOW_MS } from '@/ui/undoWindow'
import { TRACKING_TEXTS } from './texts'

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
  // The list's bar; its `undone` is the one flag for the whole list: the first wait to end after it keeps its entry.
  const bar = createUndoWindow<T>({ text: TRACKING_TEXTS.removing, undoneText: TRACKING_TEXTS.restoring, commit: remove, wait })
  async function request(entry: T): Promise<void> {
    onWaiting(entry, true)
    try {
      await bar.request(entry)
    } finally {
      onWaiting(entry, false)
    }
  }
  return { bar, request, abort: bar.undo }
}
