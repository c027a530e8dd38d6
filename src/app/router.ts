import { createRouter, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { createAppHistory } from './appHistory'

export function createAppRouter(history: RouterHistory = createAppHistory()) {
  return createRouter({ history, routes })
}
