#!/usr/bin/env node
// Shows that a build uses no syntax beyond the oldest engines the app declares (build/targets.json:
// the Android WebView's Chromium and iOS's Safari): every script parses at the declared ECMAScript
// version, and no stylesheet uses a CSS feature that one of those engines lacks.
//
//   node scripts/check/targets.mjs [dist]
//
// Exits with 1, naming each file and feature.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parse } from 'acorn'
import { transform } from 'lightningcss'

export const TARGETS = JSON.parse(readFileSync(new URL('../../build/targets.json', import.meta.url), 'utf8'))

/**
 * CSS features by the first Chromium and Safari that have them. Without one an engine drops the
 * rule (layers take every rule inside with them), so a feature newer than the targets is an error.
 */
export const CSS_FEATURES = [
  { name: '@layer', kind: 'rule', match: ['layer-block', 'layer-statement'], chrome: 99, safari: '15.4' },
  { name: '@container', kind: 'rule', match: ['container'], chrome: 105, safari: '16' },
  { name: '@property', kind: 'rule', match: ['property'], chrome: 85, safari: '16.4' },
  { name: 'nesting', kind: 'rule', match: ['nesting', 'nested-declarations'], chrome: 120, safari: '17.2' },
  { name: '@scope', kind: 'rule', match: ['scope'], chrome: 118, safari: '17.4' },
  { name: '@starting-style', kind: 'rule', match: ['starting-style'], chrome: 117, safari: '17.5' },
  { name: '@view-transition', kind: 'rule', match: ['view-transition'], chrome: 126, safari: '18.2' },
  { name: ':has()', kind: 'pseudo-class', match: ['has'], chrome: 105, safari: '15.4' },
  { name: ':is() / :where()', kind: 'pseudo-class', match: ['is', 'where'], chrome: 88, safari: '14' },
  { name: ':focus-visible', kind: 'pseudo-class', match: ['focus-visible'], chrome: 86, safari: '15.4' },
  { name: ':user-valid / :user-invalid', kind: 'pseudo-class', match: ['user-valid', 'user-invalid'], chrome: 119, safari: '16.5' },
  { name: 'color-mix()', kind: 'function', match: ['color-mix'], chrome: 111, safari: '16.2' },
  { name: 'light-dark()', kind: 'function', match: ['light-dark'], chrome: 123, safari: '17.5' },
  { name: 'round() / mod() / rem()', kind: 'function', match: ['round', 'mod', 'rem'], chrome: 125, safari: '15.4' },
  { name: 'the lh unit', kind: 'unit', match: ['lh'], chrome: 109, safari: '16.4' },
  { name: 'dynamic viewport units', kind: 'unit', match: ['dvh', 'dvw', 'svh', 'svw', 'lvh', 'lvw', 'dvmin', 'dvmax'], chrome: 108, safari: '15.4' },
  { name: 'container query units', kind: 'unit', match: ['cqw', 'cqh', 'cqi', 'cqb', 'cqmin', 'cqmax'], chrome: 105, safari: '16' },
]

const version = (text) => String(text).split('.').map(Number)
/** True when `a` is a later version than `b`. */
function later(a, b) {
  const [x, y] = [version(a), version(b)]
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0)
  }
  return false
}

/** Features of `css` that the targets lack, each named once with the engines that lack it. */
export function cssProblems(css, targets = TARGETS) {
  const used = new Set()
  const mark = (kind, value) => {
    for (const feature of CSS_FEATURES) if (feature.kind === kind && feature.match.includes(value)) used.add(feature)
  }
  const { warnings } = transform({
    filename: 'style.css',
    code: Buffer.from(css),
    errorRecovery: true,
    visitor: {
      Rule(rule) {
        mark('rule', rule.type)
        if (rule.type === 'style' && rule.value.rules?.length) mark('rule', 'nesting')
      },
      Selector(selector) {
        for (const part of selector) if (part.type === 'pseudo-class') mark('pseudo-class', part.kind)
      },
      Length(length) { mark('unit', length.unit) },
      Token(token) { if (token.type === 'dimension') mark('unit', token.value.unit) },
    },
  })
  // Functions by their text: the parser evaluates some (a color-mix() of fixed colours) away.
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""')
  for (const [, name] of bare.matchAll(/(?<![\w-])([a-z][\w-]*)\(/gi)) mark('function', name.toLowerCase())
  const problems = warnings.map((warning) => `does not parse: ${warning.message}`)
  for (const feature of used) {
    const lacking = [
      later(feature.chrome, targets.chrome) && `Chromium ${targets.chrome} (from ${feature.chrome})`,
      later(feature.safari, targets.safari) && `Safari ${targets.safari} (from ${feature.safari})`,
    ].filter(Boolean)
    if (lacking.length > 0) problems.push(`${feature.name}: not in ${lacking.join(', ')}`)
  }
  return problems
}

/** A script that does not parse at the declared ECMAScript version. */
export function jsProblems(code, { module = true, targets = TARGETS } = {}) {
  try {
    parse(code, { ecmaVersion: targets.ecmaVersion, sourceType: module ? 'module' : 'script', allowHashBang: true })
    return []
  } catch (error) {
    const at = error.pos ?? 0
    return [`not ECMAScript ${targets.ecmaVersion}: ${error.message} near ${JSON.stringify(code.slice(Math.max(0, at - 30), at + 30))}`]
  }
}

function filesIn(dir, sub = '') {
  const here = join(dir, sub)
  if (!existsSync(here)) return []
  return readdirSync(here, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(dir, posix.join(sub, entry.name)) : [posix.join(sub, entry.name)])
}

/** Every script and stylesheet of a build, those inside its pages included. */
export function buildProblems(dir, targets = TARGETS) {
  const problems = []
  const report = (where, found) => { for (const problem of found) problems.push(`${where}: ${problem}`) }
  for (const file of filesIn(dir)) {
    const text = readFileSync(join(dir, file), 'utf8')
    if (file.endsWith('.js') || file.endsWith('.mjs')) {
      // Chunks are modules; a worker and Workbox's runtime are classic scripts.
      const module = file.startsWith('assets/')
      report(file, jsProblems(text, { module, targets }))
    } else if (file.endsWith('.css')) {
      report(file, cssProblems(text, targets))
    } else if (file.endsWith('.html')) {
      for (const [, attributes, code] of text.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
        if (/\bsrc=/.test(attributes) || /type="(?!module")[^"]*"/.test(attributes)) continue
        report(`${file} (inline script)`, jsProblems(code, { module: /type="module"/.test(attributes), targets }))
      }
      for (const [, css] of text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) report(`${file} (inline style)`, cssProblems(css, targets))
    }
  }
  return problems
}

function main() {
  const dir = process.argv[2] ?? 'dist'
  if (!existsSync(join(dir, 'index.html'))) {
    process.stderr.write(`check-targets: no build in ${dir}\n`)
    process.exit(2)
  }
  const problems = buildProblems(dir)
  const engines = `Chromium ${TARGETS.chrome}, Safari ${TARGETS.safari}, ECMAScript ${TARGETS.ecmaVersion}`
  if (problems.length > 0) {
    for (const problem of problems) process.stderr.write(`${problem}\n`)
    process.stderr.write(`check-targets: ${dir} uses more than ${engines} (build/targets.json)\n`)
    process.exit(1)
  }
  process.stdout.write(`check-targets: ${dir} stays within ${engines}\n`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
