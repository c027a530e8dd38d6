// Start-up figures of the built app against two static pages, on a 4x slowed CPU: the plain floor
// (four coloured cards) and the content floor (the home's real content, icons and fonts, by hand).
// Usage: npm run bench:startup   (builds first; needs chromium on the PATH or CHROMIUM_PATH)
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * One level above this script's own directory, so the paths hold from whatever directory the bench
 * is started in.
 */
const ROOT = resolve(import.meta.dirname, '..')
const DIST = process.env.BENCH_DIST ?? join(ROOT, 'dist')
/**
 * Must be at least 1, because the byte figures are read from the first app run. With an odd count
 * such as 7 the median is a time that was really measured, not a mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const THROTTLE = 4
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png' }

/**
 * fontFile(500, 'italic') gives roboto-latin-500-italic.woff2; leaving out the style gives the
 * upright face.
 */
const fontFile = (weight, style = 'normal') => join(ROOT, 'node_modules/@fontsource/roboto/files', `roboto-latin-${weight}-${style}.woff2`)
const FLOOR_FILES = {
  '/__floor/': join(ROOT, 'scripts/bench/floor.html'),
  '/__content/': join(ROOT, 'scripts/bench/content-floor.html'),
  '/__floor/roboto-400.woff2': fontFile(400),
  '/__floor/roboto-500.woff2': fontFile(500),
  '/__floor/roboto-500-italic.woff2': fontFile(500, 'italic'),
  '/__floor/tolvena-icons.woff2': join(ROOT, 'src/app/icons/tolvena-icons.woff2'),
  '/__floor/feature-poster.svg': join(ROOT, 'src/app/assets/feature-poster.svg'),
}

/**
 * Listens on port 0, so the system picks a free port, and hands back the server for main to close
 * along with the base address that the page URLs are built from.
 */
async function serve() {
  const { createDemoServiceHandler } = await loadDemo()
  const server = createServer(async (req, res) => {
    // The host is only there so that a bare path parses as a URL; nothing but the pathname is
    // read.
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) return createDemoServiceHandler(req, res, () => { res.statusCode = 404; res.end() })
    let file
    // The floor table is looked up first, by exact path; any other request falls through to the
    // build, with / standing for /index.html.
    if (FLOOR_FILES[url.pathname]) file = FLOOR_FILES[url.pathname]
    else file = join(DIST, normalize(url.pathname === '/' ? '/index.html' : url.pathname))
    // DIST is tested beside ROOT because BENCH_DIST may point outside the project. The isFile test
    // turns a directory into a 404, where readFile would reject.
    if (!(file.startsWith(ROOT) || file.startsWith(DIST)) || !existsSync(file) || !(await stat(file)).isFile()) { res.statusCode = 404; return res.end() }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
    res.end(await readFile(file))
  })
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  return { server, base: `http://127.0.0.1:${server.address().port}` }
}

// The demo service answers /api/* so the app's background fetches behave as in `npm start`.
async function loadDemo() {
  const { createServer: createVite } = await import('vite')
  // Vite is used here only to load the TypeScript service in Node. It opens no port of its own and
  // is closed once the module is loaded, before the handler is made.
  const vite = await createVite({ configFile: join(ROOT, 'vite.config.ts'), server: { middlewareMode: true }, logLevel: 'silent' })
  const { createDemoService } = await vite.ssrLoadModule('/demo-service/service.ts')
  await vite.close()
  // Despite its name, the property holds a finished handler taking request, response and next, not
  // a factory. It is made once, so one service instance answers all runs.
  return { createDemoServiceHandler: createDemoService() }
}

function chromiumPath() {
  // The variable wins over the PATH lookup. Without it, a failing which makes execFileSync throw,
  // and the bench stops before any page is opened.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Playwright sends this function to the page as source text and runs it before the page's own
 * scripts, so it can't use any variable of this module.
 */
const OBSERVE = () => {
  const w = window
  // undefined means not seen yet; measure waits on cards and responds by testing for exactly that.
  w.__bench = { longTasks: [], cards: undefined, live: undefined, responds: undefined }
  // The app is live once it marks the page; a static page is live as soon as its cards show.
  const liveCheck = () => {
    // Checked once per frame, so the time is that of the first frame that finds the mark, up to a
    // frame late. A static page without the mark keeps polling until its context closes.
    if (document.documentElement.dataset.app === 'live') w.__bench.live = performance.now()
    else requestAnimationFrame(liveCheck)
  }
  requestAnimationFrame(liveCheck)
  // buffered also delivers the long tasks that ended before the observer was registered.
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
  const check = () => {
    // A card counts once it has a size and is not hidden by visibility. Opacity isn't looked at,
    // so a card still fading in already counts.
    const cards = [...document.querySelectorAll('[data-home-card]')].filter((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    })
    if (cards.length >= 4) {
      w.__bench.cards = performance.now()
      // tapOffices is defined further down, but check first runs in a later frame, when the
      // constant has its value.
      if (w.__benchTap) tapOffices()
    } else requestAnimationFrame(check)
  }
  // Responds: a tap on the offices card as soon as the cards show, until its screen has drawn.
  const tapOffices = () => {
    // If no card carries this text, the click is skipped, responds stays undefined and the run
    // ends up among the lost taps.
    const card = [...document.querySelectorAll('[data-home-card]')].find((el) => /Oficinas/.test(el.textContent ?? ''))
    card?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    // Looks again each frame until an office card is in the document. The time counts from the
    // navigation, not from the tap.
    const opened = () => {
      if (document.querySelector('[data-test="office-card"]')) w.__bench.responds = performance.now()
      else requestAnimationFrame(opened)
    }
    requestAnimationFrame(opened)
  }
  requestAnimationFrame(check)
}

/**
 * Each call gets a fresh context, so no run profits from the cache or storage of the one before.
 * The throttle and the init scripts must be in place before goto, or the first part of the start
 * would run at full speed and unobserved.
 */
async function measure(browser, url, { tap = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript({ content: `window.deviceSimulatorConfig = { currentToken: 'bench' }` })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  if (tap) await page.addInitScript(() => { window.__benchTap = true })
  await page.addInitScript(OBSERVE)
  await page.goto(url, { waitUntil: 'load' })
  // Unlike a lost tap, a home that doesn't show within 60 seconds rejects and ends the whole
  // bench.
  await page.waitForFunction(() => window.__bench.cards !== undefined, null, { timeout: 60_000 })
  // A lost tap never opens the screen: counted as lost, not waited for.
  if (tap) await page.waitForFunction(() => window.__bench.responds !== undefined, null, { timeout: 20_000 }).catch(() => {})
  // Leaves time for the live mark and for long tasks after the cards, which the blocking time
  // below still counts.
  await page.waitForTimeout(1500)
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0]
    const { cards, responds } = window.__bench
    const mark = performance.getEntriesByName('tolvena-live')[0]
    // The app's own mark is preferred, then the frame that saw the page live, then the cards. The
    // maximum keeps live from preceding the cards: cards at 400 with a mark at 350 gives 400.
    const live = Math.max(cards, mark ? mark.startTime : window.__bench.live ?? cards)
    // Start-up lasts until the app is live (for a static page: its cards); blocking time a second beyond.
    const tbt = window.__bench.longTasks.filter((t) => t.start < live + 1000).reduce((s, t) => s + Math.max(0, t.duration - 50), 0)
    // What the first screen needed: everything requested before the app was live.
    const atStart = performance.getEntriesByType('resource').filter((e) => e.startTime <= live).map((e) => e.name)
    const tasks = window.__bench.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' ')
    return { firstPaint: paint ? paint.startTime : NaN, cards, live, tbt, responds: responds ?? NaN, atStart, tasks }
  })
  await context.close()
  return figures
}

/**
 * Sizes come from gzipping the built files here, not from what went over the wire, as serve sends
 * them uncompressed. The page itself is added up front because it has no resource entry.
 */
async function bytesByKind(urls, base) {
  const sizes = { js: 0, css: 0, font: 0, html: gzipSync(await readFile(join(DIST, 'index.html'))).length }
  // The set counts a file once, even when it was requested several times.
  for (const url of new Set(urls)) {
    if (!url.startsWith(base)) continue
    const path = new URL(url).pathname
    if (path.startsWith('/__') || path.startsWith('/api/')) continue
    // A file of another kind, such as an SVG or PNG, gets undefined and is left out of the sums.
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : /\.(woff2?|ttf)$/.test(path) ? 'font' : undefined
    if (!kind) continue
    sizes[kind] += gzipSync(await readFile(join(DIST, path))).length
  }
  return sizes
}

async function searchLongestTask(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.goto(`${base}/#/customs/search`)
  const field = page.getByPlaceholder('Buscar')
  await field.waitFor()
  await page.waitForTimeout(500)
  // Installed after the screen has settled and without buffered, so the long tasks of the start-up
  // stay out of the figure.
  await page.evaluate(() => {
    window.__tasks = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration) }).observe({ type: 'longtask' })
  })
  for (const word of ['televisor', 'ropa', 'ollas']) {
    await field.fill('')
    await field.pressSequentially(word, { delay: 120 })
    await page.waitForTimeout(900)
  }
  // The leading 0 covers an empty list, where Math.max would give -Infinity. Browsers report only
  // tasks longer than 50 ms, so 0 means that no task got that far.
  const longest = await page.evaluate(() => Math.max(0, ...window.__tasks))
  await context.close()
  return longest
}

/**
 * All screens are opened in one page by changing the hash, which doesn't reload the document, so
 * whatever a screen leaves behind adds up. The CPU isn't slowed here, as only memory is read.
 */
async function heapAfterEveryScreen(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/`)
  for (const hash of ['/customs', '/customs/category/10', '/customs/populars', '/customs/search', '/customs/faq', '/tracking', '/tracking/status/1001/Ana', '/shipping', '/offices', '/offers', '/settings', '/terms', '/']) {
    await page.evaluate((h) => { location.hash = h }, hash)
    await page.waitForTimeout(700)
  }
  // Collecting first leaves out garbage that merely hasn't been freed yet.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return usedSize
}

/**
 * Sorts a copy. [3, 1, 2] gives 2, and [4, 1, 3, 2] gives the mean of the middle two, 2.5.
 */
const median = (values) => {
  const v = [...values].sort((a, b) => a - b)
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('Build first: npm run build')
  const { server, base } = await serve()
  // Chromium won't start as root with its sandbox on, hence the extra flag for that user. getuid
  // doesn't exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const app = []
  const floor = []
  const content = []
  const taps = []
  // The four kinds of run take turns, so a machine that slows down midway affects them alike and
  // the ratios stay comparable.
  for (let i = 0; i < RUNS; i++) {
    floor.push(await measure(browser, `${base}/__floor/`))
    content.push(await measure(browser, `${base}/__content/`))
    app.push(await measure(browser, `${base}/`))
    taps.push(await measure(browser, `${base}/`, { tap: true }))
  }
  const bytes = await bytesByKind(app[0].atStart, base)
  // BENCH_LIST=1 lists what the first screen loaded and the long tasks of each app run.
  if (process.env.BENCH_LIST) console.log([...app[0].atStart, ...app.map((r) => `long tasks: ${r.tasks}`), ...taps.map((r) => `tap run: live ${r.live.toFixed(0)}, responds ${r.responds.toFixed(0)}, long tasks ${r.tasks}`)].join('\n'))
  // BENCH_STARTUP_ONLY=1 skips the search and heap figures.
  const extra = !process.env.BENCH_STARTUP_ONLY
  const longestSearchTask = extra ? await searchLongestTask(browser, base) : NaN
  const heap = extra ? await heapAfterEveryScreen(browser, base) : NaN
  // The browser goes first so that its connections are gone when the server closes.
  await browser.close()
  server.close()

  const m = (runs, key) => median(runs.map((r) => r[key]))
  const kb = (bytes) => (bytes / 1024).toFixed(1)
  const ratio = (a, b) => (a / b).toFixed(2)
  console.log(`Start-up, CPU slowed ${THROTTLE}x, ${RUNS} runs each (interleaved), medians; ${new Date().toISOString().slice(0, 10)}`)
  console.log('figure'.padEnd(34), 'app'.padStart(7), 'floor'.padStart(7), 'content'.padStart(8), '×floor'.padStart(7), '×content'.padStart(9), '  budget')
  const rows = [
    ['first paint (ms)', m(app, 'firstPaint'), m(floor, 'firstPaint'), m(content, 'firstPaint'), '≤ 1.2 × content'],
    ['home cards visible (ms)', m(app, 'cards'), m(floor, 'cards'), m(content, 'cards'), '≤ 1.3 × content, ≤ 2.5 × floor'],
    ['app live (ms)', m(app, 'live'), m(floor, 'live'), m(content, 'live'), ''],
    ['total blocking time (ms)', m(app, 'tbt'), m(floor, 'tbt'), m(content, 'tbt'), '≤ 60'],
  ]
  // The budget is only printed; no figure is compared with it and none changes the exit code.
  for (const [name, a, f, c, budget] of rows) {
    console.log(name.padEnd(34), a.toFixed(0).padStart(7), f.toFixed(0).padStart(7), c.toFixed(0).padStart(8), ratio(a, f).padStart(7), ratio(a, c).padStart(9), ' ', budget)
  }
  const responds = m(taps, 'responds')
  console.log('responds: tap on a card opens it (ms)'.padEnd(34), responds.toFixed(0).padStart(7), '', '', '', `${ratio(responds, m(floor, 'cards'))} × floor cards`, '  ≤ 6 × floor cards')
  console.log('early taps lost'.padEnd(34), String(taps.filter((t) => Number.isNaN(t.responds)).length).padStart(7), '', '  budget 0')
  console.log('first-load JS (KB gzip)'.padEnd(34), kb(bytes.js).padStart(7), '', '  budget ≤ 110')
  console.log('HTML page (KB gzip)'.padEnd(34), kb(bytes.html).padStart(7))
  console.log('first-load CSS (KB gzip)'.padEnd(34), kb(bytes.css).padStart(7))
  console.log('HTML plus CSS (KB gzip)'.padEnd(34), kb(bytes.html + bytes.css).padStart(7), '', '  budget ≤ 35')
  console.log('first-load fonts (KB gzip)'.padEnd(34), kb(bytes.font).padStart(7), '', '  budget ≤ 80')
  console.log('longest task typing a search (ms)'.padEnd(34), longestSearchTask.toFixed(0).padStart(7), '', '  budget ≤ 50')
  console.log('JS heap after every screen (MB)'.padEnd(34), (heap / 1024 / 1024).toFixed(1).padStart(7), '', '  budget ≤ 15')
}

// The explicit exit gives npm a failure code and ends the process even while the server or the
// browser is still open.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})
