import { reactive } from 'vue'
import type { AppStore } from '@/store/types'
import { TRACKING_TEXTS } from './texts'
import { rejectionKind, type LookupFailure } from './lookupFailure'
import { toActionResult } from '@/store/actionResult'

export interface RefreshProgress {
  running: boolean
  /** Which lookup is under way, counted from 1, and of how many. */
  at: number
  of: number
}

export interface RefreshSummary {
  failed: number
  of: number
}

/**
 * "Actualizar todos": looks every tracked entry up again, one after another, so a slow or paid
 * connection carries one request at a time. A lookup that fails or finds nothing leaves its entry
 * as it was, marked with how it failed until a lookup finds it. Entries removed meanwhile, or
 * waiting to be, are skipped, and an answer that comes after its entry's removal was asked for is
 * not kept; `stop` ends the run after the lookup under way.
 */
export function createRefreshAll(store: AppStore) {
  const progress = reactive<RefreshProgress>({ running: false, at: 0, of: 0 })
  let stopped = false

  async function markFailed(id: string, failure: LookupFailure): Promise<'failed'> {
    await store.dispatch('setTrackingRefreshFailed', { id, failure })
    return 'failed'
  }

  async function lookUp(id: string, fname: string | undefined): Promise<'done' | 'failed' | 'skipped'> {
    try {
      const outcome = await store.dispatch('fetchPackageTracking', {
        // The name the entry was found with, else the same marker as a lookup started from the list.
        firstname: fname || TRACKING_TEXTS.emptyName,
        ordernumber: id,
        subscription: store.getters.getNotificationSubscription,
        token: store.getters.getNotificationToken,
        refresh: true,
      })
      if (outcome.dropped) return 'skipped'
      if (!outcome.shipment) return await markFailed(id, 'notFound')
      return 'done'
    } catch (error) {
      return await markFailed(id, rejectionKind(toActionResult(error).message))
    }
  }

  async function run(): Promise<RefreshSummary | undefined> {
    if (progress.running) return undefined
    const entries = store.getters.getPackageTrackingList.map((entry) => ({ id: entry.id, fname: entry.fname }))
    let failed = 0
    Object.assign(progress, { running: true, at: 0, of: entries.length })
    for (const [index, { id, fname }] of entries.entries()) {
      if (stopped) break
      if (!store.getters.getPackageTrackingList.some((entry) => entry.id === id)) continue
      progress.at = index + 1
      if ((await lookUp(id, fname)) === 'failed') failed += 1
    }
    progress.running = false
    return { failed, of: entries.length }
  }

  function stop(): void {
    stopped = true
  }

  return { progress, run, stop }
}
