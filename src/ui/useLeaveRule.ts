import type { Ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'

/**
 * Declares a screen's open layers (dialogs, sheets), innermost first. Any navigation away while
 * one is open closes that one layer and is refused, so the URL and history stay as they were.
 */
export function useLeaveRule(layers: Ref<boolean>[], onLeave?: () => void): void {
  onBeforeRouteLeave(() => {
    const open = layers.find((layer) => layer.value)
    if (open) {
      open.value = false
      return false
    }
    onLeave?.()
    return true
  })
}
