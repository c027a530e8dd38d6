// "Actualizar todos" over a long kept list, and the heap over rounds of every screen.
// `npx vite build && node scripts/bench/tracking.mjs`; BENCH_SIZES=100,500, BENCH_CPU=4 (slow-down),
// BENCH_ROUNDS=10 (heap rounds), BENCH_SNAPSHOTS=dir (writes heap snapshots after rounds 1 and last).
// Nothing is installed in the page: the list is seeded in storage, the service is answered from
// outside (every lookup finds its shipment with a new status), long tasks are read from the page's
// own buffer through the debugging protocol.
import { writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { serveBuilds } from './serve.mjs'
import { chromiumPath } from '../browser.mjs'

const ROOT = resolve(import.meta.dirname, '../..')
/**
 * Empty pieces are dropped before Number, so a trailing comma adds no run of size 0: "100,500,"
 * still gives [100, 500].
 */
const SIZES = (process.env.BENCH_SIZES ?? '100,500').split(',').filter(Boolean).map(Number)
const CPU = Number(process.env.BENCH_CPU ?? 1)
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10)
const SNAPSHOTS = process.env.BENCH_SNAPSHOTS
const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

/**
 * Newest first by seenAt: i = 0 is "Estado 20", and i = 19 is "Estado 1", seen 19 hours earlier
 * (3,600,000 ms per step).
 */
const history = () => Array.from({ length: 20 }, (_, i) => ({ status: `Estado ${20 - i}`, date: `03/${String(i + 1).padStart(2, '0')}/2026 10:42 AM`, seenAt: 1_767_000_000_000 - i * 3_600_000 }))
const model = (id, status) => ({
  NombreDestinatarioPQ: `CLIENTE ${id} PEREZ GARCIA`, NumPQ: String(id), FechaEnvioPQ: '03/11/2026', EstatusPQ: status,
  TrackingDatePQ: '03/18/2026 10:42 AM', NumeroContenedorCliente: 'TLVU 491107-3', NumGuiaPQCliente: `HAV-2026-${id}`,
  AgenciaConsignataria: 'Caribe Cargo', AgenciaConsignatariaInfo: '<div id="informacion"><h3>Caribe Cargo</h3><p>Horario 8:30 a 17:00</p></div>',
})
/**
 * Ids count up from 1000, and each model carries the status of its newest history entry, so a row
 * starts out consistent and only a lookup changes it.
 */
const seeded = (size) => Array.from({ length: size }, (_, i) => {
  const id = String(1000 + i)
  return { id, model: model(id, 'Estado 20'), fname: 'Ana', checkedAt: 1_767_000_000_000, history: history() }
})

/**
 * Runs inside the page as text. `buffered` delivers the long tasks recorded before this observer
 * existed, and the 50 ms wait gives its callback time to run. Start times are on the page's
 * performance.now() clock, which is why callers compare them with marks taken there.
 */
const TASKS = `new Promise((done) => {
  const tasks = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
  setTimeout(() => done(tasks), 50)
})`

/**
 * `returnByValue` brings arrays back as plain data instead of a handle into the page.
 * `awaitPromise` is needed for TASKS, whose expression is a promise.
 */
async function evaluate(cdp, expression, awaitPromise = false) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise })
  return result.value
}

/**
 * A timeout gives false instead of throwing, so the caller decides what it means. Polling every 20
 * ms also sets the precision of the times read right after it.
 */
async function until(cdp, expression, timeoutMs) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (await evaluate(cdp, expression)) return true
    await sleep(20)
  }
  return false
}

/**
 * Blocking is the part of each task beyond 50 ms: tasks of 80 and 120 ms give longest 120 and
 * blocking 30 + 70 = 100. The 0 inside Math.max keeps an empty list from giving -Infinity.
 */
const summary = (tasks) => ({
  count: tasks.length,
  longest: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
  blocking: Math.round(tasks.reduce((sum, t) => sum + t.duration - 50, 0)),
})

async function refreshRun(browser, base, size) {
  // A context of its own starts with empty storage, so one size leaves nothing for the next.
  // Service workers are blocked because requests they handle would pass by the route below.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await context.newPage()
  let round = 0
  await page.route('**/api/tracking', (route) => {
    const { package: id } = route.request().postDataJSON()
    // The counter makes each answer's status differ from the seeded one and from the other
    // answers, so no lookup comes back unchanged.
    return route.fulfill({ json: { ok: true, message: 'Envío encontrado.', model: model(id, `Estado nuevo ${++round}`) } })
  })
  await page.goto(base)
  // Storage belongs to an origin, so the page must already be on `base` before the list is
  // written; the reload below then starts the app with it.
  await page.evaluate((list) => {
    localStorage.setItem('STORE_STATE_VERSION', '"100"')
    localStorage.setItem('STORE_STATE_NOTIFICATIONTRACKINGLIST', JSON.stringify(list))
  }, seeded(size))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.reload()
  await until(cdp, `document.documentElement.getAttribute('data-app') === 'live'`, 30_000)
  // Lets start-up work settle before `opened` is marked, as tasks are assigned to the list by
  // starting after that mark.
  await sleep(1500)
  const opened = await evaluate(cdp, 'performance.now()')
  await evaluate(cdp, `location.hash = '/tracking'`)
  // Tracing holds the run for its full length inside the measured span: with 3000 here, allRows
  // cannot come out below 3000 ms.
  if (process.env.BENCH_TRACE_LIST) await traceFor(cdp, Number(process.env.BENCH_TRACE_LIST))
  const drawn = await until(cdp, `document.querySelectorAll('[data-test="package-item"]').length === ${size}`, 60_000)
  const drawnAt = await evaluate(cdp, 'performance.now()')
  // A disabled button ignores click(), so the refresh must not be started before this one is
  // enabled.
  await until(cdp, `!document.querySelector('[data-test="refresh-all"]')?.disabled`, 30_000)
  await sleep(1000)
  // The buffer covers the page's whole life since the reload, so tasks from before the list was
  // opened are filtered out here, and those before the click further down.
  const listTasks = (await evaluate(cdp, TASKS, true)).filter((t) => t.start >= opened)
  const started = await evaluate(cdp, 'performance.now()')
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  await evaluate(cdp, `document.querySelector('[data-test="refresh-all"]').click()`)
  if (process.env.BENCH_TRACE) await traceFor(cdp, Number(process.env.BENCH_TRACE))
  if (process.env.BENCH_PROFILE) {
    await sleep(Number(process.env.BENCH_PROFILE))
    const { profile } = await cdp.send('Profiler.stop')
    printProfile(profile)
  }
  // Empty progress text marks the end. A missing element compares as undefined, not as empty, so
  // it keeps the wait going, up to ten minutes.
  const done = await until(cdp, `document.querySelector('[data-test="refresh-progress"]')?.textContent.trim() === ''`, 600_000)
  const ended = await evaluate(cdp, 'performance.now()')
  const refreshTasks = (await evaluate(cdp, TASKS, true)).filter((t) => t.start >= started)
  if (process.env.BENCH_LIST) {
    console.log(`list long tasks: ${listTasks.map((t) => `${Math.round(t.start - opened)}+${Math.round(t.duration)}`).join(' ')}`)
    console.log(`refresh long tasks: ${refreshTasks.map((t) => `${Math.round(t.start - started)}+${Math.round(t.duration)}`).join(' ')}`)
  }
  const updated = await evaluate(cdp, `[...document.querySelectorAll('[data-test="package-status"]')].filter((e) => e.textContent.includes('Estado nuevo')).length`)
  await context.close()
  // An undrawn list gives allRows NaN, which JSON.stringify prints as null. A refresh that ran out
  // of time shows done: false, and its total is then the time waited.
  return {
    size,
    list: { allRows: drawn ? Math.round(drawnAt - opened) : NaN, ...summary(listTasks) },
    refresh: { done, total: Math.round(ended - started), updated, ...summary(refreshTasks) },
  }
}

/** What the long tasks of `ms` spend their time on, by trace event, for BENCH_TRACE=ms. */
async function traceFor(cdp, ms) {
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  // Subscribed before the trace starts, so the completion event cannot be missed; the last batches
  // of events arrive between Tracing.end and that event.
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  await sleep(ms)
  await cdp.send('Tracing.end')
  await complete
  // Trace times are in microseconds: 50,000 is the 50 ms limit of a long task, and dividing by
  // 1000 below gives milliseconds.
  const tasks = events.filter((e) => e.name === 'RunTask' && e.dur > 50_000)
  const inside = new Map()
  for (const task of tasks) {
    // An event belongs to a task when it starts within it on the same thread. Nested events each
    // count in full, so a Layout inside a FunctionCall adds to both lines and the lines can sum to
    // more than the tasks.
    const children = events.filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts < task.ts + task.dur && e.dur && e !== task
      && ['FunctionCall', 'TimerFire', 'v8.callFunction', 'EvaluateScript', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'TimerFire', 'EventDispatch', 'ParseHTML', 'HitTest', 'v8.run'].includes(e.name))
    for (const e of children) inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur / 1000)
  }
  console.log(`trace: ${tasks.length} tasks over 50 ms, ${Math.round(tasks.reduce((a, t) => a + t.dur, 0) / 1000)} ms`)
  for (const [name, total] of [...inside].sort((a, b) => b[1] - a[1])) console.log(`${total.toFixed(0).padStart(7)} ms  ${name}`)
}

/** The functions with the most time of their own, for BENCH_PROFILE=ms. */
function printProfile(profile) {
  const self = new Map()
  const byId = new Map(profile.nodes.map((node) => [node.id, node]))
  const dt = profile.timeDeltas
  // Each sample names the node on top of the stack, so its time delta, in microseconds, is the
  // function's own time. The key merges nodes of one function reached by different callers:
  // samples of 1000 and 500 give 1.5 ms.
  profile.samples.forEach((id, i) => {
    const { callFrame: f } = byId.get(id)
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
  })
  const total = [...self.values()].reduce((a, b) => a + b, 0)
  console.log(`profile: ${Math.round(total)} ms`)
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${ms.toFixed(0).padStart(7)} ms  ${key}`)
}

/**
 * The last entry is '/', so each round's heap is read on the same screen and the rounds can be
 * compared.
 */
const SCREENS = ['/customs', '/customs/category/10', '/customs/populars', '/customs/search', '/customs/faq', '/tracking',
  '/tracking/status/12345/Maria', '/shipping', '/offices', '/offers', '/settings', '/terms', '/']

async function heapRounds(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(base)
  await until(cdp, `document.documentElement.getAttribute('data-app') === 'live'`, 30_000)
  const rounds = []
  for (let round = 1; round <= ROUNDS; round++) {
    for (const hash of SCREENS) {
      // Changing only the hash keeps the same document, so whatever a screen leaves behind stays
      // in the heap for later rounds.
      await evaluate(cdp, `location.hash = ${JSON.stringify(hash)}`)
      await sleep(600)
    }
    // Collected first, so usedSize counts what is still reachable and not garbage waiting to be
    // freed.
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const nodes = await evaluate(cdp, 'document.getElementsByTagName("*").length')
    rounds.push({ round, heapMB: +(usedSize / 1048576).toFixed(2), elements: nodes })
    if (SNAPSHOTS && (round === 1 || round === ROUNDS)) await snapshot(cdp, join(SNAPSHOTS, `heap-${round}.heapsnapshot`))
  }
  await context.close()
  return rounds
}

async function snapshot(cdp, file) {
  const chunks = []
  const listener = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', listener)
  // Chunks arrive as events while this command runs, and its answer comes after the last one, so
  // the listener must be on before it and can go after it.
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', listener)
  // The folder has to exist already, as writeFile creates none.
  await writeFile(file, chunks.join(''))
}

const servers = await serveBuilds({ root: ROOT, dist: join(ROOT, 'dist'), distNative: join(ROOT, 'dist-native') })
const browser = await chromium.launch({ executablePath: await chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'] })
try {
  console.log(`CPU slow-down ${CPU}x`)
  // One size at a time, so runs do not compete for the processor.
  for (const size of SIZES) console.log(JSON.stringify(await refreshRun(browser, servers.web, size)))
  if (ROUNDS > 0) for (const row of await heapRounds(browser, servers.web)) console.log(JSON.stringify(row))
} finally {
  await browser.close()
  servers.close()
}
