import { defineAsyncComponent, hydrateOnInteraction, type HydrationStrategy } from 'vue'
import Cards from './HomeCards.vue'

/**
 * Hydrates in idle time, or at once on a tap (which Vue then replays on the live element), so a
 * part hydrated late never loses a tap. Safari has no `requestIdleCallback`: a short timer there.
 */
export const hydrateOnIdleOrTap: HydrationStrategy = (hydrate, forEachElement) => {
  let done = false
  let stopIdle = () => {}
  const once = () => {
    if (done) return
    done = true
    stopIdle()
    stopTap?.()
    hydrate()
  }
  const stopTap = hydrateOnInteraction(['click'])(once, forEachElement)
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(once, { timeout: 2000 })
    stopIdle = () => window.cancelIdleCallback(id)
  } else {
    const id = window.setTimeout(once, 50)
    stopIdle = () => window.clearTimeout(id)
  }
  return () => {
    stopIdle()
    stopTap?.()
  }
}

/**
 * The home's cards: their code is in the first chunk, but over the prerendered page they come alive
 * in a task of their own, after the bar and the rest, so start-up has no single long task.
 */
export const HomeCards = defineAsyncComponent({ loader: () => Promise.resolve(Cards), hydrate: hydrateOnIdleOrTap })
// Resolved now, long before the app mounts: a wrapper that resolves while hydrating renders anew
// and skips its lazy hydration (Vue's loader hook is untyped).
void (HomeCards as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
