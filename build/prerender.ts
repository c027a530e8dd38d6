// Build only: renders the home screen into the built index.html, inlines its critical CSS and
// the page's start script, and leaves the full stylesheet for the app to switch on.
import { readFile, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { createServer, loadEnv, type Plugin, type ResolvedConfig } from 'vite'
import Beasties from 'beasties'
import type { PageNames } from '../src/app/start/pageContract.ts'
import { BEASTIES_BASE, criticalCss, fontFacesFirst, layerOrder, splitCss } from './pageCss.ts'
import { buildStartScript } from './startScript.ts'
import { chunkOfModule, chunksOf, staticClosure } from './chunkGraph.ts'
import { allowInlineScript } from './csp.ts'

export interface PrerenderOptions {
  /** The build has the device simulator, whose start notification the decision heeds. */
  simulator: boolean
  /** Source files of the screens the home's cards lead to: their chunks are fetched at takeover. */
  cardScreens: string[]
  /**
   * Routes of screens prerendered into the page as text: of built-in data only, shown on a tap and at a
   * start at their route; or frames (as a first start draws them), shown only at such a start.
   */
  staticScreens?: PrerenderedScreen[]
}

export interface PrerenderedScreen {
  path: string
  /** Drawn as at a first start, over kept data it cannot know: shown only at a start at its route, until the app mounts. */
  frame?: boolean
}

/**
 * The prerendered screens' bars, drawn without the app, which measures a title that large text
 * wraps: in the flow instead, as tall as the title needs (the compact bar's 40 px at least).
 */
const STATIC_BAR_CSS = [
  `#app[data-prerendered] .v-app-bar{position:sticky!important}`,
  `#app[data-prerendered] .v-main{--v-layout-top:0px!important}`,
  `#app[data-prerendered] .v-toolbar__extension{height:auto!important;min-height:40px;padding-block:4px}`,
].join('')

/** Characters of the full stylesheet per part: each part's parse stays a short task on a slow phone. */
const CSS_PART_SIZE = 48_000

/** The page with the home markup, its critical CSS, the decision script and its hash in the CSP. */
export async function prerenderPage(args: {
  /** The names the page and the app share (src/app/start/pageContract.ts). */
  page: PageNames
  html: string
  markup: string
  themeCss: string
  script: string
  /** The full stylesheet's parts, linked in order once the app has taken over. */
  cssHrefs: string[]
  fullCss: string
  /** Chunks the start-up imports one task after another: fetched with the page, run when imported. */
  preload?: string[]
  /** Chunks the home's cards lead to: held in a template, fetched at takeover. */
  cardChunks?: string[]
  /** Other screens' markup, by route, each held as text that the page's start script shows on a tap or at a start at its route. */
  screens?: (PrerenderedScreen & { markup: string })[]
}): Promise<string> {
  const { page, markup, script, cssHrefs, fullCss, preload = [], cardChunks = [], screens = [] } = args
  const root = `<div id="${page.root}">`
  if (!args.html.includes(root)) throw new Error(`prerender: the page has no ${root}`)
  let html = args.html.replace(root, () => `<div id="${page.root}" ${page.prerendered}>${markup}`)
  // Only the theme's rules that the page and its other screens use: Vuetify writes the whole theme into this element as it starts.
  const themeSource = html.replace('</body>', () => `${screens.map((screen) => screen.markup).join('')}</body>`)
  const themeCss = await criticalCss(themeSource.replace(/<style\b[\s\S]*?<\/style>|<link rel="stylesheet"[^>]*>/g, '').replace('</head>', '<link rel="stylesheet" href="/theme.css"></head>'), args.themeCss)
  html = html.replace('</head>', () => `<style id="vuetify-theme-stylesheet">${themeCss}</style>\n</head>`)
  // The other screens share one block of critical rules, applied only with a screen on view, so
  // that the first frame parses the home's alone (the layer order is the page's). Never hydrated:
  // the renderer's fragment markers are dead weight.
  let blocks = ''
  if (screens.length > 0) {
    const alone = args.html.replace(/<style\b[\s\S]*?<\/style>/g, '').replace(root, () => `${root}${screens.map((screen) => screen.markup).join('')}`)
    const css = fontFacesFirst(await criticalCss(alone, fullCss))
    // Held as text: the first frame's parse skips it; the page's script parses each once, ahead of its tap.
    const block = (attributes: string, markup: string) => `<script type="text/html" ${attributes}>${markup}</script>`
    blocks = block(page.screenCss, `<style>${css}${STATIC_BAR_CSS}</style>`) + screens.map((screen) => {
      const frame = screen.frame === true ? ` ${page.frame}` : ''
      const markup = screen.markup.replace(/<!--[[\]]?-->/g, '')
      if (/<\/script/i.test(markup)) throw new Error(`prerender: the markup of ${screen.path} holds a script end tag`)
      return block(`${page.screen}="${screen.path}"${frame}`, markup)
    }).join('')
  }
  const beasties = new Beasties({ ...BEASTIES_BASE, inlineFonts: true, preloadFonts: true, reduceInlineStyles: false })
  beasties.readFile = () => fullCss
  html = await beasties.process(html)
  // The layer order first, in the page's first style (the full sheet's order), then in each
  // inlined block its font faces before the other rules.
  html = html.replace(' data-beasties-container', '')
  html = html.replace(/<style>([\s\S]*?)<\/style>/g, (_, css: string) => `<style>${fontFacesFirst(css)}</style>`)
  const layers = layerOrder(fullCss)
  if (layers.length > 0) html = html.replace('<style>', () => `<style>@layer ${layers.join(',')};`)
  // Before the start picture, so that a node follows each block: the page's script knows one is parsed in full.
  const picture = `<div id="${page.startPicture}"`
  if (blocks !== '' && !html.includes(picture)) throw new Error('prerender: the page has no start picture')
  html = html.replace(picture, () => `${blocks}${picture}`)
  // The full sheet is neither fetched nor applied until the app has taken over and links it.
  html = html.replace(/<link rel="stylesheet"[^>]*>/g, '')
  const modulePreload = (file: string) => `<link rel="modulepreload" crossorigin href="${file}">`
  const sheets = cssHrefs.map((href) => `<link rel="stylesheet" href="${href}">`).join('')
  const cards = cardChunks.length > 0 ? `<template ${page.cardChunks}>${cardChunks.map(modulePreload).join('')}</template>` : ''
  html = html.replace('</head>', () => `${preload.map(modulePreload).join('')}<template ${page.appCss}>${sheets}</template>${cards}\n</head>`)
  // At the start of the body: the decision is made before anything of #app is parsed or drawn.
  if (!html.includes(page.decisionMarker)) throw new Error('prerender: the page has no start-decision marker')
  // Replacers are functions throughout: a `$` in the script or the markup is no replacement pattern.
  html = html.replace(page.decisionMarker, () => `<script>${script}</script>`)
  return allowInlineScript(html, script)
}

export function prerenderPlugin(options: PrerenderOptions): Plugin {
  let config: ResolvedConfig
  return {
    name: 'tolvena-prerender',
    apply: 'build',
    // Written before any closeBundle (the service worker's precache list reads the final page).
    enforce: 'post',
    configResolved(resolved) { config = resolved },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(output, bundle) {
        const outDir = output.dir ?? config.build.outDir
        const page = join(outDir, 'index.html')
        const css = Object.values(bundle).find((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
        if (!css) throw new Error('prerender: the build has no stylesheet')
        // What the entry imports at start (platform, libraries, app) and their own static imports.
        const chunks = chunksOf(bundle)
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry)
        const entryOnly = new Set(entry ? [entry.fileName] : [])
        const preload = staticClosure(chunks, entry?.dynamicImports ?? [], entryOnly)
        // The chunks the home's cards lead to, and what they import that the start-up does not.
        const cardRoots = options.cardScreens.map((screen) => {
          const chunk = chunkOfModule(chunks, screen)
          if (!chunk) throw new Error(`prerender: no chunk for ${screen}`)
          return chunk.fileName
        })
        const cardChunks = staticClosure(chunks, cardRoots, new Set([...entryOnly, ...preload]))
        const env = loadEnv(config.mode, config.root, 'VITE_')
        const server = await createServer({
          root: config.root,
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          ssr: { noExternal: ['vuetify'] },
        })
        try {
          const { renderScreen } = await server.ssrLoadModule('/src/app/prerenderHome.ts')
          const { PAGE, START_PAGE } = await server.ssrLoadModule('/src/app/start/pageContract.ts')
          const { html: markup, themeCss } = await renderScreen(env, '/')
          const screens = await Promise.all((options.staticScreens ?? []).map(async (screen) => ({ ...screen, markup: (await renderScreen(env, screen.path)).html })))
          // A home that rendered without its tap targets would start as an empty page: fail the build instead.
          if (!markup.includes(`${START_PAGE.goAttr}=`)) throw new Error('prerender: the home rendered without its cards')
          const script = await buildStartScript({ root: config.root, simulator: options.simulator, target: config.build.target })
          // The full sheet, in parts (the one file is then no longer needed).
          const fullCss = await readFile(join(outDir, css.fileName), 'utf8')
          const parts = splitCss(fullCss, CSS_PART_SIZE)
          const partNames = parts.map((_, at) => css.fileName.replace(/\.css$/, `.${at + 1}.css`))
          await Promise.all(parts.map((part, at) => writeFile(join(outDir, partNames[at]), part)))
          await rm(join(outDir, css.fileName))
          const html = await prerenderPage({
            page: PAGE,
            html: await readFile(page, 'utf8'),
            markup, themeCss, script, screens,
            cssHrefs: partNames.map((name) => `${config.base}${name}`),
            fullCss,
            preload: [...preload].map((name) => `${config.base}${name}`),
            cardChunks: [...cardChunks].map((name) => `${config.base}${name}`),
          })
          await writeFile(page, html)
        } finally {
          await server.close()
        }
      },
    },
  }
}
