import { onMounted, shallowRef } from 'vue'
import { usePlatform } from '@/ui/usePlatform'

/** The waiting version's `apply`, once there is one; nothing where the platform has no updates. */
export function useAppUpdates() {
  const apply = shallowRef<(() => Promise<void>) | undefined>()
  const updates = usePlatform().updates
  onMounted(() => updates?.onWaiting((activate) => { apply.value = activate }))
  return apply
}
