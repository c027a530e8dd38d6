import { createWebHashHistory, type RouteLocationRaw, type Router, type RouterHistory } from 'vue-router'

type Move = Parameters<Parameters<RouterHistory['listen']>[0]>[2]

/** Each entry's place in this tab's history, kept in the entry's state beside the router's own. */
const STEP = 'tolvenaStep'

const stepOf = (state: unknown): number | undefined => {
  if (typeof state !== 'object' || state === null) return undefined
  const { [STEP]: step, position } = state as Record<string, unknown>
  if (typeof step === 'number') return step
  // An entry written before the step was kept.
  return typeof position === 'number' ? position : undefined
}

/**
 * The router's hash history, counting entries itself. An address typed into the open page (or a
 * hash link) makes an entry the router never wrote, and the router gives it the place of the entry
 * before it: back from there then looks like no move, and when an open dialog refuses the leave the
 * router steps back once more, leaving the screen. Here such an entry counts one after the entry it
 * follows, and every move back or forward is measured by the counts.
 */
export function createAppHistory(): RouterHistory {
  let step = 0
  let measured: number | undefined

  // Added before the router's own listener, so the router reads a typed entry already counted.
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const arrived = stepOf(event.state)
    if (event.state === null) {
      step += 1
      measured = undefined
      window.history.replaceState({ [STEP]: step }, '')
      return
    }
    measured = arrived === undefined ? undefined : arrived - step
    if (arrived !== undefined) step = arrived
  })

  const history = createWebHashHistory()
  step = stepOf(window.history.state) ?? 0
  window.history.replaceState({ ...(window.history.state as object | null), [STEP]: step }, '')

  const { listen, push, replace } = history
  history.listen = (callback) => listen((to, from, move) => {
    const delta = measured ?? move.delta
    measured = undefined
    if (delta === move.delta) return callback(to, from, move)
    const direction = (delta < 0 ? 'back' : delta > 0 ? 'forward' : '') as Move['direction']
    callback(to, from, { ...move, delta, direction })
  })
  history.push = (to, data) => {
    step += 1
    push(to, { ...data, [STEP]: step })
  }
  history.replace = (to, data) => replace(to, { ...data, [STEP]: step })
  return history
}

/**
 * The router's first navigation. An address typed into the page (or a hash link followed) while it
 * is under way is not heard by the router, which then writes its own address over it: it is gone
 * to next, in the place of that entry.
 */
export async function firstNavigation(router: Router, to: RouteLocationRaw): Promise<void> {
  let typed: string | null = null
  const hear = () => { typed = window.location.hash.replace(/^#/, '') || '/' }
  window.addEventListener('popstate', hear)
  try {
    await router.push(to)
  } finally {
    window.removeEventListener('popstate', hear)
  }
  if (typed !== null && typed !== router.currentRoute.value.fullPath) await router.replace(typed)
}
