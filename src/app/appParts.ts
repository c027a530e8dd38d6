import { shallowRef, type ShallowRef } from 'vue'
import type { Router, RouterHistory } from 'vue-router'
import type { Platform } from '@/platform/types'
import type { AppStore } from '@/store/types'
import { createAppRouter } from './router'
import { createRootNotification } from './rootNotification'
import type { RootNotification } from './rootNotification'
import type { WaitingUpdate } from './appUpdates'

/** What the app is made of. */
export interface AppParts {
  /** The store, its kept fields restored (or being restored). */
  store: AppStore
  router: Router
  /** The root view's notification state. */
  notification: RootNotification
  /** The waiting new version, if any. */
  update: ShallowRef<WaitingUpdate | undefined>
}

export interface PartsOptions {
  /** The store, built over the platform (its built-in tables may still be empty). */
  store: AppStore
  /** Its kept fields are restored already (the start-up does it in a task of its own). */
  restored?: boolean
  /** A router whose first route is settled already; otherwise one over `history`. */
  router?: Router
  history?: RouterHistory
}

/** What the app is made of, with the defaults the start-up and the prerender share. */
export function buildAppParts(platform: Pick<Platform, 'log'>, options: PartsOptions): AppParts {
  const { store } = options
  // The kept fields are restored before anything of the app is built or reads the state.
  if (!options.restored) void store.dispatch('initializeStore')
  const router = options.router ?? createAppRouter(options.history)
  return { store, router, notification: createRootNotification(router, platform.log), update: shallowRef() }
}
