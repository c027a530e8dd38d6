// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createRouter, createWebHashHistory } from 'vue-router'
import { firstNavigation } from './appHistory'

const Screen = { render: () => null }

describe('firstNavigation', () => {
  it('goes to an address typed while the first navigation was under way, which the router alone writes over', async () => {
    // The address bar starts on the same route the first navigation asks for, so any difference
    // later comes from the typed address.
    window.history.replaceState(null, '', '#/customs')
    const router = createRouter({ history: createWebHashHistory(), routes: ['/', '/customs', '/shipping'].map((path) => ({ path, component: Screen })) })
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    // Holds the navigation open until release is called, which gives the test time to change the
    // address meanwhile.
    router.beforeEach(() => held)
    const first = firstNavigation(router, '/customs')
    await Promise.resolve()
    window.history.pushState(null, '', '#/shipping')
    // pushState fires no popstate itself, so the event a typed address would cause is sent by
    // hand, with the null state of an entry the router never wrote.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    release()
    await first
    expect(router.currentRoute.value.fullPath).toBe('/shipping')
    expect(window.location.hash).toBe('#/shipping')
  })
})
