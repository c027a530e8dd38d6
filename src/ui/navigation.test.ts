/* eslint-disable vue/one-component-per-file -- small route components for the router under test */
// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h, ref } from 'vue'
import { goForward, resolvePath } from './navigation'
import { goToStatus } from '@/tracking/openStatus'
import { useLeaveRule } from './useLeaveRule'
import { routes } from '@/app/routes'

describe('paths', () => {
  // The screens these navigations load are compiled once, before the timed cases (the home no longer brings the toolkit in).
  beforeAll(() => Promise.all([import('@/tracking/TrackingScreen.vue'), import('@/tracking/StatusScreen.vue')]), 60_000)

  // The first two rows are relative: from /shipping nothing is left once the last segment is
  // dropped, so the path lands at the root; from /a/c the base /a remains. The third starts with a
  // slash and ignores where it came from.
  it.each([
    ['customs/search/add', '/shipping', '/customs/search/add'],
    ['b', '/a/c', '/a/b'],
    ['/terms', '/shipping', '/terms'],
  ])('%s from %s leads to %s', (path, from, to) => expect(resolvePath(path, from)).toBe(to))

  it('resolves the route table as written', () => {
    // `resolve` matches a path without navigating, so this case reads the table's own entries and
    // follows no redirect.
    const router = createRouter({ history: createMemoryHistory(), routes })
    const match = (path: string) => router.resolve(path)
    // The router stores a record's props per named view, hence the `default` key around the value
    // written in the route.
    expect(match('/customs/search').matched[0].props).toEqual({ default: false })
    expect(match('/customs/search/add').matched[0].props).toEqual({ default: { readonly: false } })
    expect(match('/tracking/status/123/[none]').params).toEqual({ order: '123', fname: '[none]' })
    // With a single segment after status, that segment fills `fname` and `order` comes out as an
    // empty string.
    expect(match('/tracking/status/[empty]').params).toEqual({ order: '', fname: '[empty]' })
    expect(match('/no/such/route').name).toBeUndefined()
  })

  // A slash, a hash, a space or an accent would split or alter a path joined by hand. Passing the
  // values as parameters lets the router encode them and give them back unchanged, and the empty
  // order must survive too.
  it.each([
    ['123', '[none]'],
    ['12/3', 'a b'],
    ['#1', 'José'],
    ['', '[empty]'],
  ])('a named navigation to status keeps %j and %j as one parameter each', async (order, fname) => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/tracking')
    await goToStatus(router, order, fname)
    expect(router.currentRoute.value.name).toBe('status')
    expect(router.currentRoute.value.params).toEqual({ order, fname })
  })

  it('redirects /initial and unknown paths home', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/initial')
    expect(router.currentRoute.value.path).toBe('/')
    await router.push('/customs/nothing/here')
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('leave rule', () => {
  // Both refs and `left` are shared by the cases below, so `setup` has to reset them before each
  // one.
  const inner = ref(false)
  const outer = ref(false)
  const left: string[] = []
  const Layered = defineComponent({
    setup() {
      // The array order is the closing order: the first open layer in it is closed first.
      useLeaveRule([inner, outer], () => left.push('left'))
      return () => h('p', 'layered')
    },
  })
  const Plain = defineComponent({ render: () => h('p', 'plain') })

  async function setup() {
    inner.value = false
    outer.value = false
    left.length = 0
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Plain },
        { path: '/under', component: Plain },
        { path: '/layered', component: Layered },
      ],
    })
    // The router view has to be mounted, because the leave rule is registered in the setup of
    // `Layered`, which runs when /layered is rendered.
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
    // Visited first so that a back from /layered has a screen to reach.
    await router.push('/under')
    await router.push('/layered')
    await flushPromises()
    return { router, wrapper }
  }

  it('closes one layer per request, innermost first, then leaves', async () => {
    const { router } = await setup()
    inner.value = true
    outer.value = true
    // Refused: the request is spent on closing `inner`, so the path stays and `outer` is still
    // open. The second request closes `outer`, and the third finds no open layer and leaves.
    await goForward(router, '/')
    expect([router.currentRoute.value.path, inner.value, outer.value]).toEqual(['/layered', false, true])
    await goForward(router, '/')
    expect([router.currentRoute.value.path, outer.value]).toEqual(['/layered', false])
    await goForward(router, '/')
    expect(router.currentRoute.value.path).toBe('/')
    // Three requests but one entry: the callback runs for the actual leave, not for the two
    // refused ones.
    expect(left).toEqual(['left'])
  })

  it('a refused back keeps the history, so the next back reaches the screen underneath', async () => {
    const { router } = await setup()
    inner.value = true
    // `router.back()` returns no promise to await, so the flush and one timer turn give the
    // navigation time to settle.
    router.back()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.path).toBe('/layered')
    expect(inner.value).toBe(false)
    router.back()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Had the refused back used up its history entry, this second one would have gone past /under.
    expect(router.currentRoute.value.path).toBe('/under')
  })
})
