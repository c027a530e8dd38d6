#!/usr/bin/env node
// Draws the installable web app's icons from the app's own mark (svg/icon-logo.svg): white on the
// theme's primary colour. The PNGs are committed; run again only when the mark or colour changes.
//
//   node scripts/icons/build-app-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '..', '..', 'public', 'icons')
const PRIMARY = '#FF4D00'

// The mark's shapes, on its 24-unit grid.
const mark = [...readFileSync(join(here, 'svg', 'icon-logo.svg'), 'utf8').matchAll(/<path d="([^"]+)"/g)].map((m) => m[1])

/**
 * A square icon: the background (rounded for the plain icons, full-bleed for maskable and Apple
 * ones, which the system shapes itself) and the mark at `scale` of the side, centred.
 */
function iconSvg(size, { scale, radius }) {
  const side = size * scale
  const offset = (size - side) / 2
  const paths = mark.map((d) => `<path d="${d}" fill="#fff"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<rect width="${size}" height="${size}" rx="${size * radius}" fill="${PRIMARY}"/>`
    + `<g transform="translate(${offset} ${offset}) scale(${side / 24})">${paths}</g></svg>`
}

const ICONS = [
  { file: 'icon-192.png', size: 192, scale: 0.66, radius: 0.18 },
  { file: 'icon-512.png', size: 512, scale: 0.66, radius: 0.18 },
  // The maskable safe zone is the centre circle of 80 %: the mark stays well inside it.
  { file: 'maskable-512.png', size: 512, scale: 0.5, radius: 0 },
  { file: 'apple-touch-icon-180.png', size: 180, scale: 0.6, radius: 0 },
]

mkdirSync(out, { recursive: true })
for (const { file, size, ...shape } of ICONS) {
  const png = new Resvg(iconSvg(size, shape), { fitTo: { mode: 'original' } }).render().asPng()
  writeFileSync(join(out, file), png)
  process.stdout.write(`${file}: ${png.length} bytes\n`)
}
