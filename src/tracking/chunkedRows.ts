import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'

/** Rows drawn in the first task. */
const FIRST_ROWS = 10
/** What one later task may spend drawing rows, in ms, on whatever phone it runs. */
const TASK_BUDGET_MS = 30
const MAX_ROWS = 200

/**
 * How many rows of a long list to draw: the first ones at once, then more in one short task
 * after another until every row is in; from then on every row, so later entries show at once.
 * Each task draws as many rows as the last one's time says fit in the budget.
 */
export function useChunkedRows(total: () => number, now: () => number, first = FIRST_ROWS): Ref<number> {
  const all = Number.POSITIVE_INFINITY
  const count = ref(first >= total() ? all : first)
  let step = first
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  async function next(): Promise<void> {
    const started = now()
    count.value += step
    if (count.value >= total()) {
      count.value = all
      return
    }
    await nextTick()
    if (stopped) return
    // A task that took 0 ms (a coarse clock) doubles the step, never more.
    const spent = now() - started
    step = Math.max(1, Math.min(MAX_ROWS, step * 2, Math.floor((step * TASK_BUDGET_MS) / Math.max(spent, 1))))
    timer = setTimeout(() => { void next() }, 0)
  }
  if (count.value !== all) timer = setTimeout(() => { void next() }, 0)
  onBeforeUnmount(() => {
    stopped = true
    clearTimeout(timer)
  })
  return count
}
