#!/usr/bin/env node
// Checks the offline web app of the browser build: a manifest, and a worker that precaches the
// final index.html.
//   node scripts/check/web-app.mjs [dist]
// `nativeProblems` serves native-build.mjs: the shells' build has no worker and no manifest.
//
// Exits with 1, naming what is wrong.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Texts that only a worker registration or Workbox bring into a bundle. */
const WORKER_MARKERS = ['serviceWorker', 'workbox', 'registerSW']

const WEB_APP_FILES = ['sw.js', 'manifest.webmanifest', 'registerSW.js']

function filesIn(dir, sub = '') {
  const here = join(dir, sub)
  if (!existsSync(here)) return []
  return readdirSync(here, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(dir, posix.join(sub, entry.name)) : [posix.join(sub, entry.name)])
}

/** Problems of a build for the shells: it must neither register a worker nor name a manifest. */
export function nativeProblems(dir) {
  const problems = []
  const files = filesIn(dir)
  for (const file of files) {
    if (WEB_APP_FILES.includes(file) || /^workbox-.*\.js$/.test(file)) problems.push(`${file}: a web app file`)
  }
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  if (/<link\b[^>]*\brel="manifest"/.test(html)) problems.push('index.html links a manifest')
  if (/<link\b[^>]*\brel="apple-touch-icon"/.test(html)) problems.push('index.html links an apple-touch-icon')
  for (const file of files.filter((name) => name.endsWith('.js') || name.endsWith('.html'))) {
    const code = readFileSync(join(dir, file), 'utf8')
    const found = WORKER_MARKERS.filter((marker) => code.includes(marker))
    if (found.length > 0) problems.push(`${file}: ${found.join(', ')}`)
  }
  return problems
}

/** The revisions the worker precaches, by URL. */
export function precached(sw) {
  const entries = new Map()
  for (const match of sw.matchAll(/\{url:"([^"]+)",revision:(null|"([^"]*)")\}/g)) entries.set(match[1], match[3] ?? null)
  return entries
}

/** Problems of the browser build: the manifest, its icons, and a worker whose index.html is the one on disk. */
export function browserProblems(dir) {
  const problems = []
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  if (!/<link\b[^>]*\brel="manifest"/.test(html)) problems.push('index.html links no manifest')
  if (!existsSync(join(dir, 'manifest.webmanifest'))) return [...problems, 'no manifest.webmanifest']
  if (!existsSync(join(dir, 'sw.js'))) return [...problems, 'no sw.js']
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'))
  for (const icon of manifest.icons ?? []) {
    if (!existsSync(join(dir, icon.src))) problems.push(`manifest icon ${icon.src} is missing`)
  }
  const entries = precached(readFileSync(join(dir, 'sw.js'), 'utf8'))
  const revision = createHash('md5').update(readFileSync(join(dir, 'index.html'))).digest('hex')
  if (!entries.has('index.html')) problems.push('the worker does not precache index.html')
  else if (entries.get('index.html') !== revision) {
    problems.push('the worker precaches another index.html than the one built (a plugin rewrote it after the worker was written)')
  }
  for (const file of filesIn(dir, 'assets').filter((name) => /\.(js|css|woff2)$/.test(name))) {
    if (!entries.has(file)) problems.push(`the worker does not precache ${file}`)
  }
  return problems
}

function main() {
  const dir = process.argv[2] ?? 'dist'
  if (!existsSync(join(dir, 'index.html'))) {
    process.stderr.write(`check-web-app: no build in ${dir}\n`)
    process.exit(2)
  }
  const problems = browserProblems(dir)
  if (problems.length > 0) {
    for (const problem of problems) process.stderr.write(`${problem}\n`)
    process.stderr.write(`check-web-app: ${dir} is no complete offline web app\n`)
    process.exit(1)
  }
  process.stdout.write(`check-web-app: ${dir} has its manifest and a worker that precaches the final index.html\n`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
