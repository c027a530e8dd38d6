/*
 * Uses fake timers to pin down the exact moment at which `debounce` and `sleep` act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, sleep } from './time'

describe('timed helpers', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('debounce runs once, the delay after the last call, with the latest arguments', () => {
    const seen: string[] = []
    const run = debounce((text: string) => seen.push(text), 300)
    run('t'); vi.advanceTimersByTime(200)
    // The second call restarts the delay at 200 ms, moving the run from 300 to 500; advancing 299
    // stops one millisecond short.
    run('te'); vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['te'])
  })

  it('sleep(0) completes after the current event, never within it', async () => {
    const order: string[] = []
    void sleep(0).then(() => order.push('slept'))
    order.push('same event')
    // Lets pending promise callbacks run; the sleep must still be waiting, as it completes through
    // a timer.
    await Promise.resolve()
    expect(order).toEqual(['same event'])
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['same event', 'slept'])
  })
})
