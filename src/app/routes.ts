import { defineComponent, h, shallowRef, type Component } from 'vue'
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { lazyParts } from './lazyParts'

const homeScreen = shallowRef<Component>()
let homeLoaded: Promise<void> | undefined

/**
 * The home screen's code (and the toolkit's with it) is loaded by the start-up before the app is
 * mounted: until then the page's prerendered home is on view, and the router already answers it.
 */
export function loadHomeScreen(): Promise<void> {
  homeLoaded ??= import('./HomeScreen.vue').then((module) => { homeScreen.value = module.default }, (error: unknown) => {
    // A chunk that could not be fetched is asked for again next time.
    homeLoaded = undefined
    throw error
  })
  return homeLoaded
}

/** A plain component, not a lazy route: the router settles "/" without waiting for the screen's code. */
const HomeRoute = defineComponent({ name: 'HomeRoute', setup: () => () => (homeScreen.value ? h(homeScreen.value) : null) })

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The route table, in matching order. Every screen is loaded apart from the start-up's code. */
export const routes: RouteRecordRaw[] = [
  { path: '/', component: HomeRoute },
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
  { path: '/terms/licenses', component: () => import('./LicensesScreen.vue') },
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
