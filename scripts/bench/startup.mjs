// Start-up figures of both builds against static floor pages, on a 4x slowed CPU, in one interleaved
// run: the browser build, and the shells' build in Chromium reporting itself as a native shell (a first
// start on empty storage, then a returning customer on the same storage). The floors: the plain floor
// (four coloured cards), the content floor (the home's real content by hand) and the two-page floor
// (the content floor, whose offices card links to a static offices page).
// The machine has speed states that its load does not show (the content floor's first paint moves
// between about 155 and 300 ms): every page runs once per round, each figure is read against the
// floors of its own round, and only the rounds whose floors agree are reported, as ranges of ratios.
// Each round also times the search (the built tariff and one ten times as long) and "Actualizar
// todos" over 100 kept shipments.
// Usage: npm run bench:startup   (builds both first, and the tenfold tariff's build itself; drives the
//   Chromium that scripts/browser.mjs finds)
//   BENCH_RUNS=7 rounds whose floors agree, BENCH_TAPS=10 rounds at least (the taps lost count over all),
//   BENCH_MAX_ROUNDS=20 rounds at most, BENCH_FLOOR_SPREAD=1.25 the most the kept floors may differ
//   (slowest over fastest), BENCH_LIST=1 lists long tasks, resources and console errors,
//   BENCH_WRITE=1 writes the table into docs/benchmarks.md.
import { existsSync, readFileSync } from 'node:fs'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { KEPT_NAME, keptNumbers, serveBuilds } from './serve.mjs'
import { SCREEN_DRAWN, blockingTime, heapAfterEveryScreen, refreshAllTime, searchLongestTask, timeScreenStart, timeStart } from './probe.mjs'
import { agreeingRounds, markdownReport } from './report.mjs'
import { buildTenfold } from './tenfold.mjs'
import { chromiumPath } from '../browser.mjs'

const ROOT = resolve(import.meta.dirname, '../..')
const DIST = process.env.BENCH_DIST ?? join(ROOT, 'dist')
const DIST_NATIVE = process.env.BENCH_DIST_NATIVE ?? join(ROOT, 'dist-native')
const DIST_TENFOLD = join(ROOT, 'node_modules/.cache/tolvena-bench-tenfold')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const TAPS = Math.max(Number(process.env.BENCH_TAPS ?? 10), RUNS)
const MAX_ROUNDS = Math.max(Number(process.env.BENCH_MAX_ROUNDS ?? 20), TAPS)
const SPREAD = Number(process.env.BENCH_FLOOR_SPREAD ?? 1.25)
const TRACKING_LIST_KEY = 'STORE_STATE_NOTIFICATIONTRACKINGLIST'
const THROTTLE = 4
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }
// The network of a phone on a slow mobile connection, as Lighthouse's mobile profile applies it
// through DevTools (its 150 ms and 1.6 Mbps, with its own factors for applied throttling).
const SLOW_NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const LCP_RUNS = Number(process.env.BENCH_LCP_RUNS ?? 3)

// The shells' page must see a native platform from its first script on, as in a WebView where the
// shell defines `window.Capacitor` before the page runs. A custom platform makes Capacitor report
// itself native while every plugin uses its web fallback. It is registered through the debugging
// protocol before navigation (as the iOS shell's document-start script), so the page's own bytes,
// its CSP and its scripts stay as shipped, and these two assignments add no task of their own.
const NATIVE_MARKER = `window.CapacitorCustomPlatform = { name: 'bench' };
window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'bench' };`

// The shells' build calls the company's service addresses: answered by the local demo service,
// except the offer feed, answered without pictures, so a returning customer meets home, not a splash.
const SERVICE_ORIGINS = [...new Set(readFileSync(join(ROOT, '.env.native'), 'utf8').split('\n')
  .filter((line) => line.startsWith('VITE_API_')).map((line) => new URL(line.split('=')[1].trim()).origin))]
const EMPTY_FEED = JSON.stringify({ model: { Id: 'bench', Frames: [] } })

async function answerService(cdp, web, origin) {
  await cdp.send('Fetch.enable', { patterns: SERVICE_ORIGINS.map((o) => ({ urlPattern: `${o}/*` })) })
  cdp.on('Fetch.requestPaused', async ({ requestId, request }) => {
    const url = new URL(request.url)
    const call = url.pathname.split('/').pop()
    const answer = await fetch(`${web}/api/${call}${url.search}`, { method: request.method, headers: { ...request.headers, origin: web }, body: request.postData })
    const body = call === 'offers' && request.method === 'GET' ? EMPTY_FEED : await answer.text()
    const headers = [...answer.headers].filter(([name]) => !/^(content-length|content-encoding|access-control-allow-origin)$/i.test(name))
    await cdp.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: answer.status,
      responseHeaders: [...headers, ['access-control-allow-origin', origin]].map(([name, value]) => ({ name, value })),
      body: Buffer.from(body).toString('base64'),
    }).catch(() => {})
  })
}

async function openPage(context, { native, web, origin, errors, slowNetwork = false }) {
  const page = await context.newPage()
  page.on('console', (message) => { if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url ?? ''}`) })
  page.on('pageerror', (error) => errors.push(String(error)))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  if (slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  if (native) {
    await cdp.send('Page.enable')
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: NATIVE_MARKER })
    await answerService(cdp, web, origin)
  }
  return { page, cdp }
}

/** One start in a page of its own; the context (and so the storage) is the caller's. */
async function start(context, url, options) {
  const { page, cdp } = await openPage(context, options)
  try {
    return await timeStart(page, cdp, url, options)
  } finally {
    await page.close()
  }
}

async function fresh(browser, url, options) {
  const context = await browser.newContext(PHONE)
  try {
    return await start(context, url, options)
  } finally {
    await context.close()
  }
}

/**
 * What a build loaded before its home answered a tap, by kind, gzip-compressed. A page that holds
 * taps until the app takes over marks that moment (`tolvena-live`); without the mark, the home
 * answers as soon as it shows.
 */
const answersAt = (run) => Math.max(run.home, run.live ?? run.home)

async function bytesBefore(run, base, dist) {
  const answers = answersAt(run)
  const sizes = { js: 0, css: 0, font: 0, html: gzipSync(await readFile(join(dist, 'index.html'))).length }
  for (const url of new Set(run.resources.filter((r) => r.start <= answers).map((r) => r.url))) {
    if (!url.startsWith(base)) continue
    const path = new URL(url).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : /\.(woff2?|ttf)$/.test(path) ? 'font' : undefined
    if (kind && existsSync(join(dist, path))) sizes[kind] += gzipSync(await readFile(join(dist, path))).length
  }
  return sizes
}

function commit() {
  try {
    const hash = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim()
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src', 'index.html', 'build', 'scripts', 'vite.config.ts'], { cwd: ROOT, encoding: 'utf8' }).trim()
    const label = dirty ? `${hash} (with changes)` : hash
    return process.env.BENCH_DIST || process.env.BENCH_DIST_NATIVE ? `${label}, bench only: builds from BENCH_DIST` : label
  } catch {
    return 'unknown'
  }
}

/** A start at a screen's own address, in a fresh context. */
const screenStart = (browser, url, selector, options) => inContext(browser, options, (page, cdp) => timeScreenStart(page, cdp, url, selector))

/** The page of one build's search, of "Actualizar todos" over the kept shipments, or of a screen's start, in a fresh context. */
async function inContext(browser, options, run) {
  const context = await browser.newContext(PHONE)
  try {
    const { page, cdp } = await openPage(context, options)
    return await run(page, cdp)
  } finally {
    await context.close()
  }
}

async function main() {
  for (const dist of [DIST, DIST_NATIVE]) if (!existsSync(join(dist, 'index.html'))) throw new Error(`Build first: ${dist} has no index.html`)
  const skipExtras = Boolean(process.env.BENCH_STARTUP_ONLY)
  if (!skipExtras) {
    console.log('building the browser build over a tariff ten times as long ...')
    await buildTenfold(ROOT, DIST_TENFOLD)
  }
  const servers = await serveBuilds({ root: ROOT, dist: DIST, distNative: DIST_NATIVE, distTenfold: skipExtras ? undefined : DIST_TENFOLD })
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const web = { web: servers.web, origin: servers.web, errors: [] }
  const shells = { native: true, web: servers.web, origin: servers.native, errors: [] }
  const kept = JSON.stringify(keptNumbers().map((id) => ({ id, model: servers.keptModel(id), fname: KEPT_NAME })))
  const rounds = []
  // Interleaved, so that a slower moment of the machine weighs on every page of its round alike.
  for (let i = 0; i < MAX_ROUNDS; i++) {
    const round = {
      floor: await fresh(browser, `${servers.web}/__floor/`, web),
      content: await fresh(browser, `${servers.web}/__content/`, web),
      browser: await fresh(browser, `${servers.web}/`, web),
      twoPage: await fresh(browser, `${servers.web}/__content/`, { ...web, tap: true, settleMs: 0 }),
      browserTap: await fresh(browser, `${servers.web}/`, { ...web, tap: true, settleMs: 1500 }),
      customs: await screenStart(browser, `${servers.web}/#/customs`, SCREEN_DRAWN.customs, web),
      tracking: await screenStart(browser, `${servers.web}/#/tracking`, SCREEN_DRAWN.tracking, web),
    }
    // The shells: a first start on empty storage, a returning customer, then a returning customer's tap.
    const context = await browser.newContext(PHONE)
    round.first = await start(context, `${servers.native}/`, shells)
    round.returning = await start(context, `${servers.native}/`, shells)
    round.returningTap = await start(context, `${servers.native}/`, { ...shells, tap: true, settleMs: 1500 })
    await context.close()
    if (!skipExtras) {
      round.search = await inContext(browser, web, (page, cdp) => searchLongestTask(page, cdp, `${servers.web}/#/customs/search`))
      round.searchTenfold = await inContext(browser, { ...web, origin: servers.tenfold }, (page, cdp) => searchLongestTask(page, cdp, `${servers.tenfold}/#/customs/search`))
      round.refresh = await inContext(browser, web, (page, cdp) => refreshAllTime(page, cdp, {
        plantUrl: `${servers.web}/__floor/`, origin: servers.web, url: `${servers.web}/#/tracking`, key: TRACKING_LIST_KEY, value: kept, count: keptNumbers().length,
      }))
    }
    rounds.push(round)
    const agreeing = agreeingRounds(rounds, SPREAD)
    const extras = skipExtras ? '' : `, search ${round.search.toFixed(0)} ms (tenfold ${round.searchTenfold.toFixed(0)} ms), "Actualizar todos" ${round.refresh.ms.toFixed(0)} ms`
    console.log(`round ${i + 1}: content floor first paint ${round.content.firstPaint.toFixed(0)} ms, cards ${round.content.home.toFixed(0)} ms; browser home ${round.browser.home.toFixed(0)} ms${extras}; ${agreeing.length} of ${rounds.length} rounds agree`)
    if (rounds.length >= TAPS && agreeing.length >= RUNS) break
  }
  const agreeing = agreeingRounds(rounds, SPREAD)
  const bytes = await bytesBefore(rounds[0].browser, servers.web, DIST)
  const nativeBytes = await bytesBefore(rounds[0].returning, servers.native, DIST_NATIVE)

  // The largest contentful paint of a start at each shortcut's address (and the home's), over a slow
  // mobile network: a few runs each, interleaved, after the rounds.
  const lcp = { home: [], customs: [], shipping: [], tracking: [] }
  const slow = { ...web, slowNetwork: true }
  for (let i = 0; i < LCP_RUNS; i++) {
    for (const name of Object.keys(lcp)) {
      const address = name === 'home' ? '/' : `/#/${name}`
      const selector = name === 'home' ? '[data-home-card]' : SCREEN_DRAWN[name]
      lcp[name].push((await screenStart(browser, `${servers.web}${address}`, selector, slow)).lcp)
    }
  }

  let heap = NaN
  if (!skipExtras) {
    heap = await inContext(browser, web, async (page, cdp) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      return heapAfterEveryScreen(page, cdp, `${servers.web}/`)
    })
  }
  await browser.close()
  servers.close()
  const runs = Object.fromEntries(['floor', 'content', 'twoPage', 'browser', 'browserTap', 'first', 'returning', 'returningTap'].map((name) => [name, agreeing.map((r) => r[name])]))

  if (process.env.BENCH_LIST) {
    const tasks = (list) => list.map((r) => r.tasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(' '))
    console.log([
      'browser, first load:', ...runs.browser[0].resources.filter((r) => r.start <= answersAt(runs.browser[0])).map((r) => `  ${r.url}`),
      'shells, returning customer, first load:', ...runs.returning[0].resources.filter((r) => r.start <= answersAt(runs.returning[0])).map((r) => `  ${r.url}`),
      ...tasks(runs.browser).map((t) => `browser long tasks: ${t}`),
      ...tasks(runs.first).map((t) => `shells first start long tasks: ${t}`),
      ...tasks(runs.returning).map((t) => `shells returning long tasks: ${t}`),
      ...runs.browserTap.map((r) => `browser tap: home ${r.home.toFixed(0)}, offices ${r.offices.toFixed(0)}`),
      ...runs.returningTap.map((r) => `shells tap: home ${r.home.toFixed(0)}, offices ${r.offices.toFixed(0)}`),
      `console errors, browser: ${web.errors.length}`, ...web.errors.slice(0, 5).map((e) => `  ${e}`),
      `console errors, shells: ${shells.errors.length}`, ...shells.errors.slice(0, 5).map((e) => `  ${e}`),
    ].join('\n'))
  }

  const report = markdownReport({
    date: new Date().toISOString().slice(0, 10),
    commit: commit(),
    throttle: THROTTLE,
    spread: SPREAD,
    rounds,
    agreeing,
    figures: { bytes, nativeBytes, heap, lcp, tbt: (run) => blockingTime(run.tasks) },
  })
  console.log(report)
  if (process.env.BENCH_WRITE) {
    const file = join(ROOT, 'docs/benchmarks.md')
    await mkdir(join(ROOT, 'docs'), { recursive: true })
    await writeFile(file, `# Benchmarks\n\nThe latest start-up figures, from \`npm run bench:startup\` (\`BENCH_WRITE=1\` rewrites this file).\n\n${report}\n`)
    console.log(`written to ${file}`)
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
