/**
 * Taps on the prerendered home before the app is live: held, then replayed on the same element
 * once it has taken over (hydration keeps the page's elements), so no tap is lost.
 */
export interface EarlyTaps {
  /** Stops holding taps and replays the last one held, if its element is still in the page. */
  release(): void
}

const TAPPABLE = 'button, a[href], [role="button"]'

export function holdEarlyTaps(root: HTMLElement): EarlyTaps {
  let held: HTMLElement | undefined
  const hold = (event: Event) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>(TAPPABLE) : null
    if (!target || !root.contains(target)) return
    event.preventDefault()
    event.stopImmediatePropagation()
    held = target
  }
  root.addEventListener('click', hold, true)
  return {
    release() {
      root.removeEventListener('click', hold, true)
      const target = held
      held = undefined
      if (target?.isConnected) target.click()
    },
  }
}
