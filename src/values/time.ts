/** Timed steps. */

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/** Runs the operation once, `delay` ms after the last call, with the latest arguments. */
export function debounce<A extends unknown[]>(operation: (...args: A) => void, delay: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      operation(...args)
    }, delay)
  }
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return debounced
}

/** Completes after `ms` milliseconds, always after the current event; never fails. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))
}
