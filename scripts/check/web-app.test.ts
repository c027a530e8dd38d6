/*
 * Tests both web app checks by calling them on temporary folders that imitate a build. The browser
 * fixture takes the page the worker was made for separately from the page on disk, so a test can
 * let them drift apart. Problems are compared as ordered lists, so the order in which the checks
 * report them matters too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error -- a plain ES module script without types
import { browserProblems, nativeProblems } from './web-app.mjs'

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * The manifest link is required by the browser check and reported by the native one, so this page
 * serves both.
 */
const PAGE = '<link rel="manifest" href="/manifest.webmanifest"><script type="module" src="/assets/index.js"></script>'

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvena-webapp-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'icons'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

/**
 * The worker text keeps the unspaced `{url:"...",revision:...}` form, the only one `precached`
 * matches. The revision is the hash of `precachedPage`, so passing a different `page` makes the
 * worker stale.
 */
function browserBuild(precachedPage: string, page = PAGE): string {
  return build({
    'index.html': page,
    'assets/index.js': 'console.log(1)',
    'icons/icon-192.png': 'png',
    'manifest.webmanifest': JSON.stringify({ icons: [{ src: 'icons/icon-192.png' }] }),
    'sw.js': `precacheAndRoute([{url:"index.html",revision:"${md5(precachedPage)}"},{url:"assets/index.js",revision:null}])`,
  })
}

describe('check-web-app', () => {
  it('passes a browser build whose worker precaches the index.html on disk', () => {
    expect(browserProblems(browserBuild(PAGE))).toEqual([])
  })

  it('names an index.html rewritten after the worker was written, and an unprecached chunk', () => {
    const dir = browserBuild(PAGE, `${PAGE}<div>prerendered</div>`)
    // Added after the worker text is fixed, so no precache entry names it.
    writeFileSync(join(dir, 'assets', 'late.js'), 'x')
    expect(browserProblems(dir)).toEqual([
      expect.stringContaining('precaches another index.html'),
      'the worker does not precache assets/late.js',
    ])
  })

  it('passes a shells build without web app parts, and names each part one holds', () => {
    expect(nativeProblems(build({ 'index.html': '<script type="module" src="/assets/index.js"></script>', 'assets/index.js': 'x' }))).toEqual([])
    const dir = build({
      'index.html': PAGE,
      'sw.js': 'x',
      'manifest.webmanifest': '{}',
      'assets/index.js': 'navigator.serviceWorker.register("/sw.js")',
    })
    // File names come first, then the page's links, then markers found in code. The body of
    // `sw.js` is a plain `x`, so it is reported once, by name only.
    expect(nativeProblems(dir)).toEqual([
      'manifest.webmanifest: a web app file',
      'sw.js: a web app file',
      'index.html links a manifest',
      'assets/index.js: serviceWorker',
    ])
  })
})
