/*
 * Tests the syntax check in two ways. Small snippets go straight to `cssProblems` and
 * `jsProblems`, which fall back on the declared `TARGETS` unless a case passes its own. Whole
 * builds are written to temporary folders and checked by running the script in a child process,
 * since exit codes and printed file names exist only there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error -- a plain ES module script without types
import { cssProblems, jsProblems, TARGETS } from './targets.mjs'

const script = join(import.meta.dirname, 'targets.mjs')
const dirs: string[] = []
// `splice(0)` empties the list as it hands over the folders, so a later test does not remove them
// again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Keys are paths relative to the folder. Only `assets` is created, so a key in another subfolder
 * makes the write throw.
 */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvena-targets-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

/**
 * Problems go to stderr and the success line to stdout, so both are joined for the assertions.
 */
const check = (dir: string) => {
  const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' })
  return { code: run.status, out: run.stdout + run.stderr }
}

describe('check-targets', () => {
  it('declares the engines the shells are set to', () => {
    expect(TARGETS).toEqual({ chrome: 111, safari: '16.4', ecmaVersion: 2023 })
  })

  it('accepts what the app uses today: layers, :has(), color-mix(), containers, registered properties, lh', () => {
    const css = '@layer a,b;@layer a{.x:has(.y){color:color-mix(in srgb,var(--c) 50%,transparent)}}'
      + '.w{container-type:inline-size}@container (width<=16em){.z{margin-top:calc(1lh/2);height:100dvh}}'
      + '@property --p{syntax:"<color>";inherits:false;initial-value:#0000}'
    expect(cssProblems(css)).toEqual([])
    // The top-level `await` parses only because `module` defaults to true.
    expect(jsProblems('class A { static #n = 1; static { A.m = A.#n } } export const b = a?.c ?? (d ||= 2); await 1')).toEqual([])
  })

  it.each([
    ['nesting', '.a{color:red;.b{color:blue}}'],
    ['@scope', '@scope (.card){img{border:0}}'],
    ['@starting-style', '@starting-style{.a{opacity:0}}'],
    ['light-dark()', '.a{color:light-dark(#000,#fff)}'],
  ])('names %s, which the declared engines lack', (name, css) => {
    // A single entry is expected even when both engines lack the feature: nesting needs 120 and
    // 17.2 against 111 and 16.4, and the two are joined in one message.
    expect(cssProblems(css)).toEqual([expect.stringContaining(`${name}: not in`)])
  })

  it('names a stylesheet feature newer than a lower target, per engine', () => {
    // Safari 16.2 meets the requirement exactly and stays unnamed, while Chromium 99 is below 111.
    // Both colours are fixed, so this also covers finding the function by its text.
    expect(cssProblems('.a{color:color-mix(in srgb,red,blue)}', { chrome: 99, safari: '16.2', ecmaVersion: 2020 }))
      .toEqual(['color-mix(): not in Chromium 99 (from 111)'])
  })

  it.each([
    ['a RegExp v flag (ES2024)', 'export const r = /[\\p{L}--a]/v'],
    ['an import attribute (ES2025)', 'import d from "../d.json" with { type: "json" }'],
    ['a using declaration', '{ using r = open() }'],
  ])('refuses %s', (_name, code) => {
    expect(jsProblems(code)).toEqual([expect.stringMatching(/^not ECMAScript 2023: .* near /)])
  })

  it('fails a build whose chunk, page script or page style goes beyond the targets, naming each', () => {
    // The page's second script has a `src`, so it is skipped as inline code and its file is
    // checked on its own.
    const dir = build({
      'index.html': '<style>.a{.b{color:red}}</style><script>let x = /a/v</script><script type="module" src="./assets/i.js"></script>',
      'assets/i.js': 'export const y = 1',
      'assets/late.js': 'export const s = /[\\p{L}--a]/v',
      'assets/style.css': '.a{color:light-dark(#000,#fff)}',
    })
    const result = check(dir)
    expect(result.code).toBe(1)
    for (const where of ['index.html (inline style): nesting', 'index.html (inline script)', 'assets/late.js', 'assets/style.css: light-dark()']) expect(result.out).toContain(where)
    expect(result.out).not.toContain('assets/i.js')
  })

  it('passes a build within the targets, and refuses a folder without one', () => {
    expect(check(build({ 'index.html': '<script>var a = 1</script>', 'assets/i.js': 'export {}' })).code).toBe(0)
    // `build({})` still has an `assets` folder but no index.html, which gives 2 rather than the 1
    // used for problems.
    expect(check(build({})).code).toBe(2)
  })
})
