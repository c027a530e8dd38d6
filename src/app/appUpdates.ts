import { onMounted, shallowRef } from 'vue'
import { useStore } from '@/store/useStore'
import { estimateFromText, estimateToText } from '@/estimate/carryOver'
import { usePlatform } from '@/ui/usePlatform'

/**
 * The waiting version's `apply`, once there is one; nothing where the platform has no updates.
 * The estimate in use survives the reload that installs it: kept for that reload just before it,
 * and taken back once at the start that follows.
 */
export function useAppUpdates() {
  const apply = shallowRef<(() => Promise<void>) | undefined>()
  const store = useStore()
  const updates = usePlatform().updates
  const kept = updates?.takeKept()
  if (kept !== undefined) {
    const items = estimateFromText(kept)
    if (items.length > 0) void store.dispatch('restorePackageItems', { items })
  }
  onMounted(() => updates?.onWaiting((activate) => {
    apply.value = async () => {
      if (store.state.itemsInPackage.length > 0) updates.keepForReload(estimateToText(store.state.itemsInPackage))
      await activate()
    }
  }))
  return apply
}
