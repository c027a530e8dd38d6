import { nextTick, watch, type Ref } from 'vue'

// Where the layer closed last gave focus back to: a layer opened from inside another one that
// closed meanwhile (the edit dialog opened from the sheet) returns there instead.
let lastReturn: HTMLElement | undefined

/** Still in the page, shown, and not inside a layer on its way out. */
function usable(element: HTMLElement | undefined): element is HTMLElement {
  return element !== undefined && element.isConnected && element.getClientRects().length > 0 &&
    element.closest('.v-overlay:not(.v-overlay--active)') === null
}

/**
 * Gives focus back, when a dialog or sheet closes, to what had it when the layer opened. The toolkit
 * does this only for layers opened by an activator; these are opened through their flag.
 */
export function useFocusReturn(open: Ref<boolean>): void {
  let opener: HTMLElement | undefined
  watch(open, async (value) => {
    if (value) {
      const active = document.activeElement
      opener = active instanceof HTMLElement && active !== document.body ? active : undefined
      return
    }
    const target = opener
    opener = undefined
    // Once the layer's content is out of the way.
    await nextTick()
    const next = usable(target) ? target : usable(lastReturn) ? lastReturn : undefined
    next?.focus({ preventScroll: true })
    lastReturn = next
  })
}
