import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createVuetify } from 'vuetify'
import * as components from 'vuetify/components'
import * as directives from 'vuetify/directives'
import { defineComponent, h, type Component } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { storeKey } from '@/store/useStore'
import type { BuiltInData } from '@/data'
import type { AppStore } from '@/store/types'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/testing'
import { readConfig } from './config'
import { loadHomeScreen, routes } from './routes'
import { vuetifyOptions } from './vuetify'
import { platformKey } from '@/ui/usePlatform'
import { configKey } from './useConfig'

// Screens tests reach home through the router: its code is there before any test mounts.
await loadHomeScreen()

export interface MountOptions extends FakePlatformOptions {
  /** Where the router starts; a list builds a history, the last entry current. */
  at?: string | string[]
  data?: BuiltInData
  /** Prepares the store before mounting. */
  prepare?: (store: AppStore) => void
}

export interface Mounted {
  wrapper: VueWrapper
  router: Router
  store: AppStore
  fake: FakePlatform
}

/**
 * Mounts the app's router view (or the given component) inside a Vuetify app, with the app's
 * routes on a memory history and a store over fakes. Needs `// @vitest-environment happy-dom`.
 */
export async function mountScreen(options: MountOptions = {}, component?: Component, props: Record<string, unknown> = {}): Promise<Mounted> {
  const fake = createFakePlatform(options)
  const config = readConfig({})
  const store = createAppStore({ platform: fake.platform, config, data: options.data })
  options.prepare?.(store)
  const router = createRouter({ history: createMemoryHistory(), routes })
  const visits = Array.isArray(options.at) ? options.at : [options.at ?? '/']
  for (const visit of visits) await router.push(visit)
  await router.isReady()
  const vuetify = createVuetify({ ...vuetifyOptions(), components, directives })
  const Root = defineComponent({
    render: () => h(components.VApp, null, { default: () => h(component ?? RouterView, props) }),
  })
  const wrapper = mount(Root, {
    global: {
      plugins: [vuetify, router],
      provide: { [storeKey as symbol]: store, [platformKey as symbol]: fake.platform, [configKey as symbol]: config },
    },
    attachTo: document.body,
  })
  mountedWrappers.add(wrapper)
  await flushPromises()
  return { wrapper, router, store, fake }
}

const mountedWrappers = new Set<VueWrapper>()

/** Screen tests run on fake timers, and each leaves a clean page behind. */
export function useScreenTests(): void {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => {
    for (const wrapper of mountedWrappers) wrapper.unmount()
    mountedWrappers.clear()
    document.body.innerHTML = ''
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })
}

/** Page queries and steps that screen tests share. */
export const q = (selector: string) => document.querySelector<HTMLElement>(selector)
export const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
export const text = (selector: string) => q(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

/** Lets fake time pass, then every pending promise settle. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

export async function tap(element: HTMLElement | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap')
  element.click()
  await settle()
}
