/*
 * Runs the native build check as a child process on small builds in temporary folders, and reads
 * its exit code and output. The folders are listed as they are made and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const script = join(import.meta.dirname, 'native-build.mjs')
const dirs: string[] = []

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvena-native-'))
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  // Names are relative to the build folder, so a test decides whether there is an index.html at
  // all.
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code)
  return dir
}

const check = (dir: string) => {
  const run = spawnSync(process.execPath, [script, dir], { encoding: 'utf8' })
  return { code: run.status, out: run.stdout + run.stderr }
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('check-native-build', () => {
  it('passes a build whose config still names the setting but holds no simulator', () => {
    // The marker is the longer deviceSimulatorConfig, so the bare setting name deviceSimulator
    // does not match it.
    const dir = build({ 'index.html': '<script type="module" src="./assets/index.js"></script>', 'assets/index.js': 'const c={deviceSimulator:!1};' })
    expect(check(dir)).toMatchObject({ code: 0 })
  })

  it.each([
    ['a chunk', 'assets/lazy.js', 'window.deviceSimulatorConfig??{}'],
    ['the page', 'index.html', '<script>x.emitTokenError("e")</script>'],
  ])('fails when %s holds simulator code, naming it', (_where, file, code) => {
    // When the file is index.html, the computed key replaces the harmless page before it;
    // otherwise both files are written.
    const dir = build({ 'index.html': '<p></p>', [file]: code })
    const result = check(dir)
    expect(result.code).toBe(1)
    expect(result.out).toContain(file)
  })

  it('refuses a folder without a build', () => {
    // This folder has an empty assets directory but no index.html, which ends the script with 2
    // before it scans anything.
    expect(check(build({})).code).toBe(2)
  })
})
