import { createRouter, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { createAppHistory } from './appHistory'

export function createAppRouter(history: RouterHistory = createAppHistory()) {
  // A screen opens at its top (not at the scroll of the one it came from, whose header would
  // hide its first lines); back finds the screen where it was left.
  return createRouter({ history, routes, scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 } })
}
