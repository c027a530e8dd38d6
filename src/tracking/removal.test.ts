/*
 * Runs removals with undo on a fake clock and follows two things: the ids handed to the remove
 * callback and the state of the bar. Requests are left unawaited, because their promises settle
 * once the clock is moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUndoableRemoval } from './removal'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

function setup() {
  const removed: string[] = []
  const removal = createUndoableRemoval<string>((id) => { removed.push(id) })
  return { removed, removal, state: removal.bar.state }
}

describe('removal with undo', () => {
  it('removes an entry once its 4000 ms have passed, and not before', async () => {
    const { removed, removal, state } = setup()
    void removal.request('7')
    expect(state).toMatchObject({ shown: true, text: 'Eliminado item ...' })
    await vi.advanceTimersByTimeAsync(3999)
    expect(removed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(removed).toEqual(['7'])
    expect(state.shown).toBe(false)
  })

  it('"Abortar" keeps the entry, and the bar reads "Restaurando item ..." until the wait ends', async () => {
    const { removed, removal, state } = setup()
    void removal.request('7')
    await vi.advanceTimersByTimeAsync(1000)
    // The abort does not restart the wait: 1000 ms have passed, and the bar closes 3000 ms later,
    // at the original 4000.
    removal.abort()
    expect(state).toMatchObject({ shown: true, text: 'Restaurando item ...', undone: true })
    await vi.advanceTimersByTimeAsync(2999)
    expect(state.text).toBe('Restaurando item ...')
    await vi.advanceTimersByTimeAsync(1)
    expect(removed).toEqual([])
    expect(state).toEqual({ shown: false, text: 'Eliminado item ...', offering: false, undone: false })
  })

  it('with two pending removals one abort keeps the first one tapped and removes the other', async () => {
    const { removed, removal, state } = setup()
    void removal.request('7')
    await vi.advanceTimersByTimeAsync(500)
    void removal.request('99')
    removal.abort()
    // This reaches 4000 ms, the end of the wait for "7", which uses up the shared undo flag. "99"
    // was asked for at 500, so its own wait ends at 4500 and finds no flag left.
    await vi.advanceTimersByTimeAsync(3500)
    expect(removed).toEqual([])
    // The end of the first wait hid the bar although another removal is still pending.
    expect(state.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(removed).toEqual(['99'])
  })

  it('two taps on one entry remove that entry only', async () => {
    const { removed, removal } = setup()
    void removal.request('7')
    void removal.request('7')
    await vi.advanceTimersByTimeAsync(4000)
    // The callback runs once per tap, so it has to cope with an id that is already gone.
    expect(removed).toEqual(['7', '7'])
  })
})
