// The bench's local servers: the browser build with the floor pages and the demo service, and the
// shells' build on an origin of its own (its pages ask for their files from the root, as in a shell).
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png', '.webmanifest': 'application/manifest+json' }

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The offices floor: the static offices page, with the app's own ten offices written in. */
async function officesFloor(root) {
  const [page, card, offices] = await Promise.all([
    readFile(join(root, 'scripts/bench/offices-floor.html'), 'utf8'),
    readFile(join(root, 'scripts/bench/office-card.html'), 'utf8'),
    readFile(join(root, 'src/data/offices.json'), 'utf8').then(JSON.parse),
  ])
  const cards = offices.map((office) => card.replace(/\{(\w+)\}/g, (_, key) => escape(office[key] ?? ''))).join('')
  return page.replace('<!--offices-->', cards)
}

function floorFiles(root) {
  const font = (weight, style = 'normal') => join(root, 'node_modules/@fontsource/roboto/files', `roboto-latin-${weight}-${style}.woff2`)
  return {
    '/__floor/': join(root, 'scripts/bench/floor.html'),
    '/__content/': join(root, 'scripts/bench/content-floor.html'),
    '/__floor/roboto-400.woff2': font(400),
    '/__floor/roboto-500.woff2': font(500),
    '/__floor/roboto-500-italic.woff2': font(500, 'italic'),
    '/__floor/tolvena-icons.woff2': join(root, 'src/app/icons/tolvena-icons.woff2'),
    '/__floor/feature-poster.svg': join(root, 'src/app/assets/feature-poster.svg'),
  }
}

async function sendFile(res, file, dirs) {
  if (!dirs.some((dir) => file.startsWith(dir)) || !existsSync(file) || !(await stat(file)).isFile()) {
    res.statusCode = 404
    return res.end()
  }
  res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
  res.end(await readFile(file))
}

async function listen(handler) {
  const server = createServer((req, res) => {
    handler(req, res).catch(() => {
      res.statusCode = 500
      res.end()
    })
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  return { server, base: `http://127.0.0.1:${server.address().port}` }
}

/** How many shipments the bench keeps for "Actualizar todos", and their order numbers. */
export const KEPT_SHIPMENTS = 100
export const keptNumbers = () => Array.from({ length: KEPT_SHIPMENTS }, (_, i) => String(20001 + i))
export const KEPT_NAME = 'Maria'

/**
 * The demo service answers /api/* so the app's background requests behave as in `npm start`. Its
 * lookup also knows the bench's kept shipments: copies of its first demo shipment under the bench's
 * order numbers, so that every lookup of "Actualizar todos" finds its shipment and stores it.
 */
async function loadDemo(root) {
  const { createServer: createVite } = await import('vite')
  const vite = await createVite({ configFile: join(root, 'vite.config.ts'), server: { middlewareMode: true }, logLevel: 'silent' })
  const { createDemoService } = await vite.ssrLoadModule('/demo-service/service.ts')
  const { createTrackingHandler, DEMO_SHIPMENTS } = await vite.ssrLoadModule('/demo-service/tracking.ts')
  await vite.close()
  const model = DEMO_SHIPMENTS['12345'].model
  const kept = Object.fromEntries(keptNumbers().map((number) => [number, { firstName: KEPT_NAME, model: { ...model, NumPQ: number } }]))
  const lookup = createTrackingHandler(kept)
  const service = createDemoService()
  return {
    keptModel: (number) => ({ ...model, NumPQ: number }),
    async handle(req, res, next) {
      if (req.method !== 'POST' || new URL(req.url ?? '/', 'http://x').pathname !== '/api/tracking') return service(req, res, next)
      const chunks = []
      for await (const chunk of req) chunks.push(chunk)
      const text = Buffer.concat(chunks).toString('utf8')
      let body
      try { body = JSON.parse(text) } catch { body = undefined }
      if (!keptNumbers().includes(String(body?.package))) {
        // Not one of the bench's: the demo service answers, from the body already read.
        const { Readable } = await import('node:stream')
        const again = Object.assign(Readable.from([Buffer.from(text)]), { method: req.method, url: req.url, headers: req.headers })
        return service(again, res, next)
      }
      const answer = lookup({ method: 'POST', body })
      res.statusCode = answer.status
      res.setHeader('Content-Type', 'application/json')
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.end(JSON.stringify(answer.body))
    },
  }
}

export async function serveBuilds({ root, dist, distNative, distTenfold }) {
  const demo = await loadDemo(root)
  const floors = floorFiles(root)
  const offices = await officesFloor(root)
  const api = (req, res) => demo.handle(req, res, () => { res.statusCode = 404; res.end() })
  const web = await listen(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) return api(req, res)
    // The floors name no icon; the browser's own request for one is no failure of theirs.
    if (url.pathname === '/favicon.ico') {
      res.statusCode = 204
      return res.end()
    }
    if (url.pathname === '/__content/offices.html') {
      res.setHeader('Content-Type', 'text/html')
      return res.end(offices)
    }
    const file = floors[url.pathname] ?? join(dist, normalize(url.pathname === '/' ? '/index.html' : url.pathname))
    return sendFile(res, file, [root, dist])
  })
  const native = await listen(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    return sendFile(res, join(distNative, normalize(url.pathname === '/' ? '/index.html' : url.pathname)), [distNative])
  })
  // The tenfold tariff's browser build, on an origin of its own (its worker and storage apart).
  const tenfold = distTenfold && await listen(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) return api(req, res)
    return sendFile(res, join(distTenfold, normalize(url.pathname === '/' ? '/index.html' : url.pathname)), [distTenfold])
  })
  return {
    web: web.base,
    native: native.base,
    tenfold: tenfold?.base,
    keptModel: demo.keptModel,
    close() {
      web.server.close()
      native.server.close()
      tenfold?.server.close()
    },
  }
}
