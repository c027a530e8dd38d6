// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { START_PAGE } from '@/app/start/pageContract'
import {
  applyStart, chooseStart, holdTaps, noStartTap, simulatedStartTap, type HeldTaps, type StartChoice, type StartFacts,
} from './startDecision'
import { START_HINT_KEY } from '@/platform/startHint'
import { startHintOf } from '@/offers/startHint'
import { offerPicture } from '@/offers/testing'

/**
 * The feed as storage keeps it, as text rather than an object: one frame with a picture, which is
 * what makes a splash due in these tests.
 */
const FEED = JSON.stringify({ Id: 'v1', Frames: [{ Image: offerPicture(1) }] })
/**
 * A browser's first start at the plain address. Each row of the table below names only the facts
 * that differ from it; the kept-for-reload fact and the splash marker are left out here, so a row
 * without them also checks that their absence is accepted.
 */
const plain: StartFacts = { hash: '', native: false, hint: null, storedOffer: null, startTap: false }

describe('chooseStart', () => {
  // Each row gives a title, the changed facts and the expected choice. "screen" is not final: it
  // says the address may name a screen the page holds, and the applyStart tests below show it
  // turning into "home" or "picture" once the body is there. A query or a number in the route
  // rules that out at once, so those rows give "picture".
  it.each<[string, Partial<StartFacts>, StartChoice]>([
    ['a first start on the plain address', {}, 'home'],
    ['the address with an empty route', { hash: '#/' }, 'home'],
    ['a bare hash', { hash: '#' }, 'home'],
    ['the default feed, which has no picture', { storedOffer: '{"Id":"none"}' }, 'home'],
    ['a feed whose pictures are all empty', { storedOffer: '{"Id":"v","Frames":[{"Image":""},{}]}' }, 'home'],
    ['an unreadable feed', { storedOffer: '{not json' }, 'home'],
    ['a feed with a picture: the splash opens', { storedOffer: FEED }, 'picture'],
    ['a start at a screen\'s address: the page may hold it', { hash: '#/customs' }, 'screen'],
    ['a deeper plain route', { hash: '#/customs/search' }, 'screen'],
    ['an unknown route: the page holds none, so the picture will stay', { hash: '#/nada' }, 'screen'],
    ['a route with a query, which no prerendered screen draws', { hash: '#/customs/faq?pregunta=2' }, 'picture'],
    ['a route with a number', { hash: '#/customs/category/3' }, 'picture'],
    ['a start after an update\'s reload, with its estimate kept for the tab', { hash: '#/shipping', keptForReload: true }, 'picture'],
    ['a deep link with the splash due: it opens only over home', { hash: '#/tracking', storedOffer: FEED }, 'screen'],
    ['a cold-start tap', { startTap: true }, 'picture'],
    ['the shells without a hint: a first start, which opens no splash', { native: true }, 'home'],
    ['the shells whose hint says no splash', { native: true, hint: 'home' }, 'home'],
    ['the shells whose hint says a splash', { native: true, hint: 'splash' }, 'picture'],
    ['the shells with a hint, on a deep link', { native: true, hint: 'home', hash: '#/offices' }, 'screen'],
    ['a browser ignores a hint an older version left, and reads the feed', { hint: 'home', storedOffer: FEED }, 'picture'],
    ['the shells read the hint, not the feed', { native: true, hint: 'home', storedOffer: FEED }, 'home'],
    ['an unknown hint in the shells counts as none', { native: true, hint: 'x' }, 'home'],
    ['a feed with a picture whose last splash was never seen through', { storedOffer: FEED, splashMarker: 'true' }, 'home'],
    ['a feed with a picture whose last splash was seen through', { storedOffer: FEED, splashMarker: 'false' }, 'picture'],
  ])('%s', (_, facts, choice) => {
    // The row's facts are spread last and win over the plain ones: a row with only a stored feed
    // and the marker "true" still has an empty hash, no hint and no tap, and must give "home".
    expect(chooseStart({ ...plain, ...facts })).toBe(choice)
  })

  it('the hint the app keeps (the offers\' rule) decides as the page does over the feed', () => {
    // Four feeds times three markers, so twelve pairs. The shell side gets no stored feed, only
    // the hint made from the pair, so a hint rule that drifts from the page's own reading of the
    // feed shows up as a mismatch.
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
    // Records the clicks that bubble up to the body, so a test can tell a tap that was held back
    // from one the page got.
    document.body.addEventListener('click', () => clicks.push('page'))
    return { clicks, el: (selector: string) => document.querySelector<HTMLElement>(selector)! }
  }

  it('holds the last tap on a target until the app answers, then passes every later tap straight to it', () => {
    const { clicks, el } = page()
    const taps = holdTaps(document, START_PAGE)
    el('[data-test="menu"]').click()
    // The tap lands on the span inside the card, not on the card itself: the route has to be found
    // on the enclosing element.
    el('[data-go] span').click()
    expect(clicks).toEqual([])
    const answered: string[] = []
    taps.answer((go) => answered.push(go))
    // The menu tap came first and was replaced, so only the card's route comes out.
    expect(answered).toEqual(['/customs'])
    el('[data-test="menu"]').click()
    // The menu button has no route attribute, so the fallback name is passed in its place.
    expect(answered).toEqual(['/customs', 'menu'])
    // A plain link is the browser's.
    el('a').click()
    // Just one entry: the link matches no tap selector and got through, while the menu tap before
    // it was still kept from the page although the app had answered.
    expect(clicks).toEqual(['page'])
    taps.stop()
    el('[data-go]').click()
    expect(answered).toHaveLength(2)
    // After the stop the same card's click reaches the page and the app hears nothing more.
    expect(clicks).toEqual(['page', 'page'])
  })
})

describe('holdTaps over a prerendered screen', () => {
  const OFFICES = '<header><button data-test="back">←</button><button data-test="apps">▦</button><button data-test="menu">⋮</button></header><a href="tel:+1" data-test="office-phone">llamar</a>'
  let taps: HeldTaps | undefined
  // The tests share one document, so a holder left running would also take the next test's taps.
  afterEach(() => taps?.stop())
  const page = () => {
    // The screen sits in a script block of type text/html, which the browser keeps as plain text:
    // its buttons are no elements until the screen is shown.
    document.body.innerHTML = `<div id="app" data-prerendered><button data-go="/offices">Nuestras Oficinas</button><button data-go="/customs">Aranceles</button></div><script type="text/html" data-screen="/offices">${OFFICES}</script>`
    taps = holdTaps(document, START_PAGE)
    return taps
  }
  const el = (selector: string) => document.querySelector<HTMLElement>(`#app ${selector}`)!
  // The back button is the telltale: the offices screen has one, the home markup has none.
  const showing = () => (document.querySelector('#app [data-test="back"]') !== null ? 'offices' : 'home')

  it('shows the screen at once on the tap, holds the tap for the app, and its back button shows home again', () => {
    const taps = page()
    el('[data-go="/offices"]').click()
    expect(showing()).toBe('offices')
    // Its links are the browser's from the first frame.
    let followed = false
    // The listener proves the click arrives at the link; preventing the default keeps the test
    // from following the phone address.
    el('a').addEventListener('click', (event) => { followed = true; event.preventDefault() })
    el('a').click()
    expect(followed).toBe(true)
    // Back before the app answers: home again, and nothing left for the app.
    el('[data-test="back"]').click()
    expect(showing()).toBe('home')
    const answered: string[] = []
    taps.answer((go) => answered.push(go))
    // Back cancels the held route instead of being queued after it: no "/offices" and no "back"
    // comes out.
    expect(answered).toEqual([])
    // Once answered, the screen still shows at once, and the app hears the tap and the back.
    el('[data-go="/offices"]').click()
    expect(showing()).toBe('offices')
    el('[data-test="back"]').click()
    expect(showing()).toBe('home')
    // Now the app has already been sent to the screen, so it must hear the back as well, or its
    // router would stay on "/offices" while the page shows home.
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
    // Asking for the screen already on view must also say true: a tap draws it first and the
    // router then reaches the same route, and in startApp a false there mounts the app.
    expect(taps.showScreen('/offices')).toBe(true)
    expect(taps.showScreen('/customs')).toBe(false)
    expect(taps.showScreen('/')).toBe(true)
    expect(showing()).toBe('home')
    el('[data-go="/offices"]').click()
    el('[data-test="apps"]').click()
    expect(showing()).toBe('home')
    // The home button asks for the route "/", not for "back", so the app goes forward to home
    // whatever the history holds.
    expect(answered).toEqual(['/offices', '/'])
    taps.stop()
    // startApp stops the holder just before it mounts; from then on a route change must not draw a
    // static screen over the app's own views.
    expect(taps.showScreen('/offices')).toBe(false)
    expect(showing()).toBe('home')
  })

  it('hands the app the screen\'s tap before a later menu tap on it', () => {
    const taps = page()
    el('[data-go="/offices"]').click()
    el('[data-test="menu"]').click()
    const answered: string[] = []
    taps.answer((go) => answered.push(go))
    // Unlike two taps on the static home, where the last one wins, the menu tap does not replace
    // the held route: the screen is already on view, so the app has to go there before it opens
    // the menu.
    expect(answered).toEqual(['/offices', 'menu'])
  })
})

describe('holdTaps at a start at a screen\'s address', () => {
  const CUSTOMS = '<header><button data-test="back">←</button><button data-test="apps">▦</button></header><div data-go="/customs/category/3">Cap. 3</div>'
  // A frame has buttons the page cannot answer itself; one is disabled, for the tap that must
  // leave no trace.
  const FRAME = '<header><button data-test="menu">⋮</button></header><button data-test="add">+</button><button data-test="open-dialog" disabled>Buscar</button>'
  let taps: HeldTaps | undefined
  afterEach(() => taps?.stop())
  const page = () => {
    document.body.innerHTML = '<div id="app" data-prerendered><button data-go="/shipping">Estimado</button></div>'
      + '<script type="text/html" data-screen-css><style>.x{color:red}</style></script>'
      + `<script type="text/html" data-screen="/customs">${CUSTOMS}</script><script type="text/html" data-screen="/shipping" data-frame>${FRAME}</script>`
    taps = holdTaps(document, START_PAGE)
    return taps
  }
  const el = (selector: string) => document.querySelector<HTMLElement>(`#app ${selector}`)!
  const answeredBy = (held: HeldTaps) => {
    const answered: string[] = []
    held.answer((go) => answered.push(go))
    return answered
  }

  it('shows the screen with the shared rules; its back goes back in history, its home button shows home and asks for it', () => {
    const held = page()
    expect(held.startAt('/customs')).toBe(true)
    expect(document.querySelector('#app style')?.textContent).toBe('.x{color:red}')
    el('[data-test="back"]').click()
    // Still on view: the app's back leaves the screen by the history, as the app's own back does.
    expect(el('[data-go="/customs/category/3"]')).not.toBeNull()
    el('[data-go="/customs/category/3"]').click()
    // Only the later tap on the chapter is handed over, with nothing left of the back before it.
    expect(answeredBy(held)).toEqual(['/customs/category/3'])
    // The first holder ends before the page is built again, so that the next taps reach one holder
    // only.
    held.stop()
    const again = page()
    again.startAt('/customs')
    el('[data-test="apps"]').click()
    expect(el('[data-go="/shipping"]')).not.toBeNull()
    expect(answeredBy(again)).toEqual(['/'])
  })

  it('parses ahead the rules and the screens a tap may show, one per call, never a frame', () => {
    const held = page()
    // Two calls find work, the shared rules and the "/customs" screen; the third finds none,
    // because the "/shipping" block is marked as a frame.
    expect([held.prepare(), held.prepare(), held.prepare()]).toEqual([true, true, false])
    held.startAt('/customs')
    // A screen parsed ahead can still be shown at a start.
    expect(el('[data-go="/customs/category/3"]')).not.toBeNull()
  })

  it('shows a frame only at a start, and holds a tap on its buttons for the app to tap again', () => {
    const held = page()
    el('[data-go="/shipping"]').click()
    // A tap never shows a frame: its kept data is the app's to draw.
    expect(el('[data-test="add"]')).toBeNull()
    // False although the page has a block for this route: startApp takes that answer as the sign
    // to mount the app.
    expect(held.showScreen('/shipping')).toBe(false)
    held.stop()
    const start = page()
    expect(start.startAt('/shipping')).toBe(true)
    // Even with the frame on view the answer stays false, since a frame only stands in until the
    // app draws.
    expect(start.showScreen('/shipping')).toBe(false)
    el('[data-test="add"]').click()
    el('[data-test="open-dialog"]').click()
    // The name is the replay prefix plus the button's data-test; startApp cuts the prefix off and
    // clicks that button once mounted. A disabled button fires no click, so the second tap does
    // not displace the first.
    expect(answeredBy(start)).toEqual(['tap:add'])
    expect(start.startAt('/nada')).toBe(false)
  })
})

describe('applyStart', () => {
  afterEach(() => {
    // A start reads its facts from storage, the address and window globals, and writes its choice
    // on the html element; all of these outlive a test.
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
    // The year is set some time after the markup goes in, hence the wait; the built-in 1999 must
    // give way to the current year.
    await vi.waitFor(() => expect(document.querySelector('[data-test="copyright"]')?.textContent).toBe(`© ${new Date().getFullYear()}`))
  })

  it('reads the kept feed in a browser, the hint in the shells', () => {
    localStorage.setItem(START_PAGE.offerKey, FEED)
    // A hint an older browser build kept is stale: the feed decides.
    localStorage.setItem(START_HINT_KEY, 'home')
    // The hint alone would give "home", so "picture" shows that the feed was read.
    expect(run()).toBe('picture')
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } })
    localStorage.setItem(START_HINT_KEY, 'splash')
    expect(run()).toBe('picture')
    // No hint: a shell's first start.
    localStorage.removeItem(START_HINT_KEY)
    // The feed with a picture is still stored here, so "home" also proves that a shell does not
    // fall back to it.
    expect(run()).toBe('home')
  })

  it('shows home at once in a browser when the last start never saw its splash through (the marker beside the feed)', () => {
    localStorage.setItem(START_PAGE.offerKey, FEED)
    localStorage.setItem(START_PAGE.splashKey, 'true')
    expect(run()).toBe('home')
    localStorage.setItem(START_PAGE.splashKey, 'false')
    expect(run()).toBe('picture')
  })

  it('at a screen\'s address shows its screen once parsed in full, and keeps the picture where the page holds none', async () => {
    window.location.hash = '#/customs'
    expect(run()).toBe('screen')
    document.body.innerHTML = '<div id="app" data-prerendered><p>home</p></div><script type="text/html" data-screen="/customs"><p data-test="chapters">Capítulos</p></script><div id="start-picture"></div>'
    // The first answer was only "screen"; it becomes "home" when the block for the address is
    // found, which is also when the screen is put into the root.
    await vi.waitFor(() => expect(document.documentElement.dataset.start).toBe('home'))
    expect(document.querySelector('#app [data-test="chapters"]')).not.toBeNull()
    window.location.hash = '#/nada'
    expect(run()).toBe('screen')
    document.body.innerHTML = '<div id="app" data-prerendered><p>home</p></div><div id="start-picture"></div>'
    // Setting innerHTML fires no such event, so the end of parsing is announced by hand; with no
    // block for "/nada" the choice settles on "picture".
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(document.documentElement.dataset.start).toBe('picture')
    // After an update's reload the tab's kept estimate is the app's to draw.
    window.location.hash = '#/shipping'
    // An empty object is enough here. Without this key the same address would first give "screen",
    // as in the table above.
    sessionStorage.setItem(START_PAGE.reloadKey, '{}')
    expect(run()).toBe('picture')
    // The shared cleanup clears localStorage only, so the tab's storage is emptied here.
    sessionStorage.clear()
  })

  it("heeds the simulator's start notification only in a build with the simulator", () => {
    Object.assign(window, { deviceSimulatorConfig: { startNotification: { tap: true, key: '1' } } })
    expect(run()).toBe('home')
    // The window setting is the same in both runs; only the function passed in differs, and
    // pageScript picks it by the build's simulator flag.
    expect(run(simulatedStartTap)).toBe('picture')
  })
})
