// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, useScreenTests, type Mounted } from '@/app/testing'
import OffersScreen from './OffersScreen.vue'
import XSwipe from './XSwipe.vue'
import type { OfferData } from './types'
import { offerPicture } from './testing'
import { loadPictureRules } from './pictureCheck'
import type Swiper from 'swiper'

/**
 * One frame per picture given, in order; feed('v1') alone yields an empty Frames list, not a
 * missing one.
 */
const feed = (Id: string, ...images: string[]): OfferData => ({ Id, Frames: images.map((Image) => ({ Image })) })
const STORED = feed('v1', offerPicture(1), offerPicture(2), offerPicture(3))

let mounted: Mounted | undefined

/** The offers screen over a stored feed, with a fetch the test answers by hand. */
async function offers(options: { online?: boolean; stored?: OfferData } = {}) {
  // Do nothing until the screen fetches. A later fetch replaces both, so the test answers the
  // latest request.
  let answer: (r: Response) => void = () => {}
  let fail: (e: unknown) => void = () => {}
  const requests: string[] = []
  mounted = await mountScreen({
    at: '/offers',
    online: options.online,
    // The promise stays open until the test settles it, which holds the screen in its fetching
    // state for as long as a test needs to look at it.
    fetch: (url) => new Promise<Response>((resolve, reject) => { requests.push(url); answer = resolve; fail = reject }),
    prepare: (store) => { if (options.stored) store.commit('setRemoteOfferData', options.stored) },
  }, OffersScreen)
  const { wrapper } = mounted
  // Found anew each time: the screen makes a new carousel for each list of pictures.
  const swipe = () => wrapper.findComponent(XSwipe)
  return {
    ...mounted,
    requests,
    swipe,
    // A feed with pictures waits for the picture checks' chunk.
    answer: async (body: unknown) => { answer(new Response(JSON.stringify(body), { status: 200 })); await loadPictureRules(); await flushPromises() },
    // A TypeError is what a browser's fetch rejects with when the network fails. The flush lets
    // the screen handle it and render before the test reads on.
    fail: async () => { fail(new TypeError('Failed to fetch')); await flushPromises() },
    /** The carousel instance built over the container (Swiper keeps it on the element). */
    carousel: () => (swipe().element as HTMLElement & { swiper?: unknown }).swiper,
    pictures: () => wrapper.findAll('.swiper-slide img').map((img) => img.attributes('src')),
    dots: () => wrapper.findAll('[data-test="dots"] button'),
    // Read from the document, since Vuetify renders a snackbar outside the component's own
    // element. No active snackbar gives null, so a hidden bar differs from one showing an empty
    // text.
    bar: () => document.querySelector('.v-snackbar--active .v-snackbar__content')?.textContent?.trim() ?? null,
    // Needs fake timers. The flush afterwards lets the changes made by the timers reach the page.
    after: async (ms: number) => { await vi.advanceTimersByTimeAsync(ms); await flushPromises() },
  }
}

useScreenTests()

describe('offers screen', () => {
  it('shows the stored feed at once with one named dot per picture, and "Conectando ..." while fetching', async () => {
    const s = await offers({ stored: STORED })
    expect(s.pictures()).toEqual([offerPicture(1), offerPicture(2), offerPicture(3)])
    // Names count from 1 while the pictures' indexes count from 0: the picture at index 2 is
    // "Oferta 3".
    expect(s.dots().map((d) => d.attributes('aria-label'))).toEqual(['Oferta 1', 'Oferta 2', 'Oferta 3'])
    expect(s.dots()[0].find('[data-icon]').attributes('data-icon')).toBe('fiber_manual_record')
    expect(s.bar()).toBe('Conectando ...')
    // The stored Id fits the feed Id rule, so it is sent as it is; an Id outside the rule would go
    // out as "none".
    expect(s.requests).toEqual(['/api/offers?id=v1'])
    expect(s.swipe().vm.getNumSlides()).toBe(3)
  })

  it('a new feed replaces the pictures, hides the bar and rebuilds the carousel', async () => {
    const s = await offers({ stored: STORED })
    // Kept for comparing by identity: the slides alone could not tell a rebuilt carousel from an
    // updated one.
    const built = s.carousel()
    await s.answer({ model: feed('v2', offerPicture(4), offerPicture(5)) })
    expect(s.pictures()).toEqual([offerPicture(4), offerPicture(5)])
    expect(s.dots()).toHaveLength(2)
    expect(s.bar()).toBeNull()
    expect(s.carousel()).toBeTruthy()
    expect(s.carousel()).not.toBe(built)
  })

  it('the same Id stores nothing, yet hides the bar and rebuilds the carousel', async () => {
    const s = await offers({ stored: STORED })
    const built = s.carousel()
    // Forgets what was written while mounting, so that the check below sees just what the answer
    // causes.
    s.fake.mem.writes.length = 0
    // The Id is the stored one but the picture differs, which shows that the Id alone decides:
    // pictures 1 to 3 stay and picture 6 is never taken over.
    await s.answer({ model: feed('v1', offerPicture(6)) })
    expect(s.fake.mem.writes).toEqual([])
    expect(s.pictures()).toEqual([offerPicture(1), offerPicture(2), offerPicture(3)])
    expect(s.bar()).toBeNull()
    expect(s.carousel()).toBeTruthy()
    expect(s.carousel()).not.toBe(built)
  })

  it.each([
    ['offline', { online: false }, false],
    ['a failed request', {}, true],
  ])('%s: "Sin conexión a intenet" for 1500 ms, then hidden and back to "Conectando ..."', async (_name, options, sent) => {
    const s = await offers({ stored: STORED, ...options })
    const built = s.carousel()
    // Offline, the message is there without the test failing a request; the other row has to
    // reject the open one first.
    if (sent) await s.fail()
    expect(s.bar()).toBe('Sin conexión a intenet')
    // 1499 ms and then 1 more pin the time from both sides: still shown just before 1500 ms, gone
    // at it.
    await s.after(1499)
    expect(s.bar()).toBe('Sin conexión a intenet')
    await s.after(1)
    expect(s.bar()).toBeNull()
    expect(s.pictures()).toHaveLength(3)
    // The carousel built over the stored pictures keeps running.
    expect(s.carousel()).toBeTruthy()
    expect(s.carousel()).toBe(built)
    // The text cannot be read while the bar is hidden, so the bar is opened again to see that it
    // went back to the connecting text.
    s.wrapper.findComponent({ name: 'VSnackbar' }).setValue(true)
    await flushPromises()
    expect(s.bar()).toBe('Conectando ...')
  })

  it('a picture that does not decode leaves the carousel and its dot, also after the feed is answered again', async () => {
    const s = await offers({ stored: STORED })
    const built = s.carousel()
    // No picture is really decoded in this environment, so the element's error event is fired by
    // hand.
    await s.wrapper.findAll('.swiper-slide img')[1].trigger('error')
    await flushPromises()
    expect(s.pictures()).toEqual([offerPicture(1), offerPicture(3)])
    // The dots are numbered anew over what is left: picture 3 moves from "Oferta 3" to "Oferta 2".
    expect(s.dots().map((d) => d.attributes('aria-label'))).toEqual(['Oferta 1', 'Oferta 2'])
    expect(s.carousel()).toBeTruthy()
    expect(s.carousel()).not.toBe(built)
    expect(s.bar()).toBe('Conectando ...')
    // The same Id stores nothing, so the stored list still has all three pictures; the second
    // stays out because its failure is remembered past the answer.
    await s.answer({ model: feed('v1') })
    expect(s.pictures()).toEqual([offerPicture(1), offerPicture(3)])
  })

  it('first start offline: no pictures, no dots', async () => {
    const s = await offers({ online: false })
    expect(s.pictures()).toEqual([])
    expect(s.dots()).toEqual([])
    expect(s.bar()).toBe('Sin conexión a intenet')
  })

  it('a dot moves the carousel to its picture in 500 ms', async () => {
    const s = await offers({ stored: STORED })
    // Looping three pictures: the move is by the picture's own index, not its place in the loop.
    const slideToLoop = vi.spyOn(s.carousel() as Swiper, 'slideToLoop')
    // The third dot stands for index 2. Its 500 ms is separate from the 400 ms speed the carousel
    // is set up with.
    await s.dots()[2].trigger('click')
    expect(slideToLoop).toHaveBeenCalledWith(2, 500)
  })
})
