import { defineAsyncComponent, defineComponent, type HydrationStrategy } from 'vue'
import { nextTask } from './tasks'

/**
 * While the prerendered home is on view, a part hydrates in a task of its own, or at once when
 * tapped (the tap is then dispatched again to the live part). Otherwise it hydrates with the rest.
 */
export const inOwnTaskOrOnTap: HydrationStrategy = (hydrate, forEach) => {
  if (document.documentElement.dataset.start !== 'home') {
    hydrate()
    return
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    forEach((el) => el.removeEventListener('click', onTap, true))
    hydrate()
  }
  const onTap = (event: Event) => {
    if (done) return
    event.stopImmediatePropagation()
    run()
    event.target?.dispatchEvent(new (event.constructor as typeof Event)(event.type, event))
  }
  forEach((el) => el.addEventListener('click', onTap, true))
  void nextTask().then(run)
  return () => forEach((el) => el.removeEventListener('click', onTap, true))
}

const PassThrough = defineComponent({
  name: 'XLazyPartContent',
  setup: (_, { slots }) => () => slots.default?.(),
})

/** Its content hydrates lazily (see above); drawn anew, it renders at once like any other part. */
export const XLazyPart = defineAsyncComponent({ loader: () => Promise.resolve(PassThrough), hydrate: inOwnTaskOrOnTap })
// Resolved now, so that a screen drawn anew never waits a microtask for it.
void (XLazyPart as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.()
