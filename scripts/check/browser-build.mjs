#!/usr/bin/env node
// Shows that a browser build holds no native plugin code: the shell's code is left out of it
// entirely (only builds in mode "native" contain it), and above all none may reach the chunks
// loaded at start.
//
//   node scripts/check/browser-build.mjs [dist]
//
// Exits with 1, naming the chunks and markers, when a chunk holds plugin code.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Texts that only Capacitor's core and the app's plugins bring into a bundle (plugin names survive minifying). */
export const MARKERS = [
  'registerPlugin',
  'isPluginAvailable',
  'PushNotifications',
  'pushNotificationReceived',
  'pushNotificationActionPerformed',
  'Preferences',
  'CapacitorStorage',
  'networkStatusChange',
  'PushConfig',
]

/** Chunks named by the page: its module scripts and module preloads. */
export function entryChunks(html) {
  const found = []
  for (const match of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) found.push(match[1])
  for (const match of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) found.push(match[1])
  return found.map((src) => src.replace(/^\.?\//, ''))
}

/** Static imports of a chunk, relative to it (dynamic `import(...)` loads later, not at start). */
export function staticImports(code) {
  const found = new Set()
  for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+)["']/g)) found.add(match[1])
  return [...found]
}

export function markersIn(code) {
  return MARKERS.filter((marker) => code.includes(marker))
}

/** Checks a build folder; gives the first-load chunks and every chunk that holds markers. */
export function checkBuild(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const read = (file) => readFileSync(join(dir, file), 'utf8')
  const firstLoad = new Set()
  const queue = entryChunks(html).filter((file) => file.endsWith('.js'))
  while (queue.length > 0) {
    const file = queue.shift()
    if (firstLoad.has(file) || !existsSync(join(dir, file))) continue
    firstLoad.add(file)
    for (const target of staticImports(read(file))) queue.push(posix.normalize(posix.join(posix.dirname(file), target)))
  }
  const assets = existsSync(join(dir, 'assets')) ? readdirSync(join(dir, 'assets')) : []
  const offenders = assets
    .filter((name) => name.endsWith('.js'))
    .map((name) => posix.join('assets', name))
    .map((file) => ({ file, markers: markersIn(read(file)), firstLoad: firstLoad.has(file) }))
    .filter((chunk) => chunk.markers.length > 0)
  return { firstLoad: [...firstLoad], offenders }
}

function main() {
  const dir = process.argv[2] ?? 'dist'
  if (!existsSync(join(dir, 'index.html'))) {
    process.stderr.write(`check-browser-build: no build in ${dir} (run "vite build" first)\n`)
    process.exit(2)
  }
  const { firstLoad, offenders } = checkBuild(dir)
  if (firstLoad.length === 0) {
    process.stderr.write(`check-browser-build: ${dir}/index.html names no module script\n`)
    process.exit(2)
  }
  if (offenders.length > 0) {
    for (const { file, markers, firstLoad: atStart } of offenders) {
      process.stderr.write(`${file}${atStart ? ' (loaded at start)' : ''}: ${markers.join(', ')}\n`)
    }
    process.stderr.write('check-browser-build: the browser build holds native plugin code\n')
    process.exit(1)
  }
  process.stdout.write(`check-browser-build: no native plugin code in ${dir} (${firstLoad.length} chunks loaded at start)\n`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
