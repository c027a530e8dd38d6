import { computed, useTemplateRef } from 'vue'
import { useLeaveRule } from '@/ui/useLeaveRule'

/** What a screen sees of its item list: the open flag of the list's item dialog. */
export interface ItemListHandle {
  dialog: boolean
}

/**
 * Declares the item dialog of the screen's item list (template ref "ItemListComponent") as the
 * screen's one open layer: leaving while it is open closes it instead.
 */
export function useItemListLayer(): void {
  const list = useTemplateRef<ItemListHandle>('ItemListComponent')
  const dialog = computed({
    get: () => list.value?.dialog ?? false,
    set: (value: boolean) => {
      if (list.value) list.value.dialog = value
    },
  })
  useLeaveRule([dialog])
}
