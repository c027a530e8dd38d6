/*
 * Builds the app's router over the route table, by default with hash history.
 */
import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes'

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  return createRouter({ history, routes })
}
