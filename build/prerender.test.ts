/*
 * Tests the steps that turn the built page into the prerendered one. The stylesheet helpers are
 * checked alone on small strings, then prerenderPage runs them together with the real beasties on
 * a minimal page, and the returned html is searched for the pieces that must be there and those
 * that must not. The stylesheet text is passed in, so the addresses in the page need no files
 * behind them.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { PAGE as NAMES } from '@/app/start/pageContract'
import { prerenderPage } from './prerender'
import { fontFacesFirst, layerOrder, splitCss } from './pageCss'

/**
 * Covers nested layers, layers named without a block, rules the markup leaves unused, and a string
 * holding a brace and a layer name, which the scanner must skip.
 */
const FULL_CSS = [
  '@layer vuetify-core{@layer reset,base;@layer reset{html{margin:0}}}',
  '@font-face{font-family:Roboto;src:url(/r.woff2)}',
  '@layer vuetify-components{.v-btn{color:red}.v-unused{color:blue}}',
  '@layer vuetify-utilities{@layer typography,helpers;@layer helpers{.font-weight-bold{font-weight:700}}}',
  '.x-home__card{content:"{@layer nope;"}',
].join('')

/**
 * prerenderPage looks for these parts by exact text: the root element, the decision marker, the
 * start picture when there are screens to hold, and script-src 'self' for the hash.
 */
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'"><style>#start-picture{position:fixed}</style><link rel="stylesheet" href="/assets/style-1.css"></head><body><!--start-decision--><div id="app"></div><div id="start-picture"></div></body></html>`

describe('layerOrder', () => {
  it('gives every layer by its full name in the order it first appears, ignoring strings', () => {
    expect(layerOrder(FULL_CSS)).toEqual([
      'vuetify-core', 'vuetify-core.reset', 'vuetify-core.base', 'vuetify-components',
      'vuetify-utilities', 'vuetify-utilities.typography', 'vuetify-utilities.helpers',
    ])
  })
})

describe('splitCss', () => {
  it('cuts between rules, and inside a large layer block wraps each piece in the same layer', () => {
    const css = '@font-face{font-family:R}@layer a{@layer b{.x{color:red}.y{color:blue}}.z{margin:0}}.w{content:"}"}'
    // The limit is not strict: the 25 characters of the font face stay whole, since only a named
    // layer block is cut inside. Within b, rules of 13 and 14 characters exceed 20 together, so
    // each gets its own piece, wrapped in b and then in a.
    const parts = splitCss(css, 20)
    expect(parts.length).toBeGreaterThan(2)
    expect(parts.join('')).toBe('@font-face{font-family:R}@layer a{@layer b{.x{color:red}}}@layer a{@layer b{.y{color:blue}}}@layer a{.z{margin:0}}.w{content:"}"}')
    expect(splitCss(FULL_CSS, 1_000_000)).toEqual([FULL_CSS])
  })
})

describe('fontFacesFirst', () => {
  it('moves the font faces before the other rules', () => {
    expect(fontFacesFirst('.a{color:red}@font-face{font-family:X}.b{}')).toBe('@font-face{font-family:X}.a{color:red}.b{}')
  })
})

describe('prerenderPage', () => {
  it('writes the markup, the critical rules after the layer order, the theme rules it uses, the held sheet and the hashed script', async () => {
    // A `$&` or `$'` in the script (the picture check's code has them) stays as written.
    const script = 'document.documentElement.dataset.start="home";"a".replace(/a/,"$&$\'$$")'
    const html = await prerenderPage({
      page: NAMES,
      html: PAGE,
      markup: '<button class="v-btn x-home__card font-weight-bold bg-primary">Aranceles</button>',
      themeCss: ':root{--v-theme-primary:255,77,0}.bg-primary{color:white}.bg-error{color:black}',
      script,
      cssHrefs: ['/assets/style-1.1.css', '/assets/style-1.2.css'],
      fullCss: FULL_CSS,
      preload: ['/assets/framework-1.js'],
      cardChunks: ['/assets/OfficesScreen-1.js'],
    })
    expect(html).toContain('<div id="app" data-prerendered><button class="v-btn x-home__card font-weight-bold bg-primary">Aranceles</button></div>')
    // The page's first style declares the whole order before any layered rule.
    expect(html).toMatch(/<head>[\s\S]*?<style>@layer vuetify-core,vuetify-core\.reset,vuetify-core\.base,vuetify-components,/)
    expect(html).toContain('.v-btn{color:red}')
    expect(html).toContain('.font-weight-bold{font-weight:700}')
    expect(html).not.toContain('.v-unused')
    // The style text is matched whole, so it shows that .bg-error is dropped while the :root
    // variables stay.
    expect(html).toContain('<style id="vuetify-theme-stylesheet">:root{--v-theme-primary:255,77,0}.bg-primary{color:white}</style>')
    // The full sheet is left for the app to link; the start-up's chunks are fetched with the page.
    expect(html).not.toContain('style-1.css')
    // The page's own stylesheet links are stripped before this template is added; the other order
    // would empty it.
    expect(html).toContain('<template data-app-css><link rel="stylesheet" href="/assets/style-1.1.css"><link rel="stylesheet" href="/assets/style-1.2.css"></template>')
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/framework-1.js">')
    // The cards' chunks wait in a template for the takeover.
    expect(html).toContain('<template data-card-chunks><link rel="modulepreload" crossorigin href="/assets/OfficesScreen-1.js"></template>')
    // A browser hashes the exact text between the script tags, so the digest is taken from the
    // script as passed in.
    const hash = createHash('sha256').update(script).digest('base64')
    // At the start of the body, before #app.
    expect(html).toContain(`<body><script>${script}</script><div id="app" data-prerendered>`)
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'`)
    // The pattern stops at a semicolon, so the 'unsafe-inline' of style-src does not match.
    expect(html).not.toMatch(/script-src[^;"]*unsafe-inline/)
    expect(html).not.toMatch(/onload=/)
  })

  it('holds other screens as text keyed by their route, before the start picture, sharing one block of their critical rules, with no fragment markers', async () => {
    const html = await prerenderPage({
      page: NAMES,
      html: PAGE,
      markup: '<button class="x-home__card">Aranceles</button>',
      themeCss: '.bg-primary{color:white}',
      script: '',
      cssHrefs: [],
      fullCss: '.x-home__card{color:red}.x-offices .v-card-text{line-height:1.4}.x-frame{margin:0}.v-unused{color:blue}',
      screens: [
        { path: '/offices', markup: '<!--[--><div class="x-offices"><div class="v-card-text">7850 NW</div></div><!--]--><!---->' },
        { path: '/tracking', frame: true, markup: '<div class="x-frame">Buscar</div>' },
      ],
    })
    // Their rules apply only once one is on view: the first frame parses the home's alone.
    // Held as text, which the first frame's parse skips.
    expect(html).toContain('<script type="text/html" data-screen-css><style>.x-offices .v-card-text{line-height:1.4}.x-frame{margin:0}#app[data-prerendered]')
    // The fixed bar rules close the shared style, the screens follow in the order given, and only
    // the frame carries data-frame.
    expect(html).toContain('</style></script>'
      + '<script type="text/html" data-screen="/offices"><div class="x-offices"><div class="v-card-text">7850 NW</div></div></script>'
      + '<script type="text/html" data-screen="/tracking" data-frame><div class="x-frame">Buscar</div></script><div id="start-picture">')
    // Holds because the home is processed before the blocks are inserted, and the screens' rules
    // are gathered from a separate copy of the page.
    expect(html.slice(0, html.indexOf('<script type="text/html"'))).not.toContain('.x-offices')
    expect(html).toContain('.x-home__card{color:red}')
    expect(html).not.toContain('.v-unused')
  })
})
