// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { mountScreen, useScreenTests, type Mounted, type MountOptions } from './testing'
import type { OfferData } from '@/offers/types'
import { loadSplashDialog } from './lazyParts'
import { loadPictureRules } from '@/offers/pictureCheck'
import { offerPicture } from '@/offers/testing'

/**
 * Serves both as the stored feed and as the model the fake transport answers with. An empty store
 * that later holds the Id v1 therefore shows that a fetch was completed.
 */
const FEED: OfferData = { Id: 'v1', Frames: [{ Image: offerPicture(1) }, { Image: offerPicture(2) }, { Image: offerPicture(3) }] }

let mounted: Mounted | undefined

/** The home screen over a store holding `feed`, with a transport that records the offer requests. */
async function home(options: MountOptions & { feed?: OfferData } = {}) {
  // The feed is split off here because it is this helper's own option; the rest goes to
  // mountScreen as it is.
  const { feed, ...rest } = options
  const requests: string[] = []
  mounted = await mountScreen({
    at: '/',
    // The address is noted before the answer is built, so the list counts requests sent, whether
    // or not their answers have reached the store yet. Each call gets a new Response, since a body
    // can be read only once.
    fetch: async (url) => {
      requests.push(url)
      return new Response(JSON.stringify({ model: FEED }), { status: 200 })
    },
    ...rest,
    // Stands after the spread, so it replaces the caller's prepare and has to call it itself. The
    // order matters: the feed is committed after the restore is started, and the caller's own
    // changes come last, so a test can still override both.
    prepare: (store) => {
      void store.dispatch('initializeStore')
      if (feed) store.commit('setRemoteOfferData', feed)
      rest.prepare?.(store)
    },
  })
  const { wrapper, store } = mounted
  return {
    ...mounted,
    requests,
    cardsShown: () => wrapper.find('[data-test="home-cards"]').exists(),
    // Searched in the whole document, so the splash is found even when it is rendered outside the
    // wrapper's element. Like the other readers here it looks afresh on every call, and gives null
    // once the splash is gone.
    splash: () => document.querySelector<HTMLElement>('[data-test="splash"]'),
    flag: () => store.getters.getSplashShowed,
    // Needs fake timers to be in force. The flush afterwards lets promises started by the timers
    // settle, so that a test reads the state they lead to.
    after: async (ms: number) => { await vi.advanceTimersByTimeAsync(ms); await flushPromises() },
  }
}

// The splash dialog is a lazy part, the picture checks a chunk of their own: load them once so that
// they work without waiting on the network.
beforeAll(async () => { await Promise.all([loadSplashDialog(), loadPictureRules()]) })

useScreenTests()

describe('start-up splash', () => {
  it('first start (no pictures): cards at once, flag set and the feed fetched in the background', async () => {
    const h = await home()
    expect(h.cardsShown()).toBe(true)
    expect(h.splash()).toBeNull()
    expect(h.flag()).toBe(true)
    // The request is already out at this point, but its answer is not awaited by the screen; only
    // the flush below brings the new feed into the store.
    expect(h.requests).toEqual(['/api/offers?id=none'])
    await flushPromises()
    expect(h.store.state.offer_data.Id).toBe('v1')
  })

  it('flag already set: no splash, no wait and no fetch', async () => {
    // The pictures are stored here too, so it is the flag alone that keeps the splash away.
    const h = await home({ feed: FEED, prepare: (store) => store.commit('setSplashShowed', true) })
    expect(h.cardsShown()).toBe(true)
    // Well past the 3000 ms of the splash, so a wait that was started after all would show up as a
    // request.
    await h.after(5000)
    expect(h.splash()).toBeNull()
    expect(h.requests).toEqual([])
  })

  it('stored pictures: a random one for 3000 ms with the cards hidden, then flag, fetch and cards', async () => {
    // With three pictures, 0.99 × 3 = 2.97, which rounds down to index 2: the third picture.
    const h = await home({ feed: FEED, random: 0.99 })
    expect(h.cardsShown()).toBe(false)
    expect(h.splash()?.querySelector('img')?.getAttribute('src')).toBe(offerPicture(3))
    // 2999 ms and then 1 ms more pin the end of the wait exactly: nothing has changed just before
    // it, and cards, flag and request all come together on it.
    await h.after(2999)
    expect([h.cardsShown(), h.flag(), h.requests.length]).toEqual([false, false, 0])
    await h.after(1)
    expect([h.cardsShown(), h.flag(), h.requests.length]).toEqual([true, true, 1])
  })

  it('with one picture always shows that picture', async () => {
    // Almost the top of the random range: 0.999999 × 1 still rounds down to index 0, while
    // rounding to the nearest would point past the only picture.
    const h = await home({ feed: { Id: 'one', Frames: [{ Image: offerPicture(4) }] }, random: 0.999999 })
    expect(h.splash()?.querySelector('img')?.getAttribute('src')).toBe(offerPicture(4))
  })

  it('the close button hides it at once; flag and fetch still wait for the 3000 ms', async () => {
    const h = await home({ feed: FEED })
    h.splash()?.querySelector<HTMLElement>('[data-test="splash-close"]')?.click()
    await flushPromises()
    expect(h.cardsShown()).toBe(true)
    // Closing changes only what is shown. The wait runs on and does its work at its normal end.
    expect([h.flag(), h.requests.length]).toEqual([false, 0])
    await h.after(3000)
    expect([h.flag(), h.requests.length]).toEqual([true, 1])
  })

  it('a picture that does not decode closes the splash at once, with flag and fetch, and the wait\'s end adds nothing', async () => {
    const h = await home({ feed: FEED })
    // The failure is raised by hand, so the test does not depend on the environment loading or
    // decoding images.
    h.splash()?.querySelector('img')?.dispatchEvent(new Event('error'))
    await flushPromises()
    expect([h.cardsShown(), h.flag(), h.requests.length]).toEqual([true, true, 1])
    await h.after(3000)
    // Still one request: a wait that ran to its end a second time would make it two.
    expect(h.requests).toHaveLength(1)
  })

  it('leaving the home screen does not cancel the wait; returning later shows the cards at once', async () => {
    const h = await home({ feed: FEED })
    // An empty screen to go to, so that nothing another real screen does can add to the requests
    // counted here.
    h.router.addRoute({ path: '/elsewhere', component: defineComponent({ render: () => null }) })
    // The home screen leaves at once, splash or not: a tapped notification must reach its shipment.
    await h.router.push('/elsewhere')
    await flushPromises()
    expect(h.router.currentRoute.value.path).toBe('/elsewhere')
    await h.after(3000)
    expect([h.flag(), h.requests.length]).toEqual([true, 1])
    // The store still holds pictures, but the flag was set when the wait ended, so this second
    // visit shows no splash.
    await h.router.push('/')
    await flushPromises()
    expect(h.cardsShown()).toBe(true)
    expect(h.splash()).toBeNull()
  })
})

describe('home screen', () => {
  it('shows the feature cards in the order 3, 4, 2, 5 then the questions card, named by their titles', async () => {
    const h = await home()
    const cards = h.wrapper.findAll('[data-card]')
    expect(cards.map((c) => c.attributes('data-card'))).toEqual(['3', '4', '2', '5', '6'])
    expect(cards.map((c) => c.attributes('aria-label'))).toEqual([
      'Aranceles Aduanales', 'Calcular mi Importación', 'Seguir mi Envío', 'Nuestras Oficinas', 'Preguntas más frecuentes',
    ])
    expect(cards.map((c) => c.find('[data-icon]').attributes('data-icon'))).toEqual([
      'icon-aduana-cuba', 'icon-cube', 'directions_boat', 'location_city', 'help',
    ])
  })

  it.each(['brand-title', 'brand-subtitle', 'brand-offers'])('%s goes forward to the offers', async (part) => {
    const h = await home()
    // The stub keeps the router where it is: only the requested path is checked, and the target
    // screen is never mounted.
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await h.wrapper.find(`[data-test="${part}"]`).trigger('click')
    expect(push).toHaveBeenCalledWith('/offers')
  })

  it.each([['2', '/tracking'], ['6', '/customs/faq']])('card %s goes forward to %s', async (id, path) => {
    const h = await home()
    const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
    await h.wrapper.find(`[data-card="${id}"]`).trigger('click')
    expect(push).toHaveBeenCalledWith(path)
  })

  // Both moments are noon in the middle of a year, so the local year is the same in every time
  // zone. Two different years show that the footer follows the clock.
  it.each([
    { now: Date.UTC(2026, 5, 15, 12), year: '2026' },
    { now: Date.UTC(1999, 6, 1, 12), year: '1999' },
  ])('footer shows © and the clock year $year, and the company link opens a new window', async ({ now, year }) => {
    const h = await home({ now })
    expect(h.wrapper.find('[data-test="copyright"]').text()).toBe(`© ${year}`)
    const link = h.wrapper.find('[data-test="company-link"]')
    expect(link.element.tagName).toBe('A')
    expect(link.attributes()).toMatchObject({ href: 'https://www.tolvena.com', target: '_blank', rel: 'noopener' })
    expect(link.text()).toBe('www.tolvena.com')
  })
})
