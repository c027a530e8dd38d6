import type { AppUpdates } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { estimateFromText, estimateToText } from '@/estimate/carryOver'

/** A waiting new version's apply: activates it and reloads the page. */
export type WaitingUpdate = () => Promise<void>

/**
 * The estimate in use survives the reload that installs a new version: kept for that reload just
 * before it, and taken back once at the start that follows (now). Gives how to apply a waiting version.
 */
export function keepEstimateAcrossUpdates(store: AppStore, updates: AppUpdates): (activate: WaitingUpdate) => WaitingUpdate {
  const kept = updates.takeKept()
  if (kept !== undefined) {
    const items = estimateFromText(kept)
    if (items.length > 0) void store.dispatch('restorePackageItems', { items })
  }
  return (activate) => async () => {
    if (store.state.itemsInPackage.length > 0) updates.keepForReload(estimateToText(store.state.itemsInPackage))
    await activate()
  }
}
