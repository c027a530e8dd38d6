import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'

/** What the search field's component gives: its root element and a focus that reaches its input. */
export interface Focusable {
  focus: () => void
  $el?: unknown
}

/**
 * Gives the field the focus once the screen is drawn. A screen mounted while the page still hides
 * the app (a start at its address, under the start picture) cannot take the focus yet: it then
 * takes it when the field first shows, unless the user has put the focus somewhere else by then.
 */
export function useFocusWhenShown(field: Ref<Focusable | null>): void {
  let observer: IntersectionObserver | undefined
  const stop = () => {
    observer?.disconnect()
    observer = undefined
  }
  const focused = (root: Element) => root.contains(root.ownerDocument.activeElement)

  onMounted(async () => {
    await nextTick()
    const target = field.value
    if (!target) return
    target.focus()
    const root = target.$el
    if (!(root instanceof Element) || focused(root) || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      stop()
      const active = root.ownerDocument.activeElement
      if (!active || active === root.ownerDocument.body) target.focus()
    })
    observer.observe(root)
  })
  onBeforeUnmount(stop)
}
