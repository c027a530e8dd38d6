/*
 * Checks, on a fake clock, how an undo window settles a request: undo restores the item at once,
 * and an untouched request is committed after 4000 ms. Each case gets its own window from `setup`,
 * with one list recording restores and another commits, so a test can see both what happened and
 * what did not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUndoWindow } from './undoWindow'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

// The deferred kind is covered through the tracked list's removal (src/tracking/removal.test.ts).
describe('undo window that restores at once', () => {
  function setup() {
    const restored: string[] = []
    const committed: string[] = []
    const undo = createUndoWindow<string>({
      text: 'Borrado',
      restore: (item) => { restored.push(item) },
      commit: (item) => { committed.push(item) },
    })
    return { undo, restored, committed }
  }

  it('restores the item at once and hides the bar; its wait then commits nothing', async () => {
    const { undo, restored, committed } = setup()
    void undo.request('a')
    expect(undo.state.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    undo.undo()
    expect(restored).toEqual(['a'])
    expect(undo.state.shown).toBe(false)
    // A second undo finds nothing waiting, so the item is not restored twice.
    undo.undo()
    expect(restored).toEqual(['a'])
    // Brings the clock to 4000 ms, when 'a' would have been committed without the undo.
    await vi.advanceTimersByTimeAsync(3000)
    expect(committed).toEqual([])
  })

  it('commits when the window passes, after which undo does nothing', async () => {
    const { undo, restored, committed } = setup()
    void undo.request('a')
    await vi.advanceTimersByTimeAsync(4000)
    expect(committed).toEqual(['a'])
    expect(undo.state.shown).toBe(false)
    undo.undo()
    expect(restored).toEqual([])
  })

  it('the bar belongs to the latest request, which undo restores', async () => {
    const { undo, restored, committed } = setup()
    void undo.request('a')
    await vi.advanceTimersByTimeAsync(3000)
    void undo.request('b')
    // At 4000 ms the window of 'a' ends, while 'b', requested at 3000, has until 7000 and keeps
    // the bar.
    await vi.advanceTimersByTimeAsync(1000)
    expect(committed).toEqual(['a'])
    expect(undo.state.shown).toBe(true)
    undo.undo()
    expect(restored).toEqual(['b'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(committed).toEqual(['a'])
  })
})
