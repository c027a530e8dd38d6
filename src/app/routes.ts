import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import HomeScreen from './HomeScreen.vue'
import { lazyParts } from './lazyParts'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The route table, in matching order. Only the home screen is in the first chunk. */
export const routes: RouteRecordRaw[] = [
  { path: '/', component: HomeScreen },
  { path: '/initial', redirect: '/' },
  { path: '/customs', component: () => import('@/catalogue/CategoriesScreen.vue') },
  { path: '/customs/category/:id', component: () => import('@/catalogue/CategoryScreen.vue'), props: true },
  { path: '/customs/populars', component: () => import('@/catalogue/PopularsScreen.vue') },
  { path: '/customs/search', component: () => import('@/catalogue/SearchScreen.vue') },
  { path: '/customs/search/add', component: () => import('@/catalogue/SearchScreen.vue'), props: { readonly: false } },
  { path: '/customs/faq', component: () => import('@/catalogue/FaqScreen.vue') },
  { path: '/tracking', component: () => import('@/tracking/TrackingScreen.vue') },
  {
    // `order` is optional so that an empty order number still opens the status screen.
    path: '/tracking/status/:order?/:fname',
    name: 'status',
    component: () => import('@/tracking/StatusScreen.vue'),
    props: (route: RouteLocationNormalized) => ({ order: text(route.params.order), fname: text(route.params.fname) }),
  },
  { path: '/shipping', component: () => import('@/estimate/EstimateScreen.vue') },
  { path: '/offices', component: () => import('./OfficesScreen.vue') },
  { path: '/offers', component: () => import('@/offers/OffersScreen.vue') },
  { path: '/settings', component: () => import('@/notifications/SettingsScreen.vue') },
  { path: '/terms', component: () => import('./TermsScreen.vue') },
  // A path typed by hand that matches nothing shows the home screen rather than a blank page.
  { path: '/:unknown(.*)*', redirect: '/' },
]

/**
 * Loads every lazy screen, so the app keeps working if the connection drops later; with `pause`,
 * one at a time, each after a pause, so that no task grows long.
 */
export async function prefetchScreens(pause?: () => Promise<void>): Promise<unknown> {
  const loaders: (() => Promise<unknown>)[] = [...lazyParts]
  for (const route of routes) {
    const component = route.component
    if (typeof component === 'function') loaders.push(component as () => Promise<unknown>)
  }
  const loads: Promise<unknown>[] = []
  for (const load of loaders) {
    if (pause) await pause()
    loads.push(load())
  }
  return Promise.allSettled(loads)
}
