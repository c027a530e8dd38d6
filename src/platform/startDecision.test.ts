// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { applyStart, chooseStart, holdTaps, noStartTap, simulatedStartTap, type StartFacts } from './startDecision'

/**
 * The picture is accepted on its header alone: it starts with `data:image/`, has a comma and does
 * not mention svg, so the body `uno` is never decoded.
 */
const FEED = JSON.stringify({ Id: 'v1', Frames: [{ Image: 'data:image/png,uno' }] })
/**
 * Facts that lead to home by themselves. A case overrides only what it names, so an outcome of
 * `picture` can be put down to that one fact.
 */
const plain: StartFacts = { prerendered: true, hash: '', native: false, storedOffer: null, startTap: false }

describe('chooseStart', () => {
  // The three spellings of the plain address, '', '#' and '#/', all give home, while any other
  // hash gives the picture, whether or not the route exists. Feeds that are unreadable or hold no
  // usable picture must end in home, not in an exception.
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
    ['the shells, before the bridge answers', { native: true }, 'picture'],
    ['a cold-start tap', { startTap: true }, 'picture'],
    ['a page without the prerendered home (development)', { prerendered: false }, 'picture'],
  ])('%s', (_, facts, choice) => {
    expect(chooseStart({ ...plain, ...facts })).toBe(choice)
  })
})

describe('applyStart', () => {
  // The tests share one window, so what a start reads and the mark it leaves are cleared; a
  // `data-start` left behind could satisfy the next test without `applyStart` having done
  // anything. The body needs no clearing, as `page` replaces it.
  afterEach(() => {
    localStorage.clear()
    window.location.hash = ''
    document.documentElement.removeAttribute('data-start')
  })

  function page(prerendered = true) {
    // The year 1999 differs from the clock's, so finding the current year later shows that the
    // text was rewritten.
    document.body.innerHTML = `<div id="app"${prerendered ? ' data-prerendered' : ''}><span data-test="copyright">© 1999</span></div><div id="start-picture"></div>`
    return { app: document.getElementById('app')!, picture: document.getElementById('start-picture')! }
  }

  it('shows home at once, hides the start picture and holds early taps; sets the year from the clock', () => {
    const { app, picture } = page()
    // Drops a holder that another start may have left on the window, so that the check below can
    // only be met by this call.
    Object.assign(window, { tolvenaEarlyTaps: undefined })
    applyStart(chooseStart, holdTaps, 'OFFER', noStartTap)
    expect(document.documentElement.dataset.start).toBe('home')
    expect(picture.hidden).toBe(true)
    expect(app.hasAttribute('inert')).toBe(false)
    expect(window.tolvenaEarlyTaps).toBeDefined()
    // Takes the click listener off again. No tap was held, so nothing is replayed.
    window.tolvenaEarlyTaps?.release()
    expect(document.querySelector('[data-test="copyright"]')?.textContent).toBe(`© ${new Date().getFullYear()}`)
  })

  it('keeps the picture on top of a hidden, unreachable home when a splash will open', () => {
    localStorage.setItem('OFFER', FEED)
    const { app, picture } = page()
    applyStart(chooseStart, holdTaps, 'OFFER', noStartTap)
    expect(document.documentElement.dataset.start).toBe('picture')
    expect(picture.hidden).toBe(false)
    expect(app.getAttribute('aria-hidden')).toBe('true')
    expect(app.hasAttribute('inert')).toBe(true)
  })

  it('shows home at once when the last start never saw its splash through (the marker beside the feed)', () => {
    localStorage.setItem('OFFER', FEED)
    // The marker outranks the feed: with 'true' the same picture no longer opens a splash. Only
    // that exact text counts, so 'false' below hands the decision back to the feed.
    localStorage.setItem('OFFER_SPLASHOPEN', 'true')
    page()
    applyStart(chooseStart, holdTaps, 'OFFER', noStartTap)
    expect(document.documentElement.dataset.start).toBe('home')
    localStorage.setItem('OFFER_SPLASHOPEN', 'false')
    applyStart(chooseStart, holdTaps, 'OFFER', noStartTap)
    expect(document.documentElement.dataset.start).toBe('picture')
  })

  it("heeds the simulator's start notification only in a build with the simulator", () => {
    Object.assign(window, { deviceSimulatorConfig: { startNotification: { tap: true, key: '1' } } })
    page()
    // Storage is empty and the hash is plain, so the function passed last is the only thing that
    // differs between this start and the next one.
    applyStart(chooseStart, holdTaps, 'OFFER', noStartTap)
    expect(document.documentElement.dataset.start).toBe('home')
    applyStart(chooseStart, holdTaps, 'OFFER', simulatedStartTap)
    expect(document.documentElement.dataset.start).toBe('picture')
    // `afterEach` does not clear this. Left in place, the tap would turn the next test's start
    // into `picture`, since that one runs `simulatedStartTap` as well.
    Object.assign(window, { deviceSimulatorConfig: undefined })
  })

  it('is self-contained, so that its source text runs inlined in the page', () => {
    page()
    // Rebuilds the call from source text alone. `new Function` sees globals but not this module's
    // names, so a function that leaned on an import or a module constant would throw a
    // ReferenceError here.
    const script = `(${String(applyStart)})(${String(chooseStart)},${String(holdTaps)},"OFFER",${String(simulatedStartTap)})`
    new Function(script)()
    expect(document.documentElement.dataset.start).toBe('home')
  })
})
