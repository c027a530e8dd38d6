/*
 * Browser tests for the offers feed: which pictures are kept in localStorage, how the carousel
 * shows them, and when a start opens with a splash picture. The usual path is to set the feed's
 * answer with `page.route`, or leave it to the demo service, load the home screen, wait until the
 * pictures are stored, and then open the offers screen or start again. That wait matters, because
 * the splash of a later start draws on the feed an earlier one kept. Some tests write a feed
 * straight into storage instead, to begin from a state the app would not have produced itself. The
 * later tests use broken, costly or unwanted pictures and check how far each one gets.
 */
import type { Page } from '@playwright/test'
import { test, expect, configureDevice, openHome } from './fixtures'
import { PICTURES, encodedSvg, imageWrappedBomb, markerBomb, maskBomb, offerPicture } from '../src/offers/testing'

/**
 * Counts the frames of the kept feed. Both an absent entry and a feed without `Frames`, such as
 * `{"Id":"none"}`, count as 0. Callers mostly poll it, because the feed is stored some time after
 * the screen shows.
 */
const storedPictures = (page: Page) =>
  page.evaluate(() => {
    // Storage is read by the page, so this sees what the app has actually written and not its
    // state in memory.
    const offer = JSON.parse(localStorage.getItem('STORE_STATE_OFFERDATA') ?? '{}') as { Frames?: unknown[] }
    return offer.Frames?.length ?? 0
  })

test.beforeEach(async ({ page }) => {
  await configureDevice(page)
})

test('first start shows the cards at once and fetches the feed; a reload shows a splash picture for 3 s', async ({ page }) => {
  const card = page.getByRole('button', { name: 'Aranceles Aduanales' })
  const splash = page.locator('[data-test="splash"]')

  // The wait is set up before the navigation, since the answer could otherwise come before anyone
  // listens. With no feed kept yet, the app asks with the id `none`.
  const fetched = page.waitForResponse((r) => r.url().includes('/api/offers?id=none'))
  await page.goto('./')
  await expect(card).toBeVisible()
  await expect(splash).toHaveCount(0)
  await fetched
  // The reload below needs a stored feed to show a splash, so the test must not go on before the
  // three pictures are there.
  await expect.poll(() => storedPictures(page)).toBe(3)

  await page.reload()
  await expect(splash.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  // This clock starts once the test has seen the picture, a little after the splash opened. The
  // lower bound is therefore 2500 ms and not the full 3000.
  const shownAt = Date.now()
  await expect(card).toBeHidden()
  await expect(card).toBeVisible({ timeout: 6000 })
  expect(Date.now() - shownAt).toBeGreaterThan(2500)
  await expect(splash).toBeHidden()

  // Later visits in the same run show the cards at once.
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page).toHaveURL(/#\/offers$/)
  await page.getByRole('button', { name: 'Inicio' }).click()
  await expect(card).toBeVisible()
  // The splash belongs to the start of the app, not to the home screen: coming back through
  // "Inicio" must not open it.
  await expect(splash).toHaveCount(0)
})

test('home cards are in their order and the footer shows the clock year and the company link', async ({ page }) => {
  // Set before the page loads, so the footer takes its year from this date whatever the real one
  // is.
  await page.clock.setFixedTime(new Date('2031-03-04T12:00:00'))
  await page.goto('./')
  const names = await page.locator('[data-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))
  // The labels come in document order and are compared as a list, so a swapped, extra or missing
  // card fails.
  expect(names).toEqual(['Aranceles Aduanales', 'Calcular mi Importación', 'Seguir mi Envío', 'Nuestras Oficinas', 'Preguntas más frecuentes'])
  await expect(page.locator('[data-test="copyright"]')).toHaveText('© 2031')
  const link = page.getByRole('link', { name: 'www.tolvena.com' })
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener')
  await page.getByText('...concepto hogar y familia!').click()
  await expect(page).toHaveURL(/#\/offers$/)
})

test('the offers carousel advances every 3 s and wraps; the third dot moves to the third picture', async ({ page }) => {
  await page.goto('./#/offers')
  const active = page.locator('.swiper-slide-active img')
  await expect(page.getByRole('button', { name: 'Oferta 3' })).toBeVisible()
  await expect(active).toHaveAttribute('alt', 'Oferta 1')
  await expect(active).toBeInViewport()
  // One move is due every 3 s. A limit of 4.5 s leaves room for a slow machine and still fails a
  // carousel that needs two intervals, 6 s, to move.
  await expect(active).toHaveAttribute('alt', 'Oferta 2', { timeout: 4500 })
  await expect(active).toHaveAttribute('alt', 'Oferta 3', { timeout: 4500 })
  await expect(active).toHaveAttribute('alt', 'Oferta 1', { timeout: 4500 })

  await page.getByRole('button', { name: 'Oferta 3' }).click()
  // From picture 1 the timer would bring picture 2, and 1.5 s is half an interval. Picture 3 can
  // therefore only come from the dot.
  await expect(active).toHaveAttribute('alt', 'Oferta 3', { timeout: 1500 })
  await expect(active).toBeInViewport()
  // The timer must go on after a press on a dot, here wrapping from the last picture to the first.
  await expect(active).toHaveAttribute('alt', 'Oferta 1', { timeout: 4500 })
})

test('offline, the offers screen says "Sin conexión a intenet" and hides it 1.5 s later, keeping the stored pictures', async ({ page, context }) => {
  await page.goto('./')
  await expect.poll(() => storedPictures(page)).toBe(3)
  // Let the offers screen's chunk load before the connection drops (in idle time: late on a busy machine).
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /OffersScreen-[^/]*\.js$/.test(e.name))), { timeout: 15_000 }).toBe(true)
  // Anything still loading would fail once the connection drops, so the network has to be quiet
  // first.
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.getByRole('button', { name: 'ofertas' }).click()
  const bar = page.locator('.v-snackbar__content')
  await expect(bar).toHaveText('Sin conexión a intenet')
  // The bar stays for 1.5 s; the limit adds a second for slow machines.
  await expect(bar).toBeHidden({ timeout: 2500 })
  await expect(page.locator('.swiper-slide img')).toHaveCount(3)
  // The carousel over the stored pictures goes on advancing.
  await expect(page.locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Oferta 2', { timeout: 4500 })
})

test('a slow failed fetch shows "Conectando ..." and then "Sin conexión a intenet"', async ({ page }) => {
  await page.route('**/api/offers?*', async (route) => {
    // Holds the answer for 800 ms, so that "Conectando ..." is on the screen long enough to be
    // seen.
    await new Promise((resolve) => setTimeout(resolve, 800))
    // An answer without `model` counts as a failed request.
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })
  })
  await page.goto('./#/offers')
  const bar = page.locator('.v-snackbar__content')
  await expect(bar).toHaveText('Conectando ...')
  await expect(bar).toHaveText('Sin conexión a intenet')
  await expect(bar).toBeHidden({ timeout: 2500 })
  // The test opens the offers screen directly with nothing stored, so after the failure there is
  // no picture and hence no dot.
  await expect(page.getByRole('button', { name: /^Oferta/ })).toHaveCount(0)
})

test('a move starts every 3000 ms, and the dot of the picture on view is filled and marked current', async ({ page }) => {
  await page.goto('./#/offers')
  await expect(page.getByRole('button', { name: 'Oferta 3' })).toBeVisible()
  // Measured as the start of each move: the carousel's wrapper begins its transform transition.
  const starts = await page.evaluate(() => new Promise<number[]>((resolve) => {
    const seen: number[] = []
    const wrapper = document.querySelector('.swiper-wrapper')!
    wrapper.addEventListener('transitionstart', (event) => {
      // Transition events bubble up from the slides inside, and the wrapper may animate other
      // properties. Only its own transform marks a move of the carousel.
      if (event.target !== wrapper || (event as TransitionEvent).propertyName !== 'transform') return
      // Taken in the page itself, so the time Playwright needs to pass messages does not enter the
      // measurement.
      seen.push(performance.now())
      // Four starts give three intervals, which takes at least about 9 s of watching.
      if (seen.length === 4) resolve(seen)
    })
  }))
  // After `slice(1)`, index i of the new list is index i + 1 of `starts`, so `starts[i]` is the
  // start before it. Starts at 100, 3120 and 6145 give 3020 and 3025.
  const intervals = starts.slice(1).map((at, i) => at - starts[i]!)
  // Measured 3016 to 3033 ms here; timers jitter on a busy machine. Counting from the end of the move gave 3434.
  for (const interval of intervals) expect(interval).toBeGreaterThan(2850)
  for (const interval of intervals) expect(interval).toBeLessThan(3250)

  const dots = page.locator('[data-test="dots"] button')
  const current = page.locator('[data-test="dots"] button[aria-current="true"]')
  await expect(current).toHaveCount(1)
  // The index counts from 0 and the alt texts from 1: with the second dot current, the index is 1
  // and the picture must be "Oferta 2".
  const index = await dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('aria-current') === 'true'))
  await expect(page.locator('.swiper-slide-active img')).toHaveAttribute('alt', `Oferta ${index + 1}`)
  await expect(current.locator('[data-icon]')).toHaveAttribute('data-icon', 'fiber_manual_record')
  // Three pictures make three dots: one filled, the other two hollow.
  await expect(dots.locator('[data-icon="radio_button_unchecked"]')).toHaveCount(2)
})

test.describe('in landscape', () => {
  // A phone on its side: with a height of 390, a picture sized by the screen's width alone would
  // easily run off the bottom.
  test.use({ viewport: { width: 844, height: 390 } })

  /** The picture's drawn box lies whole within the screen, below the bar, and keeps its proportions. */
  const fitsOnScreen = (img: HTMLImageElement) => {
    // This function is handed to `evaluate` and runs in the page, so it may use nothing from this
    // module.
    const box = img.getBoundingClientRect()
    // The smaller ratio is the one that `contain` draws with. A 360 by 480 picture in a box of 844
    // by 300 has ratios of 2.34 and 0.625, so it is drawn 300 high.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
    const drawnHeight = img.naturalHeight * scale
    // One pixel is allowed for rounding. Before the picture has loaded its natural size is 0, the
    // drawn height comes out as NaN and the comparison is false, so the callers poll.
    return getComputedStyle(img).objectFit === 'contain' && box.top >= 0 && box.top + drawnHeight <= window.innerHeight + 1
  }

  test('each offer picture fits whole within the visible height, on the offers screen and in the splash', async ({ page }) => {
    await page.goto('./#/offers')
    await expect(page.getByRole('button', { name: 'Oferta 3' })).toBeVisible()
    const active = page.locator('.swiper-slide-active img')
    await expect(active).toBeVisible()
    for (const name of ['Oferta 1', 'Oferta 2', 'Oferta 3']) {
      // Brings each picture into view by its dot, so the measurement does not wait for the timer.
      await page.getByRole('button', { name }).click()
      await expect(active).toHaveAttribute('alt', name)
      await expect.poll(() => active.evaluate(fitsOnScreen)).toBe(true)
    }

    // The splash shows from the second start on (this one: the feed was kept above), over the home
    // screen. Not a reload on top: a start cut short while its splash shows skips the next one.
    await page.goto('./')
    // Limited to the active overlay, so what is measured is a splash on view and not one that has
    // closed.
    const splash = page.locator('.v-overlay--active [data-test="splash"] img')
    await expect(splash).toBeVisible()
    await expect.poll(() => splash.evaluate(fitsOnScreen)).toBe(true)
  })
})

/** <use> nested `levels` deep, ten each: at nine levels (3 KB) drawing it froze the app for good. */
function nestedUse(levels: number): string {
  // The one real shape; every level above it consists of references.
  let defs = '<rect id="l0" width="1" height="1" fill="#f00"/>'
  for (let level = 1; level <= levels; level++) {
    // Each group refers ten times to the one below, so the text grows by a group per level while
    // the shapes to draw grow tenfold. With 4 levels that is 10,000 rectangles from four groups.
    defs += `<g id="l${level}">${Array.from({ length: 10 }, () => `<use href="#l${level - 1}"/>`).join('')}</g>`
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs>${defs}</defs><use href="#l${levels}"/></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
/**
 * A plain rectangle that the checks accept. Tests compare the drawn `src` with this exact string,
 * so the app has to keep it unchanged.
 */
const GOOD = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 48"><rect width="36" height="48" fill="#2F9999"/></svg>')}`

test('the table of pictures is kept on arrival as the unit tests expect, by the browser\'s own parser', async ({ page }) => {
  // Only the rows that fit in one answer; none is drawn, so a wrongly kept one cannot freeze the test.
  const rows = PICTURES.filter(([, image]) => typeof image !== 'string' || image.length < 300_000)
  // The name travels inside each frame, which lets the kept frames be matched to their rows
  // afterwards.
  const model = { Id: 'table', Frames: rows.map(([name, Image]) => ({ Image, name })) }
  await page.route('**/api/offers?*', (route) => route.fulfill({ json: { model } }))
  await openHome(page)
  // Any count above 0 shows that the feed was taken in; which rows survived is compared by name
  // below.
  await expect.poll(() => storedPictures(page)).toBeGreaterThan(0)
  const kept = await page.evaluate(() => (JSON.parse(localStorage.getItem('STORE_STATE_OFFERDATA') ?? '{}') as { Frames: { name: string }[] }).Frames.map((f) => f.name))
  // Both lists follow the order of the table, so this checks the order of the kept pictures as
  // well as the choice.
  expect(kept).toEqual(rows.filter(([, , accepted]) => accepted).map(([name]) => name))
})

test('a picture from the app\'s own files is kept and drawn, on the offers screen and in the splash', async ({ page }) => {
  const model = { Id: 'files', Frames: [{ Image: 'icons/icon-192.png' }, { Image: '/api/offers.png' }] }
  await page.route('**/api/offers?*', (route) => route.fulfill({ json: { model } }))
  await openHome(page)
  // Two frames arrive and one is kept. The `/api/` address is dropped although it ends like a
  // picture file.
  await expect.poll(() => storedPictures(page)).toBe(1)
  await page.getByRole('button', { name: 'ofertas' }).click()
  const slide = page.locator('.swiper-slide img')
  await expect(slide).toHaveCount(1)
  // An image that fails to load has a natural width of 0, so 192 proves that the file was fetched
  // and decoded.
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192)
  // An address without a hash loads the page anew, unlike a change of hash. That gives a second
  // start, which may open with the splash.
  await page.goto('./')
  await expect(page.locator('[data-test="splash"] img')).toHaveAttribute('src', 'icons/icon-192.png')
  await expect.poll(() => page.locator('[data-test="splash"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192)
})

test('a picture that does not decode is left out of the carousel, and closes the splash at once', async ({ page }) => {
  // A missing file of the app and a PNG whose header reads well but whose data is none.
  const model = { Id: 'broken', Frames: [{ Image: 'ofertas/falta.png' }, { Image: GOOD }, { Image: offerPicture(5) }] }
  await page.route('**/api/offers?*', (route) => route.fulfill({ json: { model } }))
  await openHome(page)
  // All three are kept, because these faults show only when the browser tries to draw the picture.
  // The carousel is what leaves two of them out.
  await expect.poll(() => storedPictures(page)).toBe(3)
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page.locator('.swiper-slide img')).toHaveCount(1)
  await expect(page.locator('.swiper-slide img')).toHaveAttribute('src', GOOD)
  await expect(page.getByRole('button', { name: /^Oferta/ })).toHaveCount(1)

  // Leaves a feed whose one picture cannot load, so the next start has no other picture to fall
  // back on.
  await page.evaluate((feed) => localStorage.setItem('STORE_STATE_OFFERDATA', JSON.stringify(feed)), { Id: 'broken', Frames: [{ Image: 'ofertas/falta.png' }] })
  await page.goto('./')
  // Well before the splash's 3 s.
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible({ timeout: 2000 })
  await expect(page.locator('[data-test="splash"]')).toBeHidden()
})

test('a feed with a long Id is never kept, and one kept by an older version is asked for as "none" and replaced', async ({ page }) => {
  // The picture itself is acceptable, which leaves the Id as the reason for refusing the feed.
  const long = { Id: 'x'.repeat(20_000), Frames: [{ Image: GOOD }] }
  await page.route('**/api/offers?*', (route) => route.fulfill({ json: { model: long } }))
  await openHome(page)
  // The offers screen asks again: the answer counts as a failed request, and nothing is kept.
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page.locator('.v-snackbar__content')).toHaveText('Sin conexión a intenet')
  await expect(page.locator('.swiper-slide img')).toHaveCount(0)
  // The stored entry still has the id `none` and no frames: nothing of the refused answer was
  // written, not even its good picture.
  expect(await page.evaluate(() => localStorage.getItem('STORE_STATE_OFFERDATA'))).toBe('{"Id":"none"}')

  // From here the demo service answers again.
  await page.unroute('**/api/offers?*')
  await page.evaluate((feed) => {
    // Puts the refused feed into storage by hand, without a start hint beside it, to see how a
    // start copes with one already there.
    localStorage.setItem('STORE_STATE_OFFERDATA', JSON.stringify(feed))
    localStorage.removeItem('TOLVENA_START_HINT')
  }, long)
  const asked = page.waitForRequest((r) => r.url().includes('/api/offers?'))
  await page.goto('./')
  // The overlong Id must not reach the address of the request, even though it is the one in
  // storage.
  expect(new URL((await asked).url()).searchParams.get('id')).toBe('none')
  // The demo service's feed replaces it.
  await expect.poll(() => storedPictures(page)).toBe(3)
})

test('a picture that could freeze the app is never drawn: dropped when the feed arrives and when it is restored', async ({ page }) => {
  // Four levels, so that a build without the check draws it slowly instead of hanging the test.
  const hostile = { Id: 'hostile', Frames: [{ Image: nestedUse(4) }, { Image: GOOD }, { Image: '/api/subscription?token=x&active=false' }] }
  await page.route('**/api/offers?*', (route) => route.fulfill({ json: { model: hostile } }))
  await openHome(page)
  // One of three is kept. The nested drawing goes, and so does the subscription address: an image
  // element pointing there would send that request just by being shown.
  await expect.poll(() => storedPictures(page)).toBe(1)
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page.locator('.swiper-slide img')).toHaveCount(1)
  await expect(page.locator('.swiper-slide img')).toHaveAttribute('src', GOOD)
  await expect(page.getByRole('button', { name: /^Oferta/ })).toHaveCount(1)

  // A feed kept by an older version (which kept no start hint), with nothing but such pictures: no
  // splash, and none on the offers screen.
  await page.evaluate((feed) => {
    // Storage is written directly to get past the check on arrival, so that this start has to
    // apply the check when it restores the feed.
    localStorage.setItem('STORE_STATE_OFFERDATA', JSON.stringify(feed))
    localStorage.removeItem('TOLVENA_START_HINT')
  }, { Id: 'hostile', Frames: [{ Image: nestedUse(4) }] })
  await page.goto('./')
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
  await expect(page.locator('[data-test="splash"]')).toHaveCount(0)
  // The page's root element records which way the start went: `home` stands for one without a
  // splash.
  await expect(page.locator('html')).toHaveAttribute('data-start', 'home')
  await page.getByRole('button', { name: 'ofertas' }).click()
  // A count of 0 would also pass before the screen is up. The dots' container is waited for first,
  // so the absence of slides means something.
  await expect(page.locator('[data-test="dots"]')).toBeVisible()
  await expect(page.locator('.swiper-slide img')).toHaveCount(0)

  // The same for the pictures that passed a deny-list (small here, so a build without the check stays alive).
  await page.evaluate((feed) => {
    // Three other ways to multiply the drawing work, through wrapped images, markers and masks.
    // None may survive the restore, so this start has no splash either.
    localStorage.setItem('STORE_STATE_OFFERDATA', JSON.stringify(feed))
    localStorage.removeItem('TOLVENA_START_HINT')
  }, { Id: 'hostile', Frames: [encodedSvg(imageWrappedBomb(3)), encodedSvg(markerBomb(2)), encodedSvg(maskBomb(2))].map((Image) => ({ Image })) })
  await page.goto('./')
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible()
  await expect(page.locator('[data-test="splash"]')).toHaveCount(0)
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page.locator('[data-test="dots"]')).toBeVisible()
  await expect(page.locator('.swiper-slide img')).toHaveCount(0)
})

test('a start after a splash that was never seen through skips it, drops that feed\'s pictures for good, and asks for the feed at once', async ({ page }) => {
  const card = page.getByRole('button', { name: 'Aranceles Aduanales' })
  const splash = page.locator('[data-test="splash"]')
  await openHome(page)
  await expect.poll(() => storedPictures(page)).toBe(3)
  // The feed is stored now, so this second start opens with a splash.
  await page.reload()
  await expect(splash.locator('img')).toBeVisible()
  // The app is closed (or froze) while the splash shows.
  const asked = page.waitForRequest((r) => r.url().includes('/api/offers?'))
  // Reloads while the splash is still up, so that start never gets to its end. The next one has to
  // notice this from what was stored.
  await page.reload()
  await expect(card).toBeVisible()
  await expect(splash).toHaveCount(0)
  await expect(page.locator('html')).toHaveAttribute('data-start', 'home')
  const startedAt = Date.now()
  await asked
  // A start that showed a splash would take 3 s over it. A request within 2.5 s of the card
  // appearing shows that this one did not wait.
  expect(Date.now() - startedAt).toBeLessThan(2500)
  // The pictures leave the storage as well, and are not merely skipped for this one start.
  await expect.poll(() => storedPictures(page)).toBe(0)
  // The service answers the same feed: no start after meets those pictures, nor the offers screen.
  for (let start = 0; start < 2; start++) {
    // Done twice, since each start may fetch the same feed again and must not take its pictures
    // back.
    await page.reload()
    await expect(card).toBeVisible()
    await expect(splash).toHaveCount(0)
  }
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page.locator('[data-test="dots"]')).toBeVisible()
  await expect(page.locator('.swiper-slide img')).toHaveCount(0)
  // A new feed replaces them, and the start after shows one of its pictures again.
  const next = { Id: 'next', Frames: [{ Image: GOOD }] }
  // Set up only now, so that all the starts before it were answered with the feed that had been
  // dropped.
  await page.route('**/api/offers?*', (route) => route.fulfill({ json: { model: next } }))
  // Leaving the offers screen and opening it again makes it ask for the feed, which brings in the
  // new one.
  await page.getByRole('button', { name: 'Inicio' }).click()
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page.locator('.swiper-slide img')).toHaveCount(1)
  await page.goto('./')
  await expect(splash.locator('img')).toHaveAttribute('src', GOOD)
})

test.describe('the picture checks cannot be fetched', () => {
  // Matches the built script by its fixed name, with any hash after the dash. The same pattern
  // serves the fixture option and the route, so the load that is aborted is also the one allowed
  // to fail.
  const CHECKS = /\/assets\/pictureRules-[\w-]+\.js$/
  test.use({ failedLoadsAllowed: CHECKS })

  test('the kept feed opens no splash and keeps its pictures; the next start that can check them opens it', async ({ page }) => {
    const card = page.getByRole('button', { name: 'Aranceles Aduanales' })
    const splash = page.locator('[data-test="splash"]')
    await page.goto('./')
    // The first start runs with the checks available, so the feed is kept in the normal way before
    // they are cut off.
    await expect.poll(() => storedPictures(page)).toBe(3)

    let refused = 0
    // Counts the aborted loads. Without the count, the test could pass although the script had
    // never been asked for.
    await page.route(CHECKS, (route) => { refused += 1; return route.abort('internetdisconnected') })
    await page.reload()
    // Waits until the app has marked itself live, so that the missing splash is not just a page
    // still loading.
    await expect(page.locator('html')).toHaveAttribute('data-app', 'live')
    await expect(card).toBeVisible()
    await expect(splash).toHaveCount(0)
    // Pictures that could not be checked are neither shown nor thrown away. This differs from
    // pictures that fail the check, which are dropped.
    expect(await storedPictures(page)).toBe(3)
    expect(refused).toBeGreaterThan(0)

    // Nothing but the route changes here: the splash that follows comes from the feed that was
    // kept all along.
    await page.unroute(CHECKS)
    await page.reload()
    await expect(splash.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  })
})
