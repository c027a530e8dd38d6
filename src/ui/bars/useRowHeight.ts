import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * The height a bar row needs for its title: `min` as designed, more when large text wraps the title
 * to its second line, so the bar grows instead of letting the title spill over its buttons.
 */
export function useRowHeight(title: Ref<HTMLElement | undefined>, min: number, padding = 16): Ref<number> {
  const height = ref(min)
  let observer: ResizeObserver | undefined

  function measure(): void {
    const needed = Math.ceil(title.value?.getBoundingClientRect().height ?? 0) + padding
    height.value = Math.max(min, needed)
  }

  onMounted(() => {
    if (!title.value || typeof ResizeObserver === 'undefined') return
    // The observer's first report comes after the next layout, before that frame is painted: no
    // layout forced while the screen is being built.
    observer = new ResizeObserver(measure)
    observer.observe(title.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
