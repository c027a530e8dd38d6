// Builds the app's own icon font (src/app/icons/tolvena-icons.woff2) from SVG sources.
//   node scripts/icons/build-icon-font.mjs
// Glyph names and code points come from src/app/icons/glyphs.json, which the app reads too.
// Most drawings are Material Design Icons community paths (@mdi/js); they are written out to
// scripts/icons/svg/ so every glyph's source can be seen there. Our own marks are hand-written
// files in that folder and are only read. Everything is local: it runs offline.
import { readFile, writeFile, mkdir } from 'node:fs/promises'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'
import * as mdi from '@mdi/js'

const root = fileURLToPath(new URL('../../', import.meta.url))
const svgDir = `${root}scripts/icons/svg/`
const glyphTable = `${root}src/app/icons/glyphs.json`
const output = `${root}src/app/icons/tolvena-icons.woff2`

const FONT_NAME = 'tolvena-icons'
const UNITS_PER_EM = 1000
// An eighth of the em below the baseline, so a glyph in running text sits like a letter.
const DESCENT = 125
// Fixed creation time, so the same sources always give the same bytes.
const TIMESTAMP = Date.UTC(2025, 0, 1) / 1000

/** Where each glyph's drawing comes from: an @mdi/js export, or `own` (hand-written in svg/). */
const SOURCES = {
  'icon-octagon-outline': 'mdiOctagonOutline',
  'icon-ac': 'mdiAirConditioner',
  'icon-car-battery': 'mdiCarBattery',
  'icon-food-variant': 'mdiFoodVariant',
  'icon-logo': 'own',
  'icon-piano': 'mdiPiano',
  'icon-refrigerator': 'mdiFridge',
  // No rice cooker in the community set; a steaming pot reads the same at icon size.
  'icon-rice-cooker': 'mdiPotSteam',
  'icon-shoes': 'mdiShoeSneaker',
  'icon-silverware-variant': 'mdiSilverwareVariant',
  'icon-sofa': 'mdiSofa',
  'icon-spray': 'mdiSprayBottle',
  'icon-television': 'mdiTelevision',
  'icon-tennis': 'mdiTennis',
  'icon-tshirt-v': 'mdiTshirtV',
  'icon-cube': 'mdiCubeOutline',
  'icon-worker': 'mdiAccountHardHat',
  'icon-wrench': 'mdiWrench',
  'icon-aduana-cuba': 'own',
  'icon-bicycle': 'mdiBicycle',
  'icon-tag-multiple': 'mdiTagMultiple',
}

function mdiSvg(exportName) {
  const path = mdi[exportName]
  if (typeof path !== 'string') throw new Error(`@mdi/js has no export ${exportName}`)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    `<!-- ${exportName} from @mdi/js (Material Design Icons, Pictogrammers) -->` +
    `<path d="${path}"/></svg>\n`
  )
}

/** The SVG text of every glyph, in code point order; writes the @mdi/js ones to svg/. */
async function collectGlyphs() {
  const table = JSON.parse(await readFile(glyphTable, 'utf8'))
  const unknown = Object.keys(SOURCES).filter((name) => !(name in table))
  if (unknown.length) throw new Error(`Sources for glyphs not in glyphs.json: ${unknown.join(', ')}`)
  await mkdir(svgDir, { recursive: true })
  const glyphs = []
  for (const [name, hex] of Object.entries(table)) {
    const source = SOURCES[name]
    if (!source) throw new Error(`No source for glyph ${name}`)
    const file = `${svgDir}${name}.svg`
    let svg
    if (source === 'own') {
      svg = await readFile(file, 'utf8')
    } else {
      svg = mdiSvg(source)
      await writeFile(file, svg)
    }
    glyphs.push({ name, codePoint: Number.parseInt(hex, 16), svg })
  }
  return glyphs.sort((a, b) => a.codePoint - b.codePoint)
}

function svgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = []
    const font = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      normalize: true,
      centerHorizontally: true,
      log: () => {},
    })
    font.on('data', (chunk) => chunks.push(String(chunk)))
    font.on('end', () => resolve(chunks.join('')))
    font.on('error', reject)
    for (const glyph of glyphs) {
      const stream = Readable.from([glyph.svg])
      stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] }
      font.write(stream)
    }
    font.end()
  })
}

const glyphs = await collectGlyphs()
const ttf = svg2ttf(await svgFont(glyphs), { ts: TIMESTAMP, version: '1.0', description: 'Tolvena icons' })
const woff2 = await wawoff2.compress(Buffer.from(ttf.buffer))
await writeFile(output, woff2)
process.stdout.write(`${glyphs.length} glyphs, ${woff2.length} bytes -> ${output.slice(root.length)}\n`)
