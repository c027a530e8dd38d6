import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes'

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  // A screen opens at its top (not at the scroll of the one it came from, whose header would
  // hide its first lines); back finds the screen where it was left.
  return createRouter({ history, routes, scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 } })
}
