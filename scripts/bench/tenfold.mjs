// The browser build over a tariff ten times as long, for the search figure: each chapter's rows
// repeated ten times, the copies under ids of their own (so lists keep one key per row). The app's
// code is the shipped one; only the data files the build reads are longer.
import { join } from 'node:path'

export const TIMES = 10
const CHAPTER = /[\\/]src[\\/]data[\\/]tariff[\\/]chapter-\d+\.json$/

function tenfoldTariff() {
  return {
    name: 'bench-tenfold-tariff',
    enforce: 'pre',
    transform(code, id) {
      if (!CHAPTER.test(id.split('?')[0])) return undefined
      const rows = JSON.parse(code)
      const copies = Array.from({ length: TIMES }, (_, k) => rows.map((row) => (k === 0 ? row : { ...row, id: row.id + k * 10000 })))
      return { code: JSON.stringify(copies.flat()), map: null }
    },
  }
}

/** Builds the tenfold browser build into `outDir`. */
export async function buildTenfold(root, outDir) {
  const { build } = await import('vite')
  await build({ root, configFile: join(root, 'vite.config.ts'), plugins: [tenfoldTariff()], build: { outDir, emptyOutDir: true }, logLevel: 'warn' })
}
