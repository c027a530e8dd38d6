/*
 * Runs the browser build check as a child process on tiny builds written to temporary folders, and
 * judges it by its exit code and printed text. A test writes a folder, passes its path to the
 * script and reads back the status and both output streams. The folders collect in one shared
 * list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const script = join(import.meta.dirname, 'browser-build.mjs')
const dirs: string[] = []

/** A built page: index.html naming its entry chunk, and the chunks under assets/. */
function build(chunks: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvena-check-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'),
    '<script type="module" crossorigin src="/assets/index.js"></script><link rel="modulepreload" crossorigin href="/assets/vendor.js">')
  for (const [name, code] of Object.entries(chunks)) writeFileSync(join(dir, 'assets', name), code)
  return dir
}

function check(dir: string) {
  // The script calls its main only when it is the process's entry and ends through process.exit,
  // so it gets a Node process of its own. Success goes to stdout and failures to stderr, hence the
  // joined text.
  const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' })
  return { code: run.status, out: run.stdout + run.stderr }
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('check-browser-build', () => {
  it('passes a build without plugin code', () => {
    const dir = build({
      'index.js': 'import{a}from"./vendor.js";const s=()=>import("../screen.js");',
      'vendor.js': 'export const a=1;',
      'screen.js': 'export default {}',
    })
    expect(check(dir)).toMatchObject({ code: 0 })
  })

  // In the first case the entry imports ./shared.js, which resolves to assets/shared.js and joins
  // the chunks loaded at start. In the second the import is dynamic, so the expected text has the
  // colon right after the file name, with no start label between.
  it.each([
    ['a static import of the entry', { 'index.js': 'import"./shared.js";', 'vendor.js': '', 'shared.js': 'x(`PushNotifications`,{})' }, 'assets/shared.js (loaded at start)'],
    ['a chunk loaded later', { 'index.js': 'const n=()=>import("../native.js")', 'vendor.js': '', 'native.js': 'x(`Preferences`,{web:()=>0})' }, 'assets/native.js: Preferences'],
  ])('fails on plugin code in %s, naming the chunk', (_, chunks, named) => {
    const result = check(build(chunks))
    expect(result.code).toBe(1)
    expect(result.out).toContain(named)
  })

  it('refuses a folder without a build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvena-check-'))
    dirs.push(dir)
    // Exit code 2 means there was nothing to check, as opposed to 1 for plugin code found.
    expect(check(dir).code).toBe(2)
  })
})
