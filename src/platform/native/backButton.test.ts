// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { attachBackButton } from './backButton'
import { fakeApp, fakeLog } from './testing'

const Blank = defineComponent({ render: () => null })

// The shell's own history: Vue Router keeps the previous entry in window.history.state.
async function setup(visits: string[]) {
  // Hash history keeps its entries in window.history, whose state is what the back button reads to
  // choose its step.
  const router = createRouter({
    history: createWebHashHistory(),
    routes: ['/', '/tracking', '/customs', '/customs/category/:id'].map((path) => ({ path, component: Blank })),
  })
  // The router's first navigation replaces the current entry instead of adding one, so a single
  // visit leaves nothing to go back to, while three visits allow two steps back.
  for (const visit of visits) await router.push(visit)
  await router.isReady()
  const app = fakeApp()
  await attachBackButton(app.plugin, router, fakeLog().log)
  const pressBack = async () => {
    app.pressBack()
    // The page's history answers a step back with a popstate event in a later task.
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
    // The popstate only starts the navigation; its guards and the route change still run in
    // promises.
    await flushPromises()
  }
  return { router, app, pressBack, path: () => router.currentRoute.value.fullPath }
}

describe('device back button', () => {
  // Clears the state a former test left, since a new hash history takes over an existing one
  // together with its back entry.
  beforeEach(() => window.history.replaceState(null, '', '/'))

  it('goes one step back while the history has one, then leaves the app from the home screen', async () => {
    const { app, pressBack, path } = await setup(['/', '/customs', '/customs/category/10'])
    await pressBack()
    expect(path()).toBe('/customs')
    await pressBack()
    expect(path()).toBe('/')
    expect(app.control.exits).toBe(0)
    await pressBack()
    expect(path()).toBe('/')
    expect(app.control.exits).toBe(1)
  })

  it('goes through the leave guards: a refusing screen stays and keeps its history', async () => {
    const { router, app, pressBack, path } = await setup(['/', '/tracking'])
    // Stands for a dialog that takes the first back press for itself: the guard closes it and
    // refuses, and the second press gets through. That one reaches '/' only if the router has put
    // the history position back after the refusal.
    let dialogOpen = true
    router.beforeEach((_to, from) => {
      if (from.path !== '/tracking' || !dialogOpen) return true
      dialogOpen = false
      return false
    })
    await pressBack()
    expect(path()).toBe('/tracking')
    await pressBack()
    expect(path()).toBe('/')
    expect(app.control.exits).toBe(0)
  })

  it('opens the home screen from a screen with nothing under it', async () => {
    const { app, pressBack, path } = await setup(['/tracking'])
    await pressBack()
    expect(path()).toBe('/')
    expect(app.control.exits).toBe(0)
    // The home step replaced the entry, so there is still nothing under '/', and this press leaves
    // the app.
    await pressBack()
    expect(app.control.exits).toBe(1)
  })
})
