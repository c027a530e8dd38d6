// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localStartHint, START_HINT_KEY } from './startHint'

describe('localStartHint', () => {
  afterEach(() => {
    localStorage.clear()
    vi.restoreAllMocks()
  })

  it('writes only when the hint changes, counting what an earlier start kept', () => {
    // Stored before `localStartHint` is called, as the kept value is read once at creation, and
    // before the spy, so this write is not counted.
    localStorage.setItem(START_HINT_KEY, 'home')
    const writes = vi.spyOn(window.localStorage, 'setItem')
    const hint = localStartHint({ write: () => {} })
    hint.write('home')
    expect(writes).not.toHaveBeenCalled()
    hint.write('splash')
    hint.write('splash')
    hint.write('home')
    expect(writes.mock.calls).toEqual([[START_HINT_KEY, 'splash'], [START_HINT_KEY, 'home']])
  })

  it('logs a refused write and tries again at the next one', () => {
    const logged: unknown[][] = []
    // Only the first call throws; the second reaches the real `setItem`, so the value can be read
    // back below.
    const writes = vi.spyOn(window.localStorage, 'setItem').mockImplementationOnce(() => { throw new DOMException('quota', 'QuotaExceededError') })
    const hint = localStartHint({ write: (...parts) => { logged.push(parts) } })
    hint.write('splash')
    expect(logged).toHaveLength(1)
    // The same hint is not skipped: the kept value moves on only after a successful write.
    hint.write('splash')
    expect(writes).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem(START_HINT_KEY)).toBe('splash')
  })
})
