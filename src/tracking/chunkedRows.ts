import { onBeforeUnmount, ref, type Ref } from 'vue'

/** Rows drawn in the first task, and added in each task after it. */
const FIRST_ROWS = 20
const MORE_ROWS = 20

/**
 * How many rows of a long list to draw: the first ones at once, then more in one short task
 * after another until every row is in; from then on, every row, so later entries show at once.
 */
export function useChunkedRows(total: () => number, first = FIRST_ROWS, more = MORE_ROWS): Ref<number> {
  const all = Number.POSITIVE_INFINITY
  const count = ref(first >= total() ? all : first)
  let timer: ReturnType<typeof setTimeout> | undefined
  function next(): void {
    count.value += more
    if (count.value >= total()) count.value = all
    else timer = setTimeout(next, 0)
  }
  if (count.value !== all) timer = setTimeout(next, 0)
  onBeforeUnmount(() => clearTimeout(timer))
  return count
}
