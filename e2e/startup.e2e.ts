/*
 * Checks what a start shows before the app's scripts run, while they take over the page and after
 * that. Many tests hold the entry scripts back, look at or tap the prerendered markup, release the
 * scripts and wait for the app to be live. Others record frames from inside the page or compare
 * screenshots taken before and after. Three attributes tell the phases apart: data-start on the
 * html element for what the start chose to show, data-app for the app being live, and data-v-app
 * on #app for it being mounted. Routes and init scripts must be in place before the navigation
 * they are meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, appLive, byTest, configureDevice } from './fixtures'

/** Holds the entry and the app back until released: the page shows what it shows before any of its code runs. */
async function holdApp(page: Page): Promise<() => void> {
  // A Promise runs its executor at once, so this empty function has been replaced by the real
  // resolver before the return below hands it out.
  let release = () => {}
  const gate = new Promise<void>((resolve) => { release = resolve })
  // Takes in only the chunks named index and startApp with their build hash; other assets load as
  // usual. Once the gate is resolved it stays so, and later requests pass straight through.
  await page.route(/\/assets\/(index|startApp)-[\w-]+\.js$/, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

/** Records, on every frame until the app is live, whether home cards were on view without the start picture over them. */
async function watchForHome(page: Page): Promise<void> {
  // An init script runs anew in each document, so the flags start from false again after a reload
  // and describe the latest start only. It has no effect on a document that is already open.
  await page.addInitScript(() => {
    const w = window as unknown as { homeSeen: boolean; pictureSeen: boolean; homeBeforeLive: boolean }
    w.homeSeen = false
    w.pictureSeen = false
    w.homeBeforeLive = false
    // Judges the page once per frame. A card counts as on view only with a height above 0, so
    // cards present in the markup but not displayed are ignored. The last look, one frame after
    // the app is live, counts the home only when no splash is in the document, because a home
    // beneath the splash is no flash of home.
    const check = () => {
      const picture = document.getElementById('start-picture')
      // The picture can be put away by its hidden attribute or by a style that leaves it without a
      // box, so both are checked.
      const covered = picture !== null && !picture.hidden && picture.getBoundingClientRect().height > 0
      if (covered) w.pictureSeen = true
      const cards = [...document.querySelectorAll('[data-home-card]')].some((card) => card.getBoundingClientRect().height > 0)
      if (cards && !covered && document.documentElement.dataset.app !== 'live') w.homeBeforeLive = true
      if (cards && !covered) w.homeSeen = true
      // Until the app has drawn its first screen and a frame after that.
      if (document.documentElement.dataset.app !== 'live') requestAnimationFrame(check)
      else requestAnimationFrame(() => { if (!document.querySelector('[data-test="splash"]') && document.querySelector('[data-home-card]')) w.homeSeen = true })
    }
    requestAnimationFrame(check)
  })
}

/**
 * Makes sense only when watchForHome was called before the navigation; otherwise both values are
 * undefined.
 */
const seen = (page: Page) => page.evaluate(() => {
  const w = window as unknown as { homeSeen: boolean; pictureSeen: boolean }
  return { home: w.homeSeen, picture: w.pictureSeen }
})

test.beforeEach(async ({ page }) => {
  // The plain device settings for every test. The cold-start tests call this again before their
  // goto, with a token and a notification of their own.
  await configureDevice(page)
})

test('the prerendered home shows before the app and looks the same once the app has taken over', async ({ page }) => {
  const release = await holdApp(page)
  // 'commit' returns as soon as the document starts to arrive. Waiting for the load event would
  // hang, since the held entry script keeps that event from firing.
  await page.goto('./', { waitUntil: 'commit' })
  const card = page.getByRole('button', { name: 'Aranceles Aduanales' })
  await expect(card).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('data-start', 'home')
  await expect(page.locator('html')).not.toHaveAttribute('data-app', 'live')
  await expect(page.locator('#start-picture')).toBeHidden()
  // Waited for on both sides of the takeover: text still drawn in a fallback font in one of the
  // two shots would make them differ.
  await page.evaluate(() => document.fonts.ready)
  const before = await page.screenshot()
  release()
  await appLive(page)
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
  const after = await page.screenshot()
  // The PNG buffers are compared byte for byte, with no tolerance, so a single changed pixel fails
  // the test.
  expect(after.equals(before), 'screenshots before and after takeover').toBe(true)
})

test('an early tap on the prerendered home is kept and replayed once the app is live', async ({ page }) => {
  const release = await holdApp(page)
  await page.goto('./', { waitUntil: 'commit' })
  await page.getByRole('button', { name: 'Aranceles Aduanales' }).click()
  // A negative check passes at once if nothing has happened yet. The pause gives a navigation that
  // comes too early the time to show itself.
  await page.waitForTimeout(300)
  await expect(page).not.toHaveURL(/#\/customs$/)
  release()
  await expect(page).toHaveURL(/#\/customs$/)
  await expect(page.getByText('Aranceles Aduanales', { exact: true }).first()).toBeVisible()
})

test('a tap on the offices card shows the prerendered offices at once; the app takes over on them as on the home', async ({ page }) => {
  const release = await holdApp(page)
  await page.goto('./', { waitUntil: 'commit' })
  await page.getByRole('button', { name: 'Nuestras Oficinas' }).click()
  // Before any of the app has run: the offices, their call links real from the first frame.
  await expect(byTest(page, 'office-card').first()).toBeVisible()
  await expect(page.locator('html')).not.toHaveAttribute('data-app', 'live')
  expect(await byTest(page, 'office-card').count()).toBeGreaterThanOrEqual(10)
  await expect(byTest(page, 'office-phone').first()).toHaveAttribute('href', /^tel:/)
  await page.evaluate(() => document.fonts.ready)
  const prerendered = await page.screenshot()
  release()
  // The app answers the tap without drawing over the screen the page shows; back goes home.
  await expect(page).toHaveURL(/#\/offices$/)
  await appLive(page)
  // Vue sets data-v-app on the element it mounts into. A count of 0 here means the app is live and
  // answering, yet the markup is still the page's own.
  await expect(page.locator('#app[data-v-app]')).toHaveCount(0)
  await byTest(page, 'back').click()
  await expect(page).toHaveURL(/#\/$/)
  // The same trip again, now with the app live, and home by the other button. Both ways back have
  // to work on the prerendered screen.
  await page.getByRole('button', { name: 'Nuestras Oficinas' }).click()
  await expect(page).toHaveURL(/#\/offices$/)
  await byTest(page, 'apps').click()
  await expect(page).toHaveURL(/#\/$/)
  // A screen the page does not hold mounts the app; its offices then look as the page's did.
  await page.getByRole('button', { name: 'Seguir mi Envío' }).click()
  await expect(page.locator('#app[data-v-app]')).toHaveCount(1)
  await byTest(page, 'back').click()
  await page.getByRole('button', { name: 'Nuestras Oficinas' }).click()
  await expect(byTest(page, 'office-card').first()).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
  // The first shot was taken before release, with none of the app run; this one shows offices
  // drawn by the mounted app.
  expect((await page.screenshot()).equals(prerendered), 'screenshots of the prerendered and the app\'s offices').toBe(true)
})

test('the prerendered offices\' back button, tapped before the app is live, shows home again and the app starts there', async ({ page }) => {
  const release = await holdApp(page)
  await page.goto('./', { waitUntil: 'commit' })
  await page.getByRole('button', { name: 'Nuestras Oficinas' }).click()
  await expect(byTest(page, 'office-card').first()).toBeVisible()
  // The scripts are still held, so the page itself has to answer this button and show the home
  // again.
  await byTest(page, 'back').click()
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
  release()
  await appLive(page)
  // The earlier tap on the offices card must not be replayed at takeover, because the back button
  // has undone it. If it were, the address would end in offices.
  await expect(page).not.toHaveURL(/offices/)
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
})

test('a tap in the very first frames, before any of the app has loaded, is answered', async ({ page }) => {
  // Tapped as soon as the parser inserts the card, before the page has painted anything.
  await page.addInitScript(() => {
    // Watches the document itself, since the body does not exist yet when an init script runs. It
    // disconnects before the click, so changes the click makes to the page cannot set off a second
    // one.
    const watcher = new MutationObserver(() => {
      const card = document.querySelector<HTMLElement>('[data-card="5"]')
      if (!card) return
      watcher.disconnect()
      card.click()
    })
    watcher.observe(document, { childList: true, subtree: true })
  })
  // Nothing is held back in this test: the click simply comes before the scripts have loaded, and
  // the app has to pick it up by itself.
  await page.goto('./')
  await expect(page).toHaveURL(/#\/offices$/)
  await expect(byTest(page, 'back')).toBeVisible()
})

test('the home is never hydrated: its first change of view mounts the app, and back shows the home the app draws', async ({ page }) => {
  await page.goto('./')
  await appLive(page)
  // Live, but still the page's own markup: nothing of the app is mounted on it.
  await expect(page.locator('#app')).toHaveAttribute('data-prerendered', '')
  await expect(page.locator('#app[data-v-app]')).toHaveCount(0)
  // A screen the page does not hold prerendered (the offices and the chapters it does: see above).
  await page.getByRole('button', { name: 'Seguir mi Envío' }).click()
  await expect(byTest(page, 'back')).toBeVisible()
  await byTest(page, 'back').click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.locator('#app[data-v-app]')).toHaveCount(1)
  // Mounting swaps the two marks: data-v-app appears and data-prerendered goes. Together they show
  // that this home was drawn by the app, although it should look the same.
  await expect(page.locator('#app')).not.toHaveAttribute('data-prerendered', '')
  // The app's home answers as the page's did.
  await page.getByRole('button', { name: 'Aranceles Aduanales' }).click()
  await expect(page).toHaveURL(/#\/customs$/)
})

/** The shells' page: the WebView reports itself native before the page runs (the app's own code stays the browser's). */
async function asShell(page: Page, hint?: 'home' | 'splash'): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the hint is passed
  // in as its argument.
  await page.addInitScript((kept) => {
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } })
    // The script runs again on a reload, so a mark in sessionStorage limits the hint to the first
    // load. Later starts in the tab then find what the app itself has left in localStorage.
    // Without a hint nothing is written at all.
    if (kept && sessionStorage.getItem('hinted') === null) {
      localStorage.setItem('TOLVENA_START_HINT', kept)
      sessionStorage.setItem('hinted', '1')
    }
  }, hint)
}

// as const keeps the second value typed as 'home' or undefined, which asShell asks for; widened to
// string, it would not compile.
for (const [start, hint] of [
  ['a shell\'s first start (no start hint) shows home at once, as a returning start does', undefined],
  ['a returning customer in the shells whose start opens no splash sees home at once', 'home'],
] as const) {
  test(start, async ({ page }) => {
    await asShell(page, hint)
    const release = await holdApp(page)
    await page.goto('./', { waitUntil: 'commit' })
    await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-start', 'home')
    await expect(page.locator('#start-picture')).toBeHidden()
    release()
    await appLive(page)
  })
}

test('a shell that lost only its start hint (its kept values stayed) shows home once, then the splash', async ({ page }) => {
  // No hint is given here, so neither the first load nor the reload gets one from the test.
  await asShell(page)
  await page.goto('./')
  await appLive(page)
  // The app's kept feed now holds pictures, and this page's app keeps no hint.
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('STORE_STATE_OFFERDATA') ?? '{}') as { Frames?: unknown[] }).Frames?.length ?? 0)).toBe(3)
  await page.reload()
  // Pictures are stored by now, but without the hint the start still picks home. The splash
  // follows once the app has run and read its kept feed.
  await expect(page.locator('html')).toHaveAttribute('data-start', 'home')
  await expect(byTest(page, 'splash')).toBeVisible()
  await appLive(page)
})


test('a second start of the web app that opens no splash writes nothing: the restore keeps no start hint', async ({ page }) => {
  // A feed without pictures, so that no splash marker is written either.
  await page.route('**/api/offers?*', (route) => route.fulfill({ json: { model: { Id: 'plain', Frames: [] } } }))
  await page.goto('./')
  await appLive(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('STORE_STATE_OFFERDATA'))).toContain('plain')
  // Added only after the first start has stored its feed, so the list holds the writes of the
  // second start alone.
  await page.addInitScript(() => {
    const writes: string[] = []
    Object.assign(window, { keptWrites: writes })
    // The original method is called with the same receiver, so values are still stored as usual.
    // Because the change sits on the prototype, writes to sessionStorage are recorded too.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(key)
      setItem.call(this, key, value)
    }
  })
  // Starts listening before the reload, as an answer that arrived before the wait began would be
  // missed.
  const fed = page.waitForResponse((response) => response.url().includes('/api/offers'))
  await page.reload()
  await appLive(page)
  await fed
  // The answer is applied a few tasks after it arrives.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))
  expect(await page.evaluate(() => (window as unknown as { keptWrites: string[] }).keptWrites)).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('TOLVENA_START_HINT'))).toBeNull()
})

test('a start at the customs address shows its chapters before the app; the app takes over on them, and a chapter mounts it', async ({ page }) => {
  const release = await holdApp(page)
  // Both preparations come before goto: the recorder has to see the first frame, and the gate has
  // to catch the first script request.
  await watchForHome(page)
  await page.goto('./#/customs', { waitUntil: 'commit' })
  // Before any of the app has run: the chapters, no start picture, never the home.
  await expect(byTest(page, 'category').first()).toBeVisible()
  await expect(page.locator('#start-picture')).toBeHidden()
  await expect(page.locator('html')).not.toHaveAttribute('data-app', 'live')
  await page.evaluate(() => document.fonts.ready)
  const prerendered = await page.screenshot()
  release()
  await appLive(page)
  await expect(page.locator('#app[data-v-app]')).toHaveCount(0)
  // Read right after the takeover, so it covers the whole start: neither the page nor the app may
  // have shown a home card uncovered.
  expect((await seen(page)).home).toBe(false)
  // A chapter is a screen the page does not hold: the app mounts on it.
  await byTest(page, 'category').nth(2).click()
  await expect(page).toHaveURL(/#\/customs\/category\/\d+$/)
  await expect(byTest(page, 'item-tile').first()).toBeVisible()
  await byTest(page, 'back').click()
  await expect(page).toHaveURL(/#\/customs$/)
  await expect(byTest(page, 'category').first()).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
  // The pointer that tapped back rests on the new back button: its hover look is not the screen's.
  await page.mouse.move(200, 64)
  // Leaves time for the hover look to fade once the pointer has moved away, as it would otherwise
  // be in the shot.
  await page.waitForTimeout(300)
  expect((await page.screenshot()).equals(prerendered), 'screenshots of the prerendered and the app\'s chapters').toBe(true)
})

test('the home button of the chapters a start showed, tapped before the app is live, starts the app on home', async ({ page }) => {
  const release = await holdApp(page)
  await page.goto('./#/customs', { waitUntil: 'commit' })
  await expect(byTest(page, 'category').first()).toBeVisible()
  await byTest(page, 'apps').click()
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
  release()
  await appLive(page)
  // The start address was the customs one, so showing home is not enough. The early tap must also
  // lead the app to the home address, or it would open on the chapters.
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
})

test('a start at the tracking or estimate address shows the screen\'s frame at once; the app draws over it, and a tap on it is not lost', async ({ page }) => {
  const release = await holdApp(page)
  await page.goto('./#/shipping', { waitUntil: 'commit' })
  await expect(byTest(page, 'empty')).toBeVisible()
  await expect(page.locator('#start-picture')).toBeHidden()
  // Tapped while the scripts are held, so only the prerendered frame is there to take it.
  await byTest(page, 'add').click()
  release()
  await appLive(page)
  // Here the takeover does mount the app, unlike on the home, the offices and the chapters: the
  // frame holds no content of its own and has to be drawn over.
  await expect(page.locator('#app[data-v-app]')).toHaveCount(1)
  // The tap on the frame's add button opens the sheet once the app has drawn.
  await expect(byTest(page, 'sheet')).toBeVisible()
  // Going from one hash to another on the same page loads no new document. The blank page in
  // between makes the next goto a real start.
  await page.goto('about:blank')
  // The first gate has been opened for good, so a new one is needed. Playwright asks the handler
  // registered last first, and so this one holds the scripts again.
  const again = await holdApp(page)
  await page.goto('./#/tracking', { waitUntil: 'commit' })
  await expect(page.getByRole('heading', { name: 'Seguir mi Envío' })).toBeVisible()
  await expect(page.locator('html')).not.toHaveAttribute('data-app', 'live')
  again()
  await appLive(page)
  await expect(byTest(page, 'open-dialog')).toBeEnabled()
})

test('a deep link keeps the start picture on top until its screen is drawn, never home', async ({ page }) => {
  await watchForHome(page)
  await page.goto('./#/customs/category/10')
  await expect(page.locator('html')).toHaveAttribute('data-start', 'picture')
  await appLive(page)
  await expect(byTest(page, 'item-tile').first()).toBeVisible()
  // The true for the picture also proves that the recorder ran and saw the cover, so the false for
  // home is not just a flag that was never touched.
  expect(await seen(page)).toEqual({ home: false, picture: true })
})

test('a second start with a splash keeps the start picture until the splash, never a flash of home', async ({ page }) => {
  await page.goto('./')
  await appLive(page)
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('STORE_STATE_OFFERDATA') ?? '{}') as { Frames?: unknown[] }).Frames?.length ?? 0)).toBe(3)
  // Added after the first start, in which the home is allowed to show, so only the reload is
  // judged.
  await watchForHome(page)
  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('data-start', 'picture')
  await expect(byTest(page, 'splash')).toBeVisible()
  expect(await seen(page)).toEqual({ home: false, picture: true })
})

test('a cold-start tap lands on the shipment status, with home before it in history, home never drawn first', async ({ page }) => {
  await configureDevice(page, { currentToken: 'cold-token', startNotification: { tap: true, title: 'Envío', body: 'En Aduana', key: '12345' } })
  await watchForHome(page)
  await page.goto('./')
  // The brackets may stand in the address as they are or percent-encoded, so the pattern takes
  // both spellings.
  await expect(page).toHaveURL(/#\/tracking\/status\/12345\/(\[none\]|%5Bnone%5D)$/)
  await appLive(page)
  await expect(page.getByText('Información de Envío', { exact: true }).first()).toBeVisible()
  expect(await seen(page)).toEqual({ home: false, picture: true })
  await byTest(page, 'back').click()
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
})

test('a cold-start tap whose key is no order number opens nothing: the app starts on home', async ({ page }) => {
  // The key contains a proper number behind a path step. It has to be refused as a whole: neither
  // the number may be picked out of it nor the path followed.
  await configureDevice(page, { currentToken: 'cold-token', startNotification: { tap: true, title: 'Envío', body: 'x', key: '../12345' } })
  await page.goto('./')
  await appLive(page)
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
  await expect(page).not.toHaveURL(/status/)
})

test('the page holds no inline script the policy does not name, and no unsafe-inline for scripts', async ({ page }) => {
  const policies: string[] = []
  // Attached before goto, since the browser logs a blocked script while the page is still being
  // parsed.
  page.on('console', (message) => { if (/Content Security Policy/i.test(message.text())) policies.push(message.text()) })
  await page.goto('./')
  await appLive(page)
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // Expects 'self' and then the base64 SHA-256 hash of an inline script, which is how a policy
  // names the one it allows.
  expect(csp).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/)
  // The pattern stops at the semicolon that ends the directive, so unsafe-inline in another
  // directive, such as the one for styles, does not fail this check.
  expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
  expect(policies).toEqual([])
})
