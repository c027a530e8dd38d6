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

/** The demo service answers /api/* so the app's background requests behave as in `npm start`. */
async function loadDemo(root) {
  const { createServer: createVite } = await import('vite')
  const vite = await createVite({ configFile: join(root, 'vite.config.ts'), server: { middlewareMode: true }, logLevel: 'silent' })
  const { createDemoService } = await vite.ssrLoadModule('/demo-service/service.ts')
  await vite.close()
  return createDemoService()
}

export async function serveBuilds({ root, dist, distNative }) {
  const demo = await loadDemo(root)
  const floors = floorFiles(root)
  const offices = await officesFloor(root)
  const web = await listen(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/api/')) return demo(req, res, () => { res.statusCode = 404; res.end() })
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
  return {
    web: web.base,
    native: native.base,
    close() {
      web.server.close()
      native.server.close()
    },
  }
}
