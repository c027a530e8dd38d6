import type { Page } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { createDemoService } from '../demo-service/service'
import { test, expect, configureDevice, byTest as el, fillStorage, openHome } from './fixtures'

// Under the emulated offline state a reload of a page the worker serves can still read
// navigator.onLine as true (seen in the packaged headless Chromium), so the start's feed request goes
// out and fails: the app shows nothing for it, the browser logs it.
test.use({ serviceWorkers: 'allow', failedLoadsAllowed: /\/api\/offers\?/ })

test('after one visit the app starts offline, and the catalogue, the estimate and the offers work', async ({ page, context }) => {
  await configureDevice(page)
  const fed = page.waitForResponse((r) => r.url().includes('/api/offers'))
  await openHome(page)
  await fed
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('STORE_STATE_OFFERDATA') ?? '{}').Frames?.length ?? 0)).toBe(3)
  // Installed and active: from now on it answers this scope's loads.
  await page.evaluate(async () => { await navigator.serviceWorker.ready })
  const precached = await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).length))).reduce((a, b) => a + b, 0))
  expect(precached).toBeGreaterThan(50)

  await context.setOffline(true)
  await page.reload()
  await expect(page.locator('[data-home-card]').first()).toBeVisible()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  // The reload shows a splash picture from the stored feed; the cards come back after it.
  await expect(page.getByRole('button', { name: 'Aranceles Aduanales' })).toBeVisible({ timeout: 6000 })

  // Catalogue: the categories, one category's rows.
  await page.getByRole('button', { name: 'Aranceles Aduanales' }).click()
  await expect(el(page, 'category').first()).toBeVisible()
  await el(page, 'category').first().click()
  await expect(page).toHaveURL(/#\/customs\/category\/1$/)
  await expect(el(page, 'item-tile').first()).toBeVisible()

  // Estimate: luggage from the sheet, priced by weight.
  await page.getByRole('button', { name: 'Inicio' }).click()
  await addLuggage(page)

  // Offers: the stored pictures.
  await page.getByRole('button', { name: 'Inicio' }).click()
  await page.getByRole('button', { name: 'ofertas' }).click()
  await expect(page).toHaveURL(/#\/offers$/)
  await expect(page.locator('.swiper-slide img')).toHaveCount(3)
})

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff',
}

/** A copy of the build on its own free port with the demo service, so that the test can put a new version out. */
async function serveCopy(): Promise<{ dir: string; origin: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvena-pwa-'))
  cpSync('dist', dir, { recursive: true })
  const demo = createDemoService()
  const server: Server = createServer((req, res) => demo(req, res, () => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(dir, path === '/' ? 'index.html' : path)
    try {
      const body = readFileSync(file)
      res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
      res.setHeader('Cache-Control', 'no-cache')
      res.end(body)
    } catch {
      res.statusCode = 404
      res.end()
    }
  }))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    dir,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections()
      server.close(() => { rmSync(dir, { recursive: true, force: true }); resolve() })
    }),
  }
}

test('a new version waits for "Actualizar": a message bar, never a reload by itself', async ({ page }) => {
  const copy = await serveCopy()
  try {
    await configureDevice(page)
    await page.goto(`${copy.origin}/`)
    await expect(page.locator('[data-home-card]').first()).toBeVisible()
    await page.evaluate(async () => { await navigator.serviceWorker.ready })
    // Only a page the worker controls keeps a new version waiting.
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    writeFileSync(join(copy.dir, 'sw.js'), `${readFileSync(join(copy.dir, 'sw.js'), 'utf8')}\n// next version`)
    await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())?.update() })
    const bar = el(page, 'update-bar')
    await expect(bar).toContainText('Nueva versión disponible', { timeout: 10_000 })
    let reloads = 0
    page.on('load', () => { reloads += 1 })
    await page.waitForTimeout(1500)
    expect(reloads).toBe(0)

    await bar.getByRole('button', { name: 'Actualizar' }).click()
    await expect.poll(() => reloads).toBe(1)
    await expect(page.locator('[data-home-card]').first()).toBeVisible()
    await expect(bar).toHaveCount(0)
  } finally {
    await copy.close()
  }
})

test('an app left open hears of a new version within the hour, and "Actualizar" keeps the estimate in use', async ({ page }) => {
  const copy = await serveCopy()
  try {
    await page.clock.install()
    await configureDevice(page)
    const requested: string[] = []
    page.on('request', (request) => requested.push(request.url()))
    await page.goto(`${copy.origin}/`)
    await expect(page.locator('[data-home-card]').first()).toBeVisible()
    await page.clock.runFor(10_000)
    await page.evaluate(async () => { await navigator.serviceWorker.ready })
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    await page.clock.runFor(10_000)
    // The update bar's code came with the other parts, before any new version: a page the worker
    // does not control could not fetch it after a deploy.
    await expect.poll(() => requested.some((url) => /XUpdateBar-[\w-]+\.js$/.test(url))).toBe(true)

    await addLuggage(page)

    // A new version is published; the app, left open, checks again within the hour.
    writeFileSync(join(copy.dir, 'sw.js'), `${readFileSync(join(copy.dir, 'sw.js'), 'utf8')}\n// next version`)
    const bar = el(page, 'update-bar')
    await page.clock.fastForward('01:00:00')
    await expect(bar).toContainText('Nueva versión disponible', { timeout: 10_000 })
    await bar.getByRole('button', { name: 'Actualizar' }).click()
    await page.waitForEvent('load')
    await expect(page).toHaveURL(/#\/shipping$/)
    await expect(el(page, 'total')).toHaveText('TOTAL: $68.00')
    await expect(bar).toHaveCount(0)
    // Only that reload: otherwise the estimate still lives only while the app runs.
    await page.reload()
    await expect(el(page, 'empty')).toBeVisible()
  } finally {
    await copy.close()
  }
})

/** A page of the copy, controlled by its worker. */
async function controlledPage(page: Page, origin: string) {
  await configureDevice(page)
  await page.goto(`${origin}/`)
  await expect(page.locator('[data-home-card]').first()).toBeVisible()
  await page.evaluate(async () => { await navigator.serviceWorker.ready })
  if (!await page.evaluate(() => navigator.serviceWorker.controller !== null)) await page.reload()
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
}

/** A new version published, and the page told of it. */
async function publishNextVersion(page: Page, dir: string) {
  writeFileSync(join(dir, 'sw.js'), `${readFileSync(join(dir, 'sw.js'), 'utf8')}\n// next version`)
  await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())?.update() })
  await expect(el(page, 'update-bar')).toContainText('Nueva versión disponible', { timeout: 10_000 })
}

test('"Actualizar" in one tab reloads the other too, and that tab keeps its own estimate', async ({ page, context }) => {
  const copy = await serveCopy()
  try {
    await controlledPage(page, copy.origin)
    const other = await context.newPage()
    await controlledPage(other, copy.origin)
    await addLuggage(other)

    await publishNextVersion(page, copy.dir)
    const otherReloaded = other.waitForEvent('load')
    await el(page, 'update-bar').getByRole('button', { name: 'Actualizar' }).click()
    await otherReloaded
    await expect(other).toHaveURL(/#\/shipping$/)
    await expect(el(other, 'total')).toHaveText('TOTAL: $68.00')
    await other.close()
  } finally {
    await copy.close()
  }
})

test('"Actualizar" with the tab\'s session storage full keeps the page and says why', async ({ page }) => {
  const copy = await serveCopy()
  try {
    await controlledPage(page, copy.origin)
    await addLuggage(page)
    await fillStorage(page, 'sessionStorage')
    await publishNextVersion(page, copy.dir)
    let reloads = 0
    page.on('load', () => { reloads += 1 })
    const bar = el(page, 'update-bar')
    await bar.getByRole('button', { name: 'Actualizar' }).click()
    await expect(bar).toContainText('No se pudo guardar su cálculo para actualizar.')
    await expect(el(page, 'total')).toHaveText('TOTAL: $68.00')
    expect(reloads).toBe(0)
  } finally {
    await copy.close()
  }
})

/** From home, 70 lb of luggage into the estimate, priced by weight. */
async function addLuggage(page: Page) {
  await page.getByRole('button', { name: 'Calcular mi Importación' }).click()
  await page.getByRole('button', { name: 'Agregar más artículos' }).click()
  await el(page, 'sheet').getByRole('button', { name: 'Maletas documentadas en el avión', exact: true }).click()
  const dialog = page.locator('.v-dialog:not(.v-bottom-sheet) [data-test="edit-dialog"]')
  await dialog.getByRole('textbox').fill('70')
  await dialog.getByRole('button', { name: 'Guardar' }).click()
  await expect(el(page, 'total')).toHaveText('TOTAL: $68.00')
}
