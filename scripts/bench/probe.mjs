// One start of a page, timed by what a user sees. Nothing is installed in the timed page: a short
// expression is evaluated through the debugging protocol over and over (each a task of well under a
// millisecond), and long tasks, paints and resources are read afterwards from the page's own buffers.
// Playwright's `waitForFunction` or locators would inject its script: a long task of 50-120 ms at 4x.

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))
const POLL_MS = 8

// What the user sees: the start picture gone, the home's four cards drawn and not covered, the offices
// screen's cards drawn. Read from the DOM and styles only, so it holds for any start-up design.
const SEEN = `(() => {
  const shown = (el) => {
    if (!el || !el.isConnected || el.closest('[hidden], [inert], [aria-hidden="true"]')) return false
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    const style = getComputedStyle(el)
    return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0'
  }
  const picture = document.getElementById('start-picture')
  const cards = [...document.querySelectorAll('[data-home-card]')].filter(shown)
  const offices = cards.find((el) => /Nuestras Oficinas/.test(el.textContent || el.getAttribute('aria-label') || ''))
  const box = offices ? offices.getBoundingClientRect() : undefined
  return {
    origin: performance.timeOrigin,
    at: performance.timeOrigin + performance.now(),
    home: !shown(picture) && cards.length >= 4,
    tap: box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null,
    offices: [...document.querySelectorAll('[data-test="office-card"]')].filter(shown).length >= 10,
  }
})()`

const LIVE = `({ at: performance.timeOrigin + performance.now(), live: document.documentElement.getAttribute('data-app') === 'live' })`

// Read once the start is over: buffered long tasks, paints, the app's live mark and the resources.
const AFTER = `new Promise((done) => {
  const tasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
  let lcp = NaN
  new PerformanceObserver((list) => { for (const e of list.getEntries()) lcp = e.startTime })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  setTimeout(() => {
    const paint = performance.getEntriesByName('first-paint')[0] || performance.getEntriesByName('first-contentful-paint')[0]
    const live = performance.getEntriesByName('tolvena-live')[0]
    done({
      lcp,
      firstPaint: paint ? paint.startTime : NaN,
      live: live ? live.startTime : undefined,
      tasks,
      resources: performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime })),
    })
  }, 50)
})`

// When the last of the home's four cards' titles was painted (Element Timing, as below).
const HOME_PAINTED = `new Promise((done) => {
  setTimeout(() => done(null), 200)
  new PerformanceObserver((list) => {
    const cards = list.getEntries().filter((e) => e.identifier === 'home-card')
    if (cards.length >= 4) done(performance.timeOrigin + Math.max(...cards.map((e) => e.renderTime || e.loadTime)))
  }).observe({ type: 'element', buffered: true })
})`

// When the offices' names were painted (Element Timing, from the name's \`elementtiming\` attribute in
// both the app and the floor): a poll after a tap can wait behind the page's own tasks, the paint
// time does not. In the time of the page's clock, so the floor's second page counts from the first.
const OFFICES_PAINTED = `new Promise((done) => {
  setTimeout(() => done(null), 200)
  new PerformanceObserver((list) => {
    const names = list.getEntries().filter((e) => e.identifier === 'office-name')
    if (names.length) done(performance.timeOrigin + Math.min(...names.map((e) => e.renderTime || e.loadTime)))
  }).observe({ type: 'element', buffered: true })
})`

async function evaluate(cdp, expression, awaitPromise = false) {
  try {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise })
    return exceptionDetails ? undefined : result.value
  } catch {
    // The document is being replaced (a navigation): the next poll reads the new one.
    return undefined
  }
}

/** Evaluates `expression` every poll until `step`, given each answer, says it is done; 30 s at most. */
async function pollPage(cdp, expression, step) {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    const seen = await evaluate(cdp, expression)
    if (seen && (await step(seen))) return
    await sleep(POLL_MS)
  }
}

async function touch(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Opens `url` and times it from the navigation's start: `home`, when the home's four cards were
 * painted, read once a poll sees the home usable (the poll's time where the page marks no cards); with `tap`, a tap on "Nuestras Oficinas" at that moment and `offices`, when the offices'
 * names were painted, read once a poll sees them drawn (NaN: the tap was lost). Then waits out `settleMs` and reads the buffers.
 */
export async function timeStart(page, cdp, url, { tap = false, settleMs = 3500 } = {}) {
  await page.goto(url, { waitUntil: 'commit' })
  let origin
  let home
  let offices = NaN
  let tappedAt
  await pollPage(cdp, SEEN, async (seen) => {
    origin ??= seen.origin
    if (home === undefined && seen.home && seen.tap) {
      const painted = tap ? undefined : await evaluate(cdp, HOME_PAINTED, true)
      home = (painted ?? seen.at) - origin
      if (!tap) return true
      await touch(cdp, seen.tap)
      tappedAt = Date.now()
    } else if (tappedAt !== undefined && seen.offices) {
      const painted = await evaluate(cdp, OFFICES_PAINTED, true)
      offices = (painted ?? seen.at) - origin
      return true
    }
    // A lost tap never opens the offices: counted as lost, not waited for.
    return tappedAt !== undefined && Date.now() - tappedAt > 10_000
  })
  if (home === undefined) throw new Error(`${url}: the home never showed`)
  // The app marks the page live once it has taken over; a static page never does.
  let liveSeen
  while (!tap && Date.now() < origin + settleMs) {
    const seen = await evaluate(cdp, LIVE)
    if (seen?.live) {
      liveSeen = seen.at - origin
      break
    }
    await sleep(POLL_MS * 2)
  }
  const wait = origin + settleMs - Date.now()
  if (wait > 0) await sleep(wait)
  const after = tap ? undefined : await evaluate(cdp, AFTER, true)
  return { home, offices, liveSeen, ...after }
}

/** What a start at a screen's own address waits for: the chapters, or the tracking screen's button, drawn with the start picture gone. */
export const SCREEN_DRAWN = {
  customs: '[data-test="category"]',
  tracking: '[data-test="open-dialog"]',
  shipping: '[data-test="add"]',
}

const drawnExpression = (selector) => `(() => {
  const shown = (el) => {
    if (!el || !el.isConnected) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  return { origin: performance.timeOrigin, at: performance.timeOrigin + performance.now(), drawn: !shown(document.getElementById('start-picture')) && shown(document.querySelector(${JSON.stringify(selector)})) }
})()`

/**
 * Opens `url` (a screen's own address) and times it from the navigation's start: `drawn`, the first
 * poll that sees `selector` drawn with the start picture gone. Then waits out `settleMs` and reads
 * the buffers (the largest contentful paint among them).
 */
export async function timeScreenStart(page, cdp, url, selector, { settleMs = 3500 } = {}) {
  await page.goto(url, { waitUntil: 'commit' })
  let origin
  let drawn
  await pollPage(cdp, drawnExpression(selector), (seen) => {
    origin ??= seen.origin
    if (seen.drawn) drawn = seen.at - origin
    return seen.drawn
  })
  if (drawn === undefined) throw new Error(`${url}: the screen never showed`)
  const wait = origin + settleMs - Date.now()
  if (wait > 0) await sleep(wait)
  return { drawn, ...(await evaluate(cdp, AFTER, true)) }
}

/** Total blocking time over the first `windowMs` of the page: the part of each long task past 50 ms. */
export function blockingTime(tasks, windowMs = 3000) {
  return tasks.filter((t) => t.start < windowMs).reduce((sum, t) => sum + Math.max(0, Math.min(t.start + t.duration, windowMs) - t.start - 50), 0)
}

const longTasksSince = async (cdp, start) => {
  const { tasks } = await evaluate(cdp, AFTER, true)
  return tasks.filter((t) => t.start > start)
}

/** The longest task while typing searches into the search screen at `url` (a word of many results among them). */
export async function searchLongestTask(page, cdp, url, words = ['televisor', 'de', 'ropa', 'ollas']) {
  await page.goto(url)
  const field = 'document.querySelector(\'input[placeholder="Buscar"]\')'
  // Typing starts once the start-up is over (the built-in data loads right after the first screen).
  while (!(await evaluate(cdp, `!!${field}`))) await sleep(50)
  await sleep(2000)
  const start = await evaluate(cdp, 'performance.now()')
  for (const word of words) {
    await evaluate(cdp, `(${field}.focus(), ${field}.select())`)
    await page.keyboard.press('Backspace')
    await page.keyboard.type(word, { delay: 120 })
    await sleep(900)
  }
  const tasks = await longTasksSince(cdp, start)
  if (process.env.BENCH_LIST) console.log(`search long tasks (${url}): ${tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ')} (typing from ${start.toFixed(0)})`)
  return Math.max(0, ...tasks.map((t) => t.duration))
}

const REFRESH_STATE = `(() => {
  const button = document.querySelector('[data-test="refresh-all"]')
  const box = button ? button.getBoundingClientRect() : undefined
  const bar = [...document.querySelectorAll('.v-snackbar__content')].map((el) => el.textContent || '').join(' ')
  return {
    now: performance.now(),
    entries: document.querySelectorAll('[data-test="package-item"]').length,
    ready: !!button && !button.disabled && box.width > 0,
    tap: box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null,
    done: /Envíos actualizados|No se pud/.test(bar),
    failed: /No se pud/.test(bar),
  }
})()`

/**
 * "Actualizar todos" over the kept shipments: from the tap until the screen reports the run over,
 * and the longest task meanwhile. The shipments are put in the origin's storage beforehand through
 * the debugging protocol, on a page of the same origin that holds no app (`plantUrl`).
 */
export async function refreshAllTime(page, cdp, { plantUrl, origin, url, key, value, count }) {
  await page.goto(plantUrl)
  await cdp.send('DOMStorage.enable')
  await cdp.send('DOMStorage.setDOMStorageItem', { storageId: { securityOrigin: origin, isLocalStorage: true }, key, value })
  await page.goto(url)
  const deadline = Date.now() + 30_000
  let seen
  while (Date.now() < deadline) {
    seen = await evaluate(cdp, REFRESH_STATE)
    if (seen?.ready && seen.entries >= count) break
    await sleep(50)
  }
  if (!seen?.ready) throw new Error(`${url}: "Actualizar todos" never became usable`)
  await sleep(1500)
  seen = await evaluate(cdp, REFRESH_STATE)
  const start = seen.now
  await touch(cdp, seen.tap)
  const end = Date.now() + 120_000
  while (Date.now() < end) {
    seen = await evaluate(cdp, REFRESH_STATE)
    if (seen?.done) break
    await sleep(POLL_MS * 4)
  }
  if (!seen?.done) throw new Error(`${url}: "Actualizar todos" never ended`)
  const tasks = await longTasksSince(cdp, start)
  return { ms: seen.now - start, longest: Math.max(0, ...tasks.map((t) => t.duration)), failed: seen.failed }
}

/** The JavaScript heap once every screen has been opened, after a garbage collection. */
export async function heapAfterEveryScreen(page, cdp, url) {
  await page.goto(url)
  for (const hash of ['/customs', '/customs/category/10', '/customs/populars', '/customs/search', '/customs/faq', '/tracking', '/tracking/status/1001/Ana', '/shipping', '/offices', '/offers', '/settings', '/terms', '/']) {
    await evaluate(cdp, `location.hash = ${JSON.stringify(hash)}`)
    await sleep(700)
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}
