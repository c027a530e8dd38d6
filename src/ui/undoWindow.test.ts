/*
 * Runs the undo window on fake timers, so its 4000 ms wait passes only when a test advances the
 * clock. The first group passes `restore`, the kind where undo acts at once, and records restored
 * and committed items in arrays to show that an item ends in one of them. The second group has
 * ordinary messages compete with the offer for the same bar, where losing the bar must not stop
 * the commit.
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
    // Not awaited: the promise settles only after the wait, and the clock stands still until the
    // test moves it.
    void undo.request('a')
    expect(undo.state.shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    undo.undo()
    expect(restored).toEqual(['a'])
    expect(undo.state.shown).toBe(false)
    // The first undo took the item out of the waiting map, so a second one finds nothing to
    // restore.
    undo.undo()
    expect(restored).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(committed).toEqual([])
  })

  it('commits when the window passes, after which undo does nothing', async () => {
    const { undo, restored, committed } = setup()
    void undo.request('a')
    // The async form also lets promise callbacks run, which the commit needs because it follows an
    // awaited sleep.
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
    // At 4000 ms the wait of 'a' ends: it is committed, but its ticket 1 is no longer the latest,
    // so the bar stays for 'b', whose own wait runs until 7000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(committed).toEqual(['a'])
    expect(undo.state.shown).toBe(true)
    undo.undo()
    expect(restored).toEqual(['b'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(committed).toEqual(['a'])
  })
})

describe('the same bar carrying ordinary messages', () => {
  function setup() {
    const committed: string[] = []
    const bar = createUndoWindow<string>({ text: 'Borrado', restore: () => undefined, commit: (item) => { committed.push(item) } })
    return { bar, committed }
  }

  it('a message takes the bar from the offer; the end of the offer\'s wait leaves the message alone, and commits', async () => {
    const { bar, committed } = setup()
    void bar.request('a')
    expect(bar.state).toMatchObject({ shown: true, text: 'Borrado', offering: true })
    await vi.advanceTimersByTimeAsync(1000)
    await bar.show('Guardado')
    expect(bar.state).toMatchObject({ shown: true, text: 'Guardado', offering: false })
    // Completes the 4000 ms of 'a'. With `offering` already false the bar is not touched, yet the
    // item still waits and so is committed.
    await vi.advanceTimersByTimeAsync(3000)
    expect(bar.state).toMatchObject({ shown: true, text: 'Guardado', offering: false })
    expect(committed).toEqual(['a'])
  })

  it('an offer after a message takes the bar back with its own text', async () => {
    const { bar } = setup()
    await bar.show('Guardado')
    void bar.request('a')
    expect(bar.state).toMatchObject({ shown: true, text: 'Borrado', offering: true })
    await vi.advanceTimersByTimeAsync(4000)
    expect(bar.state).toMatchObject({ shown: false, text: 'Borrado', offering: false })
  })
})
