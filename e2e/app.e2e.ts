/*
 * Drives the app in a browser through its hash addresses and checks what a user would meet: stored
 * keys after a first start, screen titles, the bars' effect on the history, offline use, and a
 * back with a dialog open. Device setup runs before each test loads a page. One table of addresses
 * and titles serves both the online and the offline walk, so a row added there is checked in both.
 */
import { test, expect, appLive, configureDevice, openHome } from './fixtures'

const screens: [string, string][] = [
  ['#/customs', 'Aranceles Aduanales'],
  ['#/customs/category/10', 'Aranceles Aduanales'],
  ['#/customs/populars', 'Aranceles Aduanales'],
  ['#/customs/faq', 'Preguntas Frequentes'],
  ['#/tracking', 'Seguir mi Envío'],
  ['#/tracking/status/abc/%5Bempty%5D', 'Información de Envío'],
  ['#/shipping', 'Calcular mi Importación'],
  ['#/offices', 'Nuestras Oficinas'],
  ['#/offers', 'Ofertas'],
  ['#/settings', 'Configurar'],
  ['#/terms', 'Términos y Condiciones'],
]

test.beforeEach(async ({ page }) => {
  await configureDevice(page)
})

test('first start shows the home screen and leaves the three first-start keys', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveTitle('Tolvena Mobile')
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
  await expect(page.getByText('Tolvena', { exact: true }).first()).toBeVisible()
  await appLive(page)
  // localStorage hands back raw text and these values are stored as JSON, hence the quotes inside
  // the expected strings: a version saved as the bare number 100 would fail.
  const stored = await page.evaluate(() => ({
    version: localStorage.getItem('STORE_STATE_VERSION'),
    offer: localStorage.getItem('STORE_STATE_OFFERDATA'),
    token: localStorage.getItem('STORE_STATE_TOLVENATOKEN'),
  }))
  expect(stored.version).toBe('"100"')
  // A missing key is read as the text 'null', which parses to null and fails the property check.
  expect(JSON.parse(stored.offer ?? 'null')).toHaveProperty('Id')
  expect(stored.token).toMatch(/^"[0-9a-f-]{36}"$/)
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(csp).toContain("connect-src 'self'")
})

test('every route opens its screen with its title', async ({ page }) => {
  await openHome(page)
  for (const [hash, title] of screens) {
    // From the second row on only the hash differs, so the running app changes screen without
    // loading the document again.
    await page.goto(`./${hash}`)
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  }
})

test('bars: back, applications and menu go where they should', async ({ page }) => {
  await openHome(page)
  await page.goto('./#/offices')
  await page.getByRole('button', { name: 'Inicio' }).click()
  await expect(page).toHaveURL(/#\/$/)
  // "Inicio" adds home on top of the offices entry instead of replacing it, so one back returns
  // there.
  await page.goBack()
  await expect(page).toHaveURL(/#\/offices$/)
  await page.getByRole('button', { name: 'Más opciones' }).click()
  await page.getByText('Términos y Condiciones').click()
  await expect(page).toHaveURL(/#\/terms$/)
  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(page).toHaveURL(/#\/offices$/)
  await page.getByRole('button', { name: 'Más opciones' }).click()
  await page.getByText('Configurar').click()
  await expect(page).toHaveURL(/#\/settings$/)
})

test('after the home screen is drawn, every screen still opens offline', async ({ page, context }) => {
  await page.goto('./')
  await expect(page.getByText('Tolvena', { exact: true }).first()).toBeVisible()
  // The other screens are fetched in idle time once home is drawn.
  await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('Screen')).length >= 12)
  // The last screens' own imports come after their chunks.
  await page.waitForLoadState('networkidle')
  // From here on a chunk that was not fetched earlier cannot load, and its screen's title would
  // not appear.
  await context.setOffline(true)
  for (const [hash, title] of screens) {
    await page.evaluate((h) => { window.location.hash = h }, hash)
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible()
  }
})

// The fault is in how a typed address enters the history, so this test types it on purpose.
test('back with a dialog open on a screen reached by a typed address closes only the dialog', async ({ page }) => {
  await openHome(page)
  // Assigning the hash adds a history entry, so home and then tracking lie under the dialog opened
  // next.
  await page.evaluate(() => { window.location.hash = '#/tracking' })
  const dialog = page.locator('[data-test="tracking-dialog"] .v-card')
  await page.locator('[data-test="open-dialog"]').click()
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/tracking$/)
  await expect(page.getByText('Seguir mi Envío', { exact: true }).first()).toBeVisible()
  // The history is as it was: one more back reaches home, and forward comes back.
  await page.goBack()
  await expect(page).toHaveURL(/#\/$/)
  await page.goForward()
  await expect(page).toHaveURL(/#\/tracking$/)
  // The second round runs on an entry reached by going forward, where the dialog must take up the
  // back as well.
  await page.locator('[data-test="open-dialog"]').click()
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/tracking$/)
})
