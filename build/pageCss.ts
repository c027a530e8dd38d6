// Build only: the page's CSS. The rules its markup uses (critical CSS, by beasties), font faces
// first, the full sheet's cascade layer order, and the full sheet cut into parts that each parse
// in a short task.
import Beasties from 'beasties'

/** Puts the font faces before every other rule of an inlined block. */
export function fontFacesFirst(css: string): string {
  const fonts: string[] = []
  const rest = css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => { fonts.push(rule); return '' })
  return fonts.join('') + rest
}

/**
 * Every cascade layer of a stylesheet, as full dotted names, in the order they first appear.
 * Declared once at the top of the page, it keeps the full sheet's order whatever the inlined part holds.
 */
export function layerOrder(css: string): string[] {
  const order: string[] = []
  const add = (name: string) => { if (name && !order.includes(name)) order.push(name) }
  const stack: (string | null)[] = []
  const current = () => stack.filter((name): name is string => name !== null).at(-1) ?? ''
  let i = 0
  while (i < css.length) {
    const ch = css[i]
    if (ch === '"' || ch === "'") {
      const end = css.indexOf(ch, i + 1)
      i = end < 0 ? css.length : end + 1
    } else if (ch === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2)
      i = end < 0 ? css.length : end + 2
    } else if (css.startsWith('@layer', i) && !/[\w-]/.test(css[i + 6] ?? '')) {
      const stop = css.slice(i + 6).search(/[{;]/)
      const end = stop < 0 ? css.length : i + 6 + stop
      const parent = current()
      const names = css.slice(i + 6, end).split(',').map((name) => name.trim()).filter(Boolean)
        .map((name) => (parent ? `${parent}.${name}` : name))
      names.forEach(add)
      if (css[end] === '{') stack.push(names[0] ?? null)
      i = end + 1
    } else {
      if (ch === '{') stack.push(null)
      else if (ch === '}') stack.pop()
      i++
    }
  }
  return order
}

/** The top-level rules of a stylesheet, as texts (strings and comments kept whole). */
function topLevelRules(css: string): string[] {
  const rules: string[] = []
  let depth = 0
  let from = 0
  for (let i = 0; i < css.length; i++) {
    const ch = css[i]
    if (ch === '"' || ch === "'") {
      const end = css.indexOf(ch, i + 1)
      i = end < 0 ? css.length : end
    } else if (ch === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2)
      i = end < 0 ? css.length : end + 1
    } else if (ch === '{') depth++
    else if (ch === '}' || (ch === ';' && depth === 0)) {
      if (ch === '}') depth--
      if (depth === 0) {
        rules.push(css.slice(from, i + 1))
        from = i + 1
      }
    }
  }
  if (css.slice(from).trim() !== '') rules.push(css.slice(from))
  return rules
}

/**
 * The stylesheet cut into parts of about `size` characters: linked in order, they cascade as the
 * whole does, and each is parsed in a task of its own. A large layer block is cut inside, each
 * piece wrapped in the same layer, which keeps every rule in its layer and in its order.
 */
export function splitCss(css: string, size: number): string[] {
  const pieces: string[] = []
  const cut = (rule: string) => {
    const layer = /^\s*@layer\s+([\w\-.]+)\s*\{/.exec(rule)
    if (rule.length <= size || !layer) {
      pieces.push(rule)
      return
    }
    const body = rule.slice(layer[0].length, rule.lastIndexOf('}'))
    for (const part of splitCss(body, size)) pieces.push(`@layer ${layer[1]}{${part}}`)
  }
  topLevelRules(css).forEach(cut)
  const parts: string[] = []
  let current = ''
  for (const piece of pieces) {
    if (current !== '' && current.length + piece.length > size) {
      parts.push(current)
      current = ''
    }
    current += piece
  }
  if (current !== '') parts.push(current)
  return parts
}

export const BEASTIES_BASE = { path: '/', publicPath: '/', preload: 'body', noscriptFallback: false, pruneSource: false, compress: true, logLevel: 'warn' } as const

/** The rules of `css` that the page's markup uses. */
export async function criticalCss(page: string, css: string): Promise<string> {
  const beasties = new Beasties(BEASTIES_BASE)
  beasties.readFile = () => css
  const html = await beasties.process(page)
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('')
}
