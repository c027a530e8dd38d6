// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { START_PAGE } from '@/app/start/pageContract'
import {
  applyStart, chooseStart, holdTaps, noStartTap, simulatedStartTap, type HeldTaps, type StartFacts,
} from './startDecision'
import { START_HINT_KEY } from '@/platform/startHint'
import { startHintOf } from '@/offers/startHint'
import { offerPicture } from '@/offers/testing'

const FEED = JSON.stringify({ Id: 'v1', Frames: [{ Image: offerPicture(1) }] })
const plain: StartFacts = { hash: '', native: false, hint: null, storedOffer: null, startTap: false }

describe('chooseStart', () => {
  it.each<[string, Partial<StartFacts>, 'home' | 'picture']>([
    ['a first start on the plain address', {}, 'home'],
    ['the address with an empty route', { hash: '#/' }, 'home'],
    ['a bare hash', { hash: '#' }, 'home'],
    ['the default feed, which has no picture', { storedOffer: '{"Id":"none"}' }, 'home'],
    ['a feed whose pictures are all empty', { storedOffer: '{"Id":"v","Frames":[{"Image":""},{}]}' }, 'home'],
    ['an unreadable feed', { storedOffer: '{not json' }, 'home'],
    ['a feed with a picture: the splash opens', { storedOffer: FEED }, 'picture'],
    ['a deep link', { hash: '#/customs' }, 'picture'],
    ['an unknown route, which the router redirects', { hash: '#/nada' }, 'picture'],
    ['a cold-start tap', { startTap: true }, 'picture'],
    ['the shells without a hint: a first start, which opens no splash', { native: true }, 'home'],
    ['the shells whose hint says no splash', { native: true, hint: 'home' }, 'home'],
    ['the shells whose hint says a splash', { native: true, hint: 'splash' }, 'picture'],
    ['the shells with a hint, on a deep link', { native: true, hint: 'home', hash: '#/offices' }, 'picture'],
    ['a browser ignores a hint an older version left, and reads the feed', { hint: 'home', storedOffer: FEED }, 'picture'],
    ['the shells read the hint, not the feed', { native: true, hint: 'home', storedOffer: FEED }, 'home'],
    ['an unknown hint in the shells counts as none', { native: true, hint: 'x' }, 'home'],
    ['a feed with a picture whose last splash was never seen through', { storedOffer: FEED, splashMarker: 'true' }, 'home'],
    ['a feed with a picture whose last splash was seen through', { storedOffer: FEED, splashMarker: 'false' }, 'picture'],
  ])('%s', (_, facts, choice) => {
    expect(chooseStart({ ...plain, ...facts })).toBe(choice)
  })

  it('the hint the app keeps (the offers\' rule) decides as the page does over the feed', () => {
    for (const feed of [null, '{"Id":"none"}', FEED, '{not json']) {
      for (const marker of [null, 'true', 'false']) {
        expect(chooseStart({ ...plain, native: true, hint: startHintOf(feed, marker) }))
          .toBe(chooseStart({ ...plain, storedOffer: feed, splashMarker: marker }))
      }
    }
  })
})

describe('holdTaps', () => {
  function page() {
    document.body.innerHTML = '<div id="app"><button data-go="/customs"><span>Aranceles</span></button><button data-test="menu">⋮</button><a href="#" data-test="company-link">web</a></div>'
    const clicks: string[] = []
    document.body.addEventListener('click', () => clicks.push('page'))
    return { clicks, el: (selector: string) => document.querySelector<HTMLElement>(selector)! }
  }

  it('holds the last tap on a target until the app answers, then passes every later tap straight to it', () => {
    const { clicks, el } = page()
    const taps = holdTaps(document, START_PAGE)
    el('[data-test="menu"]').click()
    el('[data-go] span').click()
    expect(clicks).toEqual([])
    const answered: string[] = []
    taps.answer((go) => answered.push(go))
    expect(answered).toEqual(['/customs'])
    el('[data-test="menu"]').click()
    expect(answered).toEqual(['/customs', 'menu'])
    // A plain link is the browser's.
    el('a').click()
    expect(clicks).toEqual(['page'])
    taps.stop()
    el('[data-go]').click()
    expect(answered).toHaveLength(2)
    expect(clicks).toEqual(['page', 'page'])
  })
})

describe('holdTaps over a prerendered screen', () => {
  const OFFICES = '<header><button data-test="back">←</button><button data-test="apps">▦</button><button data-test="menu">⋮</button></header><a href="tel:+1" data-test="office-phone">llamar</a>'
  let taps: HeldTaps | undefined
  afterEach(() => taps?.stop())
  const page = () => {
    document.body.innerHTML = `<div id="app" data-prerendered><button data-go="/offices">Nuestras Oficinas</button><button data-go="/customs">Aranceles</button></div><template data-screen="/offices">${OFFICES}</template>`
    taps = holdTaps(document, START_PAGE)
    return taps
  }
  const el = (selector: string) => document.querySelector<HTMLElement>(`#app ${selector}`)!
  const showing = () => (document.querySelector('#app [data-test="back"]') !== null ? 'offices' : 'home')

  it('shows the screen at once on the tap, holds the tap for the app, and its back button shows home again', () => {
    const taps = page()
    el('[data-go="/offices"]').click()
    expect(showing()).toBe('offices')
    // Its links are the browser's from the first frame.
    let followed = false
    el('a').addEventListener('click', (event) => { followed = true; event.preventDefault() })
    el('a').click()
    expect(followed).toBe(true)
    // Back before the app answers: home again, and nothing left for the app.
    el('[data-test="back"]').click()
    expect(showing()).toBe('home')
    const answered: string[] = []
    taps.answer((go) => answered.push(go))
    expect(answered).toEqual([])
    // Once answered, the screen still shows at once, and the app hears the tap and the back.
    el('[data-go="/offices"]').click()
    expect(showing()).toBe('offices')
    el('[data-test="back"]').click()
    expect(showing()).toBe('home')
    expect(answered).toEqual(['/offices', 'back'])
    // A card without a prerendered screen only goes to the app.
    el('[data-go="/customs"]').click()
    expect(showing()).toBe('home')
    expect(answered).toEqual(['/offices', 'back', '/customs'])
  })

  it('shows the static screen of each route the router reaches, until it stops; its home button asks for home', () => {
    const taps = page()
    const answered: string[] = []
    taps.answer((go) => answered.push(go))
    expect(taps.showScreen('/offices')).toBe(true)
    expect(showing()).toBe('offices')
    expect(taps.showScreen('/offices')).toBe(true)
    expect(taps.showScreen('/customs')).toBe(false)
    expect(taps.showScreen('/')).toBe(true)
    expect(showing()).toBe('home')
    el('[data-go="/offices"]').click()
    el('[data-test="apps"]').click()
    expect(showing()).toBe('home')
    expect(answered).toEqual(['/offices', '/'])
    taps.stop()
    expect(taps.showScreen('/offices')).toBe(false)
    expect(showing()).toBe('home')
  })

  it('hands the app the screen\'s tap before a later menu tap on it', () => {
    const taps = page()
    el('[data-go="/offices"]').click()
    el('[data-test="menu"]').click()
    const answered: string[] = []
    taps.answer((go) => answered.push(go))
    expect(answered).toEqual(['/offices', 'menu'])
  })
})

describe('applyStart', () => {
  afterEach(() => {
    localStorage.clear()
    window.location.hash = ''
    document.documentElement.removeAttribute('data-start')
    Object.assign(window, { tolvenaEarlyTaps: undefined, Capacitor: undefined, deviceSimulatorConfig: undefined })
  })

  /** The page as the parser has it when the script runs: the body is still empty. */
  const run = (startTap = noStartTap) => {
    document.body.innerHTML = ''
    applyStart(START_PAGE, startTap)
    return document.documentElement.dataset.start
  }

  it('decides before #app is parsed, holds taps, and sets the footer year as the parser inserts it', async () => {
    expect(run()).toBe('home')
    expect(window.tolvenaEarlyTaps).toBeDefined()
    document.body.innerHTML = '<div id="app" data-prerendered><span data-test="copyright">© 1999</span></div>'
    await vi.waitFor(() => expect(document.querySelector('[data-test="copyright"]')?.textContent).toBe(`© ${new Date().getFullYear()}`))
  })

  it('reads the kept feed in a browser, the hint in the shells', () => {
    localStorage.setItem(START_PAGE.offerKey, FEED)
    // A hint an older browser build kept is stale: the feed decides.
    localStorage.setItem(START_HINT_KEY, 'home')
    expect(run()).toBe('picture')
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } })
    localStorage.setItem(START_HINT_KEY, 'splash')
    expect(run()).toBe('picture')
    // No hint: a shell's first start.
    localStorage.removeItem(START_HINT_KEY)
    expect(run()).toBe('home')
  })

  it('shows home at once in a browser when the last start never saw its splash through (the marker beside the feed)', () => {
    localStorage.setItem(START_PAGE.offerKey, FEED)
    localStorage.setItem(START_PAGE.splashKey, 'true')
    expect(run()).toBe('home')
    localStorage.setItem(START_PAGE.splashKey, 'false')
    expect(run()).toBe('picture')
  })

  it("heeds the simulator's start notification only in a build with the simulator", () => {
    Object.assign(window, { deviceSimulatorConfig: { startNotification: { tap: true, key: '1' } } })
    expect(run()).toBe('home')
    expect(run(simulatedStartTap)).toBe('picture')
  })
})
