// Start-up figures of the built app against a static floor page, on a 4x slowed CPU.
// Usage: npm run bench:startup   (builds first; needs chromium on the PATH or CHROMIUM_PATH)
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium } from 'playwright-core'

const ROOT = resolve(import.meta.dirname, '..')
const DIST = process.env.BENCH_DIST ?? join(ROOT, 'dist')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const THROTTLE = 4
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png' }

const fontFile = (weight) => join(ROOT, 'node_modules/@fontsource/roboto/files', `roboto-latin-${weight}-normal.woff2`)

async function serve() {
  const { createDemoServiceHandler } = await loadDemo()
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) return createDemoServiceHandler(req, res, () => { res.statusCode = 404; res.end() })
    let file
    if (url.pathname === '/__floor/') file = join(ROOT, 'scripts/bench/floor.html')
    else if (url.pathname === '/__floor/roboto-400.woff2') file = fontFile(400)
    else if (url.pathname === '/__floor/roboto-500.woff2') file = fontFile(500)
    else file = join(DIST, normalize(url.pathname === '/' ? '/index.html' : url.pathname))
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
  const vite = await createVite({ configFile: join(ROOT, 'vite.config.ts'), server: { middlewareMode: true }, logLevel: 'silent' })
  const { createDemoService } = await vite.ssrLoadModule('/demo-service/service.ts')
  await vite.close()
  return { createDemoServiceHandler: createDemoService() }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const OBSERVE = () => {
  const w = window
  w.__bench = { longTasks: [], cards: undefined }
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, duration: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
  const check = () => {
    const cards = [...document.querySelectorAll('[data-home-card]')].filter((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    })
    if (cards.length >= 4) w.__bench.cards = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript({ content: `window.deviceSimulatorConfig = { currentToken: 'bench' }` })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript(OBSERVE)
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__bench.cards !== undefined, null, { timeout: 60_000 })
  await page.waitForTimeout(1500)
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0]
    const cards = window.__bench.cards
    const tbt = window.__bench.longTasks.filter((t) => t.start < cards + 1000).reduce((s, t) => s + Math.max(0, t.duration - 50), 0)
    // What the first screen needed: everything requested before the cards were on view.
    const atStart = performance.getEntriesByType('resource').filter((e) => e.startTime <= cards).map((e) => e.name)
    return { firstPaint: paint ? paint.startTime : NaN, cards, tbt, atStart }
  })
  await context.close()
  return figures
}

async function bytesByKind(urls, base) {
  const sizes = { js: 0, css: 0, font: 0 }
  for (const url of new Set(urls)) {
    if (!url.startsWith(base)) continue
    const path = new URL(url).pathname
    if (path.startsWith('/__floor') || path.startsWith('/api/')) continue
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
  await page.evaluate(() => {
    window.__tasks = []
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration) }).observe({ type: 'longtask' })
  })
  for (const word of ['televisor', 'ropa', 'ollas']) {
    await field.fill('')
    await field.pressSequentially(word, { delay: 120 })
    await page.waitForTimeout(900)
  }
  const longest = await page.evaluate(() => Math.max(0, ...window.__tasks))
  await context.close()
  return longest
}

async function heapAfterEveryScreen(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`${base}/`)
  for (const hash of ['/customs', '/customs/category/10', '/customs/populars', '/customs/search', '/customs/faq', '/tracking', '/tracking/status/1001/Ana', '/shipping', '/offices', '/offers', '/settings', '/terms', '/']) {
    await page.evaluate((h) => { location.hash = h }, hash)
    await page.waitForTimeout(700)
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return usedSize
}

const median = (values) => {
  const v = [...values].sort((a, b) => a - b)
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('Build first: npm run build')
  const { server, base } = await serve()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const app = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    floor.push(await measure(browser, `${base}/__floor/`))
    app.push(await measure(browser, `${base}/`))
  }
  const bytes = await bytesByKind(app[0].atStart, base)
  // BENCH_STARTUP_ONLY=1 skips the search and heap figures.
  const extra = !process.env.BENCH_STARTUP_ONLY
  const longestSearchTask = extra ? await searchLongestTask(browser, base) : NaN
  const heap = extra ? await heapAfterEveryScreen(browser, base) : NaN
  await browser.close()
  server.close()

  const m = (runs, key) => median(runs.map((r) => r[key]))
  const rows = [
    ['first paint (ms)', m(app, 'firstPaint'), m(floor, 'firstPaint'), 'app ≤ 1.2 × floor'],
    ['home cards visible (ms)', m(app, 'cards'), m(floor, 'cards'), 'app ≤ 2.5 × floor'],
    ['total blocking time (ms)', m(app, 'tbt'), m(floor, 'tbt'), '≤ 150'],
  ]
  console.log(`Start-up, CPU slowed ${THROTTLE}x, ${RUNS} runs each, medians`)
  console.log('figure'.padEnd(28), 'app'.padStart(9), 'floor'.padStart(9), 'ratio'.padStart(7), '  budget')
  for (const [name, a, f, budget] of rows) {
    console.log(name.padEnd(28), a.toFixed(0).padStart(9), f.toFixed(0).padStart(9), (a / f).toFixed(2).padStart(7), ' ', budget)
  }
  console.log('first-load JS (KB gzip)'.padEnd(28), (bytes.js / 1024).toFixed(1).padStart(9), '', '  budget ≤ 120')
  console.log('first-load CSS (KB gzip)'.padEnd(28), (bytes.css / 1024).toFixed(1).padStart(9), '', '  budget ≤ 35')
  console.log('first-load fonts (KB gzip)'.padEnd(28), (bytes.font / 1024).toFixed(1).padStart(9), '', '  budget ≤ 80')
  console.log('longest task typing a search (ms)'.padEnd(28), longestSearchTask.toFixed(0).padStart(4), '', '  budget ≤ 50')
  console.log('JS heap after every screen (MB)'.padEnd(28), (heap / 1024 / 1024).toFixed(1).padStart(4), '', '  budget ≤ 15')
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
