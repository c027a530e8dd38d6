// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { hydrateOnIdleOrTap } from './lazyHydration'

/** Two prerendered cards, as a fragment's elements. */
function cards() {
  const els = [document.createElement('button'), document.createElement('button')]
  document.body.append(...els)
  return { els, forEach: (cb: (el: Element) => void) => els.forEach(cb) }
}

describe('hydrateOnIdleOrTap', () => {
  it('a tap hydrates at once and reaches the live card; idle time then hydrates nothing more', async () => {
    const { els, forEach } = cards()
    const clicks: string[] = []
    // The listener exists only once hydration has run, so "live" is recorded only if the tap that
    // triggered it is replayed on the card.
    const hydrate = vi.fn(() => els[1].addEventListener('click', () => clicks.push('live')))
    hydrateOnIdleOrTap(hydrate, forEach)
    els[1].click()
    expect(hydrate).toHaveBeenCalledOnce()
    expect(clicks).toEqual(['live'])
    // Outlasts the 50 ms timer used where requestIdleCallback is absent, so a second hydration
    // would show up below.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(hydrate).toHaveBeenCalledOnce()
  })

  it('without a tap it hydrates in idle time, once; its teardown stops both', async () => {
    const { forEach } = cards()
    const hydrate = vi.fn()
    hydrateOnIdleOrTap(hydrate, forEach)
    await vi.waitFor(() => expect(hydrate).toHaveBeenCalledOnce())

    const other = cards()
    const never = vi.fn()
    const stop = hydrateOnIdleOrTap(never, other.forEach)
    // The strategy type allows for no teardown, hence the optional call. It has to run before the
    // click, while both triggers are still armed.
    stop?.()
    other.els[0].click()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(never).not.toHaveBeenCalled()
  })
})
