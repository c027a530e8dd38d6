import { ref, type Ref } from 'vue'
import type { AppUpdates } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { estimateFromText, estimateToText } from '@/estimate/carryOver'

/** A waiting new version's apply: activates it, and every tab reloads. */
export type Activate = () => Promise<void>

/** A new version waiting in this tab, as its update bar shows it. */
export interface WaitingUpdate {
  /** Keeps this tab's estimate, then activates the new version; does nothing when the estimate could not be kept. */
  apply(): Promise<void>
  /** The estimate could not be kept for the reload, so this tab was not reloaded. */
  readonly notKept: Readonly<Ref<boolean>>
}

/**
 * Each tab's estimate survives the reload that installs a new version, whichever tab asked for
 * it: kept in the tab's own session just before its reload, and taken back once at the start that
 * follows (now). A tab whose estimate cannot be kept is not reloaded. Gives the waiting version.
 */
export function keepEstimateAcrossUpdates(store: AppStore, updates: AppUpdates): (activate: Activate) => WaitingUpdate {
  const kept = updates.takeKept()
  if (kept !== undefined) {
    const items = estimateFromText(kept)
    if (items.length > 0) void store.dispatch('restorePackageItems', { items })
  }
  const notKept = ref(false)
  const keep = (): boolean => {
    const items = store.state.itemsInPackage
    notKept.value = items.length > 0 && !updates.keepForReload(estimateToText(items))
    return !notKept.value
  }
  updates.beforeReload(keep)
  return (activate) => ({
    notKept,
    async apply() {
      if (keep()) await activate()
    },
  })
}
