// How long the offer picture check takes in Chromium on a 4x slowed CPU, per picture: the check
// runs when a feed arrives, when it is restored at start, and in the page's start script.
// Usage: node scripts/bench/pictures.mjs   (drives the Chromium that scripts/browser.mjs finds)
//   BENCH_RUNS=9 runs per picture (the median is printed).
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'rolldown'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../browser.mjs'

/**
 * Taken from the script's own place, so the bench runs from any working directory.
 */
const ROOT = resolve(import.meta.dirname, '../..')
/**
 * An odd count has a true middle; with an even one the higher of the two middle times is printed.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const alias = { '@': join(ROOT, 'src') }

/**
 * Bundles one TypeScript source and returns the path of the result. `iife` puts the exports on a
 * global named `pictures` for the page, `esm` makes a module that Node can import.
 */
async function bundle(input, format, dir) {
  await build({ input: join(ROOT, input), resolve: { alias }, platform: format === 'iife' ? 'browser' : 'node', output: { dir, format, name: 'pictures', entryFileNames: '[name].js' }, logLevel: 'silent' })
  // Must agree with `entryFileNames`: `src/offers/frames.ts` comes out as `frames.js`.
  return join(dir, `${input.split('/').at(-1).replace(/\.ts$/, '')}.js`)
}

async function main() {
  const dir = await mkdtemp(join(tmpdir(), 'pictures-bench-'))
  try {
    const check = await readFile(await bundle('src/offers/frames.ts', 'iife', join(dir, 'web')), 'utf8')
    const t = await import(pathToFileURL(await bundle('src/offers/testing.ts', 'esm', join(dir, 'node'))).href)
    const { demoFeed } = await import(pathToFileURL(await bundle('demo-service/offers.ts', 'esm', join(dir, 'demo'))).href)
    const mb = 1024 * 1024
    // The largest of each kind the check has to read in full.
    const big = t.svg(`${'<rect width="1" height="1"/>'.repeat(4999)}`)
    // 4999 rects and the root make 5000 elements. In the base64 case `á` takes two bytes in UTF-8,
    // so 0.3 MB of characters is 0.6 MB; with about 0.13 MB of rects, and a third more for base64,
    // it comes to about 1 MB.
    const cases = [
      ['the demo feed\'s first picture (SVG)', demoFeed().Frames[0].Image],
      ['an SVG of 5000 elements, URL-encoded', t.encodedSvg(big)],
      ['an SVG of 5000 elements with 1 MB of text, base64', `data:image/svg+xml;base64,${Buffer.from(t.svg(`${'<rect width="1" height="1"/>'.repeat(4998)}<text>${'á'.repeat(mb * 0.3)}</text>`)).toString('base64')}`],
      ['the nested-<use> picture (refused)', t.encodedSvg(t.useBomb())],
      ['a GIF of 300 frames padded to 1 MB, base64', t.rasterData('image/gif', t.gif(10, 10, 300) + '\0'.repeat(mb * 0.7))],
      ['a PNG padded to 1 MB, base64', t.rasterData('image/png', t.png(4096, 4096) + '\0'.repeat(mb * 0.7))],
      ['an app file path', 'ofertas/semana-1.png'],
    ]
    // Chromium does not start with its sandbox as root, and `getuid` does not exist on Windows.
    const browser = await chromium.launch({ executablePath: await chromiumPath(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>pictures</title>')
    await page.addScriptTag({ content: check })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    console.log('CPU slowed 4x, median of', RUNS, 'runs per picture\n\n| picture | length | accepted | check |\n| --- | ---: | --- | ---: |')
    for (const [name, image] of cases) {
      // The function runs in the page and sees none of this scope, so the picture and run count
      // are passed in.
      const { accepted, ms } = await page.evaluate(({ image, runs }) => {
        const times = []
        let accepted = false
        for (let i = 0; i < runs; i++) {
          const at = performance.now()
          accepted = window.pictures.isAcceptedImage(image)
          times.push(performance.now() - at)
        }
        // Without a comparator the times would sort as text, 10 before 9.
        times.sort((a, b) => a - b)
        return { accepted, ms: times[Math.floor(times.length / 2)] }
      }, { image, runs: RUNS })
      console.log(`| ${name} | ${(image.length / 1024).toFixed(1)} KB | ${accepted ? 'yes' : 'no'} | ${ms.toFixed(1)} ms |`)
    }
    await browser.close()
  } finally {
    // Runs after a failure too, so no bundles stay behind.
    await rm(dir, { recursive: true, force: true })
  }
}

await main()
